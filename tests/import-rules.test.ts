import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

// Which part may import which holds because `npm run lint` refuses code that
// breaks it. Each case lints a few lines as if they were the text of a real
// module, with the project's own configuration, and names the rule that must
// refuse them; the first case is lines the rules let through, so that a
// refusal is the fixture's doing and not the file's.

const ROOT = resolve(import.meta.dirname, '..');

// The fixtures are texts that differ from the files on disk, so the type
// checker must follow them: typescript-eslint's single-run mode, which it
// infers from CI=true, checks the files as they are on disk and fails on them.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } } },
});

const ruleIds = async (filePath: string, code: string): Promise<(string | null)[]> => {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId);
};

describe('the import rules', () => {
  it.each<[string, string, string, string | null]>([
    ['sky code importing sky code', 'src/sky/geodesy.ts', "import { BIN_COUNT } from './horizon-profile';\nexport const bins = BIN_COUNT;\n", null],
    ['sky code importing the app', 'src/sky/geodesy.ts', "import { appState } from '../app/app';\nexport const state = appState;\n", 'import-x/no-restricted-paths'],
    ['sky code importing the platform', 'src/sky/geodesy.ts', "import { platform } from '../platform/registry';\nexport const now = (): number => platform().timers.now();\n", 'import-x/no-restricted-paths'],
    ['sky code importing a library not its own', 'src/sky/geodesy.ts', "import L from 'leaflet';\nexport const map = L;\n", 'no-restricted-imports'],
    ['sky code reading the page', 'src/sky/geodesy.ts', 'export const title = (): string => document.title;\n', 'no-restricted-globals'],
    ["the finder's worker importing the app", 'src/worker/alignment-worker.ts', "import { appState } from '../app/app';\nexport const state = appState;\n", 'import-x/no-restricted-paths'],
    [
      'app code building its own calculator',
      'src/app/light/light-chart.ts',
      "import { AstronomySunCalculator } from '../../sky/sun-calculator';\nexport const calculator = new AstronomySunCalculator();\n",
      'import-x/no-restricted-paths',
    ],
    ['a feature importing another feature', 'src/app/finder/finder-form.ts', "import * as chart from '../light/light-chart';\nexport const drawn = chart;\n", 'import-x/no-restricted-paths'],
    ['an import cycle', 'src/sky/zone-known.ts', "import { zoneDay } from './zones';\nexport const day = zoneDay;\n", 'import-x/no-cycle'],
  ])('%s', async (_name, filePath, code, rule) => {
    const found = await ruleIds(filePath, code);
    if (rule === null) expect(found).toEqual([]);
    else expect(found).toContain(rule);
  }, 120_000);
});

// The lint reads the additions from the folders of src/app (a folder whose
// entry is index.ts). A feature started from a module of another name would get
// no zone of its own and could be imported from anywhere; this catches it.
describe('the additions the lint zones', () => {
  /** The folders of src/app that init-app.ts starts through their own modules, with no zone of their own. */
  const WRITTEN_SCREENS = ['shell', 'sun-screens'];

  it('are every folder of src/app but the shared code and the written screens, each started through its index.ts', async () => {
    const config = (await import(pathToFileURL(resolve(ROOT, 'eslint.config.js')).href)) as { ADDITIONS: string[]; SHARED_FOLDERS: string[] };
    const folders = readdirSync(resolve(ROOT, 'src/app'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((folder) => !config.SHARED_FOLDERS.includes(folder) && !WRITTEN_SCREENS.includes(folder)).sort()).toEqual(config.ADDITIONS);
    const initApp = readFileSync(resolve(ROOT, 'src/app/init-app.ts'), 'utf8');
    expect(config.ADDITIONS.filter((folder) => !initApp.includes(`from './${folder}';`))).toEqual([]);
  });
});
