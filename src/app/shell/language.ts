import { platform } from '../../platform/registry';
import { isNonEmptyText } from '../../shared/text';
import { appState } from '../app';
import { emitAppEvent } from '../common/app-events';
import { partTextsReady } from '../common/part-texts';
import { isLanguageCode, languageLoaded, loadLanguage, translationTable, type Dictionary, type TranslationKey } from '../i18n';
import { upcomingLocale } from '../../lib/ombrix/i18n';
import { couldBeLanguageTag } from './stored-languages';
import { boundElements, labelledElements } from './panels';
import { updateGUI } from '../sun-screens/screens';

// The app's language: the user's stored choice from the language list, else
// the device's language. It labels the screens; the framework keeps a locale of
// its own that this module never touches.

/** Persisted key of the language list's choice; empty for "Automatic". */
const USER_LANGUAGE_KEY = 'user_language';

/**
 * Candidate text → app language, first match wins; each text may occur
 * anywhere in the candidate. The order settles mixed tags: "es-us" is Spanish,
 * "de-it" Italian, "en-gb" British English.
 */
const MATCHES: readonly (readonly [contains: string, language: string])[] = [
  ['it', 'it'],
  ['fr', 'fr'],
  ['es', 'es'],
  ['pt', 'pt'],
  ['nl', 'nl'],
  ['ja', 'ja'],
  ['ru', 'ru'],
  ['jp', 'ja'],
  ['us', 'en'],
  ['gb', 'en-gb'],
  ['en', 'en'],
  ['de', 'de'],
  ['zh', 'zh'],
  ['hi', 'hi'],
  ['ar', 'ar'],
];

/** Date-formatting locales that differ from the app language's code. */
const DATE_LOCALES: Readonly<Record<string, string>> = { ar: 'ar-tn', zh: 'zh-cn' };

/**
 * The stored choice of the language list, or undefined for none (empty,
 * missing or unreadable). A choice made in this run stands for it, also when
 * the storage could not keep it.
 */
function storedChoice(): string | undefined {
  const chosen = appState.chosenLanguage;
  if (chosen !== undefined) return isNonEmptyText(chosen) ? chosen : undefined;
  try {
    const stored = platform().storage.getItem(USER_LANGUAGE_KEY);
    return isNonEmptyText(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** The device's language: the first preferred one, else the first filled-in single setting, else "en". */
function deviceLanguage(): string {
  const device = platform().languages;
  const preferred: unknown = device.languages;
  if (Array.isArray(preferred)) {
    const first: unknown = preferred[0];
    if (isNonEmptyText(first)) return first;
  }
  const single = [device.language, device.userLanguage, device.browserLanguage, device.systemLanguage].find(isNonEmptyText);
  return single ?? 'en';
}

/** The app language a candidate tag gives: one of the table's codes or "ar", "en" when nothing matches. */
function matchLanguage(candidate: string): string {
  const normalised = candidate.toLowerCase().replace('_', '-');
  return MATCHES.find(([contains]) => normalised.includes(contains))?.[1] ?? 'en';
}

/** The app language `initI18n` resolves now: the stored choice's, else the device's. */
function appLanguage(): string {
  return matchLanguage(storedChoice() ?? deviceLanguage());
}

/**
 * Loads the texts the start-up labels the page with, before it runs: the app
 * language's and, for the framework dictionary, the entry under the framework
 * locale's code. Resolves once both have arrived or failed (a language whose
 * texts failed shows in English); languages the page carries need no load.
 * A stored value the start-up will remove as no language tag is not followed.
 */
export function loadStartTexts(): Promise<void> {
  return Promise.resolve().then(() => {
    const stored = storedChoice();
    const app = matchLanguage(stored !== undefined && couldBeLanguageTag(stored) ? stored : deviceLanguage());
    const framework = upcomingLocale(couldBeLanguageTag);
    return Promise.all([loadLanguage(app), loadLanguage(framework)]).then(() => undefined);
  });
}

/** English, overlaid with the language's entry when the table has one. */
function buildDictionary(language: string): Dictionary {
  const dictionary: Dictionary = { ...translationTable.en };
  if (language !== 'en' && isLanguageCode(language)) {
    Object.assign(dictionary, translationTable[language]);
  }
  return dictionary;
}

/**
 * The page's language tag for an app language: the language of the entry
 * whose texts are shown, so "en" where the table has no entry and shows
 * English (as for Arabic); "en-gb" is written "en-GB".
 */
export function pageLanguage(language: string): string {
  if (!isLanguageCode(language)) return 'en';
  const [base = 'en', region] = language.split('-');
  return region === undefined ? base : `${base}-${region.toUpperCase()}`;
}

/**
 * Labels every bound element with the dictionary's text. The texts are the
 * app's own and carry line-break tags, so they go in as markup; the title can
 * only take text. Elements named after their text (the credit links) get
 * their accessible name. Keys the dictionary lacks leave the element as it is.
 */
function relabel(dictionary: Dictionary): void {
  for (const { element, key } of boundElements()) {
    if (!Object.hasOwn(dictionary, key)) continue;
    const text = dictionary[key as TranslationKey] ?? '';
    if (element instanceof HTMLTitleElement) element.textContent = text;
    else element.innerHTML = text;
  }
  for (const { element, key } of labelledElements()) {
    if (!Object.hasOwn(dictionary, key)) continue;
    element.setAttribute('aria-label', `${element.textContent ?? ''}, ${dictionary[key as TranslationKey] ?? ''}`);
  }
}

/**
 * Resolves the app language and sets everything that follows from it: the
 * dictionary, the date-formatting locale, the time-locale hint and the page's
 * labels. A stored choice also selects its entry in the language list.
 */
export function initI18n(): void {
  const stored = storedChoice();
  const language = matchLanguage(stored ?? deviceLanguage());
  // Texts that were not there (their chunk failed, or the stored choice
  // changed meanwhile) show in English now, and in the language once they come.
  if (!languageLoaded(language)) {
    void loadLanguage(language).then((arrived) => {
      if (!arrived || appState.userLanguage !== language) return;
      initI18n();
      updateGUI();
    });
  }

  appState.userLanguage = language;
  const dateLocale = Object.hasOwn(DATE_LOCALES, language) ? DATE_LOCALES[language] : undefined;
  platform().dateFormat.setLocale(dateLocale ?? language);
  const dictionary = buildDictionary(language);
  appState.i18n = dictionary;
  const timeLocale = Object.hasOwn(dictionary, 'time_locale') ? dictionary['time_locale'] : undefined;
  appState.timeLocale = isNonEmptyText(timeLocale) ? timeLocale : undefined;

  relabel(dictionary);
  // Texts that have not arrived show in English, and the page says so.
  document.documentElement.lang = pageLanguage(languageLoaded(language) ? language : 'en');

  if (stored !== undefined) {
    const list = document.getElementById('language_select');
    if (list instanceof HTMLSelectElement) list.value = stored;
  }
  emitAppEvent('language');
  // The additions' own texts in this language, fetched now rather than when a dialog of theirs first asks.
  void partTextsReady();
}

/** Says under the language list that the choice holds for this run only; the last write's answer decides. */
function showLanguageNotSaved(notSaved: boolean): void {
  const line = document.getElementById('language_not_saved');
  if (line !== null) line.hidden = !notSaved;
}

/**
 * Change handler of the language list: stores the choice ("" for "Automatic")
 * and relabels the app. The choice applies for this run whatever the storage
 * answers; when it did not keep it, the settings say so under the list.
 */
export function onLanguageChange(): void {
  const list = document.getElementById('language_select');
  const value = list instanceof HTMLSelectElement ? list.value : '';
  console.log('language_select changed: ' + value);
  appState.userLanguage = value;
  appState.chosenLanguage = value;
  let kept: Promise<boolean>;
  try {
    kept = platform().storage.write(USER_LANGUAGE_KEY, value);
  } catch {
    kept = Promise.resolve(false);
  }
  void kept.then(
    (ok) => {
      // A later change has its own answer.
      if (appState.chosenLanguage === value) showLanguageNotSaved(!ok);
    },
    () => showLanguageNotSaved(true),
  );
  // The chosen language's texts are fetched first when the page does not
  // have them yet; a later change wins over one still waiting for its texts.
  const apply = (): void => {
    if (appState.chosenLanguage !== value) return;
    initI18n();
    updateGUI();
  };
  const language = appLanguage();
  if (languageLoaded(language)) apply();
  else void loadLanguage(language).then(apply);
}
