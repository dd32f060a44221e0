/*
 * Holds the translation tables to the English table of the same folder. The glob loads every
 * matching table while the module is evaluated, and the loop below groups them by folder and then
 * by file name. The suites are generated from those groups, so a table in a new folder is checked
 * without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../i18n';

// The additions' own texts (each addition's texts/ folder): every language
// of the app has a file holding every English key, British English only what
// it spells differently; no text is empty, and each keeps the English text's
// placeholders.

type Table = Readonly<Record<string, string>>;

const files = import.meta.glob<Table>('../*/texts/*.ts', { eager: true, import: 'default' });

const byFolder = new Map<string, Map<string, Table>>();
for (const [file, table] of Object.entries(files)) {
  // For '../sheet/texts/de.ts' the folder is 'sheet' and the name 'de'; the name is what gets
  // compared with the language codes.
  const [, folder = '', name = ''] = /^\.\.\/([^/]+)\/texts\/([^/]+)\.ts$/.exec(file) ?? [];
  if (!byFolder.has(folder)) byFolder.set(folder, new Map());
  byFolder.get(folder)?.set(name, table);
}

/**
 * Sorted, so a translation may reorder its placeholders, but repeats stay: '{b} {a} {a}' gives a,
 * a, b, and dropping one {a} fails.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();

it('finds the English base in every texts/ folder', () => {
  for (const [folder, tables] of byFolder) expect(tables.has('en'), folder).toBe(true);
});

for (const folder of byFolder.keys()) describe(`the texts of ${folder}/`, () => {
  const tables = byFolder.get(folder) ?? new Map<string, Table>();
  const english = tables.get('en') ?? {};

  it('has a file for each app language and nothing else', () => {
    expect([...tables.keys()].sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  describe.each(LANGUAGE_CODES.filter((code) => code !== 'en').map((code) => ({ code })))('$code', ({ code }) => {
    const table = tables.get(code) ?? {};

    it(code === 'en-gb' ? 'holds English keys only' : 'holds exactly the English keys', () => {
      const keys = Object.keys(table).sort();
      // Keys missing here are allowed; only a key that English lacks is left over and fails.
      if (code === 'en-gb') expect(keys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
      else expect(keys).toEqual(Object.keys(english).sort());
    });

    it('keeps the placeholders of the English text, and has no empty text', () => {
      for (const [key, text] of Object.entries(table)) {
        expect(text.trim(), key).not.toBe('');
        expect(placeholders(text), key).toEqual(placeholders(english[key] ?? ''));
      }
    });
  });
});
