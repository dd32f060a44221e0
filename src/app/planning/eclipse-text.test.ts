/*
 * Checks the wording of eclipses against hand-built values instead of computed ones, so every
 * expected string can be worked out from the numbers here. The builders `seen`, `solar` and
 * `lunar` supply a complete eclipse, and each case overrides only what it is about. The text
 * functions read the language and date format from shared state, which `speak` sets before each
 * test, so a test that changes language needs no clean-up of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../app';
import { partTextsReady } from '../common/part-texts';
import { translations } from '../i18n';
import type { EclipseContact, Eclipse, LunarEclipse, SolarEclipse, SolarEclipseHere } from '../../sky/eclipses';
import { centralText, coveredPercent, earthKindText, eclipseDay, eclipseFacts, eclipseKindText, eclipseRows } from './eclipse-text';
import { registerPlaceTexts } from './place-texts';
import { fakePlatform } from '../../../tests/setup';

// Small eclipses made by hand: what each says, in English and in German.

const contact = (iso: string, altitude: number, azimuth = 90): EclipseContact => ({ at: new Date(iso), altitude, azimuth, aboveHorizon: altitude > 0 });

/**
 * The spread is shallow: passing `contacts` replaces the whole set of three and does not merge
 * into it.
 */
const seen = (over: Partial<SolarEclipseHere>): SolarEclipseHere => ({
  kind: 'partial',
  magnitude: 0.7,
  obscuration: 0.62,
  contacts: { partialBegin: contact('2027-08-02T07:45:00Z', 27, 89), maximum: contact('2027-08-02T08:51:00Z', 40, 101), partialEnd: contact('2027-08-02T10:02:00Z', 53, 117) },
  risesEclipsed: false,
  setsEclipsed: false,
  belowHorizon: false,
  ...over,
});

/**
 * `here` may be null, for an eclipse that misses the place. The kind on Earth is set apart from
 * the local kind because `earthKindText` speaks only when the two differ.
 */
const solar = (here: SolarEclipseHere | null, kindOnEarth: SolarEclipse['kindOnEarth'] = 'total'): SolarEclipse => ({ body: 'sun', peak: new Date('2027-08-02T10:07:00Z'), kindOnEarth, here });

/**
 * The first contact stands at -5°, so it alone is below the horizon. `totalMs` matches the central
 * contacts: 16:16 to 17:28 is 72 minutes. With `withTotality` false the key is left out, since
 * spreading false adds nothing, and `eclipseFacts` then writes no totality line.
 */
const lunar = (over: Partial<LunarEclipse>, withTotality = true): LunarEclipse => ({
  body: 'moon',
  kind: 'total',
  peak: new Date('2028-12-31T16:52:00Z'),
  umbralMagnitude: 1.25,
  penumbralMagnitude: 2.3,
  contacts: {
    penumbralBegin: contact('2028-12-31T14:00:00Z', -5),
    partialBegin: contact('2028-12-31T15:08:00Z', 8),
    centralBegin: contact('2028-12-31T16:16:00Z', 20),
    maximum: contact('2028-12-31T16:52:00Z', 26),
    centralEnd: contact('2028-12-31T17:28:00Z', 31),
    partialEnd: contact('2028-12-31T18:36:00Z', 42),
    penumbralEnd: contact('2028-12-31T19:44:00Z', 50),
  },
  ...(withTotality && { totalMs: 72 * 60_000 }),
  risesEclipsed: true,
  setsEclipsed: false,
  belowHorizon: false,
  ...over,
});

/**
 * English lies under the chosen language, so a key that language lacks still has a text. The
 * registered texts come through lazy imports, hence the wait before any phrase is checked.
 */
async function speak(language: string): Promise<void> {
  appState.i18n = { ...translations['en'], ...translations[language] };
  appState.userLanguage = language;
  fakePlatform().dateFormat.setLocale(language === 'en' ? 'en-GB' : language);
  await partTextsReady();
}

// Registration comes before `speak`, whose wait is meant to cover these texts too.
beforeEach(async () => {
  registerPlaceTexts();
  await speak('en');
});

describe('the share of the sun covered', () => {
  // The ends are kept for the exact cases: 0.004 rounds to 0 but is raised to 1, and 0.996 rounds
  // to 100 but is held at 99. Only a share of 1 or more gives 100, and NaN counts as 0.
  it.each([
    [0, 0],
    [Number.NaN, 0],
    [0.004, 1],
    [0.6237, 62],
    [0.996, 99],
    [1, 100],
    [1.2, 100],
  ])('%s covers %s %%', (obscuration, percent) => {
    expect(coveredPercent(obscuration)).toBe(percent);
  });
});

describe('an eclipse in words', () => {
  // `earth` is undefined where the local and the global kind agree; a null `here` counts as
  // partial for that comparison. `belowHorizon` silences the rising and setting lines, even with
  // both flags set. Durations round to whole seconds: 380,400 ms is 380 s, or 6 min 20 s.
  const cases: { name: string; e: Eclipse; kind: string; earth: string | undefined; facts: string[] }[] = [
    { name: 'partial here of a total one', e: solar(seen({})), kind: 'Partial solar eclipse: 62 % of the sun covered', earth: 'On Earth: a total eclipse', facts: [] },
    {
      name: 'total here, setting before it ends',
      e: solar(seen({ kind: 'total', obscuration: 1, centralMs: 380_400, setsEclipsed: true })),
      kind: 'Total solar eclipse',
      earth: undefined,
      facts: ['Totality: 6 min 20 s', 'Sets eclipsed'],
    },
    {
      name: 'annular here, rising eclipsed',
      e: solar(seen({ kind: 'annular', obscuration: 0.9, centralMs: 61_000, risesEclipsed: true }), 'annular'),
      kind: 'Annular solar eclipse',
      earth: undefined,
      facts: ['Annularity: 1 min 1 s', 'Rises eclipsed'],
    },
    { name: 'missing the place', e: solar(null, 'partial'), kind: 'Partial solar eclipse: 0 % of the sun covered', earth: undefined, facts: ['Below the horizon here'] },
    { name: 'all at night here', e: solar(seen({ belowHorizon: true, risesEclipsed: true, setsEclipsed: true })), kind: 'Partial solar eclipse: 62 % of the sun covered', earth: 'On Earth: a total eclipse', facts: ['Below the horizon here'] },
    { name: 'a total lunar one rising eclipsed', e: lunar({}), kind: 'Total lunar eclipse', earth: undefined, facts: ['Totality: 72 min 0 s', 'Umbral magnitude: 1.25', 'Rises eclipsed'] },
    { name: 'a penumbral one', e: lunar({ kind: 'penumbral', umbralMagnitude: -0.3, risesEclipsed: false }, false), kind: 'Penumbral lunar eclipse', earth: undefined, facts: ['Umbral magnitude: -0.30'] },
  ];
  it.each(cases)('$name', ({ e, kind, earth, facts }) => {
    expect(eclipseKindText(e)).toBe(kind);
    expect(earthKindText(e)).toBe(earth);
    expect(eclipseFacts(e)).toEqual(facts);
  });

  it('speaks German', async () => {
    await speak('de');
    expect([eclipseKindText(solar(seen({}))), earthKindText(solar(seen({}))), eclipseFacts(lunar({}))[0]]).toEqual([
      'Partielle Sonnenfinsternis: 62 % der Sonne bedeckt',
      'Auf der Erde: eine totale Finsternis',
      'Totalität: 72 min 0 s',
    ]);
  });
});

describe('the contacts as rows', () => {
  it('lists those above the horizon in order, with local times and where the body stands; all with `all`', () => {
    // Six of the seven contacts pass the filter; the penumbral beginning at -5° appears only when
    // `all` is true.
    const e = lunar({});
    const names = (all: boolean): string[] => eclipseRows(e, 'Europe/Madrid', 'en-GB', all).map((r) => r.label);
    expect(names(false)).toEqual(['Partial phase begins', 'Totality begins', 'Maximum', 'Totality ends', 'Partial phase ends', 'Penumbral phase ends']);
    expect(names(true)[0]).toBe('Penumbral phase begins');
    // 07:45 UTC reads 09:45 because Madrid is two hours ahead in August.
    const [first] = eclipseRows(solar(seen({})), 'Europe/Madrid', 'en-GB');
    expect([first?.label, first?.time, first?.where]).toEqual(['First contact', '09:45', '27° high, 89° E']);
  });

  it('names the central phase of an annular eclipse annularity', () => {
    // These contacts take the place of the default ones, so just three rows come out. Without the
    // annular check in `contactLabel` the outer two would be named as totality.
    const e = solar(seen({ kind: 'annular', contacts: { centralBegin: contact('2028-01-26T16:00:00Z', 5), maximum: contact('2028-01-26T16:01:00Z', 5), centralEnd: contact('2028-01-26T16:02:00Z', 4) } }), 'annular');
    expect(eclipseRows(e, 'UTC', 'en-GB').map((r) => r.label)).toEqual(['Annularity begins', 'Maximum', 'Annularity ends']);
  });

  it('dates an eclipse by its first contact seen there, on the place\'s calendar', () => {
    // The moon's first contact above Tokyo's horizon falls after midnight there.
    expect(eclipseDay(lunar({}), 'Asia/Tokyo')).toEqual({ year: 2029, month: 1, day: 1 });
    // The same contact, 15:08 UTC, is 00:08 on 1 January in Tokyo but 16:08 on 31 December in
    // Madrid. The earlier one at 14:00 UTC would be 23:00 on 31 December in Tokyo, so counting a
    // contact below the horizon would change that answer.
    expect(eclipseDay(lunar({}), 'Europe/Madrid')).toEqual({ year: 2028, month: 12, day: 31 });
  });

  // Rounding comes before the split into minutes: 59,600 ms becomes 60 s and so 1 min 0 s, not 0
  // min 60 s. A negative length is held at zero.
  it.each([
    [0, '0 min 0 s'],
    [380_400, '6 min 20 s'],
    [59_600, '1 min 0 s'],
    [-5, '0 min 0 s'],
  ])('%s ms last %s', (ms, text) => {
    expect(centralText(ms)).toBe(text);
  });
});
