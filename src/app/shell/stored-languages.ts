import { platform } from '../../platform/registry';

// The two stored language values, checked once at start-up before either
// language is resolved: the app's `user_language` and the framework's
// `locale`. A value that cannot be a language tag (longer than 35
// characters, or holding anything but letters, digits, "-" and "_") is
// removed, so that a huge or garbled value neither fills the storage, which
// would make every later write fail, nor reaches a resolution. Every value
// that could be a tag stays exactly as it is, unknown tags and the
// framework's old codes included; the empty value stays too.

export const LANGUAGE_KEYS = ['user_language', 'locale'] as const;

/** Whether a stored value could be a language tag (the empty value counts: it means none). */
export function couldBeLanguageTag(value: string): boolean {
  return /^[A-Za-z0-9_-]{0,35}$/.test(value);
}

/** Removes the language values that cannot be a tag; an unreadable storage is left alone. */
export function dropImpossibleLanguageValues(): void {
  const { storage } = platform();
  for (const key of LANGUAGE_KEYS) {
    let value: string | null;
    try {
      value = storage.getItem(key);
    } catch {
      return;
    }
    if (value === null || couldBeLanguageTag(value)) continue;
    console.log(`Stored ${key} is no language tag (${String(value.length)} characters): removed`);
    storage.removeItem(key);
  }
}
