/*
 * Builds small worlds of places, writes each as gazetteer text with the encoder and parses it
 * back, so a search test here also passes through the file format. The worlds pin down matching,
 * ranking, qualifiers, typos and nearness with answers known in advance; later groups ask the same
 * of the committed tier files. Those files are parsed once and kept in two module variables,
 * `committed` and `firstTier`, which the first test to need one fills, so the tests can run in any
 * order or alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asciiFold } from '../../sky/fold';
import { decodeGazetteer, encodeGazetteer, GazetteerFormatError, TIER_FLOORS, tiersOf, type GazetteerPlace } from './gazetteer-format';
import { importGazetteerTexts } from './gazetteer-part';
import { MAX_RESULTS, parseGazetteer } from './gazetteer-search';

/**
 * Makes a full place from what a test cares about. A place given no position stands at latitude
 * 10, longitude 20, so such places share one point and tie in `nearest`.
 */
function place(name: string, population: number, extra: Partial<GazetteerPlace> = {}): GazetteerPlace {
  // `extra` is spread last, so what a test gives wins over the defaults. The folded name is made
  // from `name`, which keeps the two in step for the encoder.
  return { name, ascii: asciiFold(name), country: 'XX', latitude: 10, longitude: 20, population, zone: 'UTC', ...extra };
}

// A small world that shows each rule: folded letters, word prefixes, exact names before larger places.
const FIXTURE: GazetteerPlace[] = [
  place('Zürich', 341_730, { country: 'CH', region: 'Zurich', latitude: 47.3667, longitude: 8.55, zone: 'Europe/Zurich' }),
  place('Lake Zurich', 19_993, { country: 'US', region: 'Illinois', latitude: 42.1969, longitude: -88.0934, zone: 'America/Chicago' }),
  place('São Paulo', 10_021_295, { country: 'BR', region: 'São Paulo', latitude: -23.5475, longitude: -46.6361, zone: 'America/Sao_Paulo' }),
  place('São Paulo de Olivença', 16_000, { country: 'BR', latitude: -3.3783, longitude: -68.8725, zone: 'America/Manaus' }),
  place('New York City', 8_175_133, { country: 'US', region: 'New York', latitude: 40.7143, longitude: -74.006, zone: 'America/New_York' }),
  place('West New York', 53_366, { country: 'US', region: 'New Jersey', latitude: 40.7879, longitude: -74.0143, zone: 'America/New_York' }),
  place('Newark', 281_944, { country: 'US', region: 'New Jersey', latitude: 40.7357, longitude: -74.1724, zone: 'America/New_York' }),
  place('York', 153_717, { country: 'GB', region: 'England', latitude: 53.9576, longitude: -1.0827, zone: 'Europe/London' }),
  place('Paris', 2_138_551, { country: 'FR', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' }),
  place('Paris', 25_171, { country: 'US', region: 'Texas', latitude: 33.6609, longitude: -95.5555, zone: 'America/Chicago' }),
  place('Parisot', 15_100, { latitude: 44.26, longitude: 1.86, zone: 'Europe/Paris' }),
  place('Neuilly-sur-Seine', 61_300, { country: 'FR', latitude: 48.8846, longitude: 2.2697, zone: 'Europe/Paris' }),
  place("L'Aquila", 68_503, { country: 'IT', region: 'Abruzzo', latitude: 42.3506, longitude: 13.3995, zone: 'Europe/Rome' }),
  place('N’Djamena', 721_081, { country: 'TD', latitude: 12.1067, longitude: 15.0444, zone: 'Africa/Ndjamena' }),
  place('Weißwasser', 17_000, { country: 'DE', latitude: 51.5, longitude: 14.6333, zone: 'Europe/Berlin' }),
  place('Kraków', 755_050, { country: 'PL', latitude: 50.0614, longitude: 19.9366, zone: 'Europe/Warsaw' }),
  place('Москва', 15_001, { country: 'XX' }),
];

/**
 * Parsed once as the module loads and shared by the tests below. A search changes nothing but
 * caches inside the gazetteer, so no test affects another's answers.
 */
const gazetteer = parseGazetteer(encodeGazetteer(FIXTURE));
/**
 * The " US" mark tells namesakes apart: "paris" gives "Paris", then "Paris US", and a swap of the
 * two would fail.
 */
const names = (query: unknown): string[] => gazetteer.search(query).map((p) => `${p.name}${p.country === 'US' ? ' US' : ''}`);

// Each query and the names it finds, by rank.
const SEARCHES: [unknown, string[]][] = [
    ['zurich', ['Zürich', 'Lake Zurich US']],
    ['ZÜRICH', ['Zürich', 'Lake Zurich US']],
    ['zür', ['Zürich', 'Lake Zurich US']],
    ['sao paulo', ['São Paulo', 'São Paulo de Olivença']],
    ['são  PAULO', ['São Paulo', 'São Paulo de Olivença']],
    ['sao p', ['São Paulo', 'São Paulo de Olivença']],
    ['paulo sao', []],
    ['new y', ['New York City US', 'West New York US']],
    ['new', ['New York City US', 'Newark US', 'West New York US']],
    // Exact names first, even before a far larger place whose name only begins so
    ['york', ['York', 'New York City US', 'West New York US']],
    ['paris', ['Paris', 'Paris US', 'Parisot']],
    ['neuilly sur', ['Neuilly-sur-Seine']],
    ['neuilly-sur-seine', ['Neuilly-sur-Seine']],
    // Apostrophes: typed or not, and the parts they separate
    ['ndjamena', ['N’Djamena']],
    ["n'djamena", ['N’Djamena']],
    ['aquila', ["L'Aquila"]],
    ['l aquila', ["L'Aquila"]],
    ['laquila', ["L'Aquila"]],
    ['weisswasser', ['Weißwasser']],
    ['weiß', ['Weißwasser']],
    ['krakow', ['Kraków']],
    ['моск', ['Москва']],
    // Nothing to search for
    ['', []],
    ['   ', []],
    ['—!?', []],
    ['x', []],
    [null, []],
    [42, []],
];

// The same world without its one name in another script: its folded names are
// ASCII alone, as the committed file's are, and take the quicker path.
const latinGazetteer = parseGazetteer(encodeGazetteer(FIXTURE.filter((p) => p.name !== 'Москва')));

describe('place search', () => {
  // The lists are compared with their order, which is the ranking. For "york", York (153,717) is a
  // whole name and comes first; New York City (8,175,133) and West New York (53,366) only have a
  // word that begins so, and follow by population.
  it.each(SEARCHES)('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // "моск" is left out because its one place is not in this world. The curly apostrophe of
  // N’Djamena does not spoil the quicker path: apostrophes are removed before the text is tested
  // for characters beyond ASCII.
  it.each(SEARCHES.filter(([query]) => query !== 'моск'))('%j finds %j also among folded names of ASCII alone', (query, expected) => {
    expect(latinGazetteer.search(query).map((p) => `${p.name}${p.country === 'US' ? ' US' : ''}`)).toEqual(expected);
  });

  it('answers at most 20, exact names first, then by population', () => {
    // The letters start again after 26, and the index behind them keeps the names distinct.
    // Populations rise from 100,000 to 100,029, and the two exact names are the smallest places
    // and come last, so neither the input's order nor population alone gives the expected answer.
    const many = [
      ...Array.from({ length: 30 }, (_, i) => place(`Springfield ${String.fromCharCode(65 + (i % 26))}${String(i)}`, 100_000 + i)),
      place('Springfield', 15_000),
      place('Springfield', 16_000, { country: 'US' }),
    ];
    // 32 places match. The two exact names leave 20 - 2 = 18 slots, which go to the largest of the
    // other 30: populations 100,029 down to 100,012.
    const results = parseGazetteer(encodeGazetteer(many)).search('springfield');
    expect(results).toHaveLength(MAX_RESULTS);
    expect(results.slice(0, 2).map((p) => [p.name, p.population])).toEqual([
      ['Springfield', 16_000],
      ['Springfield', 15_000],
    ]);
    // From the third result on, the names only begin with the query, and the order by population
    // starts afresh.
    const rest = results.slice(2).map((p) => p.population);
    // The copy matters: `sort` works in place, and without it the array would be compared with
    // itself and pass in any order.
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
    // A descending order alone would also hold for the 18 smallest, so this checks that the cut
    // kept the largest: 100,000 + 29.
    expect(rest[0]).toBe(100_029);
  });

  it('reads only the first 100 characters of a query', () => {
    // 6 letters and 94 spaces make exactly 100 characters, so "lake" is cut off. Were it read, the
    // query would be "zurich lake", whose words stand in that order in no name, and nothing would
    // be found.
    expect(names('zurich' + ' '.repeat(94) + 'lake')).toEqual(['Zürich', 'Lake Zurich US']);
    // "lake" and 96 spaces fill the 100 characters, which leaves "lake" as the whole query.
    expect(names('lake' + ' '.repeat(96) + 'zurich')).toEqual(['Lake Zurich US']);
  });

  it('takes any text at all without throwing, and answers at most 20', () => {
    // The three sources reach different edges: strings up to 300 characters pass the cut at 100,
    // graphemes bring characters of several code units, and the constants are a lone surrogate, a
    // letter with a combining accent, and control characters.
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 300 }), fc.string({ unit: 'grapheme', maxLength: 50 }), fc.constantFrom('\uD800', 'a\u0301', '\u0000\n\t')), (query) => {
        // An exception from `search` fails the property too, so this one line checks both halves
        // of the test's name.
        expect(gazetteer.search(query).length).toBeLessThanOrEqual(MAX_RESULTS);
      }),
      { numRuns: 1000 },
    );
  });

  // From 48.8584, 2.2945 Neuilly-sur-Seine is about 3.4 km away and Paris about 4.0 km, so the
  // smaller place wins: population plays no part here. With a reach of 1 km neither is close
  // enough. NaN and a latitude of 95 are no positions and give undefined rather than an error.
  it.each([
    { at: [48.8584, 2.2945], max: undefined, near: 'Neuilly-sur-Seine' },
    { at: [48.8534, 2.35], max: undefined, near: 'Paris' },
    { at: [48.8584, 2.2945], max: 1, near: undefined },
    { at: [0, -30], max: undefined, near: undefined },
    { at: [Number.NaN, 2], max: undefined, near: undefined },
    { at: [95, 2], max: undefined, near: undefined },
  ])('near $at within $max km: $near', ({ at, max, near }) => {
    const [lat, lon] = at as [number, number];
    // An undefined `max` lets the parameter's default apply, `NEAR_KM`, which is the 25 used as
    // the bound below.
    const found = gazetteer.nearest(lat, lon, max);
    // When nothing is found the left side is undefined, which is what `near` holds in those rows,
    // so one line serves both outcomes.
    expect(found?.place.name).toBe(near);
    if (found !== undefined) expect(found.km).toBeLessThanOrEqual(max ?? 25);
  });
});

describe('the gazetteer file', () => {
  it('keeps each place as it was written', () => {
    const back = decodeGazetteer(encodeGazetteer(FIXTURE));
    // The population is part of the key because two places are called Paris; by name alone their
    // order after sorting would depend on the order before it.
    const key = (p: GazetteerPlace): string => `${p.name}|${String(p.population)}`;
    // Both sides are sorted as copies, since the file may hold the places in another order than
    // the fixture; this test asks only that their contents survive.
    expect([...back].sort((a, b) => key(a).localeCompare(key(b)))).toEqual([...FIXTURE].sort((a, b) => key(a).localeCompare(key(b))));
  });

  // After the first row, each text is a valid file with one thing spoilt, so a refusal can only
  // come from that. The last two rows change the first value of a single line, picked by its index
  // from 0, so a change to the order of the file's lines means changing 10 and 7 here as well.
  it.each([
    ['no gazetteer', 'hello'],
    ['another version', encodeGazetteer(FIXTURE).replace('|2|', '|1|')],
    ['cut short', encodeGazetteer(FIXTURE).split('\n').slice(0, 6).join('\n')],
    ['a column short', encodeGazetteer(FIXTURE).replace('|Москва', '')],
    ['a zone out of its list', encodeGazetteer(FIXTURE).split('\n').map((l, i) => (i === 10 ? l.replace(/^[^|]*/, 'zz') : l)).join('\n')],
    ['a latitude off the globe', encodeGazetteer(FIXTURE).split('\n').map((l, i) => (i === 7 ? l.replace(/^[^|]*/, '999999') : l)).join('\n')],
  ])('refuses a text that is %s', (_what, text) => {
    // The class is checked, so a text that merely makes the decoder stumble into some other error
    // does not count as refused.
    expect(() => parseGazetteer(text)).toThrow(GazetteerFormatError);
  });

  it('as committed: every place of 15,000 or more, each zone known to Intl, the big names found', async () => {
    const text = await importGazetteerTexts();
    const places = decodeGazetteer(text);
    // An exact count, so that lost or doubled places show. It belongs to the committed data and
    // has to change with it.
    expect(places).toHaveLength(24_323);
    expect(places.every((p) => p.population >= 15_000)).toBe(true);
    // `Intl.DateTimeFormat` throws a RangeError for a zone it does not know. The set tries each
    // zone once instead of once per place.
    for (const zone of new Set(places.map((p) => p.zone))) expect(() => new Intl.DateTimeFormat('en', { timeZone: zone })).not.toThrow();
    const all = parseGazetteer(text);
    // Gives the top result as one line, with "-" for a place without a region, or undefined when
    // nothing is found, so a failure shows what came instead.
    const first = (q: string): string | undefined => {
      const p = all.search(q)[0];
      return p && `${p.name}, ${p.region ?? '-'}, ${p.country}, ${p.zone}`;
    };
    expect(first('zurich')).toBe('Zürich, Zurich, CH, Europe/Zurich');
    expect(first('sao paulo')).toBe('São Paulo, São Paulo, BR, America/Sao_Paulo');
    expect(first('new y')).toBe('New York City, New York, US, America/New_York');
    expect(first('sydney')).toBe('Sydney, New South Wales, AU, Australia/Sydney');
    expect(first('kathmandu')).toBe('Kathmandu, Bagmati Province, NP, Asia/Kathmandu');
  });
});

// Other names, qualifiers and typos, in a small world that shows each rule.
const NAMED: GazetteerPlace[] = [
  place('Munich', 1_260_391, { country: 'DE', region: 'Bavaria', otherNames: ['München', 'Monaco di Baviera', 'Мюнхен', 'ミュンヘン'] }),
  place('Garching bei München', 17_000, { country: 'DE', region: 'Bavaria' }),
  place('Genève', 183_981, { country: 'CH', region: 'Geneva', regionCode: 'GE', otherNames: ['Geneva', 'Genf', 'Ginevra'] }),
  place('Geneva', 21_806, { country: 'US', region: 'Illinois', regionCode: 'IL' }),
  place('Köln', 963_395, { country: 'DE', region: 'North Rhine-Westphalia', otherNames: ['Cologne'] }),
  place('Rome', 2_318_895, { country: 'IT', region: 'Lazio', otherNames: ['Roma', '罗马'] }),
  place('La Romana', 208_437, { country: 'DO', region: 'La Romana' }),
  place('Rome', 36_323, { country: 'US', region: 'Georgia', regionCode: 'GA' }),
  place('Paris', 2_138_551, { country: 'FR', region: 'Île-de-France' }),
  place('Paris', 25_171, { country: 'US', region: 'Texas', regionCode: 'TX' }),
  place('Springfield', 166_810, { country: 'US', region: 'Missouri', regionCode: 'MO' }),
  place('Springfield', 116_565, { country: 'US', region: 'Illinois', regionCode: 'IL' }),
  place('Sydney', 4_627_345, { country: 'AU', region: 'New South Wales', otherNames: ['シドニー'] }),
  place('Sidney', 21_000, { country: 'US', region: 'Ohio', regionCode: 'OH' }),
  place('Washington, D.C.', 689_545, { country: 'US', region: 'Washington, D.C.', regionCode: 'DC' }),
  place('Frankfurt am Main', 650_000, { country: 'DE', region: 'Hesse' }),
  place('Frankfort', 15_100, { country: 'US', region: 'Maine', regionCode: 'ME' }),
  // An other name with words of both kinds, ASCII and not: found by either
  place('Mumbai', 12_691_836, { country: 'IN', region: 'Maharashtra', otherNames: ['Bombay', 'मुंबई', 'Greater Mumbai महानगर'] }),
];
const named = parseGazetteer(encodeGazetteer(NAMED));
/** The answer as "Name (other name) CC/REGION", "?" first when it is one typo away. */
const shown = (query: unknown): string[] => {
  // `find` rather than `search`, because only its answer carries the name matched by and the typo
  // flag.
  const answer = named.find(query);
  // `typo` belongs to the answer as a whole, so the mark stands on the first result only: "Pariz"
  // gives "? Paris FR", then "Paris US/TX" without one.
  return answer.found.map(({ place: p, as }, k) => `${answer.typo && k === 0 ? '? ' : ''}${p.name}${as === undefined ? '' : ` (${as})`} ${p.country}${p.regionCode === undefined ? '' : `/${p.regionCode}`}`);
};

describe('place search by the names people use', () => {
  // Two rows traced. "muenchen" is also tried as "munchen", which is Munich's other name München
  // in full, so Munich comes before Garching bei München. "Frankfurt, Maine" matches nothing as
  // typed, neither within Maine nor as a whole name, so the second round allows a typo and finds
  // Frankfort there, one letter off.
  it.each<[unknown, string[]]>([
    // Another name, exact, before a larger place whose name only begins so, and said beside the place's own
    ['münchen', ['Munich (München) DE', 'Garching bei München DE']],
    ['muenchen', ['Munich (München) DE', 'Garching bei München DE']],
    ['koeln', ['Köln DE']],
    ['geneva', ['Genève (Geneva) CH/GE', 'Geneva US/IL']],
    ['genf', ['Genève (Genf) CH/GE']],
    ['roma', ['Rome (Roma) IT', 'La Romana DO']],
    ['rom', ['Rome IT', 'La Romana DO', 'Rome US/GA']],
    ['мюнх', ['Munich (Мюнхен) DE']],
    ['罗马', ['Rome (罗马) IT']],
    // A place matching by two names is listed once, by the first
    ['m', ['Mumbai IN', 'Munich DE', 'Frankfurt am Main DE', 'Garching bei München DE']],
    ['bombay', ['Mumbai (Bombay) IN']],
    ['मुंबई', ['Mumbai (मुंबई) IN']],
    ['greater', ['Mumbai (Greater Mumbai महानगर) IN']],
    ['महानगर', ['Mumbai (Greater Mumbai महानगर) IN']],
    ['greater mumbai महा', ['Mumbai (Greater Mumbai महानगर) IN']],
    // Narrowed by country (a name in any app language, or the ISO code) or region (name or code)
    ['Paris, France', ['Paris FR']],
    ['paris, fr', ['Paris FR']],
    ['Paris, Frankreich', ['Paris FR']],
    ['Paris, Francia', ['Paris FR']],
    ['パリ、フランス', []],
    ['Paris, Texas', ['Paris US/TX']],
    ['Paris, TX', ['Paris US/TX']],
    ['Paris, USA', ['Paris US/TX']],
    ['paris, united', ['Paris US/TX']],
    ['Springfield, IL', ['Springfield US/IL']],
    ['Springfield, Illinois, US', ['Springfield US/IL']],
    ['Geneva, Switzerland', ['Genève (Geneva) CH/GE']],
    ['Rome, GA', ['Rome US/GA']],
    // A qualifier that names nothing is part of the name; a name with a comma is found as it is written
    ['Washington, D.C.', ['Washington, D.C. US/DC']],
    ['Paris, Atlantis', []],
    // The whole query as a name comes before a typo among the places the qualifier keeps (Frankfort, Maine)
    ['Frankfurt, Main', ['Frankfurt am Main DE']],
    ['Frankfurt, Maine', ['? Frankfort US/ME']],
    ['Paris,', ['Paris FR', 'Paris US/TX']],
    // One typo forgiven from 4 characters, only when nothing matches as typed
    ['Sydny', ['? Sydney AU']],
    ['Sidny', ['? Sidney US/OH']],
    ['Sydnye', ['? Sydney AU']],
    ['Sdyney', ['? Sydney AU']],
    ['Xydney', ['? Sydney AU']],
    ['Sydneyy', ['? Sydney AU']],
    ['Munih', ['? Munich DE']],
    ['Sprngfield, IL', ['? Springfield US/IL']],
    ['Pariz', ['? Paris FR', 'Paris US/TX']],
    ['Prs', []],
    ['Sydnxx', []],
  ])('%j finds %j', (query, expected) => {
    expect(shown(query)).toEqual(expected);
  });

  it('keeps a place’s other names as written, each once', () => {
    const back = decodeGazetteer(encodeGazetteer(NAMED));
    // The order differs from the one written: names with an ASCII word come before those without.
    // "Greater Mumbai महानगर" has words of both kinds and must still come back once.
    expect(back.find((p) => p.name === 'Mumbai')?.otherNames).toEqual(['Bombay', 'Greater Mumbai महानगर', 'मुंबई']);
    // A place without other names has no such field at all, rather than an empty list.
    expect(back.find((p) => p.name === 'Paris')?.otherNames).toBeUndefined();
  });

  it('takes any text with commas and typos without throwing', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('par', 'is', ',', '、', ' ', 'tx', 'münch', 'e', 'y', '東', 'sydn', 'x'), { maxLength: 12 }), (parts) => {
        expect(named.find(parts.join('')).found.length).toBeLessThanOrEqual(MAX_RESULTS);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['Garching bei Muenchen', 'Garching bei München'],
    ['Düsseldorf', 'Düsseldorf'],
  ])('finds %j, the German spelling of a name with umlauts, as %j', (query, name) => {
    // "garching bei muenchen" is in no name, but its second spelling, with "ue" read as "u", is
    // the whole folded name. In the other row Dusseldorf Creek begins with the query too, and the
    // exact name has to come before it.
    const small = parseGazetteer(encodeGazetteer([place('Garching bei München', 17_000), place('Düsseldorf', 620_000), place('Dusseldorf Creek', 16_000)]));
    expect(small.search(query)[0]?.name).toBe(name);
  });
});

describe('the committed gazetteer, by the names people type', () => {
  it.each([
    ['München', 'Munich, DE, Bavaria', 'München'],
    ['Wien', 'Vienna, AT, Vienna', 'Wien'],
    ['Roma', 'Rome, IT, Lazio', 'Roma'],
    ['Milano', 'Milan, IT, Lombardy', 'Milano'],
    ['Geneva', 'Genève, CH, Geneva', 'Geneva'],
    ['Firenze', 'Florence, IT, Tuscany', 'Firenze'],
    ['Lisboa', 'Lisbon, PT, Lisbon', 'Lisboa'],
    ['Praha', 'Prague, CZ, Prague', 'Praha'],
    ['Den Haag', 'The Hague, NL, South Holland', 'Den Haag'],
    ['Kiev', 'Kyiv, UA, Kyiv City', 'Kiev'],
    ['Bombay', 'Mumbai, IN, Maharashtra', 'Bombay'],
    ['Koeln', 'Köln, DE, North Rhine-Westphalia', undefined],
    ['Paris, France', 'Paris, FR, Île-de-France', undefined],
    ['Paris, Texas', 'Paris, US, Texas', undefined],
    ['Springfield, IL', 'Springfield, US, Illinois', undefined],
    ['東京', 'Tokyo, JP, Tokyo', '東京'],
    ['Москва', 'Moscow, RU, Moscow', 'Москва'],
    ['मुंबई', 'Mumbai, IN, Maharashtra', 'मुंबई'],
    ['Sydny', 'Sydney, AU, New South Wales', undefined],
  ])('%j gives %s first', async (query, expected, as) => {
    // `??=` evaluates its right side only while the variable is empty, so the files are imported
    // and parsed for the first row alone and the later rows reuse the result.
    committed ??= parseGazetteer(await importGazetteerTexts());
    const answer = committed.find(query);
    const top = answer.found[0];
    expect(top && `${top.place.name}, ${top.place.country}, ${top.place.region ?? '-'}`).toBe(expected);
    // Undefined means the place was found by its own name. "Koeln" counts as that, since it is
    // read as "koln", the folded form of Köln.
    expect(top?.as).toBe(as);
    // One row alone is a typo; a further row with one has to be added to this condition, or it
    // fails here.
    expect(answer.typo).toBe(query === 'Sydny');
  });
});
/**
 * Declared below the tests that use it, which works because their bodies run after the module has
 * been evaluated. Reading it directly in a `describe` body above would throw.
 */
let committed: ReturnType<typeof parseGazetteer> | undefined;

describe('the gazetteer in tiers', () => {
  // The rows stand on both sides of each border: a population equal to a floor belongs to that
  // tier, one less to the next. The last tier also takes places below its floor, down to 0.
  it.each([
    [1_000_000, 0],
    [999_999, 1],
    [100_000, 1],
    [99_999, 2],
    [15_000, 2],
    [0, 2],
  ])('a place of %i inhabitants is in tier %i', (population, tier) => {
    const tiers = tiersOf([place('Somewhere', population)]);
    // Expects one place in the named tier and an empty list for each other one: for 999,999 that
    // is none, one, none. Empty tiers must stay in the result, because a tier is known by its
    // index.
    expect(tiers.map((t) => t.length)).toEqual(TIER_FLOORS.map((_, k) => (k === tier ? 1 : 0)));
  });

  // Each world's queries, answered by the tiers joined and by one file of all their places.
  const WORLDS: [string, GazetteerPlace[], unknown[]][] = [
    ['the first world', FIXTURE, SEARCHES.map(([query]) => query)],
    ['the world of other names', NAMED, ['münchen', 'muenchen', 'roma', '罗马', 'paris, tx', 'paris, france', 'springfield, il', 'sydny', 'bombay', 'मुंबई', 'geneva', 'ge', 'frankfurt', 'washington, d.c.']],
  ];

  it.each(WORLDS)('joined in order, the tiers of %s answer every search and every nearest place as one file does', (_world, places, queries) => {
    const tiers = tiersOf(places);
    // Each tier holds places here, so that a fault in joining them shows.
    expect(tiers.every((t) => t.length > 0)).toBe(true);
    // An array makes `parseGazetteer` decode each text by itself and join the columns, the same
    // steps `loadTiers` takes with the files.
    const joined = parseGazetteer(tiers.map((t) => encodeGazetteer(t)));
    const whole = parseGazetteer(encodeGazetteer(places));
    expect(joined.size).toBe(places.length);
    // Whole answers are compared, including the name matched by and the typo flag. The query is
    // given as the message, through `String` because the first world's list also holds null and a
    // number.
    for (const query of queries) expect(joined.find(query), String(query)).toEqual(whole.find(query));
    // The shift of 0.01 degrees is at most about 1.6 km, well within the default reach, so there
    // is a place to find. In the world of other names the places share one position and tie;
    // `nearest` keeps the first of equals, so the joined columns must begin with the same place as
    // the single file.
    for (const p of places) expect(joined.nearest(p.latitude + 0.01, p.longitude - 0.01)).toEqual(whole.nearest(p.latitude + 0.01, p.longitude - 0.01));
    const key = (p: GazetteerPlace): string => `${p.name}|${String(p.population)}|${p.country}`;
    // Keys are sorted on both sides because the order of the decoded places is not the fixture's.
    expect(decodeGazetteer(tiers.map((t) => encodeGazetteer(t))).map(key).sort()).toEqual(places.map(key).sort());
  });

  it('as committed: each tier holds the places between its floor and the one before, the largest first', async () => {
    const texts = await importGazetteerTexts();
    expect(texts).toHaveLength(TIER_FLOORS.length);
    texts.forEach((text, k) => {
      const populations = decodeGazetteer(text).map((p) => p.population);
      // With the index `k`, a tier is held to its own floor here and to the floor of the tier
      // before it on the next line, itself excluded; the first tier has no upper limit. Together
      // these keep the tiers from overlapping.
      expect(Math.min(...populations)).toBeGreaterThanOrEqual(TIER_FLOORS[k] ?? 0);
      expect(Math.max(...populations)).toBeLessThan(k === 0 ? Infinity : (TIER_FLOORS[k - 1] ?? 0));
    });
  });

  // A query, its first result from the first tier alone, and from every tier.
  it.each([
    ['London', 'London, GB', 'London, GB'],
    ['München', 'Munich (München), DE', 'Munich (München), DE'],
    ['Москва', 'Moscow (Москва), RU', 'Moscow (Москва), RU'],
    ['Paris, France', 'Paris, FR', 'Paris, FR'],
    ['Sydny', '? Sydney, AU', '? Sydney, AU'],
    ['Zurich', undefined, 'Zürich, CH'],
    ['Springfield, IL', undefined, 'Springfield, US'],
  ])('%j: from the first tier alone %j, from them all %j', async (query, fromFirst, fromAll) => {
    const texts = await importGazetteerTexts();
    // Writes the first result as the table does, "? " for a typo and the matched other name in
    // brackets, or undefined when the gazetteer finds nothing.
    const top = (g: ReturnType<typeof parseGazetteer>): string | undefined => {
      const answer = g.find(query);
      const first = answer.found[0];
      return first && `${answer.typo ? '? ' : ''}${first.place.name}${first.as === undefined ? '' : ` (${first.as})`}, ${first.place.country}`;
    };
    // One text, still in an array, gives what the picker searches while the later tiers are
    // loading.
    firstTier ??= parseGazetteer(texts.slice(0, 1));
    committed ??= parseGazetteer(texts);
    // Compared as a pair, so a failure shows both answers. Undefined in the first place means the
    // query has no answer until a later tier arrives, as for "Zurich"; the other rows must keep
    // the same first result once the smaller places join.
    expect([top(firstTier), top(committed)]).toEqual([fromFirst, fromAll]);
  });
});
/**
 * Kept apart from `committed`, since a gazetteer does not grow: more tiers mean a new one made
 * from the joined columns.
 */
let firstTier: ReturnType<typeof parseGazetteer> | undefined;
