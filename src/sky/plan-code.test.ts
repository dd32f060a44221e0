/*
 * Checks that a shared plan survives being written as text and read back, and that damaged text is
 * refused with a named problem instead of an exception. Most cases start from one Sydney plan: the
 * writer turns it into text, and helpers then decode that text, change bytes at known offsets and
 * encode it again for the reader. Those offsets follow the record's layout, so a change to the
 * field order or to the sample's name breaks them. Fixed tables cover the bounds, and generated
 * texts, bytes and plans cover the combinations between them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BIN_COUNT } from './horizon-profile';
import { fromBase64Url, MAX_PLAN_TEXT, readPlan, toBase64Url, writePlan, type SharedPlan } from './plan-code';

/**
 * The coordinates have exactly five decimals, so they come back unchanged. The six-letter name
 * fixes the offsets used below: 13 bytes of flags, position and date, the name's length at 13, its
 * letters at 14 to 19, and the zone's length at 20. June matters too, as the case of the 31st
 * changes only the day byte.
 */
const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
};

/** A skyline of every bin, walking the whole range of altitudes with a few bins not traced. */
const FULL_SKYLINE = { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k % 37 === 5 ? Number.NaN : ((k * 181) % 651) / 10 - 5)) };

/**
 * A refusal comes back as its problem string, so a failed comparison shows the reason next to the
 * expected plan.
 */
function roundTrip(plan: SharedPlan): SharedPlan | string {
  const reading = readPlan(writePlan(plan));
  return reading.ok ? reading.plan : reading.problem;
}

describe('a plan written and read back', () => {
  it.each<[string, SharedPlan]>([
    ['a place and its day', SYDNEY],
    ['a place with no region or country', { place: { name: 'Hütte am See', latitude: 47.1, longitude: 11.4, zone: 'Europe/Vienna' }, day: { year: 2026, month: 1, day: 1 } }],
    ['the date line from the east', { ...SYDNEY, place: { name: 'Taveuni', latitude: -16.8, longitude: 180, zone: 'Pacific/Fiji' } }],
    ['the date line from the west', { ...SYDNEY, place: { name: 'Kiritimati', latitude: 1.87, longitude: -180, zone: 'Pacific/Kiritimati' } }],
    ['the north pole', { ...SYDNEY, place: { name: '90° N, 0° E', latitude: 90, longitude: 0, zone: 'Etc/GMT' } }],
    ['the south pole', { ...SYDNEY, place: { name: 'Amundsen–Scott', latitude: -90, longitude: 139.27, zone: 'Antarctica/McMurdo' } }],
    ['the first accepted day', { ...SYDNEY, day: { year: 1600, month: 1, day: 1 } }],
    ['the last accepted day', { ...SYDNEY, day: { year: 2500, month: 12, day: 31 } }],
    ['a bearing', { ...SYDNEY, bearing: 298.4 }],
    ['bearing 0', { ...SYDNEY, bearing: 0 }],
    ['a subject pin', { ...SYDNEY, pin: { latitude: -33.85678, longitude: 151.21529 } }],
    ['the moon rising', { ...SYDNEY, event: { kind: 'rise', body: 'moon' } }],
    ['the golden hour', { ...SYDNEY, event: { kind: 'goldenHour', body: 'sun' } }],
    ['the moon at an altitude', { ...SYDNEY, event: { kind: 'altitude', body: 'moon' } }],
    ['a 360-bin skyline', { ...SYDNEY, skyline: FULL_SKYLINE }],
    ['everything at once', { ...SYDNEY, bearing: 12.5, pin: { latitude: -33.9, longitude: 151.3 }, event: { kind: 'set', body: 'sun' }, skyline: FULL_SKYLINE }],
    ['a name in another script', { ...SYDNEY, place: { ...SYDNEY.place, name: '東京タワー', zone: 'Asia/Tokyo' } }],
    ['a kept place\'s longest name, of 4-byte characters', { ...SYDNEY, place: { ...SYDNEY.place, name: '𝔸'.repeat(100) } }],
  ])('%s', (_, plan) => {
    // toEqual takes NaN as equal to NaN, so the untraced bins of the skyline are compared as well.
    // Longitudes 180 and −180 must each keep their sign here, unlike in a place's key, which folds
    // them into one.
    expect(roundTrip(plan)).toEqual(plan);
  });

  it('keeps positions to 1e-5° and the bearing and the skyline to a tenth', () => {
    // Each value lies between two steps of the record. Latitude scales to −3386785.4 and is stored
    // as −3386785; the bearing becomes 3599.7 tenths, rounds to 3600 and wraps to 0; the altitude
    // is 173.45 tenths above −5°, stored as 173 and read as 12.3.
    const plan: SharedPlan = {
      ...SYDNEY,
      place: { ...SYDNEY.place, latitude: -33.867854, longitude: 151.207326 },
      bearing: 359.97,
      skyline: { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k === 0 ? 12.345 : Number.NaN)) },
    };
    const read = roundTrip(plan) as SharedPlan;
    expect([read.place.latitude, read.place.longitude, read.bearing, read.skyline?.altitudes[0]]).toEqual([-33.86785, 151.20733, 0, 12.3]);
  });

  it.each<[string, SharedPlan]>([
    ['a bearing of 360°', { ...SYDNEY, bearing: 360 }],
    ['a zone Intl does not know', { ...SYDNEY, place: { ...SYDNEY.place, zone: 'Mars/Olympus' } }],
    ['a name with a lone surrogate', { ...SYDNEY, place: { ...SYDNEY.place, name: 'Syd\ud83dney' } }],
    ['a skyline below −5°', { ...SYDNEY, skyline: { altitudes: new Array<number>(BIN_COUNT).fill(-6) } }],
    ['a skyline of 359 bins', { ...SYDNEY, skyline: { altitudes: new Array<number>(BIN_COUNT - 1).fill(0) } }],
  ])('refuses to write a plan with %s', (_, plan) => {
    // The bounds are checked on the values as given, before rounding: 360 is refused although
    // 359.97 is accepted and wraps to 0.
    expect(() => writePlan(plan)).toThrow(RangeError);
  });
});

/** A text the reader should refuse: a valid plan's bytes, changed. */
function bytesOf(plan: SharedPlan): Uint8Array {
  // Dropping two characters removes the "1." prefix. Decoding allocates a new array on each call,
  // so a caller may change the bytes without affecting another case.
  return fromBase64Url(writePlan(plan).slice(2)) as Uint8Array;
}
const textOf = (bytes: Uint8Array): string => `1.${toBase64Url(bytes)}`;
/**
 * Overwrites bytes without changing the record's length, so the parts after them stay where they
 * were.
 */
function patched(plan: SharedPlan, at: number, values: readonly number[]): string {
  const bytes = bytesOf(plan);
  bytes.set(values, at);
  return textOf(bytes);
}

describe('a plan text that cannot be read', () => {
  // The record is 507 bytes, or 676 characters after the prefix. Cutting 40 characters leaves 477
  // bytes, and the skyline, which starts at 57 and needs 450, runs out.
  const good = writePlan({ ...SYDNEY, bearing: 10, skyline: FULL_SKYLINE });
  // The record of SYDNEY: flags, latitude (1), longitude (5), year (9), month (11), day (12), name (13: length 6), zone (20).
  it.each([
    ['nothing', '', 'version'],
    ['no version', 'AAAA', 'version'],
    ['an unknown version', `2${good.slice(1)}`, 'version'],
    ['a version with a sign', `+1${good.slice(1)}`, 'version'],
    ['a character outside base64url', `${good.slice(0, 10)}+${good.slice(11)}`, 'cut'],
    ['a padded text', `${good}=`, 'cut'],
    ['a cut text', good.slice(0, good.length - 40), 'cut'],
    ['cut to the flags', '1.CA', 'cut'],
    ['bytes after the record', textOf(Uint8Array.from([...bytesOf(SYDNEY), 0])), 'cut'],
    ['a name that is no UTF-8', patched(SYDNEY, 14, [0xff]), 'cut'],
    ['an unknown flag', patched(SYDNEY, 0, [64 | 16 | 32]), 'range'],
    ['latitude beyond the pole', patched(SYDNEY, 1, [0x00, 0x89, 0x54, 0x41]), 'range'],
    ['longitude beyond the date line', patched(SYDNEY, 5, [0x01, 0x12, 0xa8, 0x81]), 'range'],
    ['a year before 1600', patched(SYDNEY, 9, [0x06, 0x3f]), 'range'],
    ['a year after 2500', patched(SYDNEY, 9, [0x09, 0xc5]), 'range'],
    ['the 31st of June', patched(SYDNEY, 12, [31]), 'range'],
    ['month 13', patched(SYDNEY, 11, [13]), 'range'],
    ['a name of control characters', patched(SYDNEY, 14, [0x0a]), 'range'],
    ['an empty name', emptyName(), 'range'],
    ['a zone Intl does not know', zoneText('Mars/Olympus'), 'zone'],
    ['a bearing of 360°', withTail({ ...SYDNEY, bearing: 1 }, 0, [0x0e, 0x10]), 'range'],
    ['the golden hour of the moon', withTail({ ...SYDNEY, event: { kind: 'rise', body: 'sun' } }, 0, [5]), 'range'],
    ['an event past the last', withTail({ ...SYDNEY, event: { kind: 'rise', body: 'sun' } }, 0, [10]), 'range'],
    ['a skyline bin above 60°', withTail({ ...SYDNEY, skyline: FULL_SKYLINE }, 0, [0xff, 0xc0]), 'range'],
    ['a name longer than its bytes', patched(SYDNEY, 13, [0x80 | 0x7f, 0x7f]), 'cut'],
    ['a text over 8 KB', `1.${'A'.repeat(MAX_PLAN_TEXT)}`, 'oversized'],
  ])('%s: %s', (_, text, problem) => {
    // Many rows sit one step past a bound: 0x00895441 is 9000001, or 90.00001°, and 0x063f is
    // 1599. Event code 5 is index 2 (golden hour) with body 1 (moon), and code 10 gives index 5,
    // past the last event.
    expect(readPlan(text)).toEqual({ ok: false, problem });
  });

  it('never throws, whatever the text', () => {
    const good = writePlan({ ...SYDNEY, bearing: 10, event: { kind: 'set', body: 'moon' }, skyline: FULL_SKYLINE });
    // Joined pieces can rebuild the whole valid text or come close to it, so the reader is also
    // taken deep into the record, where plain random strings seldom get.
    const pieces = fc.constantFrom('1.', '2.', '.', 'A', '_', '-', '=', '+', '/', '%', 'ÿ', '\u2067', good.slice(2, 30), good.slice(30));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.array(pieces, { maxLength: 30 }).map((p) => p.join('')), fc.nat(good.length).map((n) => good.slice(0, n))), (text) => {
        const reading = readPlan(text);
        expect(typeof reading.ok).toBe('boolean');
      }),
    );
  });

  it('never throws on any bytes behind the version', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), (bytes) => {
        const reading = readPlan(textOf(bytes));
        // Whatever the reader accepts, the writer must accept too. The plans are compared, not the
        // texts, because a short length may also be spelled in two bytes (0x86, 0x00 is 6) and is
        // rewritten in one.
        if (reading.ok) expect(readPlan(writePlan(reading.plan))).toEqual(reading);
      }),
    );
  });
});

/** SYDNEY's text with an empty name. */
function emptyName(): string {
  const bytes = bytesOf(SYDNEY);
  // The name's length becomes 0 and its six letters are left out, so the zone is still read from
  // its own length byte and only the empty name is at fault.
  return textOf(Uint8Array.from([...bytes.subarray(0, 13), 0, ...bytes.subarray(13 + 1 + 6)]));
}

/** SYDNEY's text with another zone name (the writer refuses an unknown zone, so the bytes are set by hand). */
function zoneText(zone: string): string {
  const bytes = bytesOf(SYDNEY);
  const at = 13 + 1 + 6;
  const name = new TextEncoder().encode(zone);
  // The old zone is skipped by its own length: 20 + 1 + 16 resumes at 37, where the region starts.
  // The new length is a single byte, which holds for names under 128 bytes.
  return textOf(Uint8Array.from([...bytes.subarray(0, at), name.length, ...name, ...bytes.subarray(at + 1 + (bytes[at] ?? 0))]));
}

/** A plan's text with the bytes of its last part (from `from` bytes into it) replaced. */
function withTail(plan: SharedPlan, from: number, values: readonly number[]): string {
  const bytes = bytesOf(plan);
  // The skyline takes 360 × 10 / 8 = 450 bytes, a bearing 2 and an event 1. The plan should carry
  // just one of these: with both a bearing and an event, counting back 2 would land inside the
  // bearing.
  const tail = plan.skyline !== undefined ? 450 : plan.bearing !== undefined ? 2 : 1;
  bytes.set(values, bytes.length - tail + from);
  return textOf(bytes);
}

describe('any valid plan', () => {
  // Dividing a whole number of steps by the scale is the same arithmetic the reader does, so
  // generated values can be compared exactly, without a tolerance.
  const fixed = (scale: number, limit: number) => fc.integer({ min: -limit * scale, max: limit * scale }).map((n) => n / scale);
  const zones = ['UTC', 'Europe/Paris', 'Australia/Sydney', 'Pacific/Apia', 'Pacific/Kiritimati', 'America/St_Johns', 'Asia/Kathmandu', 'Etc/GMT+10'];
  // Keys that are not required are left out at random, which exercises many flag combinations. The
  // golden and blue hours are generated with the sun only, since the writer refuses them for the
  // moon.
  const plans: fc.Arbitrary<SharedPlan> = fc.record(
    {
      place: fc.record(
        {
          // eslint-disable-next-line no-control-regex
          name: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 100 }).filter((s) => s.trim() !== '' && !/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/.test(s)),
          latitude: fixed(1e5, 90),
          longitude: fixed(1e5, 180),
          zone: fc.constantFrom(...zones),
          region: fc.constantFrom('Île-de-France', 'NSW', 'Ōsaka'),
          country: fc.constantFrom('FR', 'AU', 'JP'),
        },
        { requiredKeys: ['name', 'latitude', 'longitude', 'zone'] },
      ),
      day: fc.date({ min: new Date(Date.UTC(1600, 0, 1)), max: new Date(Date.UTC(2500, 11, 31)), noInvalidDate: true }).map((d) => ({
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
      })),
      bearing: fc.integer({ min: 0, max: 3599 }).map((n) => n / 10),
      pin: fc.record({ latitude: fixed(1e5, 90), longitude: fixed(1e5, 180) }),
      event: fc.oneof(
        fc.record({ kind: fc.constantFrom('rise' as const, 'set' as const, 'altitude' as const), body: fc.constantFrom('sun' as const, 'moon' as const) }),
        fc.record({ kind: fc.constantFrom('goldenHour' as const, 'blueHour' as const), body: fc.constant('sun' as const) }),
      ),
      skyline: fc
        .array(fc.option(fc.integer({ min: 0, max: 650 }), { nil: undefined }), { minLength: BIN_COUNT, maxLength: BIN_COUNT })
        .map((bins) => ({ altitudes: bins.map((b) => (b === undefined ? Number.NaN : b / 10 - 5)) })),
    },
    { requiredKeys: ['place', 'day'] },
  );

  it('reads back as written', () => {
    // The property fails when the expectation throws; its return value is discarded.
    fc.assert(fc.property(plans, (plan) => void expect(roundTrip(plan)).toEqual(plan)));
  });
});
