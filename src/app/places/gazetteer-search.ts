import { apostropheWords, searchWords } from '../../sky/fold';
import { decodeGazetteerColumns, placeAt, type GazetteerColumns, type GazetteerPlace } from './gazetteer-format';

// Searching the gazetteer by name, and finding the place nearest a position.
//
// A query matches a place when each of its words begins a word of the place's
// name, in the same order ("new y" → New York City, "sao paulo" → São Paulo),
// ignoring case and diacritics. Results put the places whose whole name is
// the query first, then the rest, each by population, largest first.
//
// At load the places are ranked by population, and their names, folded,
// become one text, a line per place in rank order with a space before each
// word ("\n zurich\n shanghai\n new york city\n"). A word of the query found
// after a space begins a word of a name, and the first places found are the
// largest; the whole query between "\n " and "\n" is an exact name. So a
// keystroke is a few searches of that text by the engine's own string search,
// with no index to build beyond it. Place records are made for results only.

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

export interface Gazetteer {
  /** The number of places. */
  readonly size: number;
  /** At most `MAX_RESULTS` places matching `query` (see above); none for an empty query or one that is no text. Never throws. */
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

const APOSTROPHES = /['’‘ʻʼ`´]/g;
const HAS_APOSTROPHE = /['’‘ʻʼ`´]/;
/** Anything but letters, digits and the line breaks between names. */
const NON_WORD = /[^\p{L}\p{N}\n]+/gu;
/** The same in a text of ASCII alone, as the file's folded names are: many times quicker than the Unicode classes. */
const NON_WORD_ASCII = /[^a-z0-9\n]+/g;
const NON_ASCII = /[\u0080-\uffff]/;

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

/** The gazetteer of a gazetteer file's columns, indexed for search. */
export function gazetteerOf(columns: GazetteerColumns): Gazetteer {
  const n = columns.count;
  const order = rankOrder(columns.populations);
  const folded: string[] = new Array<string>(n);
  // Names with an apostrophe, also as the words it separates ("L'Aquila": "l", "aquila").
  const splitNames: { rank: number; words: string[] }[] = [];
  for (let rank = 0; rank < n; rank++) {
    const i = order[rank] ?? 0;
    const ascii = (columns.asciis[i] ?? '') || (columns.names[i] ?? '');
    folded[rank] = ascii;
    if (HAS_APOSTROPHE.test(ascii)) splitNames.push({ rank, words: apostropheWords(ascii) ?? [] });
  }
  const lowered = ('\n' + folded.join('\n') + '\n').toLowerCase().replace(APOSTROPHES, '');
  const text = lowered.replace(NON_ASCII.test(lowered) ? NON_WORD : NON_WORD_ASCII, ' ').replace(/ *\n */g, '\n ');
  /** Where each rank's line starts in `text` (after its "\n "). */
  const lineStarts = new Int32Array(n);
  for (let rank = 0, at = 0; rank < n; rank++) {
    lineStarts[rank] = at + 2;
    at = text.indexOf('\n', at + 1);
  }
  const rankAt = (position: number): number => {
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if ((lineStarts[mid] ?? 0) <= position) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const wordsAt = (rank: number): string[] => {
    const start = lineStarts[rank] ?? 0;
    return text.slice(start, text.indexOf('\n', start)).split(' ');
  };

  const made: (GazetteerPlace | undefined)[] = new Array<GazetteerPlace | undefined>(n);
  const place = (rank: number): GazetteerPlace => (made[rank] ??= placeAt(columns, order[rank] ?? 0));

  const search = (query: unknown): GazetteerPlace[] => {
    if (typeof query !== 'string' || n === 0) return [];
    const words = searchWords(query.slice(0, MAX_QUERY_LENGTH));
    if (words.length === 0) return [];
    const found = new Set<number>();
    const exact: number[] = [];
    const whole = `\n ${words.join(' ')}\n`;
    for (let at = text.indexOf(whole); at >= 0 && exact.length < MAX_RESULTS; at = text.indexOf(whole, at + 1)) {
      const rank = rankAt(at + 2);
      exact.push(rank);
      found.add(rank);
    }
    for (const { rank, words: split } of splitNames) {
      if (split.length === words.length && split.every((w, k) => w === words[k]) && !found.has(rank)) {
        exact.push(rank);
        found.add(rank);
      }
    }
    exact.sort((a, b) => a - b);
    const others: number[] = [];
    const wanted = MAX_RESULTS - Math.min(exact.length, MAX_RESULTS);
    // The longest word begins the fewest names; each place it is found in is checked for the whole query.
    const key = ' ' + words.reduce((a, b) => (b.length > a.length ? b : a));
    for (let at = text.indexOf(key); at >= 0 && others.length < wanted; at = text.indexOf(key, at + 1)) {
      const rank = rankAt(at + 1);
      if (found.has(rank)) continue;
      found.add(rank);
      if (beginsWordsInOrder(words, wordsAt(rank))) others.push(rank);
      // The rest of this line has been checked: go on from the next one.
      at = (lineStarts[rank + 1] ?? text.length) - 2;
    }
    if (others.length < wanted) {
      for (const { rank, words: split } of splitNames) {
        if (!found.has(rank) && beginsWordsInOrder(words, split)) others.push(rank);
      }
      others.sort((a, b) => a - b);
    }
    return [...exact, ...others].slice(0, MAX_RESULTS).map(place);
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

  return { size: n, search, nearest };
}

/** The gazetteer of a gazetteer file's text; throws a `GazetteerFormatError` for a text that is none. */
export function parseGazetteer(text: string): Gazetteer {
  return gazetteerOf(decodeGazetteerColumns(text));
}
