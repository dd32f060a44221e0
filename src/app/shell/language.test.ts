import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, languageLoaded, loadEveryLanguage, loadLanguage, resetLanguagesForTest, translationTable } from '../i18n';
import { setPlatform } from '../../platform/registry';
import { fakePlatform, logLines } from '../../../tests/setup';
import { commonEntryLoaded, commonTranslations, loadEveryCommonEntry, resetCommonEntriesForTest } from '../../lib/ombrix/translations';
import { loadStartTexts } from './language';

// Before the start-up runs, the page loads the texts it will label itself
// with: the app language's (the stored choice, else the device's) and the
// app's and the framework's common entries under the framework locale's code
// (its stored value, else the device's). A wrong pick shows the page in English; too many costs the slow
// link a round of bytes.

const loadedChunks = (): string[] => LANGUAGE_CODES.filter((code) => code !== 'en' && code !== 'en-gb' && languageLoaded(code));
const loadedCommon = (): string[] => Object.keys(commonTranslations).filter((code) => code !== 'en' && commonEntryLoaded(code));

afterEach(async () => {
  resetLanguagesForTest();
  resetCommonEntriesForTest();
  await Promise.all([loadEveryLanguage(), loadEveryCommonEntry()]);
});

describe('the texts loaded before the start-up', () => {
  it.each([
    { name: 'an English device', device: ['en-US'], stored: {}, loads: [], common: [] },
    { name: 'a German device', device: ['de-DE'], stored: {}, loads: ['de'], common: ['de'] },
    { name: 'a chosen French on a German device', device: ['de-DE'], stored: { user_language: 'fr' }, loads: ['de', 'fr'], common: ['de'] },
    { name: '"Automatic" on a Dutch device', device: ['nl-NL', 'en'], stored: { user_language: '' }, loads: ['nl'], common: ['nl'] },
    { name: 'a stored framework locale', device: ['en-US'], stored: { user_language: 'ja', locale: 'ru' }, loads: ['ja', 'ru'], common: ['ru'] },
    // The framework takes the app's entry under exactly its locale's code: none is "zh_cn"; its common one is.
    { name: 'an old framework code, migrated', device: ['en-US'], stored: { locale: 'zh' }, loads: [], common: ['zh_cn'] },
    { name: 'British English, which the page carries', device: ['en-GB'], stored: {}, loads: [], common: [] },
    { name: 'a stored choice the start-up removes as no tag', device: ['it-IT'], stored: { user_language: 'de'.repeat(20) }, loads: ['it'], common: ['it'] },
  ])('$name: $loads, common $common', async ({ device, stored, loads, common }) => {
    resetLanguagesForTest();
    resetCommonEntriesForTest();
    const fake = fakePlatform();
    setPlatform({ ...fake, languages: { languages: device } });
    for (const [key, value] of Object.entries(stored)) fake.storage.setItem(key, value);
    await loadStartTexts();
    expect(loadedChunks().sort()).toEqual([...loads].sort());
    expect(loadedCommon()).toEqual(common);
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

  it("the framework's common entry fails: the start-up goes on, its common texts show in English, and the next need asks again", async () => {
    resetCommonEntriesForTest(['de']);
    setPlatform({ ...fakePlatform(), languages: { languages: ['de-DE'] } });
    await expect(loadStartTexts()).resolves.toBeUndefined();
    expect(languageLoaded('de')).toBe(true);
    expect(commonTranslations['de']).toEqual({});
    expect(logLines().filter((l) => l.startsWith('Common texts of de failed to load'))).toHaveLength(1);
    resetCommonEntriesForTest();
    await expect(loadStartTexts()).resolves.toBeUndefined();
    expect(commonTranslations['de']?.close).toBe('Schließen');
  });
});
