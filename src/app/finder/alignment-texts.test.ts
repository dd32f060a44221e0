/*
 * Checks the finder's sentences against full expected strings in several languages. Small builders
 * make matches, runs and search outcomes by hand, so no search is run and the sky plays no part.
 * Before its texts are compared, a case sets the shared app state and the fake platform's date
 * locale through one helper, which has to be awaited. Most comparisons strip the invisible isolate
 * characters first, so that the expected strings can be written plainly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../app';
import { withoutIsolates } from '../common/bidi';
import type { AlignmentMatch, AlignmentRun, SearchOutcome } from '../../sky/alignment-search';
import { dayText, emptyText, matchText, rangeCutText, runDatesText, runText } from './alignment-texts';
import { partTextsReady } from '../common/part-texts';
import { translations } from '../i18n';
import type { CalendarDate } from '../../sky/zones';
import { fakePlatform } from '../../../tests/setup';

const may = (day: number): CalendarDate => ({ year: 2026, month: 5, day });
/**
 * The moment is fixed at 18:42 UTC on 25 May whatever date is passed; only the calendar date
 * changes with the first argument. Fields in `extra` are spread last and so replace the defaults.
 */
const match = (date: CalendarDate, offset: number, extra: Partial<AlignmentMatch> = {}): AlignmentMatch => ({
  date,
  time: new Date('2026-05-25T18:42:00Z'),
  azimuth: 299.1,
  altitude: -0.83,
  offset,
  ...extra,
});
/**
 * The first and last days come from the ends of the list, so matches have to be passed in date
 * order. The best match is given separately and is not worked out from the offsets.
 */
const run = (matches: AlignmentMatch[], best: AlignmentMatch): AlignmentRun => ({
  first: matches[0]?.date ?? may(1),
  last: matches.at(-1)?.date ?? may(1),
  best,
  matches,
});

/** The app speaking `language` with dates in `dateLocale`, once the finder's own texts in that language are there. */
async function speak(language: string, dateLocale: string): Promise<void> {
  // English lies underneath, so a key the language lacks still has a text.
  appState.i18n = { ...translations['en'], ...translations[language] };
  appState.userLanguage = language;
  // The date locale is set apart from the language, which lets a case pair English sentences with
  // en-GB dates.
  fakePlatform().dateFormat.setLocale(dateLocale);
  await partTextsReady();
}

/**
 * The default range runs from May 2026 to April 2027. It spans two years, so a nearest miss is
 * written with its year unless a case overrides both ends suitably.
 */
const done = (over: Partial<Extract<SearchOutcome, { kind: 'done' }>>) =>
  ({ kind: 'done', first: may(1), last: { year: 2027, month: 4, day: 30 }, cut: false, matches: [], runs: [], ...over }) as const;

describe('the finder\'s results in words', () => {
  // The language and locale are shared state that cases change, so each case starts again from
  // English with British dates.
  beforeEach(() => speak('en', 'en-GB'));

  it.each([
    // The locale's own range: en-GB sets thin spaces around the dash.
    ['en', 'en-GB', '24\u2009–\u200927 May (best 25 May, 0.1° off)', '25 May (0.4° off)'],
    ['de', 'de-DE', '24.–27. Mai (am besten 25. Mai, 0,1° daneben)', '25. Mai (0,4° daneben)'],
  ])('a run and a day in %s', async (language, locale, long, single) => {
    await speak(language, locale);
    // The offset is negative on purpose: the sentence shows its size alone, so -0.1 has to read
    // "0.1° off".
    const best = match(may(25), -0.1);
    expect(withoutIsolates(runText(run([match(may(24), 0.6), best, match(may(26), 0.3), match(may(27), 0.9)], best)))).toBe(long);
    const one = match(may(25), 0.4);
    // A run with one match takes the other sentence, without "best", since the day would only be
    // named twice.
    expect(withoutIsolates(runText(run([one], one)))).toBe(single);
  });

  // A run's heading writes its dates as its rows do: where Intl's ranges take
  // another style (numeric in Japanese and Chinese, padded days in Italian),
  // the two dates as the rows write them, joined by the range's separator.
  it.each([
    ['ja', 'ja', '2027年1月5日～2027年1月9日', '2027年1月5日', '1月30日～2月2日'],
    ['zh', 'zh-cn', '2027年1月5日 – 2027年1月9日', '2027年1月5日', '1月30日 – 2月2日'],
    ['it', 'it', '5 gen 2027 – 9 gen 2027', '5 gen 2027', '30 gen – 2 feb'],
    ['de', 'de-DE', '5.–9. Jan. 2027', '5. Jan. 2027', '30. Jan. – 2. Feb.'],
    ['en', 'en', 'Jan 5 – 9, 2027', 'Jan 5, 2027', 'Jan 30 – Feb 2'],
  ])('one date style for a run and its days in %s', async (language, locale, heading, row, withoutYear) => {
    await speak(language, locale);
    const day = (month: number, d: number): AlignmentMatch => match({ year: 2027, month, day: d }, 0.1);
    const days = [day(1, 5), day(1, 6), day(1, 9)];
    // Range formats may use thin or no-break spaces, so each whitespace character is turned into a
    // plain space before comparing. Only the ends of the run show: the 6th, though it is the best
    // day, is not in the heading.
    expect(withoutIsolates(runDatesText(run(days, days[1]), true)).replace(/\s/g, ' ')).toBe(heading);
    expect(withoutIsolates(dayText({ year: 2027, month: 1, day: 5 }, true))).toBe(row);
    // These two dates share no month, so both are written in full even where a range within one
    // month would be shortened, as in "5.–9. Jan.".
    const across = [day(1, 30), day(2, 2)];
    expect(withoutIsolates(runDatesText(run(across, across[0]))).replace(/\s/g, ' ')).toBe(withoutYear);
  });

  it('tells a moment in the place\'s zone, with the moon\'s lit share', async () => {
    // New York is four hours behind UTC in May, so 18:42 becomes 14:42. The offset -0.4 loses its
    // sign, while the altitude -0.83 keeps its own and rounds to -0.8.
    expect(withoutIsolates(matchText(match(may(25), -0.4, { percentLit: 97 }), 'America/New_York'))).toBe(
      '14:42 · Azimuth 299.1°, 0.4° off · Altitude -0.8° · Moon lit 97 %',
    );
    await speak('de', 'de-DE');
    // An offset of 0.02 is below 0.05 and is shown as 0,0. With no lit share in the match, the
    // moon's part is left out altogether.
    expect(withoutIsolates(matchText(match(may(25), 0.02), 'Europe/Berlin'))).toBe('20:42 · Azimut 299,1°, 0,0° daneben · Höhe -0,8°');
  });

  it.each([
    ['after midnight, in the night its evening starts: with its date', 'Australia/Sydney', '04:42 (26 May) · Azimuth 299.1°, 0.0° off · Altitude -0.8°'],
    ['on its own date: the time alone', 'America/New_York', '14:42 · Azimuth 299.1°, 0.0° off · Altitude -0.8°'],
  ])('a moment %s', (_name, zone, text) => {
    // 18:42 UTC on 25 May is 04:42 on 26 May in Sydney.
    expect(withoutIsolates(matchText(match(may(25), 0), zone))).toBe(text);
  });

  it.each([
    ['left', -8.04, 'No date in the next 12 months. At best 8.0° to the left of this bearing, on 21 Jun 2026.'],
    ['right', 3.26, 'No date in the next 12 months. At best 3.3° to the right of this bearing, on 21 Jun 2026.'],
  ])('says which way the nearest miss lies: %s', (_side, offset, text) => {
    // The sign picks the side, negative for left, and then only the size is printed: -8.04 gives
    // 8.0 and 3.26 gives 3.3.
    expect(withoutIsolates(emptyText(done({ nearestMiss: match({ year: 2026, month: 6, day: 21 }, offset) }), 12))).toBe(text);
  });

  // A date that ends with its own stop (an abbreviated month, "г." after a
  // Russian year) ends the sentence once.
  it.each([
    ['de', 'de-DE', 2026, 'Kein passender Tag in den nächsten 12 Monaten. Bestenfalls 8,0° links von dieser Richtung, am 5. Apr.'],
    ['fr', 'fr', 2026, 'Aucune date dans les 12 prochains mois. Au mieux à 8,0° à gauche de cette direction, le 5 avr.'],
    ['ru', 'ru', 2027, 'Нет подходящих дат в ближайшие 12 месяцев. В лучшем случае 8,0° левее этого направления, 5 апр. 2026 г.'],
    ['nl', 'nl', 2026, 'Geen datum in de komende 12 maanden. Op zijn best 8,0° links van deze richting, op 5 apr.'],
    ['es', 'es', 2026, 'Ninguna fecha en los próximos 12 meses. Como mucho a 8,0° a la izquierda de este rumbo, el 5 abr.'],
    ['en', 'en', 2026, 'No date in the next 12 months. At best 8.0° to the left of this bearing, on Apr 5.'],
  ])('ends the nearest miss with one full stop in %s', async (language, locale, lastYear, text) => {
    await speak(language, locale);
    // The last year decides whether the date carries a year. Russian ends in 2027, so its date
    // gets the year and the stop of "г."; the others stay within 2026. English "Apr 5" has no stop
    // of its own, so the sentence's must survive.
    const outcome = done({ first: { year: 2026, month: 1, day: 1 }, last: { year: lastYear, month: 12, day: 31 }, nearestMiss: match({ year: 2026, month: 4, day: 5 }, -8.04) });
    expect(withoutIsolates(emptyText(outcome, 12))).toBe(text);
  });

  it('says when the event never occurred, and when the range was cut', () => {
    // Without a nearest miss the event itself never took place in the range, which has a sentence
    // of its own.
    expect(emptyText(done({ first: may(1), last: may(31) }), 1)).toBe('This does not happen here in the next month.');
    expect(rangeCutText(done({}))).toBeUndefined();
    // The years are shown although both dates lie in 2500, because a cut range is written with
    // them regardless. Were the result undefined, the empty string put in its place would fail the
    // comparison.
    expect(withoutIsolates(rangeCutText(done({ first: { year: 2500, month: 6, day: 1 }, last: { year: 2500, month: 12, day: 31 }, cut: true })) ?? '')).toBe(
      'Searched from 1 Jun 2500 to 31 Dec 2500 only: the app computes no days beyond.',
    );
  });
});
