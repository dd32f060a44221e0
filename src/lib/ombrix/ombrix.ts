/*
 * Completes the shared object from `instance.ts`, which starts with default fields but no
 * operations, by giving it the common translation table and the functions of the sibling modules.
 * Code that imports `instance.ts` directly sees the same object, but can call its operations only
 * after this module has run.
 */
import { Ombrix, type OmbrixFields, type OmbrixObject } from './instance';
import { commonTranslations } from './translations';
import { getI18n, getLanguage, initI18n, translate } from './i18n';
import {
  alert,
  canShowAds,
  dataURItoBlob,
  getDeviceVersionMajor,
  isArraysEqual,
  removeQuotes,
  shuffle,
  sleep,
  sortArray,
  sqliteResultSetToArray,
  sqliteResultSetToJson,
} from './utils';
import { loadDefaultOmbrixAds } from './ad-sheet';
import { displayLimitedInterstitialAd, loadOmbrixAds, updateOmbrixAdCloseLink } from './house-ads';
import { stripTags, validateUrl } from './url';
import { displayInterstitialAd, prepareBannerAd, prepareInterstitialAd } from './admob';
import { askUMP, gdprAsk, gdprEdit, startSdks } from './consent';

// Builds the framework object once, when this module loads, and registers it
// as the process-wide `Ombrix` unless one is registered already.

Ombrix.translations = commonTranslations;

// `instance.ts` casts the bare fields to the full type, so a missing operation would go unnoticed
// there; `satisfies` makes it a compile error here.
Object.assign(Ombrix, {
  getI18n,
  getLanguage,
  initI18n,
  translate,
  alert,
  getDeviceVersionMajor,
  canShowAds,
  shuffle,
  sortArray,
  isArraysEqual,
  removeQuotes,
  sleep,
  sqliteResultSetToArray,
  sqliteResultSetToJson,
  dataURItoBlob,
  loadDefaultOmbrixAds,
  loadOmbrixAds,
  displayLimitedInterstitialAd,
  updateOmbrixAdCloseLink,
  validateUrl,
  stripTags,
  prepareInterstitialAd,
  displayInterstitialAd,
  prepareBannerAd,
  gdprAsk,
  askUMP,
  startSdks,
  gdprEdit,
} satisfies Omit<OmbrixObject, keyof OmbrixFields>);

declare global {
  // Must be `var`: a `let` or `const` would not become a property of `globalThis`.
  var Ombrix: OmbrixObject | undefined;
}

// If one is already registered, the global keeps it while importers of this module get the object
// built here, so the two can differ.
if (globalThis.Ombrix === undefined) {
  globalThis.Ombrix = Ombrix;
}

export { Ombrix };
export type { OmbrixObject };
