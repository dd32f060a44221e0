/*
 * Checks the live line as the finished sentence, in English and German, so that the wording, the
 * rounding and the choice of turn and tilt are tested together. liveLine takes no language: speak
 * has to set the app's language and the date locale and be awaited before a line is built. The
 * line helper then varies one sunset example, and the last test calls liveLine directly where the
 * isolates themselves matter.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, setTimeZone } from '../../../tests/setup';
import { appState } from '../app';
import { withoutIsolates } from '../common/bidi';
import { partTextsReady } from '../common/part-texts';
import { translations } from '../i18n';
import { liveLine, type LiveLineInput } from './live-line';

/** The app speaking `language`, its times in `dateLocale`, once the view's texts in that language are there. */
async function speak(language: string, dateLocale: string): Promise<void> {
  // English lies underneath, so a key the chosen language lacks still yields a text.
  appState.i18n = { ...translations['en'], ...translations[language] };
  appState.userLanguage = language;
  fakePlatform().dateFormat.setLocale(dateLocale);
  await partTextsReady();
}

// 19:58 UTC is 21:58 in Paris in June.
const SUNSET = new Date('2026-06-21T19:58:00Z');
/**
 * The spread is shallow: a case that changes `target` or `aim` must give both altitude and
 * azimuth. Unchanged, the example turns 308 − 296 = 12° to the right and tilts −0.3 − 2.7 = −3°,
 * so lower.
 */
const line = (over: Partial<LiveLineInput>): string =>
  withoutIsolates(
    liveLine({ subject: 'sunset', time: SUNSET, zone: 'Europe/Paris', target: { altitude: -0.3, azimuth: 308 }, aim: { altitude: 2.7, azimuth: 296 }, ...over }),
  );

describe('the live line', () => {
  // Rounding comes after the subtraction: 0.2 − (−14.6) = 14.8 reads as 15° higher, while a turn
  // of 0.4° rounds to 0 and is left out. In the last row 359.6 − 180 = 179.6 becomes a turn of
  // 180°.
  it.each<{ language: string; locale: string; over: Partial<LiveLineInput>; text: string }>([
    { language: 'en', locale: 'en-US', over: {}, text: 'Sunset at 09:58 PM, 308°: turn 12° to the right, 3° lower' },
    { language: 'de', locale: 'de-DE', over: {}, text: 'Sonnenuntergang um 21:58, 308°: dreh dich 12° nach rechts, 3° tiefer' },
    // Across north: 5° from 358° is a turn to the right, not 353° to the left.
    { language: 'en', locale: 'en-US', over: { subject: 'sun', target: { altitude: 20, azimuth: 3 }, aim: { altitude: 20, azimuth: 358 } }, text: 'Sun at 09:58 PM, 3°: turn 5° to the right' },
    { language: 'de', locale: 'de-DE', over: { subject: 'sun', target: { altitude: 20, azimuth: 355 }, aim: { altitude: 20, azimuth: 2 } }, text: 'Sonne um 21:58, 355°: dreh dich 7° nach links' },
    { language: 'en', locale: 'en-US', over: { subject: 'moonrise', target: { altitude: 0.2, azimuth: 120.4 }, aim: { altitude: -14.6, azimuth: 120 } }, text: 'Moonrise at 09:58 PM, 120°: look 15° higher' },
    { language: 'de', locale: 'de-DE', over: { subject: 'moon', target: { altitude: 30.3, azimuth: 200.4 }, aim: { altitude: 30, azimuth: 200 } }, text: 'Mond um 21:58, 200°: mitten im Bild' },
    // Right behind, and an azimuth that rounds up to a whole turn.
    { language: 'en', locale: 'en-US', over: { subject: 'sunrise', target: { altitude: 0, azimuth: 359.6 }, aim: { altitude: 0, azimuth: 180 } }, text: 'Sunrise at 09:58 PM, 0°: turn 180° to the right' },
  ])('$language: $text', async ({ language, locale, over, text }) => {
    await speak(language, locale);
    expect(line(over)).toBe(text);
  });

  it('writes a time without a zone on the device’s clock', async () => {
    await speak('en', 'en-US');
    setTimeZone('Australia/Sydney');
    // The explicit undefined overrides the example's Paris zone; 19:58 UTC is 05:58 the next
    // morning in Sydney.
    expect(line({ zone: undefined })).toBe('Sunset at 05:58 AM, 308°: turn 12° to the right, 3° lower');
  });

  it('isolates the time for its own direction, and says nothing for a time or a direction that is no number', async () => {
    await speak('en', 'ar-TN');
    const text = liveLine({ subject: 'sun', time: SUNSET, zone: 'Europe/Paris', target: { altitude: 1, azimuth: 2 }, aim: { altitude: 1, azimuth: 2 } });
    // The pattern accepts whatever the locale writes for the time and pins only the isolate marks
    // around it.
    expect(text).toMatch(/^Sun at \u2068[^\u2069]+\u2069, 2°: in the middle of the view$/);
    expect(line({ time: new Date(Number.NaN) })).toBe('');
    expect(line({ aim: { altitude: Number.NaN, azimuth: 0 } })).toBe('');
  });
});
