/*
 * Checks that the device's language tag is used when there is one, and that an empty tag or a
 * failing plugin leads to the fallback instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { capacitorLanguages } from './languages';

const rejecting = (): Promise<never> => Promise.reject(new Error('plugin unavailable'));

describe('capacitorLanguages', () => {
  it.each([
    ['the device tag', () => Promise.resolve({ value: 'pt-BR' }), { languages: ['pt-BR'], language: 'pt-BR' }],
    ['the fallback when the tag is empty', () => Promise.resolve({ value: '' }), { language: 'web' }],
    ['the fallback when the plugin fails', rejecting, { language: 'web' }],
  ])('languages: %s', async (_name, getLanguageTag, expected) => {
    expect(await capacitorLanguages({ getLanguageTag }, () => ({ language: 'web' }))).toEqual(expected);
  });
});
