import type { HostBuildFlags } from '../lib/ombrix/host';

// Build flags. They are fixed per build target; code reads them through
// `buildFlags()` when it runs, so that tests can walk the other targets' paths
// through `setBuildFlagsForTest`.

/** The flags the framework reads, and `isGoogle`, which only the app does. */
export interface BuildFlags extends HostBuildFlags {
  readonly isGoogle: boolean;
}

const NONE: BuildFlags = {
  DEBUG: false,
  isIOS: false,
  isOSX: false,
  isAndroid: false,
  isGoogle: false,
  isWindows: false,
  isHuawei: false,
  isBrowser: false,
};

/** The Android build for the Google store. */
export const ANDROID_GOOGLE_FLAGS: BuildFlags = { ...NONE, isAndroid: true, isGoogle: true };
/** The browser build. */
export const BROWSER_FLAGS: BuildFlags = { ...NONE, isBrowser: true };

const BUILD_FLAGS: BuildFlags = __BUILD_TARGET__ === 'browser' ? BROWSER_FLAGS : ANDROID_GOOGLE_FLAGS;

let flags: BuildFlags = BUILD_FLAGS;

export function buildFlags(): BuildFlags {
  return flags;
}

/** For tests only: runs the code as another target would. All flags not given are false. */
export function setBuildFlagsForTest(changes: Partial<BuildFlags>): void {
  flags = { ...NONE, ...changes };
}

/** For tests only: back to this build's flags. */
export function resetBuildFlagsForTest(): void {
  flags = BUILD_FLAGS;
}
