import { appState } from '../app';
import { getCardinal, type Cardinal } from './dates';
import { isLanguageCode, translationTable, type TranslationKey } from '../i18n';
import { partText } from './part-texts';

// The app's texts outside the page's own labels: a key of the app dictionary
// with its {placeholders} filled in. English fills what the dictionary lacks,
// as it does for every other text of the app.

/** The dictionary's text for `key`, English when it has none, with each {name} replaced by `values[name]`. */
export function phrase(key: TranslationKey, values: Readonly<Record<string, string>> = {}): string {
  const own = appState.i18n?.[key];
  const text = own !== undefined && own !== '' ? own : (partText(key) ?? translationTable.en[key] ?? key);
  return fillPlaceholders(text, values);
}

/** `text` with each {name} replaced by `values[name]`; a name without a value stays as written. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole: string, name: string) => values[name] ?? whole);
}

/**
 * The locale of the app's own sentences: the language of the table entry
 * whose texts are shown, English where the table has none (as for Arabic).
 * Dates and times follow the date-formatting locale; a number inside one of
 * our sentences follows the sentence, so English reads "64.2°" also when
 * dates are formatted in Arabic.
 */
export function sentenceLocale(): string {
  const language = appState.userLanguage;
  return language !== undefined && isLanguageCode(language) ? language : 'en';
}

/** The number formats made so far, by locale and decimals: making one costs far more than using it. */
const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number in the sentences' locale, with `fractionDigits` decimals (none by default). */
export function numberText(value: number, fractionDigits = 0): string {
  const locale = sentenceLocale();
  const key = `${locale} ${String(fractionDigits)}`;
  try {
    let format = numberFormats.get(key);
    if (format === undefined) {
      format = new Intl.NumberFormat(locale, { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
      numberFormats.set(key, format);
    }
    return format.format(value);
  } catch {
    return value.toFixed(fractionDigits);
  }
}

/** A bearing in whole degrees, 0 to 359: 359.6° is 0°. */
export function wholeDegrees(degrees: number): number {
  return ((Math.round(degrees) % 360) + 360) % 360;
}

/** The app's label of a compass point ("N", "NE", …): the point itself when the dictionary has none. */
export function cardinalLabel(cardinal: Cardinal): string {
  const label = appState.i18n?.[`direction_${cardinal}`];
  return label !== undefined && label !== '' ? label : cardinal;
}

/** The app's label of the compass point nearest to a bearing, as the heading cell shows it. */
export function compassLabel(degrees: number): string {
  return cardinalLabel(getCardinal(wholeDegrees(degrees)));
}

/** A number of whole minutes as a length of time: "1 h 12 min", "5 min". */
export function duration(minutes: number): string {
  const total = Math.max(0, Math.floor(minutes));
  const h = Math.floor(total / 60);
  const m = total % 60;
  return h > 0 ? phrase('duration_h_min', { h: String(h), m: String(m) }) : phrase('duration_min', { m: String(m) });
}
