import type { Platform } from './ports';

// The one place that holds the adapters in use. `main.ts` installs them before
// the app starts; tests install fakes the same way.

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (current === undefined) throw new Error('platform adapters not installed');
  return current;
}
