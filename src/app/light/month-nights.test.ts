/*
 * Checks the texts of the month's night line and the summary and hour span of the Milky Way
 * season. The figures are written by hand as flat pairs of start and end minutes, so each result
 * can be worked out on paper. The texts depend on the language state that `speak` sets; the
 * season's checks compare numbers and dates alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../app';
import { partTextsReady } from '../common/part-texts';
import { translations } from '../i18n';
import type { NightFigure } from '../../sky/night';
import { durationText, nightLine, stretchMinutes } from './month-nights';
import { seasonHours, seasonSummary, type SeasonNight } from './light-season';
import './light-sheet';

// The month's night line and the Milky Way season's line and hours, from
// small figures: minute offsets after the night's noon.

async function speak(language: string): Promise<void> {
  // English lies underneath, so a key the chosen language lacks still has a text.
  appState.i18n = { ...translations['en'], ...translations[language] };
  appState.userLanguage = language;
  await partTextsReady();
}

const night = (darkSky: number[], core: number[] = []): NightFigure => ({ start: 0, minutes: 1440, darkSky, core });
const on = (month: number, day: number, figure: NightFigure): SeasonNight => ({ date: { year: 2026, month, day }, figure });

describe('the month’s night line', () => {
  beforeEach(() => speak('en'));

  it.each([
    ['two stretches of dark sky, the moon up between them', night([480, 600, 700, 1000], [720, 905]), 'Dark sky 7 h', 'Core 3 h 5 min'],
    ['less than an hour', night([600, 645]), 'Dark sky 45 min', 'Core 0 min'],
    ['no darkness', night([]), 'Dark sky 0 min', 'Core 0 min'],
  ])('%s', (_name, figure, dark, core) => {
    // In the first case the dark sky is 120 + 300 = 420 minutes, 7 h, and the core 905 − 720 = 185
    // minutes, 3 h 5 min.
    expect(nightLine(figure)).toEqual({ dark, core });
  });

  it.each([
    ['de', 372, '6 Std. 12 Min.'],
    ['ja', 372, '6時間12分'],
    ['fr', 59, '59 min'],
    ['ru', 120, '2 ч'],
  ])('in %s: %i minutes are “%s”', async (language, minutes, text) => {
    await speak(language);
    expect(durationText(minutes)).toBe(text);
  });

  it('a lone start without its end adds nothing', () => {
    expect(stretchMinutes([100, 160, 300])).toBe(60);
  });
});

describe('the Milky Way season', () => {
  it('counts the nights with the core, the first, the last and the longest', () => {
    const nights = [
      on(3, 1, night([500, 900])),
      on(3, 2, night([500, 900], [800, 860])),
      on(6, 14, night([400, 1000], [400, 1000])),
      on(6, 15, night([400, 1000], [420, 1000])),
      on(10, 30, night([500, 900], [500, 520])),
      on(12, 1, night([520, 880])),
    ];
    // Nights without the core count for nothing, so 1 March and 1 December do not move the ends.
    // 14 June wins with 600 minutes over the 580 of the 15th.
    expect(seasonSummary(nights)).toEqual({ nights: 4, first: { year: 2026, month: 3, day: 2 }, last: { year: 2026, month: 10, day: 30 }, longest: { date: { year: 2026, month: 6, day: 14 }, minutes: 600 } });
    expect(seasonSummary([on(1, 1, night([500, 900]))])).toEqual({ nights: 0 });
  });

  // Offsets count from noon: 360 is 18:00 and 1080 is 06:00. A start of 320 goes down to 300, and
  // an end of 1141 goes up to 1200.
  it.each([
    ['18:00 to 06:00 at least', [night([420, 1000])], { from: 360, to: 1080 }],
    ['widened by whole hours to the year’s dark skies', [night([320, 1000]), night([500, 1141])], { from: 300, to: 1200 }],
    ['a polar night’s dark sky from noon to noon stays within the span', [night([0, 1440])], { from: 0, to: 1440 }],
  ] as const)('spans %s', (_name, figures, hours) => {
    expect(seasonHours(figures.map((f, i) => on(1, i + 1, f)))).toEqual(hours);
  });
});
