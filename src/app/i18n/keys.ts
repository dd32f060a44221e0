import type en from './en';

// The keys of the app's translation table: those of the English base entry,
// which holds every text, and the time-locale hint that some entries add.
// An entry with a misspelt key does not compile.

export type TranslationKey = keyof (typeof en & PartKeys) | 'time_locale';

/**
 * The keys of the additions' own texts (common/part-texts.ts): each
 * addition's `texts/en.ts` adds its keys here, so that `phrase()` takes them
 * and a misspelt one does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PartKeys {}

/** One language's texts; what it lacks shows in English. */
export type LanguageEntry = Readonly<Partial<Record<TranslationKey, string>>>;

/** A dictionary the app labels its page with: English overlaid with one language's entry. */
export type Dictionary = Partial<Record<TranslationKey, string>>;
