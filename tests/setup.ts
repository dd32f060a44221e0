import { afterAll, beforeAll, beforeEach, onTestFinished, vi, type MockInstance } from 'vitest';
import { resetAppStateForTest } from '../src/app/app';
import { resetBuildFlagsForTest } from '../src/app/config_spe';
import { declareHostConfig, hostConfig, type HostConfig } from '../src/lib/ombrix/host';
import { displayPart } from '../src/lib/ombrix/display-part';
import { lightSheetPart } from '../src/app/light';
import { declinationPart } from '../src/app/sun-screens/compass-marks';
import { reminderSchedulePart } from '../src/app/reminders/reminder-schedule-part';
import { defaultFields } from '../src/lib/ombrix/instance';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { commonTranslations } from '../src/lib/ombrix/translations';
import { createFakePlatform, type FakePlatform, type FakeTimers } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { loadEveryLanguage, translations } from '../src/app/i18n';

// Runs before every test file (vitest `setupFiles`): each test starts from a
// fresh fake platform, the app state as the shell has it when it loads (no
// fix seen), this build's flags, the `Ombrix` fields at their defaults and the app's host
// configuration, with the console's log and error channels recorded. Tests
// import the helpers below from here.

// Every language's texts in the table, as the tests walk them all (the app
// loads a language's chunk before it applies it).
await loadEveryLanguage();

/** The host configuration the app declares when its module loads. */
const appHostConfig: HostConfig = hostConfig();

// The lazily loaded parts are in place before a test runs, as they are in the
// app long before anyone taps (they load in idle time after the first screens).
beforeAll(async () => {
  await Promise.all([displayPart.load(), lightSheetPart.load(), reminderSchedulePart.load(), declinationPart.load()]);
});

let fake: FakePlatform;
let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  resetAppStateForTest();
  resetBuildFlagsForTest();
  Object.assign(Ombrix, defaultFields(), { translations: commonTranslations });
  declareHostConfig(appHostConfig);
  // Recorded, not printed: the app logs on every step, and printing costs more than the tests.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** The fake platform installed for this test. */
export function fakePlatform(): FakePlatform {
  return fake;
}

/** The first argument of every line on the console's log channel in this test, as text. */
export function logLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/** The same for the console's error channel. */
export function errorLines(): string[] {
  return error.mock.calls.map((call) => String(call[0]));
}

/** Clicks like a finger would; answers whether the page's own action (following a link) was cancelled. */
export function tap(element: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Lets everything already under way run on: promise continuations and the
 * callbacks of zero-delay timers, a few turns deep. Not for a test that has
 * vitest's fake timers installed.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Moves a fake clock forward, firing its due timers, then lets what they started run on. */
export async function advance(timers: FakeTimers, ms: number): Promise<void> {
  timers.advance(ms);
  await flush();
}

function setZone(zone: string | undefined): void {
  // Assigning undefined would set the text "undefined".
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
}

/**
 * Runs this file in the time zone `zone`, from now on (so that dates made when
 * the file loads are in it too), and restores the zone after the file. Node
 * applies a changed TZ at once.
 */
export function useTimeZone(zone: string): void {
  const saved = process.env['TZ'];
  setZone(zone);
  afterAll(() => setZone(saved));
}

let zoneBeforeTest: { zone: string | undefined } | null = null;

/**
 * Runs the rest of the current test in the time zone `zone`, and restores the
 * zone the test started in after it. A test may switch zones many times (a
 * property that draws one per run); the zone it started in is kept once.
 */
export function setTimeZone(zone: string): void {
  if (zoneBeforeTest === null) {
    const saved = { zone: process.env['TZ'] };
    zoneBeforeTest = saved;
    onTestFinished(() => {
      setZone(saved.zone);
      zoneBeforeTest = null;
    });
  }
  setZone(zone);
}

// The additions' own texts (each texts/ folder), by language code.
const addedTexts = new Map<string, Record<string, string>>();
for (const [file, table] of Object.entries(import.meta.glob<Readonly<Record<string, string>>>('../src/app/*/texts/*.ts', { eager: true, import: 'default' }))) {
  const code = /([^/]+)\.ts$/.exec(file)?.[1] ?? '';
  addedTexts.set(code, { ...addedTexts.get(code), ...table });
}

/** The texts the app holds for `code`: its translation table entry and the additions' own texts, without English filling in. */
export function textsOf(code: string): Readonly<Record<string, string>> {
  return { ...translations[code], ...addedTexts.get(code) };
}
