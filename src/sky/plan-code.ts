import type { SkyBody } from './types';
import type { AlignmentEvent } from './alignment-search';
import { FIRST_DAY, LAST_DAY } from './day-span';
import { BIN_COUNT, MAX_SKYLINE, MIN_SKYLINE, type HorizonProfile } from './horizon-profile';
import type { Place } from './place';
import { zoneProblem } from './zone-known';
import { compareDates, isCalendarDate, parseDateKey, type CalendarDate } from './zones';

// A plan shared as text: the place (name, position, zone), the calendar day
// on the place's clock, and, where set, the bearing or the subject's pin, the
// event the finder searched and the place's traced skyline. It is written as
// a version, a dot and the base64url form of a small binary record, so that
// it fits the fragment of an address (`#plan=1.…`) and a QR code, and read
// back only when every part of it is whole and within the app's bounds.
//
// The record (version 1), all integers big-endian:
//   flags          1 byte: 1 bearing, 2 pin, 4 event, 8 skyline, 16 region, 32 country
//   latitude       int32, 1e-5 degrees (about 1 m); longitude the same
//   year           uint16; month, day one byte each
//   name, zone     each a length and its UTF-8 bytes; the length in one byte
//                  below 128, else two (the low 7 bits first, the high bit set)
//   region         (flag 16) the same; country (flag 32) two ASCII letters
//   bearing        (flag 1) uint16, tenths of a degree, 0 to 3599
//   pin            (flag 2) latitude and longitude as above
//   event          (flag 4) one byte: the event's index × 2 + the body (0 sun, 1 moon)
//   skyline        (flag 8) 360 bins of 10 bits, packed: 0 not traced, else
//                  1 + tenths of a degree above −5° (1 to 651)
// Nothing may follow the last part.

/** A plan as a link carries it. */
export interface SharedPlan {
  /** The place: its name, position and IANA zone (region and country where known). */
  readonly place: Pick<Place, 'name' | 'latitude' | 'longitude' | 'zone' | 'region' | 'country'>;
  /** The calendar day on the place's clock. */
  readonly day: CalendarDate;
  /** A true bearing, degrees clockwise from north, 0 ≤ b < 360 (kept to a tenth). */
  readonly bearing?: number;
  /** The subject's pin on the map. */
  readonly pin?: { readonly latitude: number; readonly longitude: number };
  /** The event the finder searched, with its body (the golden and blue hours are the sun's). */
  readonly event?: { readonly kind: AlignmentEvent; readonly body: SkyBody };
  /** The place's traced skyline: 360 altitudes from −5° to 60° (kept to a tenth), NaN where not traced. */
  readonly skyline?: HorizonProfile;
}

/** Why a plan's text cannot be read; every one is said to the user the same way. */
export type PlanProblem = 'oversized' | 'version' | 'cut' | 'range' | 'zone';

export type PlanReading = { readonly ok: true; readonly plan: SharedPlan } | { readonly ok: false; readonly problem: PlanProblem };

/** The version this code writes, and the one it reads. */
export const PLAN_VERSION = 1;

/** The longest plan text read: beyond it a text is refused unread. */
export const MAX_PLAN_TEXT = 8 * 1024;

/** The longest name, zone or region the record carries, in UTF-8 bytes: a kept place's 100 characters of up to 4 bytes. */
export const MAX_PLAN_FIELD_BYTES = 400;

const EVENTS: readonly AlignmentEvent[] = ['rise', 'set', 'goldenHour', 'blueHour', 'altitude'];
const SUN_ONLY: ReadonlySet<AlignmentEvent> = new Set(['goldenHour', 'blueHour']);
const BODIES: readonly SkyBody[] = ['sun', 'moon'];

const FLAG = { bearing: 1, pin: 2, event: 4, skyline: 8, region: 16, country: 32 } as const;
const ALL_FLAGS = 63;

const COORDINATE_SCALE = 1e5;
const SKYLINE_SCALE = 10;
const SKYLINE_STEPS = (MAX_SKYLINE - MIN_SKYLINE) * SKYLINE_SCALE; // 650
const BIN_BITS = 10;
const SKYLINE_BYTES = (BIN_COUNT * BIN_BITS) / 8;

const FIRST = parseDateKey(FIRST_DAY) as CalendarDate;
const LAST = parseDateKey(LAST_DAY) as CalendarDate;

/**
 * Names with control characters, embeddings, overrides or isolates are none
 * the app shows; a lone surrogate has no UTF-8 form to read back.
 */
// eslint-disable-next-line no-control-regex
const UNSHOWN = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

// ---------------------------------------------------------------------------
// base64url, without padding (the sky code has no page, so no btoa)

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const INDEX = new Map(Array.from(ALPHABET, (c, i) => [c, i]));

export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < chars; k += 1) out += ALPHABET.charAt((n >> (18 - 6 * k)) & 63);
  }
  return out;
}

/** The bytes of a base64url text without padding; null for any other character, a length no bytes give, or stray bits. */
export function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((text.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of text) {
    const v = INDEX.get(c);
    if (v === undefined) return null;
    value = ((value << 6) | v) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 0xff;
    }
  }
  // The bits left over must be zero: one text for one record.
  return (value & ((1 << bits) - 1)) === 0 ? bytes : null;
}

// ---------------------------------------------------------------------------
// Checks shared by the writer and the reader

const within = (value: number, limit: number): boolean => Number.isFinite(value) && Math.abs(value) <= limit;

function dayProblem(day: CalendarDate): boolean {
  return !isCalendarDate(day) || compareDates(day, FIRST) < 0 || compareDates(day, LAST) > 0;
}

function nameProblem(name: string, required: boolean): boolean {
  return (required && name.trim() === '') || UNSHOWN.test(name);
}

const encoder = new TextEncoder();

/** Why a plan cannot be written (or, read, kept): null when every part is within bounds. */
function planProblem(plan: SharedPlan): PlanProblem | null {
  const { place, day, bearing, pin, event, skyline } = plan;
  if (!within(place.latitude, 90) || !within(place.longitude, 180) || dayProblem(day)) return 'range';
  if (nameProblem(place.name, true) || (place.region !== undefined && nameProblem(place.region, true))) return 'range';
  for (const text of [place.name, place.zone, place.region ?? '']) if (encoder.encode(text).length > MAX_PLAN_FIELD_BYTES) return 'range';
  if (place.country !== undefined && !/^[A-Z]{2}$/.test(place.country)) return 'range';
  if (bearing !== undefined && !(Number.isFinite(bearing) && bearing >= 0 && bearing < 360)) return 'range';
  if (pin !== undefined && !(within(pin.latitude, 90) && within(pin.longitude, 180))) return 'range';
  if (event !== undefined && (!EVENTS.includes(event.kind) || !BODIES.includes(event.body) || (SUN_ONLY.has(event.kind) && event.body !== 'sun'))) return 'range';
  if (skyline !== undefined) {
    if (skyline.altitudes.length !== BIN_COUNT) return 'range';
    if (skyline.altitudes.some((a) => !Number.isNaN(a) && !(a >= MIN_SKYLINE && a <= MAX_SKYLINE))) return 'range';
  }
  return zoneProblem(place.zone) === null ? null : 'zone';
}

// ---------------------------------------------------------------------------
// Writing

class Writer {
  private readonly bytes: number[] = [];
  u8(v: number): void {
    this.bytes.push(v & 0xff);
  }
  u16(v: number): void {
    this.u8(v >> 8);
    this.u8(v);
  }
  i32(v: number): void {
    const u = v >>> 0;
    this.u16(u >>> 16);
    this.u16(u & 0xffff);
  }
  text(t: string): void {
    const b = encoder.encode(t);
    if (b.length < 128) this.u8(b.length);
    else {
      this.u8(0x80 | (b.length & 0x7f));
      this.u8(b.length >> 7);
    }
    b.forEach((x) => this.u8(x));
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const scaled = (degrees: number): number => Math.round(degrees * COORDINATE_SCALE);

/** A tenth of a degree, the bearing's step; 359.96 rounds to 0, not 360. */
const bearingTenths = (bearing: number): number => Math.round(bearing * 10) % 3600;

function skylineCode(altitude: number): number {
  return Number.isNaN(altitude) ? 0 : 1 + Math.round((altitude - MIN_SKYLINE) * SKYLINE_SCALE);
}

/**
 * The plan's text: "1." and the record in base64url. Positions are kept to
 * 1e-5°, the bearing and the skyline to a tenth of a degree. Throws a
 * RangeError for a plan that is not within the app's bounds (the app makes
 * its plans from what it shows, which always is).
 */
export function writePlan(plan: SharedPlan): string {
  const problem = planProblem(plan);
  if (problem !== null) throw new RangeError(`The plan cannot be written: ${problem}`);
  const { place, day, bearing, pin, event, skyline } = plan;
  const w = new Writer();
  w.u8(
    (bearing !== undefined ? FLAG.bearing : 0) |
      (pin !== undefined ? FLAG.pin : 0) |
      (event !== undefined ? FLAG.event : 0) |
      (skyline !== undefined ? FLAG.skyline : 0) |
      (place.region !== undefined ? FLAG.region : 0) |
      (place.country !== undefined ? FLAG.country : 0),
  );
  w.i32(scaled(place.latitude));
  w.i32(scaled(place.longitude));
  w.u16(day.year);
  w.u8(day.month);
  w.u8(day.day);
  w.text(place.name);
  w.text(place.zone);
  if (place.region !== undefined) w.text(place.region);
  if (place.country !== undefined) for (const c of place.country) w.u8(c.charCodeAt(0));
  if (bearing !== undefined) w.u16(bearingTenths(bearing));
  if (pin !== undefined) {
    w.i32(scaled(pin.latitude));
    w.i32(scaled(pin.longitude));
  }
  if (event !== undefined) w.u8(EVENTS.indexOf(event.kind) * 2 + BODIES.indexOf(event.body));
  if (skyline !== undefined) {
    let acc = 0;
    let bits = 0;
    for (const altitude of skyline.altitudes) {
      acc = (acc << BIN_BITS) | skylineCode(altitude);
      bits += BIN_BITS;
      while (bits >= 8) {
        bits -= 8;
        w.u8(acc >> bits);
      }
      acc &= (1 << bits) - 1;
    }
  }
  return `${String(PLAN_VERSION)}.${toBase64Url(w.done())}`;
}

// ---------------------------------------------------------------------------
// Reading

class Cut extends Error {}

class Reader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  u8(): number {
    const v = this.bytes[this.at];
    if (v === undefined) throw new Cut();
    this.at += 1;
    return v;
  }
  u16(): number {
    return (this.u8() << 8) | this.u8();
  }
  i32(): number {
    return ((this.u16() << 16) | this.u16()) | 0;
  }
  take(n: number): Uint8Array {
    if (this.at + n > this.bytes.length) throw new Cut();
    const part = this.bytes.subarray(this.at, this.at + n);
    this.at += n;
    return part;
  }
  text(): string {
    const first = this.u8();
    const length = first < 128 ? first : (first & 0x7f) | (this.u8() << 7);
    return decoder.decode(this.take(length));
  }
  get ended(): boolean {
    return this.at === this.bytes.length;
  }
}

const decoder = new TextDecoder('utf-8', { fatal: true });

const unscaled = (v: number): number => v / COORDINATE_SCALE + 0;

function readRecord(r: Reader): SharedPlan | 'range' {
  const flags = r.u8();
  if ((flags & ~ALL_FLAGS) !== 0) return 'range';
  const latitude = unscaled(r.i32());
  const longitude = unscaled(r.i32());
  const day = { year: r.u16(), month: r.u8(), day: r.u8() };
  const name = r.text();
  const zone = r.text();
  const region = (flags & FLAG.region) !== 0 ? r.text() : undefined;
  const country = (flags & FLAG.country) !== 0 ? String.fromCharCode(r.u8(), r.u8()) : undefined;
  const bearing = (flags & FLAG.bearing) !== 0 ? r.u16() : undefined;
  if (bearing !== undefined && bearing >= 3600) return 'range';
  const pin = (flags & FLAG.pin) !== 0 ? { latitude: unscaled(r.i32()), longitude: unscaled(r.i32()) } : undefined;
  let event: SharedPlan['event'];
  if ((flags & FLAG.event) !== 0) {
    const code = r.u8();
    const kind = EVENTS[code >> 1];
    const body = BODIES[code & 1];
    if (kind === undefined || body === undefined) return 'range';
    event = { kind, body };
  }
  let skyline: HorizonProfile | undefined;
  if ((flags & FLAG.skyline) !== 0) {
    const packed = r.take(SKYLINE_BYTES);
    const altitudes: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const byte of packed) {
      acc = (acc << 8) | byte;
      bits += 8;
      if (bits >= BIN_BITS) {
        bits -= BIN_BITS;
        const code = (acc >> bits) & ((1 << BIN_BITS) - 1);
        acc &= (1 << bits) - 1;
        if (code > SKYLINE_STEPS + 1) return 'range';
        altitudes.push(code === 0 ? Number.NaN : (code - 1) / SKYLINE_SCALE + MIN_SKYLINE);
      }
    }
    skyline = { altitudes };
  }
  return {
    place: { name, latitude, longitude, zone, ...(region !== undefined && { region }), ...(country !== undefined && { country }) },
    day,
    ...(bearing !== undefined && { bearing: bearing / 10 }),
    ...(pin !== undefined && { pin }),
    ...(event !== undefined && { event }),
    ...(skyline !== undefined && { skyline }),
  };
}

/**
 * The plan a text holds, or the one reason it holds none: over 8 KB, another
 * version than this code's, cut short (or with bytes after the record), or
 * a part out of bounds (a position off the globe, a day outside 1600–2500, a
 * zone this device's Intl does not know, a bearing, a skyline). Never throws.
 */
export function readPlan(text: string): PlanReading {
  if (typeof text !== 'string') return { ok: false, problem: 'cut' };
  if (text.length > MAX_PLAN_TEXT) return { ok: false, problem: 'oversized' };
  const dot = text.indexOf('.');
  if (dot < 0 || text.slice(0, dot) !== String(PLAN_VERSION)) return { ok: false, problem: 'version' };
  const bytes = fromBase64Url(text.slice(dot + 1));
  if (bytes === null) return { ok: false, problem: 'cut' };
  let plan: SharedPlan | 'range';
  try {
    const reader = new Reader(bytes);
    plan = readRecord(reader);
    if (plan !== 'range' && !reader.ended) return { ok: false, problem: 'cut' };
  } catch {
    // Past the end of the bytes, or a name that is no UTF-8.
    return { ok: false, problem: 'cut' };
  }
  if (plan === 'range') return { ok: false, problem: 'range' };
  const problem = planProblem(plan);
  return problem === null ? { ok: true, plan } : { ok: false, problem };
}
