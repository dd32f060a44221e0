/*
 * Runs an offered skyline through its life: offered, shown for its own place, then taken and
 * either stored or refused. The offer is one module variable in plan-skyline.ts, so the setup
 * before each test withdraws it and sets the count of 'horizons' events back to zero. The table
 * seeds the fake storage, takes the offer and then compares the stored text, the horizon keys, the
 * event count and the refusal line with the single outcome expected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BIN_COUNT } from '../../sky/horizon-profile';
import type { Place } from '../../sky/place';
import { fakePlatform } from '../../../tests/setup';
import { onAppEvent } from '../common/app-events';
import { HORIZONS_ASIDE_KEY, HORIZONS_KEY, HORIZONS_VERSION, placeHorizonKey, readStoredHorizons, serializeStoredHorizons } from '../planning/stored-horizons';
import { offerSkyline, skylineOffered, skylineOfferParts, takeOfferedSkyline } from './plan-skyline';

// A plan's skyline offered in the sheet: stored only when taken, the way the
// tracer stores one, and never over a value this version must keep.

const SYDNEY: Place = { name: 'Sydney', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' };
const PERTH: Place = { name: 'Perth', latitude: -31.95, longitude: 115.86, zone: 'Australia/Perth' };
const SKYLINE = { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k < 40 ? 2.5 : Number.NaN)) };
const OTHER = serializeStoredHorizons({ horizons: [{ key: placeHorizonKey(PERTH), used: 1, profile: SKYLINE }] });

let told = 0;
// Subscribed once for the whole run and not removed, so `told` would add up across tests without
// the reset below.
onAppEvent('horizons', () => {
  told += 1;
});
beforeEach(() => {
  told = 0;
  // An undefined skyline withdraws whatever offer stands; the place given with it plays no part.
  offerSkyline('here', undefined);
});

describe("a plan's skyline", () => {
  it('is offered for its own place alone, with nothing stored before it is taken', () => {
    offerSkyline(SYDNEY, SKYLINE);
    expect([skylineOffered(SYDNEY), skylineOffered(PERTH), skylineOffered('here')]).toEqual([true, false, false]);
    expect(skylineOfferParts(SYDNEY).map((e) => e.textContent)).toEqual(['This plan carries a traced skyline of this place.', 'Use the skyline from this plan']);
    expect(skylineOfferParts(PERTH)).toEqual([]);
    expect(fakePlatform().storage.writes).toEqual([]);
  });

  it.each<[string, string | undefined, boolean, boolean, string[]]>([
    ['taken: stored beside the horizons kept', OTHER, false, true, [placeHorizonKey(SYDNEY), placeHorizonKey(PERTH)]],
    ['taken over a value that cannot be read: that value kept aside first', '{"v":1,"horizons":"?"}', false, true, [placeHorizonKey(SYDNEY)]],
    ['refused by a full storage: said, the offer stays', OTHER, true, false, [placeHorizonKey(PERTH)]],
    ["refused over a newer version's horizons", OTHER.replace(/^\{"v":\d+/, `{"v":${String(HORIZONS_VERSION + 1)}`), false, false, [placeHorizonKey(PERTH)]],
  ])('%s', async (_, stored, full, kept, keys) => {
    const { storage } = fakePlatform();
    // Seeded before writes are made to fail, so the refused case still starts with Perth's horizon
    // in storage.
    if (stored !== undefined) storage.values.set(HORIZONS_KEY, stored);
    storage.failWrites = full;
    offerSkyline(SYDNEY, SKYLINE);
    expect(await takeOfferedSkyline()).toBe(kept);
    // A refusal must leave the stored text identical, character for character, not merely equal in
    // meaning.
    expect(storage.values.get(HORIZONS_KEY) === stored).toBe(!kept);
    storage.failWrites = false;
    // The order counts: the horizon just taken comes before Perth's, whose `used` is 1.
    expect(readStoredHorizons(storage).horizons.map((h) => h.key)).toEqual(keys);
    if (stored?.includes('"?"') === true) expect(storage.values.get(HORIZONS_ASIDE_KEY)).toBe(stored);
    // Kept means one event and no offer left; refused means no event and the offer still there to
    // try again.
    expect([told, skylineOffered(SYDNEY)]).toEqual(kept ? [1, false] : [0, true]);
    expect(skylineOfferParts(SYDNEY).some((e) => e.id === 'light_sheet_skyline_refused')).toBe(!kept);
  });
});
