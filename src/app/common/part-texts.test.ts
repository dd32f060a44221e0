/*
 * Exercises the lookup of an addition's texts through its public functions, with small in-memory
 * tables standing for the language chunks. Each test sets the app language, registers the tables
 * and then asks for texts before or after awaiting the fetch. That order matters, because
 * registration at once fetches the language set at that moment. The registered parts and the app
 * state are shared by the whole module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../app';
import { onAppEvent } from './app-events';
import { partText, partTextsReady, registerPartTexts, resetPartTextsForTest, type PartTable } from './part-texts';

// An addition's texts: the app language's own, English for what it lacks;
// a language whose chunk fails shows in English until a later need brings
// the chunk; texts that arrive after their language was applied have what
// shows relabelled.

const english = { greeting: 'Hello {name}', farewell: 'Goodbye' } as const;
type Key = keyof typeof english;

function register(german: () => Promise<PartTable<Key>>): void {
  registerPartTexts<Key>(english, {
    './texts/de.ts': german,
    './texts/en-gb.ts': () => Promise.resolve({ farewell: 'Cheerio' }),
  });
}

beforeEach(() => {
  // Registration ignores an English table it already holds, and every test passes the same
  // `english` object. Without this reset, a later test's German loader would be dropped for the
  // first one's.
  resetPartTextsForTest();
});

describe('an addition’s texts by the app language', () => {
  it.each([
    ['German, its own text', 'de', 'greeting', 'Hallo {name}'],
    ['German lacks the key: English', 'de', 'farewell', 'Goodbye'],
    ['British English, only what it spells differently', 'en-gb', 'farewell', 'Cheerio'],
    ['British English falls back for the rest', 'en-gb', 'greeting', 'Hello {name}'],
    ['a language without a file (Arabic): English', 'ar', 'greeting', 'Hello {name}'],
    ['no language resolved yet: English', undefined, 'farewell', 'Goodbye'],
    ['a key no addition has', 'de', 'unknown', undefined],
  ] as const)('%s', async (_case, language, key, expected) => {
    appState.userLanguage = language;
    register(() => Promise.resolve({ greeting: 'Hallo {name}', farewell: '' }));
    await partTextsReady();
    expect(partText(key)).toBe(expected);
  });

  it('shows English while the language is on its way, then says the language again with its own', async () => {
    appState.userLanguage = 'de';
    const relabelled: (string | undefined)[] = [];
    onAppEvent('language', () => relabelled.push(partText('farewell')));
    register(() => Promise.resolve({ farewell: 'Tschüss' }));
    // Nothing has been awaited since registration, so German is still pending. This ask also marks
    // German as shown in English, which is what makes its arrival raise the event.
    expect(partText('farewell')).toBe('Goodbye');
    await partTextsReady();
    expect(relabelled).toEqual(['Tschüss']);
  });

  it.each([
    ['arrives before any of its texts was shown', false, 0],
    ['arrives after one was shown in English', true, 1],
  ])('a language that %s (shown before: %s) is said again %i time(s)', async (_case, askedBefore, times) => {
    appState.userLanguage = 'de';
    let said = 0;
    onAppEvent('language', () => said++);
    register(() => Promise.resolve({ farewell: 'Tschüss' }));
    // Only this ask sets the mark, so the count is 1 with it and 0 without.
    if (askedBefore) partText('farewell');
    await partTextsReady();
    // Asked once more, now that it is there: nothing more is said.
    expect(partText('farewell')).toBe('Tschüss');
    await partTextsReady();
    expect(said).toBe(times);
  });

  it('a chunk that fails leaves English, and the next need fetches it again', async () => {
    const german = vi
      .fn<() => Promise<PartTable<Key>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ farewell: 'Tschüss' });
    appState.userLanguage = 'de';
    register(german);
    await expect(partTextsReady()).resolves.toBeUndefined();
    // Besides returning English, this ask starts the second fetch, since German is neither loaded
    // nor pending after the failure. The two calls counted below are registration's and this one.
    expect(partText('farewell')).toBe('Goodbye');
    await partTextsReady();
    expect(partText('farewell')).toBe('Tschüss');
    expect(german).toHaveBeenCalledTimes(2);
  });

  it('fetches a newly chosen language when a text of it is asked for', async () => {
    appState.userLanguage = 'en';
    const german = vi.fn(() => Promise.resolve({ farewell: 'Tschüss' }));
    register(german);
    await partTextsReady();
    expect(german).not.toHaveBeenCalled();
    appState.userLanguage = 'de';
    expect(partText('farewell')).toBe('Goodbye');
    // `partText` does not hand out the promise of the fetch it starts, so the test polls; asks
    // made while it is pending start no other.
    await vi.waitFor(() => {
      expect(partText('farewell')).toBe('Tschüss');
    });
  });
});
