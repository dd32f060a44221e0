import { setting } from '../../shared/build-setting';
import type { HostBuildFlags } from './host';

// Where the built-in default ad sends the user: the store page of Rostelio,
// the product it promotes. The identifiers belong to the maker's store
// accounts, so each can be replaced at build time through a VITE_ variable.

/** Rostelio's web site, for the browser build. */
export const ROSTELIO_WEB_SITE = setting('VITE_ROSTELIO_WEB_SITE', 'https://www.rostelio.app');
/** Rostelio's Android package, for the Play store link. */
export const ROSTELIO_ANDROID_PACKAGE = setting('VITE_ROSTELIO_ANDROID_PACKAGE', 'app.rostelio');
/** Rostelio's numeric App Store identifier. */
export const ROSTELIO_APP_STORE_ID = setting('VITE_ROSTELIO_APP_STORE_ID', '1234567890');
/** Rostelio's Microsoft Store product identifier. */
export const ROSTELIO_WINDOWS_PRODUCT_ID = setting('VITE_ROSTELIO_WINDOWS_PRODUCT_ID', '9NBLGGH4R315');

/**
 * The store address for a build, the first row that applies: the web site in
 * the browser build, the Play store on Android (not Huawei), the App Store on
 * iOS, the Microsoft Store on Windows. Other builds (Huawei, for one) have
 * none, and the default ad's links then only close the sheet.
 */
export function storeAddress(flags: HostBuildFlags): string | null {
  if (flags.isBrowser) return ROSTELIO_WEB_SITE;
  if (flags.isAndroid && !flags.isHuawei) return `market://details?id=${ROSTELIO_ANDROID_PACKAGE}`;
  if (flags.isIOS) return `itms-apps://itunes.apple.com/app/id${ROSTELIO_APP_STORE_ID}`;
  if (flags.isWindows) return `ms-windows-store://pdp/?productid=${ROSTELIO_WINDOWS_PRODUCT_ID}`;
  return null;
}
