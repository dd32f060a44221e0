import { describe, expect, it, vi } from 'vitest';
import { appState } from '../app';
import { emitAppEvent } from './app-events';
import { partTexts, type PartTable } from './part-texts';

// An addition's texts: the app language's own, English for what it lacks,
// and a language whose chunk fails shows in English until a later need
// brings the chunk.

const english = { greeting: 'Hello {name}', farewell: 'Goodbye' } as const;
type Key = keyof typeof english;

function texts(german: () => Promise<PartTable<Key>>) {
  return partTexts<Key>(english, {
    './texts/de.ts': german,
    './texts/en-gb.ts': () => Promise.resolve({ farewell: 'Cheerio' }),
  });
}

describe('an addition’s texts by the app language', () => {
  it.each([
    ['German, with its own text and a placeholder', 'de', 'greeting', 'Hallo Ada'],
    ['German lacks the key: English', 'de', 'farewell', 'Goodbye'],
    ['British English, only what it spells differently', 'en-gb', 'farewell', 'Cheerio'],
    ['British English falls back for the rest', 'en-gb', 'greeting', 'Hello Ada'],
    ['a language without a file (Arabic): English', 'ar', 'greeting', 'Hello Ada'],
    ['no language resolved yet: English', undefined, 'farewell', 'Goodbye'],
  ] as const)('%s', async (_case, language, key, expected) => {
    const part = texts(() => Promise.resolve({ greeting: 'Hallo {name}', farewell: '' }));
    appState.userLanguage = language;
    await part.ready();
    expect(part.text(key, { name: 'Ada' })).toBe(expected);
  });

  it('shows English while the language is on its way, then its own', async () => {
    const part = texts(() => Promise.resolve({ farewell: 'Tschüss' }));
    appState.userLanguage = 'de';
    expect(part.text('farewell')).toBe('Goodbye');
    await part.ready();
    expect(part.text('farewell')).toBe('Tschüss');
  });

  it('a chunk that fails leaves English, and the next need fetches it again', async () => {
    const german = vi
      .fn<() => Promise<PartTable<Key>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ farewell: 'Tschüss' });
    const part = texts(german);
    appState.userLanguage = 'de';
    await expect(part.ready()).resolves.toBeUndefined();
    expect(part.text('farewell')).toBe('Goodbye');
    await part.ready();
    expect(part.text('farewell')).toBe('Tschüss');
    expect(german).toHaveBeenCalledTimes(2);
  });

  it('renders after a language change only once the new texts are there', async () => {
    const part = texts(() => Promise.resolve({ farewell: 'Tschüss' }));
    appState.userLanguage = 'en';
    const seen: string[] = [];
    part.onLanguage(() => seen.push(part.text('farewell')));
    appState.userLanguage = 'de';
    emitAppEvent('language');
    await vi.waitFor(() => {
      expect(seen).toEqual(['Tschüss']);
    });
  });
});
