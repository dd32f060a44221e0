/*
 * Compares planMessage's whole wording with exact strings, its times coming from the fake
 * platform's calculator. Before each test `speak` puts the language, locale and texts in place,
 * because planMessage takes only the plan and finds the rest in shared state. The cases then vary
 * event, place and day over one Sydney plan, and the last one moves the device to another zone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../app';
import { partTextsReady, registerPartTexts } from '../common/part-texts';
import { translations } from '../i18n';
import type { SharedPlan } from '../../sky/plan-code';
import { BIN_COUNT } from '../../sky/horizon-profile';
import { fakePlatform, setTimeZone } from '../../../tests/setup';
import { planMessage } from './plan-message';
import english from './texts/en';

// The message a plan is shared with, computed with the real calculator of the
// fake platform: the times on the place's clock whatever the device's zone.

async function speak(language: string, dateLocale: string): Promise<void> {
  // English goes in first, so a key the language lacks keeps its English text.
  appState.i18n = { ...translations['en'], ...translations[language] };
  appState.userLanguage = language;
  appState.timeLocale = translations[language]?.time_locale;
  // Separate from the language: under 'en' alike, en-US writes the golden hour's start as 04:15 PM
  // and en-GB as 16:15.
  fakePlatform().dateFormat.setLocale(dateLocale);
  registerPartTexts(english, import.meta.glob<Readonly<Partial<Record<keyof typeof english, string>>>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
  // The glob's texts load lazily while planMessage is synchronous, so they must have arrived
  // before a test asks for a phrase.
  await partTextsReady();
}

/**
 * Without an event the message falls back to the sunset and the evening's hours.
 */
const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
};
const TROMSO = { name: 'Tromsø', latitude: 69.6496, longitude: 18.956, zone: 'Europe/Oslo' };

describe('the message of a plan', () => {
  beforeEach(() => speak('en', 'en-GB'));

  it.each([
    ['en', 'en-US', 'Sunset at Sydney, Sun, Jun 21, 2026: 04:53 PM UTC+10, toward 298°. Golden hour 04:15 PM–05:10 PM, blue hour 05:10 PM–05:21 PM.'],
    ['de', 'de-DE', 'Sonnenuntergang in Sydney, So., 21. Juni 2026: 16:53 UTC+10, Richtung 298°. Golden Hour 16:15–17:10, blaue Stunde 17:10–17:21.'],
  ])('in %s', async (language, locale, text) => {
    await speak(language, locale);
    expect(planMessage(SYDNEY)).toBe(text);
  });

  // A missing event drops only the headline's time and direction; the hours are still added where
  // there are any. For Apia the zone has no such day, so planMessage returns before it asks the
  // calculator and no hours follow. At sea, 150° W at 15° an hour gives UTC−10.
  it.each<[string, Partial<SharedPlan>, string]>([
    ['a sunrise: the morning\'s hours, blue first', { event: { kind: 'rise', body: 'sun' } }, 'Sunrise at Sydney, Sun, 21 Jun 2026: 06:59 UTC+10, toward 62°. Blue hour 06:32–06:42, golden hour 06:42–07:38.'],
    ['a moonset', { event: { kind: 'set', body: 'moon' } }, 'Moonset at Sydney, Sun, 21 Jun 2026: 23:38 UTC+10, toward 270°. Golden hour 16:15–17:10, blue hour 17:10–17:21.'],
    ['the polar night: no sunset, the evening\'s blue hour alone', { place: TROMSO, day: { year: 2026, month: 12, day: 21 } }, 'No sunset at Tromsø, Mon, 21 Dec 2026. Blue hour 12:54–13:53.'],
    ['the midnight sun: no sunset, a golden night into the next day', { place: TROMSO, day: { year: 2026, month: 6, day: 21 } }, 'No sunset at Tromsø, Sun, 21 Jun 2026. Golden hour 22:35–02:57.'],
    ['a date the zone left out', { place: { name: 'Apia', latitude: -13.83, longitude: -171.76, zone: 'Pacific/Apia' }, day: { year: 2011, month: 12, day: 30 } }, 'No sunset at Apia, Fri, 30 Dec 2011.'],
    ['at sea: the nautical offset', { place: { name: '10° N, 150° W', latitude: 10, longitude: -150, zone: 'Etc/GMT+10' } }, 'Sunset at 10° N, 150° W, Sun, 21 Jun 2026: 18:23 UTC−10, toward 294°. Golden hour 17:52–18:37, blue hour 18:37–18:46.'],
  ])('%s', (_, over, text) => {
    expect(planMessage({ ...SYDNEY, ...over })).toBe(text);
  });

  it('says the same from a device in another zone, and leaves a skyline and a bearing out of the text', () => {
    const text = planMessage(SYDNEY);
    // Changed only after the first text was made, so the two messages differ in device zone,
    // bearing and skyline alone.
    setTimeZone('America/Los_Angeles');
    const skyline = { altitudes: new Array<number>(BIN_COUNT).fill(20) };
    expect(planMessage({ ...SYDNEY, bearing: 120, skyline })).toBe(text);
  });
});
