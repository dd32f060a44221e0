import { searchWords } from '../../sky/fold';

// The gazetteer file: the populated places the place search offers, in a
// compact text of our own (tools/build-gazetteer.mjs writes it, the search
// reads it). It is kept by column, because a column of like values (country
// codes, zones, small coordinate steps) packs far better than rows mixing
// them. UTF-8 lines, each a list separated by "|" (a character no place name
// holds, and one that a JavaScript string keeps as it is, where a TAB would
// become two characters in the built chunk):
//
//   0  zenvira-gazetteer, 1 (the version), the number of places
//   1  the time zones (IANA names), each once
//   2  the region names, each once
//   3  the places' names
//   4  their ASCII forms, empty where it equals the name
//   5  their country codes (ISO 3166-1 alpha-2)
//   6  their regions: an index into line 2 in base 36, empty when unknown
//   7  their latitudes, and 8 their longitudes, in steps of 0.0001° (about
//      11 m): the first place's value, then each the difference from the one
//      before (places go by country, region and latitude, so steps are small)
//   9  their populations
//  10  their time zones: an index into line 1 in base 36
//  11  their other names (in other languages, older spellings) with a word
//      that searches as ASCII ("München", "Kiev"), separated by ";", empty
//      where there are none
//  12  their regions' codes where the region has one of letters ("TX"),
//      else empty
//  13  their other names with a word that does not ("Москва", "東京"), as
//      line 11; a name with words of both kinds is in both. A query whose
//      words are all ASCII can only match a name of line 11, any other only
//      one of line 13, so a search indexes only the line it needs.

export interface GazetteerPlace {
  readonly name: string;
  /** The name in ASCII letters ("Zurich" for "Zürich"); the name itself when it has nothing to fold. */
  readonly ascii: string;
  /** ISO 3166-1 alpha-2 code, upper case ("CH"). */
  readonly country: string;
  /** The first-level region's name ("Zurich", "New York"); absent where no source names it. */
  readonly region?: string;
  /** The region's code, where it is one of letters ("TX" for Texas, "ZH" for Zurich); absent elsewhere. */
  readonly regionCode?: string;
  /** The place's other names ("München", "Monaco di Baviera", "Мюнхен" for Munich), those with a word in ASCII letters first; absent where it has none. */
  readonly otherNames?: readonly string[];
  readonly latitude: number;
  readonly longitude: number;
  readonly population: number;
  /** IANA time zone ("Europe/Zurich"). */
  readonly zone: string;
}

export const GAZETTEER_MAGIC = 'zenvira-gazetteer';
export const GAZETTEER_VERSION = 2;
const LINES = 14;
/** Coordinates are kept in steps of 1 / STEPS degree. */
const STEPS = 1e4;

/** Why a text is no gazetteer this code reads. */
export class GazetteerFormatError extends Error {
  override readonly name = 'GazetteerFormatError';
}

/** Between the fields of a line. */
const SEP = '|';
/** Between a place's other names. */
const NAME_SEP = ';';
const NON_ASCII = /[\u0080-\uffff]/;
/** Whether a name has a word that searches as ASCII (line 11), and one that does not (line 13); one with no word at all goes to line 11. */
function wordKinds(name: string): { ascii: boolean; other: boolean } {
  const words = searchWords(name);
  const other = words.some((w) => NON_ASCII.test(w));
  return { ascii: !other || words.some((w) => !NON_ASCII.test(w)), other };
}

/** A field may not hold the file's separators. */
function clean(text: string | undefined): string {
  return (text ?? '').replace(/[|\t\r\n]+/g, ' ').trim();
}

/** The file's text for `places`. */
export function encodeGazetteer(places: readonly GazetteerPlace[]): string {
  const rows = places.map((p) => ({
    name: clean(p.name),
    ascii: clean(p.ascii),
    country: clean(p.country).toUpperCase(),
    region: clean(p.region),
    lat: Math.round(p.latitude * STEPS),
    lon: Math.round(p.longitude * STEPS),
    population: Math.max(0, Math.round(p.population)),
    zone: clean(p.zone),
    regionCode: clean(p.regionCode),
    otherNames: (p.otherNames ?? []).map((o) => clean(o.replaceAll(NAME_SEP, ' '))).filter((o) => o !== ''),
  }));
  rows.sort(
    (a, b) =>
      (a.country < b.country ? -1 : a.country > b.country ? 1 : 0) ||
      (a.region < b.region ? -1 : a.region > b.region ? 1 : 0) ||
      a.lat - b.lat ||
      a.lon - b.lon ||
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );
  const zones = [...new Set(rows.map((r) => r.zone))].sort();
  const regions = [...new Set(rows.map((r) => r.region).filter((r) => r !== ''))].sort();
  const zoneIndex = new Map(zones.map((z, i) => [z, i.toString(36)]));
  const regionIndex = new Map(regions.map((r, i) => [r, i.toString(36)]));
  const steps = (values: number[]): string[] => values.map((v, i) => String(v - (i === 0 ? 0 : (values[i - 1] ?? 0))));
  const lines = [
    [GAZETTEER_MAGIC, String(GAZETTEER_VERSION), String(rows.length)],
    zones,
    regions,
    rows.map((r) => r.name),
    rows.map((r) => (r.ascii === r.name ? '' : r.ascii)),
    rows.map((r) => r.country),
    rows.map((r) => (r.region === '' ? '' : (regionIndex.get(r.region) ?? ''))),
    steps(rows.map((r) => r.lat)),
    steps(rows.map((r) => r.lon)),
    rows.map((r) => String(r.population)),
    rows.map((r) => zoneIndex.get(r.zone) ?? ''),
    rows.map((r) => r.otherNames.filter((o) => wordKinds(o).ascii).join(NAME_SEP)),
    rows.map((r) => r.regionCode),
    rows.map((r) => r.otherNames.filter((o) => wordKinds(o).other).join(NAME_SEP)),
  ];
  return lines.map((fields) => fields.join(SEP)).join('\n') + '\n';
}

/** The places of a gazetteer file, column by column, in the file's order. */
export interface GazetteerColumns {
  readonly count: number;
  readonly names: readonly string[];
  /** Empty where the ASCII form equals the name. */
  readonly asciis: readonly string[];
  readonly countries: readonly string[];
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  readonly populations: Float64Array;
  /** Each place's other names with a word that searches as ASCII, separated by ";"; empty where it has none. */
  readonly otherNames: readonly string[];
  /** Each place's other names with a word that does not, the same way. */
  readonly otherScriptNames: readonly string[];
  /** Each place's region's code; empty where it has none. */
  readonly regionCodes: readonly string[];
  /** Place `i`'s region's name, or undefined where it is unknown. */
  region(i: number): string | undefined;
  /** Place `i`'s time zone. */
  zone(i: number): string;
}

/**
 * The columns of a gazetteer text. A text that is no gazetteer of this
 * version, whose columns disagree on the number of places, or that holds a
 * place with no name, a zone or region missing from its list, or a position
 * off the globe, throws a `GazetteerFormatError`: the file is built and
 * checked by us, so any of these means it was damaged on its way.
 */
export function decodeGazetteerColumns(text: string): GazetteerColumns {
  const lines = text.split('\n', LINES);
  const [magic, version, countText] = (lines[0] ?? '').split(SEP);
  if (magic !== GAZETTEER_MAGIC) throw new GazetteerFormatError('not a gazetteer file');
  if (version !== String(GAZETTEER_VERSION)) {
    throw new GazetteerFormatError(`gazetteer version ${String(version)}, expected ${String(GAZETTEER_VERSION)}`);
  }
  const count = Number(countText);
  if (!Number.isInteger(count) || count < 1 || lines.length < LINES) throw new GazetteerFormatError('gazetteer file cut short');
  const column = (i: number): string[] => {
    const fields = (lines[i] ?? '').split(SEP);
    if (fields.length !== count) {
      throw new GazetteerFormatError(`gazetteer line ${String(i)} has ${String(fields.length)} of ${String(count)} places`);
    }
    return fields;
  };
  const zoneNames = (lines[1] ?? '').split(SEP);
  const regionNames = (lines[2] ?? '').split(SEP);
  const names = column(3);
  const asciis = column(4);
  const countries = column(5);
  const regionIds = column(6);
  const latSteps = column(7);
  const lonSteps = column(8);
  const populationTexts = column(9);
  const zoneIds = column(10);
  const otherNames = column(11);
  const regionCodes = column(12);
  const otherScriptNames = column(13);
  const latitudes = new Float64Array(count);
  const longitudes = new Float64Array(count);
  const populations = new Float64Array(count);
  const zoneAt = new Uint16Array(count);
  // Region index + 1, 0 where unknown.
  const regionAt = new Uint32Array(count);
  let lat = 0;
  let lon = 0;
  for (let i = 0; i < count; i++) {
    lat += Number(latSteps[i]);
    lon += Number(lonSteps[i]);
    const zone = parseInt(zoneIds[i] ?? '', 36);
    const regionId = regionIds[i] ?? '';
    const region = regionId === '' ? -1 : parseInt(regionId, 36);
    if (
      names[i] === '' ||
      !(zone >= 0 && zone < zoneNames.length) ||
      !(region >= -1 && region < regionNames.length) ||
      !(Math.abs(lat) <= 90 * STEPS) ||
      !(Math.abs(lon) <= 180 * STEPS)
    ) {
      throw new GazetteerFormatError(`gazetteer place ${String(i)} is damaged`);
    }
    latitudes[i] = lat / STEPS;
    longitudes[i] = lon / STEPS;
    populations[i] = Number(populationTexts[i]) || 0;
    zoneAt[i] = zone;
    regionAt[i] = region + 1;
  }
  return {
    count,
    names,
    asciis,
    countries,
    latitudes,
    longitudes,
    populations,
    otherNames,
    otherScriptNames,
    regionCodes,
    region: (i) => {
      const r = regionAt[i] ?? 0;
      return r === 0 ? undefined : regionNames[r - 1];
    },
    zone: (i) => zoneNames[zoneAt[i] ?? 0] ?? '',
  };
}

/** Place `i` of the columns. */
export function placeAt(columns: GazetteerColumns, i: number): GazetteerPlace {
  const name = columns.names[i] ?? '';
  const ascii = columns.asciis[i] ?? '';
  const region = columns.region(i);
  const regionCode = columns.regionCodes[i] ?? '';
  const asciiWorded = columns.otherNames[i] ?? '';
  const otherWorded = columns.otherScriptNames[i] ?? '';
  // A name with words of both kinds is in both lines: once here.
  const inAscii = new Set(asciiWorded.split(NAME_SEP));
  const otherNames = [asciiWorded, ...otherWorded.split(NAME_SEP).filter((o) => !inAscii.has(o))].filter((o) => o !== '').join(NAME_SEP);
  return {
    name,
    ascii: ascii === '' ? name : ascii,
    country: columns.countries[i] ?? '',
    ...(region !== undefined && region !== '' && { region }),
    ...(regionCode !== '' && { regionCode }),
    ...(otherNames !== '' && { otherNames: otherNames.split(NAME_SEP) }),
    latitude: columns.latitudes[i] ?? Number.NaN,
    longitude: columns.longitudes[i] ?? Number.NaN,
    population: columns.populations[i] ?? 0,
    zone: columns.zone(i),
  };
}

/** The places of a gazetteer text, or of its tiers' texts in order, in the files' order; throws as `decodeGazetteerColumns` does. */
export function decodeGazetteer(text: string | readonly string[]): GazetteerPlace[] {
  const columns = typeof text === 'string' ? decodeGazetteerColumns(text) : joinColumns(text.map(decodeGazetteerColumns));
  return Array.from({ length: columns.count }, (_, i) => placeAt(columns, i));
}

// The gazetteer comes in tiers, each a file of this format: the places of at
// least `TIER_FLOORS[0]` inhabitants, a small file, so that on a slow link a
// search for a large place is answered soon after the picker opens; then
// those of at least the next floor, and so on. A tier holds its places whole,
// other names and all, and a search answers from the tiers that have arrived.
// Since no two tiers share a population, the tiers' places joined in order
// rank as the places of one file do.

/** The smallest population of each tier's places, largest first; the last tier takes every place left. */
export const TIER_FLOORS: readonly number[] = [1_000_000, 100_000, 0];

/** The places split in tiers by `TIER_FLOORS`, each in the order given. */
export function tiersOf(places: readonly GazetteerPlace[]): GazetteerPlace[][] {
  const tiers = TIER_FLOORS.map((): GazetteerPlace[] => []);
  for (const p of places) {
    const tier = TIER_FLOORS.findIndex((floor) => p.population >= floor);
    tiers[tier < 0 ? tiers.length - 1 : tier]?.push(p);
  }
  return tiers;
}

/** The places of several gazetteer files' columns, one after the other, as the columns of one. */
export function joinColumns(parts: readonly GazetteerColumns[]): GazetteerColumns {
  if (parts.length === 1 && parts[0] !== undefined) return parts[0];
  const starts: number[] = [];
  let count = 0;
  for (const part of parts) {
    starts.push(count);
    count += part.count;
  }
  /** The part that holds place `i`, and the place's index in it. */
  const partOf = (i: number): [GazetteerColumns | undefined, number] => {
    let k = starts.length - 1;
    while (k > 0 && (starts[k] ?? 0) > i) k--;
    return [parts[k], i - (starts[k] ?? 0)];
  };
  const strings = (pick: (c: GazetteerColumns) => readonly string[]): string[] => ([] as string[]).concat(...parts.map(pick));
  const numbers = (pick: (c: GazetteerColumns) => Float64Array): Float64Array => {
    const out = new Float64Array(count);
    parts.forEach((part, k) => out.set(pick(part), starts[k]));
    return out;
  };
  return {
    count,
    names: strings((c) => c.names),
    asciis: strings((c) => c.asciis),
    countries: strings((c) => c.countries),
    latitudes: numbers((c) => c.latitudes),
    longitudes: numbers((c) => c.longitudes),
    populations: numbers((c) => c.populations),
    otherNames: strings((c) => c.otherNames),
    otherScriptNames: strings((c) => c.otherScriptNames),
    regionCodes: strings((c) => c.regionCodes),
    region: (i) => {
      const [part, at] = partOf(i);
      return part?.region(at);
    },
    zone: (i) => {
      const [part, at] = partOf(i);
      return part?.zone(at) ?? '';
    },
  };
}
