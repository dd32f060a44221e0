// The host configuration: process-wide settings that the host app declares and
// the framework reads whenever an operation runs (never when a module loads, so
// the host may declare them after the framework has loaded).

export interface HostBuildFlags {
  readonly DEBUG: boolean;
  readonly isIOS: boolean;
  readonly isOSX: boolean;
  readonly isAndroid: boolean;
  readonly isWindows: boolean;
  readonly isHuawei: boolean;
  readonly isBrowser: boolean;
}

export interface HostConfig {
  readonly appCode: string;
  readonly appVersion: string;
  readonly adMobInterstitialAndroidId?: string | undefined;
  readonly adMobInterstitialIOSId?: string | undefined;
  readonly adMobBannerAndroidId?: string | undefined;
  readonly adMobBannerIOSId?: string | undefined;
  /** Read at each use, since tests may switch the target. */
  buildFlags(): HostBuildFlags;
  readonly locales: readonly string[];
  readonly defaultLocale: string;
  /** The host app's translation table, language code → key → text. */
  readonly translations: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

const KEY = '__ombrixHostConfig';
type HostGlobal = { [KEY]?: HostConfig };

/** Declares the host configuration for the whole process. */
export function declareHostConfig(config: HostConfig): void {
  (globalThis as HostGlobal)[KEY] = config;
}

export function hostConfig(): HostConfig {
  const config = (globalThis as HostGlobal)[KEY];
  if (config === undefined) throw new Error('Ombrix: host configuration not declared');
  return config;
}
