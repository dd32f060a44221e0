import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, languageLoaded, loadEveryLanguage, loadLanguage, resetLanguagesForTest, translationTable } from '../i18n';
import { setPlatform } from '../../platform/registry';
import { fakePlatform, logLines } from '../../../tests/setup';
import { loadStartTexts } from './language';

// Before the start-up runs, the page loads the texts it will label itself
// with: the app language's (the stored choice, else the device's) and the
// entry under the framework locale's code (its stored value, else the
// device's). A wrong pick shows the page in English; too many costs the slow
// link a round of bytes.

const loadedChunks = (): string[] => LANGUAGE_CODES.filter((code) => code !== 'en' && code !== 'en-gb' && languageLoaded(code));

afterEach(async () => {
  resetLanguagesForTest();
  await loadEveryLanguage();
});

describe('the texts loaded before the start-up', () => {
  it.each([
    { name: 'an English device', device: ['en-US'], stored: {}, loads: [] },
    { name: 'a German device', device: ['de-DE'], stored: {}, loads: ['de'] },
    { name: 'a chosen French on a German device', device: ['de-DE'], stored: { user_language: 'fr' }, loads: ['de', 'fr'] },
    { name: '"Automatic" on a Dutch device', device: ['nl-NL', 'en'], stored: { user_language: '' }, loads: ['nl'] },
    { name: 'a stored framework locale', device: ['en-US'], stored: { user_language: 'ja', locale: 'ru' }, loads: ['ja', 'ru'] },
    // The framework takes the app's entry under exactly its locale's code: none is "zh_cn".
    { name: 'an old framework code, migrated', device: ['en-US'], stored: { locale: 'zh' }, loads: [] },
    { name: 'British English, which the page carries', device: ['en-GB'], stored: {}, loads: [] },
    { name: 'a stored choice the start-up removes as no tag', device: ['it-IT'], stored: { user_language: 'de'.repeat(20) }, loads: ['it'] },
  ])('$name: $loads', async ({ device, stored, loads }) => {
    resetLanguagesForTest();
    const fake = fakePlatform();
    setPlatform({ ...fake, languages: { languages: device } });
    for (const [key, value] of Object.entries(stored)) fake.storage.setItem(key, value);
    await loadStartTexts();
    expect(loadedChunks().sort()).toEqual([...loads].sort());
    // Nothing written: the framework's own migration is its start-up's.
    expect(fake.storage.getItem('locale')).toBe((stored as { locale?: string }).locale ?? null);
  });

  it('a chunk that fails: the start-up goes on, the language shows in English, and the next need asks again', async () => {
    resetLanguagesForTest(['de']);
    setPlatform({ ...fakePlatform(), languages: { languages: ['de-DE'] } });
    await expect(loadStartTexts()).resolves.toBeUndefined();
    expect(languageLoaded('de')).toBe(false);
    expect(translationTable.de).toEqual({ lang_name: 'German', country_flag_code: 'de' });
    expect(logLines().filter((l) => l.startsWith('Texts of de failed to load'))).toHaveLength(1);
    resetLanguagesForTest();
    await expect(loadLanguage('de')).resolves.toBe(true);
    expect(translationTable.de?.blue_hour).toBe('Blaue Stunde');
  });
});
