import { setting } from '../../shared/build-setting';

// Addresses and identifiers that belong to the maker's accounts, not to the code.
// Each can be replaced at build time through a VITE_ variable of the same role.

/** The product's web site; serves the privacy policy under /privacy. */
export const PRODUCT_SITE = setting('VITE_PRODUCT_SITE', 'https://www.zenvira.app');

/** The privacy-policy page opened from the settings page. */
export const PRIVACY_URL = `${PRODUCT_SITE}/privacy`;

// AdMob ad units of the maker's account (publisher identifier, "/", ten-digit
// unit number). The defaults are the AdMob sample units, which serve test ads
// only; a release build sets the real ones.
export const ADMOB_INTERSTITIAL_ANDROID_ID = setting(
  'VITE_ADMOB_INTERSTITIAL_ANDROID_ID',
  'ca-app-pub-3940256099942544/1033173712',
);
export const ADMOB_INTERSTITIAL_IOS_ID = setting('VITE_ADMOB_INTERSTITIAL_IOS_ID', 'ca-app-pub-3940256099942544/4411468910');

/**
 * The browser build's public address (https), where the links of shared
 * plans open, e.g. "https://www.zenvira.app/app/"; '' when the build was given
 * none, and a plan is then shared as text alone. Read when asked, so that a
 * test can set it.
 */
export function publicUrl(): string {
  return setting('VITE_PUBLIC_URL', '');
}
