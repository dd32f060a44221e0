/*
 * Reads the language settings from plain objects standing for a current and an old engine. A
 * setting the engine lacks must come out as undefined, so a missing list is not turned into an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { webLanguages } from './languages';

describe('webLanguages', () => {
  it.each([
    [
      'a current engine',
      { languages: Object.freeze(['de-CH', 'en']), language: 'de-CH' },
      { languages: ['de-CH', 'en'], language: 'de-CH', userLanguage: undefined, browserLanguage: undefined, systemLanguage: undefined },
    ],
    [
      'an old engine with single settings only',
      { language: undefined, userLanguage: 'fr-FR', browserLanguage: 'fr', systemLanguage: 'en-US' },
      { languages: undefined, language: undefined, userLanguage: 'fr-FR', browserLanguage: 'fr', systemLanguage: 'en-US' },
    ],
  ])('reads the settings of %s', (_name, nav, expected) => {
    // The frozen list in the first row would also make any attempt to change it in place throw.
    const read = webLanguages(nav as unknown as Navigator);
    expect(read).toEqual(expected);
    // A copy: the app may keep it without holding the browser's live list.
    if (read.languages !== undefined) expect(read.languages).not.toBe((nav as { languages?: unknown }).languages);
  });
});
