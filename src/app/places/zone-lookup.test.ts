/*
 * Checks how a position becomes a zone finding, along the whole path and in its last step alone.
 * The first cases go through `findZone` with the real table, and the failure case swaps the loader
 * inside the shared `zoneLookupPart`. The refusals call `findZoneWith` directly with small inline
 * lookups, so they load nothing.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { flush, logLines } from '../../../tests/setup';
import { findZone, findZoneWith, importZoneLookup, zoneLookupPart } from './zone-lookup';

describe('the zone of typed coordinates', () => {
  it.each([
    { at: [48.8584, 2.2945], zone: 'Europe/Paris' },
    { at: [-33.87, 151.21], zone: 'Australia/Sydney' },
    { at: [27.7017, 85.3206], zone: 'Asia/Kathmandu' },
    { at: [-43.9535, -176.5597], zone: 'Pacific/Chatham' },
    { at: [1.87, -157.4], zone: 'Pacific/Kiritimati' },
    { at: [47.5649, -52.7093], zone: 'America/St_Johns' },
  ])('$at is in $zone, from the lookup chunk', async ({ at, zone }) => {
    const [lat, lon] = at as [number, number];
    // The device zone passed here is none of the expected ones, so falling back to it could not
    // pass.
    expect(await findZone(lat, lon, 'America/Los_Angeles')).toEqual({ kind: 'found', zone });
  });

  it('stands in the device’s zone as a guess when the chunk does not load, and asks once more later', async () => {
    let calls = 0;
    // Registered before the swap, so the real loader comes back even when an expectation fails;
    // `zoneLookupPart` is shared by the module.
    onTestFinished(() => zoneLookupPart.resetForTest(importZoneLookup));
    zoneLookupPart.resetForTest(() => {
      calls += 1;
      return Promise.reject(new Error('chunk 404'));
    });
    expect(await findZone(48.8584, 2.2945, 'America/Los_Angeles')).toEqual({ kind: 'guess', zone: 'America/Los_Angeles' });
    await flush();
    expect(await findZone(48.8584, 2.2945, 'Asia/Tokyo')).toEqual({ kind: 'guess', zone: 'Asia/Tokyo' });
    // Two calls show that a failed load is not kept: the second `findZone` runs the loader again.
    expect(calls).toBe(2);
    expect(logLines()).toEqual(['Zone lookup failed to load: chunk 404', 'Zone lookup failed to load: chunk 404']);
  });

  // The last two lookups would answer UTC, so those refusals must come from the position check
  // that runs before the lookup.
  it.each([
    { what: 'a zone Intl does not know', lookup: () => 'Mars/Olympus_Mons', at: [10, 20], finding: { kind: 'refused', problem: 'unknown-zone', zone: 'Mars/Olympus_Mons' } },
    { what: 'a lookup that throws', lookup: () => { throw new Error('invalid coordinates'); }, at: [10, 20], finding: { kind: 'refused', problem: 'invalid-position' } },
    { what: 'no position', lookup: () => 'UTC', at: [Number.NaN, 20], finding: { kind: 'refused', problem: 'invalid-position' } },
    { what: 'a latitude off the globe', lookup: () => 'UTC', at: [91, 20], finding: { kind: 'refused', problem: 'invalid-position' } },
  ])('refuses $what', ({ lookup, at, finding }) => {
    const [lat, lon] = at as [number, number];
    expect(findZoneWith(lookup, lat, lon, 'Europe/Paris')).toEqual(finding);
  });
});
