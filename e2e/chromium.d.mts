// Types of chromium.mjs, which stays plain JavaScript so that `.ci/run` can run it before `npm ci`.

/** The names a Chromium or Chrome goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES: readonly string[];

/** CHROMIUM_PATH when set, else the first usual name found on PATH; undefined when there is none. */
export function locateChromium(env?: Record<string, string | undefined>): string | undefined;
