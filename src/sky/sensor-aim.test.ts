/*
 * Checks the aim computed from phone attitudes against poses whose direction is known beforehand.
 * Table rows pass an attitude, and for the top edge a screen angle, through aimOf, and expectAim
 * compares the altitude and azimuth that come back. The camera axis and the top edge have separate
 * tables because aimVector computes them in separate branches. Readings with an unusable angle
 * must give null, and the last group compares raw vectors, which have no seam at north.
 */
import { describe, expect, it } from 'vitest';
import { aimOf, aimVector, angleBetween, type Aim, type AimMode, type Attitude } from './sensor-aim';

/** The difference of two azimuths, −180..180. */
const turn = (a: number, b: number): number => ((((a - b) % 360) + 540) % 360) - 180;

/**
 * Azimuths are compared by their turn because 359.9999999 and 0 are nearly the same bearing: the
 * fold gives −0.0000001, where a plain difference would be almost 360. The throw on null also
 * narrows the type for the lines below.
 */
function expectAim(found: Aim | null, expected: Aim): void {
  if (found === null) throw new Error('no aim');
  expect(found.altitude).toBeCloseTo(expected.altitude, 6);
  expect(turn(found.azimuth, expected.azimuth)).toBeCloseTo(0, 6);
  // The turn would accept −90 for 270, so the range needs its own check: aimOfVector has to fold
  // atan2's −180..180 into 0 up to, but not including, 360.
  expect(found.azimuth).toBeGreaterThanOrEqual(0);
  expect(found.azimuth).toBeLessThan(360);
}

describe('where the rear camera looks', () => {
  // Each pose worked out by hand from how the phone is held; alpha grows
  // counter-clockwise, so a phone facing east has alpha 270.
  it.each<{ pose: string; attitude: Attitude; aim: Aim }>([
    { pose: 'portrait, upright, facing north', attitude: { alpha: 0, beta: 90, gamma: 0 }, aim: { altitude: 0, azimuth: 0 } },
    { pose: 'portrait, upright, facing east', attitude: { alpha: 270, beta: 90, gamma: 0 }, aim: { altitude: 0, azimuth: 90 } },
    { pose: 'portrait, upright, facing west', attitude: { alpha: 90, beta: 90, gamma: 0 }, aim: { altitude: 0, azimuth: 270 } },
    { pose: 'portrait, leaning back 10°, facing south', attitude: { alpha: 180, beta: 100, gamma: 0 }, aim: { altitude: 10, azimuth: 180 } },
    { pose: 'portrait, leaning forward 20°, facing east', attitude: { alpha: 270, beta: 70, gamma: 0 }, aim: { altitude: -20, azimuth: 90 } },
    { pose: 'portrait, leaning back 20°, facing north-east', attitude: { alpha: 315, beta: 110, gamma: 0 }, aim: { altitude: 20, azimuth: 45 } },
    { pose: 'portrait, upright, facing north, turned 30° about the camera', attitude: { alpha: 90, beta: 120, gamma: -90 }, aim: { altitude: 0, azimuth: 0 } },
    { pose: 'landscape (top to the left), level, facing north', attitude: { alpha: 90, beta: 0, gamma: -90 }, aim: { altitude: 0, azimuth: 0 } },
    { pose: 'landscape (top to the left), leaning forward 15°, facing north', attitude: { alpha: 90, beta: 0, gamma: -75 }, aim: { altitude: -15, azimuth: 0 } },
    { pose: 'landscape (top to the left), leaning back 15°, facing north', attitude: { alpha: 270, beta: -180, gamma: 75 }, aim: { altitude: 15, azimuth: 0 } },
    { pose: 'landscape (top to the right), leaning forward 10°, facing south', attitude: { alpha: 90, beta: 0, gamma: 80 }, aim: { altitude: -10, azimuth: 180 } },
    { pose: 'flat on a table, screen up', attitude: { alpha: 123, beta: 0, gamma: 0 }, aim: { altitude: -90, azimuth: 0 } },
  ])('$pose', ({ attitude, aim }) => {
    // For the north-east row, alpha 315 and beta 110 give the vector (0.664, 0.664, 0.342): equal
    // east and north parts make azimuth 45, and asin 0.342 makes altitude 20.
    const found = aimOf(attitude, 'camera');
    // Straight down, the east and north parts are both zero and the azimuth has no meaning, so
    // only the altitude is compared.
    if (aim.altitude === -90) expect(found?.altitude).toBeCloseTo(-90, 6);
    else expectAim(found, aim);
  });

  it('does not depend on which way the screen shows', () => {
    const attitude = { alpha: 300, beta: 95, gamma: 12 };
    const portrait = aimOf(attitude, 'camera', 0);
    // Exact equality is right here: the camera branch returns before the screen angle is read, so
    // not even rounding may differ.
    for (const angle of [90, 180, 270]) expect(aimOf(attitude, 'camera', angle)).toEqual(portrait);
  });
});

describe('where the top edge points (sensors only)', () => {
  // With screen angle 0 the aim is the device's y axis, which has no gamma in it, so the 40° roll
  // changes nothing. At 90 it is the x axis: gamma −10 gives (0.985, 0, 0.174), altitude 10
  // towards the east.
  it.each<{ pose: string; attitude: Attitude; screenAngle: number; aim: Aim }>([
    { pose: 'flat, top to the north', attitude: { alpha: 0, beta: 0, gamma: 0 }, screenAngle: 0, aim: { altitude: 0, azimuth: 0 } },
    { pose: 'flat, top to the east', attitude: { alpha: 270, beta: 0, gamma: 0 }, screenAngle: 0, aim: { altitude: 0, azimuth: 90 } },
    { pose: 'top raised 10°, to the west', attitude: { alpha: 90, beta: 10, gamma: 0 }, screenAngle: 0, aim: { altitude: 10, azimuth: 270 } },
    { pose: 'top raised 10° and the phone rolled 40°', attitude: { alpha: 90, beta: 10, gamma: 40 }, screenAngle: 0, aim: { altitude: 10, azimuth: 270 } },
    { pose: 'upright, rolled 30° clockwise', attitude: { alpha: 90, beta: 120, gamma: -90 }, screenAngle: 0, aim: { altitude: 60, azimuth: 90 } },
    // In landscape the screen's top is one of the phone's long edges.
    { pose: 'landscape (top to the left), flat, phone’s top north', attitude: { alpha: 0, beta: 0, gamma: 0 }, screenAngle: 90, aim: { altitude: 0, azimuth: 90 } },
    { pose: 'landscape (top to the right), flat, phone’s top north', attitude: { alpha: 0, beta: 0, gamma: 0 }, screenAngle: 270, aim: { altitude: 0, azimuth: 270 } },
    { pose: 'landscape (top to the left), screen’s top raised 10°', attitude: { alpha: 0, beta: 0, gamma: -10 }, screenAngle: 90, aim: { altitude: 10, azimuth: 90 } },
    { pose: 'upside down, flat, phone’s top north', attitude: { alpha: 0, beta: 0, gamma: 0 }, screenAngle: 180, aim: { altitude: 0, azimuth: 180 } },
  ])('$pose', ({ attitude, screenAngle, aim }) => {
    expectAim(aimOf(attitude, 'top-edge', screenAngle), aim);
  });
});

describe('readings without their angles', () => {
  // The null row matters because null times a number is 0 in JavaScript: unchecked, a null beta
  // would pass for a phone lying flat. NaN and Infinity would instead spread NaN through the
  // cosines.
  it.each<{ what: string; attitude: Attitude; mode: AimMode }>([
    { what: 'no alpha', attitude: { beta: 90, gamma: 0 }, mode: 'camera' },
    { what: 'a null beta', attitude: { alpha: 0, beta: null, gamma: 0 }, mode: 'camera' },
    { what: 'a NaN gamma', attitude: { alpha: 0, beta: 90, gamma: Number.NaN }, mode: 'top-edge' },
    { what: 'an infinite alpha', attitude: { alpha: Infinity, beta: 90, gamma: 0 }, mode: 'top-edge' },
  ])('$what: no aim', ({ attitude, mode }) => {
    expect(aimOf(attitude, mode)).toBeNull();
  });
});

describe('the angle between two aims', () => {
  it('is small across north and across the two ways of writing a landscape pose', () => {
    // The zero vector stands in for a null aim; its dot product is 0, so angleBetween gives 90°
    // and the test fails instead of passing unnoticed.
    const v = (attitude: Attitude): NonNullable<ReturnType<typeof aimVector>> => aimVector(attitude, 'camera') ?? [0, 0, 0];
    // Alpha 1 and 359 are azimuths 359 and 1, whose numbers differ by 358 although the directions
    // are 2° apart.
    expect(angleBetween(v({ alpha: 1, beta: 90, gamma: 0 }), v({ alpha: 359, beta: 90, gamma: 0 }))).toBeCloseTo(2, 6);
    // Leaning back 1° and forward 1° in landscape: the angles jump, the camera moves 2°.
    expect(angleBetween(v({ alpha: 270, beta: -180, gamma: 89 }), v({ alpha: 90, beta: 0, gamma: -89 }))).toBeCloseTo(2, 6);
  });
});
