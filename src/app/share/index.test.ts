/*
 * Runs the share start-up against the fake platform, from an app event or an opened address
 * through to what the user would see. A share ask has to load the chunk and open the dialog, while
 * an address with a plan has to end in an 'openPlan' event or an alert. The tests share one list
 * of the asks heard, emptied before each test. Because handlers start the chunk load without
 * returning a promise, the tests await the same part and then flush before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent, onAppEvent, type OpenPlanAsk } from '../common/app-events';
import { BIN_COUNT } from '../../sky/horizon-profile';
import { writePlan, type SharedPlan } from '../../sky/plan-code';
import { fakePlatform, flush } from '../../../tests/setup';
import { initShare, sharePart } from '.';

const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
};
/**
 * Even bins hold 3 and odd ones NaN, so the link must carry bins without a number too; toEqual
 * counts NaN as equal to NaN.
 */
const SKYLINE = { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k % 2 === 0 ? 3 : Number.NaN)) };
const UNREADABLE = "This plan link can't be read.";

/** The share choices' frame, as the page holds it. */
function frame(): void {
  document.body.innerHTML = `<button id="opener">Share</button>
    <dialog id="share_dialog" aria-labelledby="share_title"><h2 id="share_title" tabindex="-1"></h2><button id="share_close"></button><div id="share_body"></div></dialog>`;
}

/** Every ask for the sheet to open on a plan, from now on. */
const asked: OpenPlanAsk[] = [];
// Registered once for the whole file, so the list has to be emptied in place: a new array would
// not be the one this listener fills.
onAppEvent('openPlan', (ask) => asked.push(ask));

beforeEach(() => {
  frame();
  asked.length = 0;
});
afterEach(() => vi.unstubAllEnvs());

describe('the ask to share a plan', () => {
  it('loads the share chunk and opens the choices on the plan, over the control that asked', async () => {
    vi.stubEnv('VITE_PUBLIC_URL', '');
    initShare();
    // The opener is read from the focused element when the event arrives, before the chunk loads,
    // so the focus must be set before the event is emitted.
    document.getElementById('opener')?.focus();
    emitAppEvent('sharePlan', SYDNEY);
    await sharePart.load();
    await flush();
    expect(document.getElementById('share_dialog')?.hasAttribute('open')).toBe(true);
    expect(document.getElementById('share_message')?.textContent).toMatch(/^Sunset at Sydney, /);
    // Nothing goes out before the user taps "Share the plan".
    expect(fakePlatform().share.texts).toEqual([]);
    document.getElementById('share_close')?.click();
    expect(document.activeElement?.id).toBe('opener');
  });

  it('opens nothing while the chunk fails to load, and loads it again on the next ask', async () => {
    initShare();
    let attempts = 0;
    // Only the first import fails. The final count of 2 also shows that the second ask and the
    // explicit load below share one import.
    sharePart.resetForTest(() => (attempts++ === 0 ? Promise.reject(new Error('offline')) : import('./share-choices')));
    emitAppEvent('sharePlan', SYDNEY);
    await flush();
    expect(document.getElementById('share_dialog')?.hasAttribute('open')).toBe(false);
    emitAppEvent('sharePlan', SYDNEY);
    await sharePart.load();
    await flush();
    expect([attempts, document.getElementById('share_dialog')?.hasAttribute('open')]).toEqual([2, true]);
  });
});

describe('the address the app is opened at', () => {
  // The bearing is in the link but not in the expected ask, since only place, day and skyline are
  // passed on.
  const plan = `https://zenvira.example/app/#plan=${writePlan({ ...SYDNEY, bearing: 298, skyline: SKYLINE })}`;
  it.each<[string, string, OpenPlanAsk[], string[]]>([
    ['no fragment: nothing', 'https://zenvira.example/app/', [], []],
    ['another fragment: nothing', 'https://zenvira.example/app/#reminder=sunset', [], []],
    ['a plan: the sheet is asked for its place and day, the skyline with them', plan, [{ place: SYDNEY.place, day: SYDNEY.day, skyline: SKYLINE }], []],
    ['a plan cut short: said, nothing opened', plan.slice(0, -40), [], [UNREADABLE]],
    ['a plan of another version: said, nothing opened', 'https://zenvira.example/app/#plan=2.AAAA', [], [UNREADABLE]],
    ['a plan over 8 KB: said, nothing opened', `https://zenvira.example/app/#plan=1.${'A'.repeat(9000)}`, [], [UNREADABLE]],
  ])('%s', async (_, address, asks, alerts) => {
    const { container, alert, storage } = fakePlatform();
    // Set before the start-up, as the address is handed over only once 'started' has registered
    // the handler.
    container.address = address;
    initShare();
    // Nothing is read before the start-up is done.
    await flush();
    expect(asked).toEqual([]);
    emitAppEvent('started');
    await sharePart.load();
    await flush();
    expect(asked).toEqual(asks);
    expect(alert.shown.map((a) => a.message)).toEqual(alerts);
    // Read, never stored: the skyline waits for the user in the sheet.
    expect([storage.writes, storage.removals]).toEqual([[], []]);
  });

  it('follows a link opened while the app runs, as at start-up', async () => {
    const { container } = fakePlatform();
    initShare();
    emitAppEvent('started');
    await flush();
    container.openAt(`https://zenvira.example/app/#plan=${writePlan(SYDNEY)}`);
    await sharePart.load();
    await flush();
    expect(asked).toEqual([{ place: SYDNEY.place, day: SYDNEY.day }]);
  });
});
