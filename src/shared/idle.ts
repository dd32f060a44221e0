// Work that no screen waits for, such as fetching a part that will be needed
// soon: run when the browser is next idle, so that it never delays what the
// user is looking at (the screen is painted first), and at the latest after
// a second. Where the browser offers no idle callback, after the current task.

const LATEST_MS = 1000;

export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(() => task(), { timeout: LATEST_MS });
  else setTimeout(task, 0);
}
