// Build-time settings: values that belong to the maker's accounts rather than
// to the code, each replaceable through a VITE_ environment variable of the build.

const env = import.meta.env as Record<string, string | undefined>;

/** The build's value of the variable `name`, or `fallback` when it is unset or empty. */
export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}
