/*
 * Runs the app's start-up and its tab bar on the loaded page over a fake platform. The shared
 * setup has already installed a fresh platform when the hook here loads the page and picks that
 * platform up. A test may then change the fake, and only afterwards calls initEvents, which runs
 * the whole sequence. Results are read back from appState, the document, the fake's own records
 * and the recorded console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTimers, type FakePlatform } from '../src/platform/fake';
import { appState } from '../src/app/app';
import { onAppEvent } from '../src/app/common/app-events';
import { initEvents, installDebugOutput } from '../src/app/init-app';
import { setBuildFlagsForTest } from '../src/app/config_spe';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { isPressed, shownPanel } from '../src/app/shell/panels';
import { loadPage } from './load-page';
import { fakePlatform, logLines } from './setup';

let fake: FakePlatform;

beforeEach(() => {
  loadPage();
  fake = fakePlatform();
});

describe('start-up sequence', () => {
  it('shows the tips page with only the tips tab pressed and computes no sun table', () => {
    initEvents();
    expect(shownPanel()).toBe('tips_page');
    expect(isPressed('tips_btn')).toBe(true);
    expect(isPressed('blue_time_btn')).toBe(false);
    // Both sides stay unset until a sun tab is opened; the tab bar test below finds them filled
    // after its click.
    expect(appState.sunrise).toBeUndefined();
    expect(appState.sunset).toBeUndefined();
    expect(appState.position).toEqual({ latitude: 41.89193, longitude: 12.51133 });
    expect(appState.angle).toBe(0);
    expect(appState.date.getTime()).toBe(fake.timers.now());
    expect(fake.container.statusBar?.hidden).toBe(1);
  });

  it('fills the language list after "Automatic" in table order', () => {
    initEvents();
    const options = [...document.querySelectorAll<HTMLOptionElement>('#language_select option')];
    expect(options.map((o) => o.value)).toEqual(['', 'en', 'en-gb', 'it', 'de', 'fr', 'es', 'pt', 'ja', 'ru', 'zh', 'hi', 'nl']);
    expect(options[0]?.textContent).toBe('Automatic');
  });

  it('sets the date input to the local day of the start-up instant', () => {
    // Months count from zero, so 6 is July. Half an hour before local midnight, a day taken in UTC
    // would already be the 15th in a zone behind UTC.
    fake.timers = new FakeTimers(new Date(2025, 6, 14, 23, 30).getTime());
    initEvents();
    expect((document.getElementById('date_input') as HTMLInputElement).value).toBe('2025-07-14');
  });

  it.each([
    ['with a splash screen, 500 ms later', true, 500],
    ['without a splash screen, at once', false, 0],
  ])('starts the consent flow %s, then says the start-up is done', (_name, splash, delay) => {
    // The fake comes with a splash screen; taking it away before initEvents selects the path
    // without the delay.
    if (!splash) fake.container.splashScreen = null;
    // Stubbed, so the consent flow is counted but goes no further.
    const gdprAsk = vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
    const resizes = vi.fn();
    window.addEventListener('resize', resizes);
    // What stands when the start-up says it is done: the tips page, and the consent asked.
    const done: [boolean, number][] = [];
    // The pair is taken at the moment the event fires, so it proves the order: an event sent
    // before the consent was asked would record [true, 0] instead of [true, 1].
    onAppEvent('started', () => done.push([shownPanel() === 'tips_page', gdprAsk.mock.calls.length]));
    initEvents();
    if (delay > 0) {
      // At 499 ms nothing may have happened yet; one more millisecond reaches the 500.
      fake.timers.advance(delay - 1);
      expect([gdprAsk.mock.calls.length, done]).toEqual([0, []]);
      fake.timers.advance(1);
      expect(fake.container.splashScreen?.hidden).toBe(1);
    }
    expect(gdprAsk).toHaveBeenCalledTimes(1);
    expect(resizes).toHaveBeenCalledTimes(1);
    expect(done).toEqual([[true, 1]]);
    window.removeEventListener('resize', resizes);
  });

  it('with DEBUG set, shows console lines as alerts, "initEvents" first', () => {
    // The log and error saved here are the setup's recording spies; the finally block puts all
    // four back even when an expectation throws.
    const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
    setBuildFlagsForTest({ DEBUG: true, isAndroid: true });
    try {
      // Installed ahead of initEvents, so that the very first start-up line already becomes an
      // alert.
      installDebugOutput();
      initEvents();
      console.error('boom', 1);
      expect(fake.alert.shown[0]?.message).toBe('initEvents');
      // Only the first argument makes the message: the 1 passed after "boom" does not appear.
      expect(fake.alert.shown.at(-1)?.message).toBe('boom');
    } finally {
      Object.assign(console, saved);
    }
  });

  it('logs "initEvents" first', () => {
    initEvents();
    expect(logLines()[0]).toBe('initEvents');
  });
});

describe('tab bar', () => {
  it('runs a sun tab\'s steps in order with the ad gate closed', () => {
    initEvents();
    // Start-up has logged lines of its own; counting them first lets the slice begin at the
    // click's first line.
    const earlier = logLines().length;
    const prepare = vi.spyOn(Ombrix, 'prepareInterstitialAd');
    document.getElementById('blue_time_btn')?.click();
    expect(logLines().slice(earlier, earlier + 3)).toEqual([
      '#blue_time_btn clicked',
      'displayAds:false',
      'updateCurrentPosition()',
    ]);
    expect(appState.buttonClicked).toBe('blue_hour');
    // Headings 0 to 360 in steps of 5 make 360 / 5 + 1 = 73 entries.
    expect(appState.sunrise?.blueHours.size).toBe(73);
    expect(shownPanel()).toBe('mainpage');
    expect(prepare).not.toHaveBeenCalled();
  });

  it.each([
    ['golden_time_btn', 'golden_page'],
    ['tips_btn', 'tips_page'],
    ['settings_btn', 'settings_page'],
  ] as const)('%s shows %s and asks for an ad only with the gate open', (tab, panel) => {
    initEvents();
    const prepare = vi.spyOn(Ombrix, 'prepareInterstitialAd').mockImplementation(() => undefined);
    document.getElementById(tab)?.click();
    expect(shownPanel()).toBe(panel);
    expect(prepare).not.toHaveBeenCalled();
    // The second click lands on the tab already showing and still asks for an ad. The count of 1
    // covers both clicks, so the first added nothing.
    appState.displayAds = true;
    document.getElementById(tab)?.click();
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
