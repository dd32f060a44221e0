import { Ombrix } from './instance';

// Framework localization: its own locale and dictionary. (Filled in with the localization work.)

export function getI18n(): Record<string, string> {
  return Ombrix.i18n;
}

export function getLanguage(_tag: string): string | null {
  return null;
}

export function initI18n(): void {
  Ombrix.locale = 'en';
  Ombrix.localeBCP47 = 'en';
}

export function translate(): void {}
