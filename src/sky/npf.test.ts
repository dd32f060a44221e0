import { describe, expect, it } from 'vitest';
import { FOCAL_LENGTH_RANGE, F_NUMBER_RANGE, PIXEL_PITCH_RANGE, SENSORS, npfSeconds, parseInRange } from './npf';

// The NPF rule against sums done by hand, and the typed fields' reading.

describe('the NPF rule', () => {
  // Worked by hand: t = (35·N + 30·p) / (f·cos δ).
  it.each([
    // The core (δ −29.0°, cos 0.8746) at 24 mm f/2.8 on full frame 24 MP: (98 + 177) / 20.99 = 13.10 s.
    [24, 2.8, 5.9, -29.0, 13.1],
    // 14 mm f/1.8, 4.4 µm, on the celestial equator: (63 + 132) / 14 = 13.93 s.
    [14, 1.8, 4.4, 0, 13.93],
    // 50 mm f/4, 3.3 µm, at δ +60° (cos 0.5): (140 + 99) / 25 = 9.56 s.
    [50, 4, 3.3, 60, 9.56],
    // The same at δ −60°: the sign of the declination does not matter.
    [50, 4, 3.3, -60, 9.56],
    // 600 mm f/6.3, 3.9 µm, δ −29°: (220.5 + 117) / 524.8 = 0.643 s.
    [600, 6.3, 3.9, -29.0, 0.643],
  ])('%s mm, f/%s, %s µm, δ %s° → %s s', (focal, n, pitch, dec, seconds) => {
    expect(npfSeconds(focal, n, pitch, dec)).toBeCloseTo(seconds, 2);
  });

  it('gives no limit at the celestial pole, where the stars stand still', () => {
    expect(npfSeconds(24, 2.8, 5.9, 90)).toBe(Number.POSITIVE_INFINITY);
    expect(npfSeconds(24, 2.8, 5.9, -90)).toBe(Number.POSITIVE_INFINITY);
  });

  it('lists common sensors, each with a pitch the custom field would accept', () => {
    expect(SENSORS.length).toBeGreaterThanOrEqual(10);
    expect(new Set(SENSORS.map((s) => s.id)).size).toBe(SENSORS.length);
    for (const s of SENSORS) expect(parseInRange(String(s.pitch), PIXEL_PITCH_RANGE)).toEqual({ ok: true, value: s.pitch });
    expect(SENSORS.find((s) => s.id === 'ff24')?.pitch).toBe(5.9);
  });
});

describe('a typed number', () => {
  it.each([
    ['24', FOCAL_LENGTH_RANGE, 24],
    [' 2000 ', FOCAL_LENGTH_RANGE, 2000],
    ['1', FOCAL_LENGTH_RANGE, 1],
    ['2.8', F_NUMBER_RANGE, 2.8],
    ['2,8', F_NUMBER_RANGE, 2.8],
    ['0.7', F_NUMBER_RANGE, 0.7],
    ['.95', F_NUMBER_RANGE, 0.95],
    ['64', F_NUMBER_RANGE, 64],
    ['5.', PIXEL_PITCH_RANGE, 5],
    ['5,90', PIXEL_PITCH_RANGE, 5.9],
  ] as const)('reads %j', (text, range, value) => {
    expect(parseInRange(text, range)).toEqual({ ok: true, value });
  });

  it.each([
    ['0.9', FOCAL_LENGTH_RANGE, 'outOfRange'],
    ['2001', FOCAL_LENGTH_RANGE, 'outOfRange'],
    ['-24', FOCAL_LENGTH_RANGE, 'outOfRange'],
    ['0.69', F_NUMBER_RANGE, 'outOfRange'],
    ['64.1', F_NUMBER_RANGE, 'outOfRange'],
    ['20.5', PIXEL_PITCH_RANGE, 'outOfRange'],
    ['', FOCAL_LENGTH_RANGE, 'notNumber'],
    ['   ', FOCAL_LENGTH_RANGE, 'notNumber'],
    ['abc', FOCAL_LENGTH_RANGE, 'notNumber'],
    ['24mm', FOCAL_LENGTH_RANGE, 'notNumber'],
    ['1e3', FOCAL_LENGTH_RANGE, 'notNumber'],
    ['0x18', FOCAL_LENGTH_RANGE, 'notNumber'],
    ['Infinity', FOCAL_LENGTH_RANGE, 'notNumber'],
    ['2.8.1', F_NUMBER_RANGE, 'notNumber'],
    // A thousand or one, depending on who reads it.
    ['1,000', FOCAL_LENGTH_RANGE, 'notNumber'],
  ] as const)('refuses %j, with the field’s range', (text, range, reason) => {
    expect(parseInRange(text, range)).toEqual({ ok: false, reason, range });
  });
});
