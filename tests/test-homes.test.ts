import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Where a test lives. A unit test sits beside the code it tests (foo.test.ts
// next to foo.ts, in src/ or dev/) and never puts the page in the document. A
// test that needs the page (tests/load-page.ts, the page's index.html) or
// drives several areas of the app together lives in tests/. An area is a
// folder of src/app other than its shared code (common/, planning/, i18n/):
// a feature, the sun screens or the shell; init-app.ts starts them all.

const ROOT = resolve(import.meta.dirname, '..');

const PAGE_LOADER = 'tests/load-page';

/** The folders of src/app that every area uses; importing one does not bring in another area. */
const SHARED = new Set(['common', 'planning', 'i18n']);

/** The module that starts every area: a test importing it drives them together. */
const START = 'src/app/init-app';

/**
 * The files in tests/ that need neither the page nor several areas, and why
 * they are there all the same: each checks the repository as a whole, so no
 * module's folder is theirs.
 */
const REPOSITORY_CHECKS: Record<string, string> = {
  'tests/docs.test.ts': "reads the README, docs/ and every folder's README and follows their links",
  'tests/import-rules.test.ts': 'runs the lint of eslint.config.js over a fixture in each zone of src/',
  'tests/storage-contract.test.ts': 'runs one table over every storage adapter and scans all of src/ for the keys it stores',
  'tests/test-homes.test.ts': 'this check: reads every test file of the repository',
};

const AREAS = new Set(
  readdirSync(join(ROOT, 'src/app'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !SHARED.has(entry.name))
    .map((entry) => entry.name),
);

/** What a test file reaches: the repository paths (without extension) of its relative imports, dynamic ones too. */
function importsOf(file: string, text: string): string[] {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => relative(ROOT, resolve(ROOT, dirname(file), name)).split('\\').join('/').replace(/\.[cm]?[jt]s$/, ''));
}

/** Whether a test puts the page in the document: through the loader, or by reading index.html itself. */
function loadsPage(file: string, text: string): boolean {
  return importsOf(file, text).includes(PAGE_LOADER) || /['"`](?:\.{1,2}\/)*index\.html['"`]/.test(text);
}

/** Whether a test drives several areas: it imports from two or more, or the module that starts them all. */
function drivesSeveralAreas(file: string, text: string): boolean {
  const imports = importsOf(file, text);
  const areas = new Set(imports.map((path) => /^src\/app\/([^/]+)(?:\/|$)/.exec(path)?.[1]).filter((area) => area !== undefined && AREAS.has(area)));
  return areas.size > 1 || imports.includes(START);
}

/** Why a test file is not where the rule puts it, or undefined where it is. */
function misplacement(file: string, text: string): string | undefined {
  const inTests = file.startsWith('tests/');
  const page = loadsPage(file, text);
  const several = drivesSeveralAreas(file, text);
  if (inTests) return page || several || file in REPOSITORY_CHECKS ? undefined : 'in tests/, but needs no page and drives one area at most: it goes beside its code';
  if (page) return 'beside the code, but loads the page: it goes to tests/';
  if (several) return 'beside the code, but drives several areas: it goes to tests/';
  return undefined;
}

function testFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => `${folder}/${file.split('\\').join('/')}`)
    .sort();
}

const FILES = ['src', 'dev', 'tests'].flatMap(testFiles);

describe('where a test lives', () => {
  it('every test file is in its home', () => {
    const misplaced = FILES.flatMap((file) => {
      const why = misplacement(file, readFileSync(join(ROOT, file), 'utf8'));
      return why === undefined ? [] : [`${file}: ${why}`];
    });
    expect(misplaced).toEqual([]);
  });

  it('lists as repository checks only files in tests/ that would break the rule without it', () => {
    const needless = Object.keys(REPOSITORY_CHECKS).filter((file) => {
      if (!FILES.includes(file)) return true;
      // This file's fixtures below name the page's file, which the scan would take for reading it.
      if (file === 'tests/test-homes.test.ts') return false;
      const text = readFileSync(join(ROOT, file), 'utf8');
      return loadsPage(file, text) || drivesSeveralAreas(file, text);
    });
    expect(needless).toEqual([]);
  });

  // Small files as they would be written, so that the rule is seen to catch each way a test strays.
  it.each([
    ['a page test', 'tests/x.test.ts', "import { loadPage } from './load-page';", undefined],
    ['a test of two features together', 'tests/x.test.ts', "import { a } from '../src/app/light/a';\nimport { b } from '../src/app/places/b';", undefined],
    ['a test of two features through their start files', 'tests/x.test.ts', "import { a } from '../src/app/light';\nimport { b } from '../src/app/places';", undefined],
    ['a test that starts the whole app', 'tests/x.test.ts', "import { initEvents } from '../src/app/init-app';", undefined],
    ['one feature with the shared code, in tests/', 'tests/x.test.ts', "import { a } from '../src/app/light/a';\nimport { b } from '../src/app/planning/b';", 'goes beside its code'],
    ['a sky module alone, in tests/', 'tests/x.test.ts', "import { zoneDay } from '../src/sky/zones';", 'goes beside its code'],
    ['a feature reached by a dynamic import, in tests/', 'tests/x.test.ts', "const load = () => import('../src/app/map');", 'goes beside its code'],
    ['a unit test beside its module', 'src/app/light/a.test.ts', "import { a } from './a';\nimport { b } from '../planning/b';", undefined],
    ['a test beside the code that loads the page', 'src/lib/ombrix/x.test.ts', "import { loadPage } from '../../../tests/load-page';", 'loads the page'],
    ['a test beside the code that reads the page itself', 'src/app/light/x.test.ts', "readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');", 'loads the page'],
    ['a test beside the code that drives two features', 'src/app/light/x.test.ts', "import { a } from './a';\nimport { b } from '../finder/b';", 'drives several areas'],
    ['a test beside the code that starts the app', 'src/platform/web/x.test.ts', "import { initEvents } from '../../app/init-app';", 'drives several areas'],
    ['a dev server test that asks its server for index.html', 'dev/x.test.ts', 'await fetch(`${base}/index.html`);', undefined],
  ])('%s', (_name, file, text, fault) => {
    const why = misplacement(file, text);
    if (fault === undefined) expect(why).toBeUndefined();
    else expect(why).toContain(fault);
  });
});
