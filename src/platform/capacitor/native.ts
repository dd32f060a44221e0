import { Capacitor } from '@capacitor/core';

/** Whether the page runs inside the native container (not in a desktop browser). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
