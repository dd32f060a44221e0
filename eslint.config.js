import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The additions of src/app are read from its folders, so that the map of
// folders is written once: an addition is a folder whose entry is index.ts,
// the module whose start init-app.ts calls (see docs/adding-a-feature.md).
// The shared code has no start; i18n/index.ts is the texts' module.
export const SHARED_FOLDERS = ['common', 'planning', 'i18n'];
const APP_FOLDER = join(import.meta.dirname, 'src/app');
export const ADDITIONS = readdirSync(APP_FOLDER, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED_FOLDERS.includes(entry.name) && existsSync(join(APP_FOLDER, entry.name, 'index.ts')))
  .map((entry) => entry.name)
  .sort();

/** How import-x reads the sources: TypeScript files, imports resolved as the bundler does. */
const IMPORT_SETTINGS = {
  'import-x/extensions': ['.ts', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
};

/** Which part of the app may import which: import-x/no-restricted-paths zones, matched on the resolved files. */
const PART_ZONES = [
  ...ADDITIONS.flatMap((folder) => [
    {
      target: `src/app/!(${folder}|init-app.ts){,/**}`,
      from: `src/app/${folder}`,
      message: `Outside init-app.ts, src/app/${folder}/ is reached only through the app's events (common/app-events.ts).`,
    },
    {
      target: 'src/app/init-app.ts',
      from: `src/app/${folder}`,
      except: ['./index.ts'],
      message: `init-app.ts imports only the start of src/app/${folder}/ (index.ts).`,
    },
  ]),
  {
    target: ADDITIONS.map((folder) => `src/app/${folder}/**`),
    from: ['src/app/sun-screens', 'src/app/init-app.ts'],
    message: "The additions follow the sun screens through the app's state and events, never their modules.",
  },
  {
    target: ['src/app/**', 'src/lib/**', 'src/shared/**'],
    from: 'src/platform',
    except: ['./ports.ts', './registry.ts'],
    message: 'App and framework code reach the platform only through its ports (ports.ts, registry.ts); main.ts picks the adapters.',
  },
];

/**
 * The sky code (src/sky): astronomy, the light windows, zones and days,
 * geometry, the calendar writer. Pure: it imports only itself, src/shared and
 * the libraries it computes with, touches no page and no platform, and is
 * given the calculator as an argument, so that the page, the finder's worker
 * and a test all run the same code.
 */
const SKY_ZONES = [
  {
    target: 'src/sky',
    from: ['src/app', 'src/platform', 'src/lib', 'src/worker', 'src/main.ts'],
    message: 'src/sky imports only itself, src/shared and its libraries: no app state, no page, no platform (the calculator is an argument).',
  },
];

/** The libraries the sky code computes with. */
const SKY_LIBRARIES = ['astronomy-engine', 'magvar'];

/** Whose code the finder's worker runs: the sky's alone. */
const WORKER_ZONES = [
  {
    target: 'src/worker',
    from: ['src/app', 'src/platform', 'src/lib', 'src/shared', 'src/main.ts'],
    message: "The finder's worker runs the sky code alone (src/sky).",
  },
];

/** The app reaches the calculator through platform() only: the platforms build it from the sky code. */
const CALCULATOR_ZONES = [
  {
    target: 'src/app',
    from: ['src/sky/sun-calculator.ts', 'src/sky/sun-times.ts'],
    message: 'App code takes the calculator from platform() (sunCalculator, sunTimes), never builds its own.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-browser/**', 'android/**', 'node_modules/**', 'tools/node22/**', 'tools/base-map/node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.tests-and-tools.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // An addition's texts/en.ts adds its keys to the translation keys by an
      // interface that only extends (i18n/keys.ts, PartKeys).
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // No import cycle: a module's imports are evaluated before it, whatever
    // the order of the files. Type-only imports count too: erased at build,
    // a cycle through them still ties two modules to each other.
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['src/app/**/*.ts', 'src/lib/**/*.ts', 'src/shared/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...PART_ZONES, ...CALCULATOR_ZONES] }],
      // The plugins are the Capacitor adapters' own business.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'App and framework code never import a plugin: use a port of src/platform/ports.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/sky/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: SKY_ZONES }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?!\\./|\\.\\./shared/|(${SKY_LIBRARIES.join('|')})$)`,
              message: `src/sky imports only itself, src/shared and its libraries (${SKY_LIBRARIES.join(', ')}).`,
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'self'].map((name) => ({
          name,
          message: 'The sky code touches no page: what it needs is an argument.',
        })),
      ],
    },
  },
  {
    files: ['src/worker/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: WORKER_ZONES }] },
  },
  {
    // Page code runs in the web view: browser globals only.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/**/*.test.ts', 'tests/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'dev/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The page's service worker, and the browser build's that extends it.
    files: ['public/**/*.js', 'src/worker/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
