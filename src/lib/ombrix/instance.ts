import type { BannerAd, InterstitialAd } from '../../platform/ports';

// The framework's one namespace object, with its fields at their defaults in
// declaration order. `ombrix.ts` adds the operations and registers the object.

/** One no-tracking ad as the feed gives it; anything may be wrong with it. */
export type AdEntry = unknown;

export interface AlertOptions {
  message: string;
  title: string;
}

/** A query result set as database plugins give it: a row count and access to row i. */
export interface ResultSet {
  rows: { length: number; item(i: number): unknown };
}

export interface OmbrixFields {
  i18n: Record<string, string>;
  locale: string | null;
  localeBCP47: string | null;
  _interstitial: InterstitialAd | null;
  _banner: BannerAd | null;
  sdkStarted: boolean;
  admobInterstitialError: boolean;
  autoPrepareBanner: boolean;
  autoPrepareInterstitial: boolean;
  lastInterstitialAdDisplayTime: number;
  delayBetweenTwoInterstitialAds: number;
  delayBetweenTwoInterstitialAds2: number;
  ombrixAdsLoaded: boolean;
  noTrackingAdsUrl: string;
  noTrackingAdsUrlDebug: string;
  ombrixAds: AdEntry[];
  ombrixAdsCounter: number;
  ombrixAdsTimeRemainingDefault: number;
  ombrixAdsTimeRemaining: number;
  ombrixAdBegin: string;
  ombrixAdEnd: string;
  disableAds: boolean;
  translations: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export interface OmbrixOperations {
  // localization
  getI18n(): Record<string, string>;
  getLanguage(tag: string): string | null;
  initI18n(): void;
  translate(): void;
  // object, configuration and utilities
  alert(options: AlertOptions): void;
  getDeviceVersionMajor(): number | null;
  canShowAds(): boolean;
  shuffle(list: unknown[]): void;
  sortArray<T>(list: T[]): T[];
  isArraysEqual(a: unknown, b: unknown): boolean;
  removeQuotes(text: string): string;
  sleep(ms: number): Promise<void>;
  sqliteResultSetToArray(resultSet: ResultSet): unknown[];
  sqliteResultSetToJson(resultSet: ResultSet): string;
  dataURItoBlob(dataURI: string): Blob;
  // ad sheet and no-tracking ads
  loadDefaultOmbrixAds(): void;
  loadOmbrixAds(): void;
  displayLimitedInterstitialAd(): void;
  updateOmbrixAdCloseLink(): void;
  validateUrl(text: string): boolean;
  stripTags(text: string): string;
  // AdMob
  prepareInterstitialAd(): void;
  displayInterstitialAd(): void;
  prepareBannerAd(autoShow?: boolean, atTop?: boolean): void;
  // consent and SDK start
  gdprAsk(): void;
  askUMP(): void;
  startSdks(): void;
  gdprEdit(): void;
}

export type OmbrixObject = OmbrixFields & OmbrixOperations;

/** The ad server of the maker; a build may point it elsewhere (the dev run uses a local one). */
export const AD_SERVER = 'https://ads.ombrix.net';

export function defaultFields(): OmbrixFields {
  return {
    i18n: {},
    locale: null,
    localeBCP47: null,
    _interstitial: null,
    _banner: null,
    sdkStarted: false,
    admobInterstitialError: false,
    autoPrepareBanner: false,
    autoPrepareInterstitial: true,
    lastInterstitialAdDisplayTime: -1,
    delayBetweenTwoInterstitialAds: 60000,
    delayBetweenTwoInterstitialAds2: 60000 * 5,
    ombrixAdsLoaded: false,
    noTrackingAdsUrl: `${AD_SERVER}/nta/v1`,
    noTrackingAdsUrlDebug: `${AD_SERVER}/nta/v1_debug`,
    ombrixAds: [],
    ombrixAdsCounter: 0,
    ombrixAdsTimeRemainingDefault: 5,
    ombrixAdsTimeRemaining: 5,
    ombrixAdBegin: '',
    ombrixAdEnd: '',
    disableAds: false,
    translations: {},
  };
}

/** The instance this framework's operations act on. Operations are attached by `ombrix.ts`. */
export const Ombrix = defaultFields() as OmbrixObject;
