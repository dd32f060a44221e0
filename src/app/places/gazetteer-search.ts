import { asciiFold, searchWords } from '../../sky/fold';
import { LANGUAGE_CODES } from '../i18n';
import { decodeGazetteerColumns, joinColumns, placeAt, type GazetteerColumns, type GazetteerPlace } from './gazetteer-format';

// Searching the gazetteer by name, and finding the place nearest a position.
//
// A query matches a place when each of its words begins a word of one of the
// place's names (its own or another: "München", "Roma", "東京"), in the same
// order ("new y" → New York City, "sao paulo" → São Paulo), ignoring case and
// diacritics; a name with "ä", "ö", "ü" is also found spelt "ae", "oe", "ue"
// ("Koeln" → Köln). Results put the places of which a whole name is the query
// first, then the rest, each by population, largest first, so "Roma" is Rome
// before La Romana. A result found by another name says which.
//
// "Name, country" or "Name, region" narrows the results to the places of
// that country (its name in any of the app's languages, or its ISO code) or
// region (its name, or its code where it has one of letters: "Springfield,
// IL"). A qualifier that names no country or region is read as part of the
// name. When nothing matches, a query of 4 characters or more finds the
// names one typo away (a letter wrong, missing, added or two swapped:
// "Sydny" → Sydney), and the answer says so.
//
// At load the places are ranked by population, and their names, folded,
// become one text, a line per name with a space before each word, the names
// of a place together and the places in rank order ("\n zurich\n zurigo\n
// shanghai\n new york city\n"). A word of the query found after a space
// begins a word of a name, and the first places found are the largest; the
// whole query between "\n " and "\n" is an exact name. So a keystroke is a
// few searches of that text by the engine's own string search, with no index
// to build beyond it. Place records are made for results only.

/** The most results a search answers. */
export const MAX_RESULTS = 20;
/** A longer query is cut to this many characters. */
export const MAX_QUERY_LENGTH = 100;
/** How far `nearest` looks by default, in km. */
export const NEAR_KM = 25;

export interface NearPlace {
  readonly place: GazetteerPlace;
  /** Great-circle distance from the position asked about, in km. */
  readonly km: number;
}

/** A place a search found, and by which name. */
export interface Found {
  readonly place: GazetteerPlace;
  /** The other name of the place that the query matched ("München" for Munich); absent when it matched its own name. */
  readonly as?: string;
}

/** What a search found. */
export interface SearchAnswer {
  readonly found: readonly Found[];
  /** Nothing matched the query as typed: these places are one typo away from it. */
  readonly typo: boolean;
}

export interface Gazetteer {
  /** The number of places. */
  readonly size: number;
  /** At most `MAX_RESULTS` places matching `query` (see above), with the names they were found by; none for an empty query or one that is no text. Never throws. */
  find(query: unknown): SearchAnswer;
  /** The places `find` answers. */
  search(query: unknown): GazetteerPlace[];
  /** The place closest to the position within `maxKm`, or undefined when none is that close or the position is not one. */
  nearest(latitude: number, longitude: number, maxKm?: number): NearPlace | undefined;
}

const EARTH_KM = 6371;
const RAD = Math.PI / 180;

/** Great-circle distance between two positions, in km. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether `query` words begin words of `words`, in order (each name word used once). */
function beginsWordsInOrder(query: readonly string[], words: readonly string[]): boolean {
  let w = 0;
  for (const q of query) {
    while (w < words.length && !(words[w] ?? '').startsWith(q)) w++;
    if (w === words.length) return false;
    w++;
  }
  return true;
}

/** Whether `a` and `b` differ by one typo: a character changed, missing or added, or two side by side swapped. */
export function oneTypoApart(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    return a.slice(i + 1) === b.slice(i + 1) || (a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2));
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

const APOSTROPHES = /['’‘ʻʼ`´]/g;
const NON_ASCII = /[\u0080-\uffff]/;
/** Between a name and what narrows it ("Paris, France"), also as Chinese and Japanese write it. */
const QUALIFIER_SEP = /[,，、]/;
/** Length of a query, as its words joined by spaces, from which one typo is forgiven. */
const TYPO_FROM = 4;
/** Country names people type that no language's display name spells so. */
const COUNTRY_SHORT_NAMES: readonly [string, string][] = [
  ['usa', 'US'],
  ['uk', 'GB'],
];

/**
 * The ranks of the file's places, largest population first (the file's order
 * among equals): one numeric sort of population and index packed together.
 */
function rankOrder(populations: Float64Array): Int32Array {
  const n = populations.length;
  const slots = 2 ** Math.ceil(Math.log2(n + 1));
  const largest = populations.reduce((a, b) => Math.max(a, b), 0);
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = (largest - (populations[i] ?? 0)) * slots + i;
  keys.sort();
  return Int32Array.from(keys, (k) => k % slots);
}

/** The countries' names in the app's languages, as search words, each with its ISO code. */
function countryNames(codes: Iterable<string>): { code: string; words: string[] }[] {
  const names: { code: string; words: string[] }[] = COUNTRY_SHORT_NAMES.map(([name, code]) => ({ code, words: [name] }));
  for (const language of LANGUAGE_CODES) {
    let display: Intl.DisplayNames;
    try {
      display = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      continue;
    }
    for (const code of codes) {
      let name: string | undefined;
      try {
        name = display.of(code);
      } catch {
        name = undefined;
      }
      if (name !== undefined) names.push({ code, words: searchWords(name) });
    }
  }
  return names;
}

/** Folded names, a line each, as one text to search (see the header). */
interface NameText {
  readonly text: string;
  /** Where each line starts in `text` (after its "\n "). */
  readonly lineStarts: Int32Array;
  /** The rank of the place each line names. */
  readonly ranks: Int32Array;
  /** The lines with an apostrophe, also as the words it separates ("L'Aquila": "l", "aquila"). */
  readonly splitNames: readonly { readonly line: number; readonly words: readonly string[] }[];
}

/** ASCII characters other than letters and digits, and what lies between names ("\n" or ";"). */
const NON_WORD_ASCII_BETWEEN = { '\n': /[^a-z0-9\n\u0080-\uffff]+/g, ';': /[^a-z0-9;\u0080-\uffff]+/g } as const;
/** Characters beyond ASCII other than letters and digits. */
const NON_WORD_BEYOND_ASCII = /[^\p{L}\p{N}\p{ASCII}]+/gu;
/** A word: a run of letters and digits of any script. */
const WORD = /[\p{L}\p{N}]+/gu;

/**
 * The search text of `folded`, names folded by `asciiFold` with `between`
 * between them, of the places `ranks` gives name by name.
 */
function nameText(folded: string, between: '\n' | ';', ranks: Int32Array): NameText {
  const splitNames: { line: number; words: string[] }[] = [];
  let line = 0;
  let scanned = 0;
  for (const match of folded.matchAll(APOSTROPHES)) {
    for (let at = folded.indexOf(between, scanned); at >= 0 && at < match.index; at = folded.indexOf(between, scanned)) {
      line++;
      scanned = at + 1;
    }
    if (splitNames.at(-1)?.line === line) continue;
    const end = folded.indexOf(between, match.index);
    // The name is folded already: its words as `apostropheWords` makes them, without folding it again.
    const name = folded.slice(scanned, end < 0 ? folded.length : end);
    splitNames.push({ line, words: name.replace(APOSTROPHES, ' ').toLowerCase().match(WORD) ?? [] });
  }
  let words = (between + folded + between).toLowerCase().replace(APOSTROPHES, '');
  if (NON_ASCII.test(words)) words = words.replace(NON_WORD_BEYOND_ASCII, ' ');
  // A run of other characters is one space; none stands beside the break between names, which is "\n " before each.
  const text = words
    .replace(NON_WORD_ASCII_BETWEEN[between], ' ')
    .replaceAll(` ${between}`, between)
    .replaceAll(`${between} `, between)
    .replaceAll(between, '\n ');
  const lineStarts = new Int32Array(ranks.length);
  for (let l = 0, at = 0; l < ranks.length; l++) {
    lineStarts[l] = at + 2;
    at = text.indexOf('\n', at + 1);
  }
  return { text, lineStarts, ranks, splitNames };
}

/** The line of `names` that holds `position`. */
function lineAt(names: NameText, position: number): number {
  const { lineStarts } = names;
  let lo = 0;
  let hi = lineStarts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if ((lineStarts[mid] ?? 0) <= position) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function lineText(names: NameText, line: number): string {
  const start = names.lineStarts[line] ?? 0;
  return names.text.slice(start, names.text.indexOf('\n', start));
}

/** The German spellings "ae", "oe", "ue" of a folded word as "a", "o", "u": "koeln" as "koln" finds Köln. */
function umlautsFolded(words: readonly string[]): string[] | undefined {
  if (!words.some((w) => UMLAUT_SPELLING.test(w))) return undefined;
  return words.map((w) => w.replace(UMLAUT_SPELLINGS, (pair) => pair.charAt(0)));
}
const UMLAUT_SPELLING = /[aou]e/;
const UMLAUT_SPELLINGS = /[aou]e/g;

/** The gazetteer of a gazetteer file's columns, indexed for search. */
export function gazetteerOf(columns: GazetteerColumns): Gazetteer {
  const n = columns.count;
  const order = rankOrder(columns.populations);
  // The places' own names, a line each in rank order.
  const own: string[] = new Array<string>(n);
  const ownRanks = new Int32Array(n);
  for (let rank = 0; rank < n; rank++) {
    const i = order[rank] ?? 0;
    own[rank] = (columns.asciis[i] ?? '') || (columns.names[i] ?? '');
    ownRanks[rank] = rank;
  }
  const ownNames = nameText(own.join('\n'), '\n', ownRanks);

  /** A column of other names, a line each, a place's together, in rank order; `first` is the line of each rank's first one. */
  interface OtherNames {
    readonly names: NameText;
    readonly column: readonly string[];
    readonly first: Int32Array;
  }
  const otherNamesOf = (column: readonly string[]): OtherNames => {
    const groups: string[] = [];
    const ranks: number[] = [];
    const first = new Int32Array(n);
    for (let rank = 0; rank < n; rank++) {
      first[rank] = ranks.length;
      const names = column[order[rank] ?? 0] ?? '';
      if (names === '') continue;
      groups.push(names);
      let count = 1;
      for (let at = names.indexOf(';'); at >= 0; at = names.indexOf(';', at + 1)) count++;
      for (let k = 0; k < count; k++) ranks.push(rank);
    }
    return { names: nameText(asciiFold(groups.join(';')), ';', Int32Array.from(ranks)), column, first };
  };
  // Other names with an ASCII word, and those with another: a query of ASCII words can only match the first,
  // any other query only the second, so each is indexed when the first query that needs it comes.
  let asciiOthers: OtherNames | undefined;
  let scriptOthers: OtherNames | undefined;
  /** The texts a query's words may match. */
  const textsFor = (words: readonly string[]): NameText[] =>
    words.some((w) => NON_ASCII.test(w))
      ? [ownNames, (scriptOthers ??= otherNamesOf(columns.otherScriptNames)).names]
      : [ownNames, (asciiOthers ??= otherNamesOf(columns.otherNames)).names];

  const made: (GazetteerPlace | undefined)[] = new Array<GazetteerPlace | undefined>(n);
  const place = (rank: number): GazetteerPlace => (made[rank] ??= placeAt(columns, order[rank] ?? 0));

  /** A place (by rank) found at a line of one of the texts. */
  interface Hit {
    readonly rank: number;
    readonly names: NameText;
    readonly line: number;
  }
  const found = ({ rank, names, line }: Hit): Found => {
    const from = names === asciiOthers?.names ? asciiOthers : names === scriptOthers?.names ? scriptOthers : undefined;
    if (from === undefined) return { place: place(rank) };
    const other = (from.column[order[rank] ?? 0] ?? '').split(';')[line - (from.first[rank] ?? 0)];
    return other === undefined ? { place: place(rank) } : { place: place(rank), as: other };
  };
  type Accept = (rank: number) => boolean;
  const NONE: SearchAnswer = { found: [], typo: false };

  /** The places a name's words match, in any of its spellings, as the header says; with `typos`, one typo away when none do. */
  const lookup = (spellings: readonly (readonly string[])[], accept: Accept, typos: boolean): SearchAnswer => {
    const texts = textsFor(spellings[0] ?? []);
    const seen = new Set<number>();
    /** Adds the place at the line, unless it was found before or `accept` refuses it; whether it was added. */
    const take = (into: Hit[], names: NameText, line: number): boolean => {
      const rank = names.ranks[line] ?? 0;
      if (seen.has(rank)) return false;
      seen.add(rank);
      if (!accept(rank)) return false;
      into.push({ rank, names, line });
      return true;
    };
    const exact: Hit[] = [];
    for (const words of spellings) {
      const whole = `\n ${words.join(' ')}\n`;
      for (const names of texts) {
        const { text } = names;
        for (let at = text.indexOf(whole), got = 0; at >= 0 && got < MAX_RESULTS; at = text.indexOf(whole, at + 1)) {
          if (take(exact, names, lineAt(names, at + 2))) got++;
        }
        for (const { line, words: split } of names.splitNames) {
          if (split.length === words.length && split.every((w, k) => w === words[k])) take(exact, names, line);
        }
      }
    }
    exact.sort((a, b) => a.rank - b.rank);
    const others: Hit[] = [];
    const wanted = MAX_RESULTS - Math.min(exact.length, MAX_RESULTS);
    for (const words of spellings) {
      // The longest word begins the fewest names; each line it is found in is checked for the whole query.
      const key = ' ' + words.reduce((a, b) => (b.length > a.length ? b : a));
      for (const names of texts) {
        const { text, lineStarts, ranks } = names;
        let got = 0;
        for (let at = text.indexOf(key); at >= 0 && got < wanted; at = text.indexOf(key, at + 1)) {
          const line = lineAt(names, at + 1);
          if (!seen.has(ranks[line] ?? 0) && beginsWordsInOrder(words, lineText(names, line).split(' ')) && take(others, names, line)) got++;
          // The rest of this line has been checked: go on from the next one.
          at = (lineStarts[line + 1] ?? text.length) - 2;
        }
        if (got < wanted) {
          for (const { line, words: split } of names.splitNames) {
            if (!seen.has(ranks[line] ?? 0) && beginsWordsInOrder(words, split)) take(others, names, line);
          }
        }
      }
    }
    others.sort((a, b) => a.rank - b.rank);
    const hits = [...exact, ...others];
    if (hits.length > 0) return { found: hits.slice(0, MAX_RESULTS).map(found), typo: false };
    return typos ? { found: oneTypoAway((spellings[0] ?? []).join(' '), accept).map(found), typo: true } : NONE;
  };

  /**
   * The names one typo away from `query`, by rank. Such a name begins with
   * the query's first half (the typo lies after it) or ends with what follows
   * the query's half and one more character (the typo lies before that): the
   * two searches find every one.
   */
  const oneTypoAway = (query: string, accept: Accept): Hit[] => {
    if (query.length < TYPO_FROM) return [];
    const texts = textsFor([query]);
    const half = Math.floor(query.length / 2);
    const hits = new Map<number, Hit>();
    const check = (names: NameText, line: number): void => {
      const rank = names.ranks[line] ?? 0;
      if (!hits.has(rank) && accept(rank) && oneTypoApart(query, lineText(names, line))) hits.set(rank, { rank, names, line });
    };
    const start = `\n ${query.slice(0, half)}`;
    const end = `${query.slice(half + 1)}\n`;
    for (const names of texts) {
      const { text } = names;
      for (let at = text.indexOf(start); at >= 0; at = text.indexOf(start, at + 1)) check(names, lineAt(names, at + 2));
      for (let at = text.indexOf(end); at >= 0; at = text.indexOf(end, at + 1)) check(names, lineAt(names, at + end.length - 1));
    }
    return [...hits.values()].sort((a, b) => a.rank - b.rank).slice(0, MAX_RESULTS);
  };

  // What narrows a search, made when it is first needed.
  let countries: { code: string; words: string[] }[] | undefined;
  let regions: Map<string, string[]> | undefined;
  /** Which places a qualifier ("France", "Texas", "IL") keeps, or undefined when it names no country or region. */
  const qualifier = (words: readonly string[]): Accept | undefined => {
    countries ??= countryNames(new Set(columns.countries));
    if (regions === undefined) {
      regions = new Map();
      for (let i = 0; i < n; i++) {
        const region = columns.region(i);
        if (region !== undefined && !regions.has(region)) regions.set(region, searchWords(region));
      }
    }
    const code = words.length === 1 ? (words[0] ?? '').toUpperCase() : '';
    const inCountries = new Set(countries.filter((c) => c.code === code || beginsWordsInOrder(words, c.words)).map((c) => c.code));
    const inRegions = new Set([...regions].filter(([, regionWords]) => beginsWordsInOrder(words, regionWords)).map(([region]) => region));
    const codeOfRegion = columns.regionCodes.includes(code) ? code : '';
    if (inCountries.size === 0 && inRegions.size === 0 && codeOfRegion === '') return undefined;
    return (rank) => {
      const i = order[rank] ?? 0;
      if (inCountries.has(columns.countries[i] ?? '')) return true;
      if (codeOfRegion !== '' && columns.regionCodes[i] === codeOfRegion) return true;
      const region = columns.region(i);
      return region !== undefined && inRegions.has(region);
    };
  };

  const spellingsOf = (words: string[]): string[][] => {
    const folded = umlautsFolded(words);
    return folded === undefined ? [words] : [words, folded];
  };
  const find = (query: unknown): SearchAnswer => {
    if (typeof query !== 'string' || n === 0) return NONE;
    const cut = query.slice(0, MAX_QUERY_LENGTH);
    const words = searchWords(cut);
    if (words.length === 0) return NONE;
    // "Name, qualifier…": the name among the places each qualifier keeps, when each names a country or a region.
    const [name = '', ...qualifiers] = cut.split(QUALIFIER_SEP);
    const nameWords = searchWords(name);
    const qualifierWords = qualifiers.map(searchWords).filter((w) => w.length > 0);
    const accepts = nameWords.length > 0 && qualifierWords.length > 0 ? qualifierWords.map(qualifier) : [];
    const narrowed = accepts.length > 0 && accepts.every((a) => a !== undefined) ? (rank: number) => accepts.every((a) => a?.(rank) === true) : undefined;
    // As typed first, narrowed or the whole query as a name ("Washington, D.C."); then one typo away, in the same order.
    for (const typos of [false, true]) {
      if (narrowed !== undefined) {
        const answer = lookup(spellingsOf(nameWords), narrowed, typos);
        if (answer.found.length > 0) return answer;
      }
      const answer = lookup(spellingsOf(words), () => true, typos);
      if (answer.found.length > 0) return answer;
    }
    return NONE;
  };

  const { latitudes, longitudes } = columns;
  const nearest = (latitude: number, longitude: number, maxKm = NEAR_KM): NearPlace | undefined => {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || !(maxKm >= 0)) return undefined;
    // A degree of latitude is about 111 km: places farther north or south than that cannot be within reach.
    const latReach = maxKm / 111 + 0.01;
    let best = -1;
    let bestKm = Infinity;
    for (let i = 0; i < n; i++) {
      const lat = latitudes[i] ?? 0;
      if (Math.abs(lat - latitude) > latReach) continue;
      const km = distanceKm(latitude, longitude, lat, longitudes[i] ?? 0);
      if (km <= maxKm && km < bestKm) {
        best = i;
        bestKm = km;
      }
    }
    return best < 0 ? undefined : { place: placeAt(columns, best), km: bestKm };
  };

  return { size: n, find, search: (query) => find(query).found.map((f) => f.place), nearest };
}

/**
 * The gazetteer of a gazetteer file's text, or of the texts of its first
 * tiers, in order; throws a `GazetteerFormatError` for a text that is none.
 */
export function parseGazetteer(text: string | readonly string[]): Gazetteer {
  return gazetteerOf(typeof text === 'string' ? decodeGazetteerColumns(text) : joinColumns(text.map(decodeGazetteerColumns)));
}
