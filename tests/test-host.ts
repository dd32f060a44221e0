import { defaultLocale, locales } from '../src/app/config';
import { buildFlags } from '../src/app/config_spe';
import { translations } from '../src/app/i18n';
import type { HostConfig } from '../src/lib/ombrix/host';

/**
 * The host configuration the framework's own tests declare: this app's
 * identity, language list and translation table, and build flags that the
 * tests switch with `setBuildFlagsForTest`, with ad units of its own so that
 * the expected values stand in the tests.
 */
export const testHostConfig: HostConfig = {
  appCode: 'zenvira',
  appVersion: '5.3',
  adMobInterstitialAndroidId: 'test/android-interstitial',
  adMobInterstitialIOSId: 'test/ios-interstitial',
  buildFlags,
  locales,
  defaultLocale,
  translations,
};
