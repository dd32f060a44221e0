// Where the end-to-end tests, the bench and CI find Chromium: CHROMIUM_PATH
// when it is set, else the first of the usual names on PATH. Plain Node with
// no dependencies, so that `.ci/run` can ask before `npm ci`:
//
//   node e2e/chromium.mjs     prints the path, or fails (status 1) when there is none

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The names a Chromium or Chrome goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
export function locateChromium(env = process.env) {
  const configured = env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = locateChromium();
  if (found === undefined) {
    console.error(`No Chromium: CHROMIUM_PATH is not set and none of ${CHROMIUM_NAMES.join(', ')} is on PATH`);
    process.exit(1);
  }
  console.log(found);
}
