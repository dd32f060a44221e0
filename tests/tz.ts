/**
 * Runs `run` with the process in time zone `tz` and puts the previous zone
 * back, even when it throws. Node applies a changed TZ to Date at once.
 */
export function withTz<T>(tz: string, run: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = tz;
  try {
    return run();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}
