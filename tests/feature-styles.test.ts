import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A lazily loaded feature's style sheet arrives with its chunk, after the
// first paint. What the page shows before that (its markup outside the
// dialog frames: the sun screens, the tab bar, the tips and settings pages)
// is styled by the entry's src/styles/app.css alone; and a feature's sheet
// that no module of its folder imports never loads at all.

const ROOT = resolve(import.meta.dirname, '..');
const APP = join(ROOT, 'src/app');

const FEATURE_SHEETS = readdirSync(APP, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.css'))
  .sort();

/** The class names a style sheet's selectors name (comments and declarations left out). */
function selectorClasses(css: string): Set<string> {
  const selectors = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\{[^{}]*\}/g, '{}')
    .split(/[{}]/);
  return new Set(selectors.flatMap((s) => [...s.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1] ?? '')));
}

/** The classes of the page's markup outside its dialogs, which are shown before any chunk. */
function classesBeforeAnyChunk(html: string): Set<string> {
  const outside = html.replace(/<dialog\b[\s\S]*?<\/dialog>/g, '');
  return new Set([...outside.matchAll(/\sclass="([^"]*)"/g)].flatMap((m) => (m[1] ?? '').split(/\s+/).filter(Boolean)));
}

describe('the style sheets beside the features', () => {
  const shownAtStart = classesBeforeAnyChunk(readFileSync(join(ROOT, 'index.html'), 'utf8'));

  it('are found where the features are (else the table below would pass on nothing)', () => {
    expect(FEATURE_SHEETS).toContain(join('light', 'light-sheet.css'));
  });

  it.each(FEATURE_SHEETS)('%s styles nothing the page shows before its chunk arrives', (sheet) => {
    const classes = selectorClasses(readFileSync(join(APP, sheet), 'utf8'));
    expect([...classes].filter((c) => shownAtStart.has(c))).toEqual([]);
  });

  it.each(FEATURE_SHEETS)('%s is imported by a module of its folder', (sheet) => {
    const folder = join(APP, dirname(sheet));
    const importers = readdirSync(folder)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .filter((file) => readFileSync(join(folder, file), 'utf8').split('\n').includes(`import './${basename(sheet)}';`));
    expect(importers).not.toEqual([]);
  });
});
