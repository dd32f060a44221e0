import { appState } from './app';
import { platform } from '../platform/registry';

// The app's language resolution. (Filled in with the localization work.)

export function initI18n(): void {
  appState.userLanguage = 'en';
  appState.i18n = {};
  appState.timeLocale = undefined;
  platform().dateFormat.setLocale('en');
}

/** Change handler of the language list. */
export function onLanguageChange(): void {}
