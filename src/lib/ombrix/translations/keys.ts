import type en from './en';

// The keys of the framework's common texts: those of the English entry,
// which holds every one. An entry with a misspelt key does not compile.

export type CommonKey = keyof typeof en;

/** One framework locale's common texts; what it lacks shows in English. */
export type TranslationEntry = Readonly<Partial<Record<CommonKey, string>>>;
