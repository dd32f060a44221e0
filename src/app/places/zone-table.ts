// The zone table of typed coordinates: a quadtree of the time zone polygons
// (tools/build-zone-table.mjs builds it from timezone-boundary-builder's
// polygons and writes it with `encodeZoneTable`; the zone lookup reads it).
// The top cell is the world, latitudes −89.9999 to 89.9999 and longitudes
// −179.9999 to 179.9999 (the polygons' own index bounds it so); each cell
// splits at its middle into a (north-east), b (north-west), c (south-west) and
// d (south-east). A cell without a border holds one zone or the open sea.
// Three lines of text:
//
//   0  zenvira-zones, 1 (the version)
//   1  the zones (IANA names), the most used first, separated by "|"
//   2  the cells in depth-first order, one token each: "!" a cell split in
//      four (its children follow), "." open sea, else a zone's index into
//      line 1: one character of DIGITS below SINGLE, or one of the rest then
//      one of DIGITS for the indices above.
//
// At sea, beyond every zone, the time is nautical time by longitude: whole
// hours, 15° each, named the IANA way round (Etc/GMT+10 is UTC−10).

export const ZONE_TABLE_MAGIC = 'zenvira-zones';
export const ZONE_TABLE_VERSION = 1;

/** A quadtree as the build makes it: a zone, null for the open sea, or four children a, b, c, d. */
export type ZoneTree = string | null | readonly [ZoneTree, ZoneTree, ZoneTree, ZoneTree];

const TOP = 89.9999;
const RIGHT = 179.9999;
const SPLIT = '!';
const SEA = '.';
/** Printable characters, without the separators and those a string escapes. */
const DIGITS = Array.from({ length: 92 }, (_, i) => String.fromCharCode(35 + i))
  .filter((c) => c !== '|' && c !== '\\' && c !== SEA)
  .join('');
const SINGLE = 64;
const BASE = DIGITS.length;

/** Why a text is no zone table this code reads. */
export class ZoneTableFormatError extends Error {
  override readonly name = 'ZoneTableFormatError';
}

/** The file's text for a tree. */
export function encodeZoneTable(tree: ZoneTree): string {
  const counts = new Map<string, number>();
  const count = (node: ZoneTree): void => {
    if (Array.isArray(node)) (node as readonly ZoneTree[]).forEach(count);
    else if (typeof node === 'string') counts.set(node, (counts.get(node) ?? 0) + 1);
  };
  count(tree);
  const zones = [...counts.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([zone]) => zone);
  if (zones.length > SINGLE + (BASE - SINGLE) * BASE) throw new ZoneTableFormatError(`${String(zones.length)} zones are more than the format holds`);
  const index = new Map(zones.map((zone, i) => [zone, i]));
  const tokens: string[] = [];
  const write = (node: ZoneTree): void => {
    if (Array.isArray(node)) {
      tokens.push(SPLIT);
      (node as readonly ZoneTree[]).forEach(write);
    } else if (node === null) {
      tokens.push(SEA);
    } else {
      const i = index.get(node as string) ?? 0;
      tokens.push(i < SINGLE ? DIGITS.charAt(i) : DIGITS.charAt(SINGLE + Math.floor((i - SINGLE) / BASE)) + DIGITS.charAt((i - SINGLE) % BASE));
    }
  };
  write(tree);
  return `${ZONE_TABLE_MAGIC}|${String(ZONE_TABLE_VERSION)}\n${zones.join('|')}\n${tokens.join('')}\n`;
}

/** A read zone table. */
export interface ZoneTable {
  readonly zones: readonly string[];
  /** How many cells the table holds. */
  readonly nodes: number;
  /** The zone at a position, nautical time at sea; undefined for a position that is none. */
  readonly zoneAt: (latitude: number, longitude: number) => string | undefined;
}

/** Nautical time at a longitude: Etc/GMT for 7.5° W to 7.5° E, Etc/GMT+10 (UTC−10) at 150° W. */
export function nauticalZone(longitude: number): string {
  const hours = Math.round(longitude / 15) + 0;
  if (hours === 0) return 'Etc/GMT';
  return hours > 0 ? `Etc/GMT-${String(hours)}` : `Etc/GMT+${String(-hours)}`;
}

/** Reads a zone table's text; throws ZoneTableFormatError for a text that is none. */
export function decodeZoneTable(text: string): ZoneTable {
  const lines = text.split('\n');
  if (lines[0] !== `${ZONE_TABLE_MAGIC}|${String(ZONE_TABLE_VERSION)}` || lines.length < 3) throw new ZoneTableFormatError('not a zone table of this version');
  const zones = (lines[1] ?? '').split('|');
  const cells = lines[2] ?? '';
  // Each character's digit, −1 for none, by its code.
  const digit = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE; i++) digit[DIGITS.charCodeAt(i)] = i;
  const digitAt = (i: number): number => {
    const code = cells.charCodeAt(i);
    return code < 128 ? (digit[code] ?? -1) : -1;
  };
  const split = SPLIT.charCodeAt(0);
  const sea = SEA.charCodeAt(0);
  // A child is a number: an internal cell's index (its children at 4 × index)
  // when at least 0, else a leaf: −1 the sea, −2 − i the zone of index i.
  let splits = 0;
  for (let i = 0; i < cells.length; i++) if (cells.charCodeAt(i) === split) splits += 1;
  const children = new Int32Array(4 * splits);
  let used = 0;
  let at = 0;
  const read = (depth: number): number => {
    if (depth > 40) throw new ZoneTableFormatError('cells nested too deep');
    const c = cells.charCodeAt(at);
    at += 1;
    if (c === split) {
      const self = used;
      used += 1;
      for (let k = 0; k < 4; k++) children[4 * self + k] = read(depth + 1);
      return self;
    }
    if (c === sea) return -1;
    const d = digitAt(at - 1);
    if (d < 0) throw new ZoneTableFormatError(`unexpected character at ${String(at - 1)}`);
    let i = d;
    if (d >= SINGLE) {
      const low = digitAt(at);
      at += 1;
      if (low < 0) throw new ZoneTableFormatError(`unexpected character at ${String(at - 1)}`);
      i = SINGLE + (d - SINGLE) * BASE + low;
    }
    if (i >= zones.length) throw new ZoneTableFormatError(`zone ${String(i)} beyond the list`);
    return -2 - i;
  };
  const top = read(0);
  if (at !== cells.length) throw new ZoneTableFormatError('cells left over');
  const zoneAt = (latitude: number, longitude: number): string | undefined => {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
    const lat = Math.max(-TOP, Math.min(TOP, latitude));
    const lon = Math.max(-RIGHT, Math.min(RIGHT, longitude));
    let top_ = TOP, bottom = -TOP, left = -RIGHT, right = RIGHT;
    let ref = top;
    while (ref >= 0) {
      const midLat = (top_ + bottom) / 2;
      const midLon = (left + right) / 2;
      const north = lat >= midLat;
      const east = lon >= midLon;
      if (north) bottom = midLat;
      else top_ = midLat;
      if (east) left = midLon;
      else right = midLon;
      ref = children[4 * ref + (north ? (east ? 0 : 1) : east ? 3 : 2)] ?? -1;
    }
    return ref === -1 ? nauticalZone(longitude) : zones[-2 - ref];
  };
  return { zones, nodes: 4 * used + 1, zoneAt };
}
