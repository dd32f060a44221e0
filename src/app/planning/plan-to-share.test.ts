/*
 * Checks what `planToShare` makes of a place, a zone, a day and optional extras, with the app
 * state and the fake storage as its other inputs. Every test starts with a fix, and a skyline is
 * in storage only where the test puts one there. The expected plans are written out in full, so a
 * field that slips into the result fails the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../app';
import { BIN_COUNT } from '../../sky/horizon-profile';
import type { Place } from '../../sky/place';
import type { SharedPlan } from '../../sky/plan-code';
import { fakePlatform } from '../../../tests/setup';
import type { PlannedPlace } from '../common/app-events';
import { planToShare, type PlanExtras } from './plan-to-share';
import { hereHorizonKey, HORIZONS_KEY, placeHorizonKey, serializeStoredHorizons } from './stored-horizons';

// The plan a screen shares, from what it shows: Here as the fix named by its
// coordinates, a chosen place stripped to what a link carries, the place's
// stored skyline unless the screen gives its own.

const DAY = { year: 2026, month: 6, day: 21 };
/**
 * `near` and `zoneGuessed` are set here so that their absence from `LYON_PLACE` shows they were
 * dropped.
 */
const LYON: Place = { name: 'Lyon', region: 'Auvergne-Rhône-Alpes', country: 'FR', latitude: 45.75, longitude: 4.85, zone: 'Europe/Paris', near: 'Villeurbanne', zoneGuessed: true };
/**
 * Only the first 20 bins hold a height; the rest are NaN and must come back as NaN after being
 * stored, which `toEqual` accepts as equal.
 */
const TRACED = { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k < 20 ? 4 : Number.NaN)) };
/**
 * Differs from `TRACED` in every bin, so the result tells which skyline was taken.
 */
const GIVEN = { altitudes: Array.from({ length: BIN_COUNT }, () => 1) };
const LYON_PLACE = { name: 'Lyon', region: 'Auvergne-Rhône-Alpes', country: 'FR', latitude: 45.75, longitude: 4.85, zone: 'Europe/Paris' };
/**
 * The name rounds to four decimals, while the coordinates keep the fix's five.
 */
const HERE_PLACE = { name: '48.8584° N, 2.2945° E', latitude: 48.85837, longitude: 2.29448, zone: 'Asia/Tokyo' };

/**
 * Replaces the whole stored list with one entry, so a lookup finds a skyline only under exactly
 * this key.
 */
function storeHorizon(key: string): void {
  fakePlatform().storage.values.set(HORIZONS_KEY, serializeStoredHorizons({ horizons: [{ key, used: 1, profile: TRACED }] }));
}

beforeEach(() => {
  appState.fixSeen = true;
  appState.position = { latitude: 48.85837, longitude: 2.29448 };
});

describe('the plan a screen shares', () => {
  it.each<[string, PlannedPlace, PlanExtras, string | undefined, SharedPlan | undefined]>([
    ['Here: the fix, named by its coordinates, in the zone shown', 'here', {}, undefined, { place: HERE_PLACE, day: DAY }],
    ['a chosen place: only what a link carries', LYON, {}, undefined, { place: LYON_PLACE, day: DAY }],
    ['a bearing of 360°: due north as 0°', LYON, { bearing: 360 }, undefined, { place: LYON_PLACE, day: DAY, bearing: 0 }],
    [
      "the map's subject and bearing, and the finder's event",
      LYON,
      { bearing: 298.4, pin: { latitude: 45.7, longitude: 4.9 }, event: { kind: 'rise', body: 'moon' } },
      undefined,
      { place: LYON_PLACE, day: DAY, bearing: 298.4, pin: { latitude: 45.7, longitude: 4.9 }, event: { kind: 'rise', body: 'moon' } },
    ],
    ["the place's traced skyline goes along", LYON, {}, placeHorizonKey(LYON), { place: LYON_PLACE, day: DAY, skyline: TRACED }],
    ["Here's traced skyline, by the fix", 'here', {}, hereHorizonKey(48.85837, 2.29448), { place: HERE_PLACE, day: DAY, skyline: TRACED }],
    ["another place's skyline stays home", LYON, {}, hereHorizonKey(48.85837, 2.29448), { place: LYON_PLACE, day: DAY }],
    ['the skyline the screen used, over the stored one', LYON, { skyline: GIVEN }, placeHorizonKey(LYON), { place: LYON_PLACE, day: DAY, skyline: GIVEN }],
  ])('%s', (_, place, extras, stored, expected) => {
    if (stored !== undefined) storeHorizon(stored);
    // The zone passed is deliberately not Lyon's: Here takes Asia/Tokyo from it, while Lyon keeps
    // its own Europe/Paris.
    expect(planToShare(place, 'Asia/Tokyo', DAY, extras)).toEqual(expected);
  });

  it('shares nothing for Here before any fix', () => {
    appState.fixSeen = false;
    expect(planToShare('here', 'Europe/Paris', DAY)).toBeUndefined();
  });

  it('shares the plan without a skyline when the storage cannot be read', () => {
    // A skyline is stored under the right key first, so its absence from the plan comes from the
    // failed read and not from an empty storage.
    storeHorizon(placeHorizonKey(LYON));
    fakePlatform().storage.failReads = true;
    expect(planToShare(LYON, 'Europe/Paris', DAY)).toEqual({ place: LYON_PLACE, day: DAY });
  });
});
