import { EclipseKind, NextLocalSolarEclipse, Observer, SearchLocalSolarEclipse } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  contactsOf,
  eclipsesSeenFrom,
  solarEclipseNear,
  type ContactName,
  type Eclipse,
  type EclipseContact,
  type EclipseVisibility,
  type LunarEclipse,
  type SolarEclipse,
} from './eclipses';
import reference from './eclipses.reference.json';

// The eclipses at places against a table written by
// tools/sky-reference/write-eclipse-table.mjs from another ephemeris
// (astronomia: VSOP87 and ELP/MPP02), which finds the contacts by bisection of
// the discs' separation as seen from the place.

interface RefContact {
  at: string;
  altitude: number;
  azimuth: number;
}
interface RefCase {
  name: string;
  body: 'sun' | 'moon';
  place: { latitude: number; longitude: number };
  kind: string;
  magnitude?: number;
  obscuration?: number;
  centralSeconds?: number | null;
  umbralMagnitude?: number;
  contacts: Partial<Record<ContactName, RefContact>>;
}

const CASES = reference.cases as RefCase[];
const CONTACT_SECONDS = 20;
const DEG = Math.PI / 180;

/** The angle between two directions in the sky, degrees. */
function skyAngle(a: { altitude: number; azimuth: number }, b: { altitude: number; azimuth: number }): number {
  const cos =
    Math.sin(a.altitude * DEG) * Math.sin(b.altitude * DEG) +
    Math.cos(a.altitude * DEG) * Math.cos(b.altitude * DEG) * Math.cos((a.azimuth - b.azimuth) * DEG);
  return Math.acos(Math.min(1, cos)) / DEG;
}

/** Each reference contact against ours: the same contacts, within 20 s, the body where the reference has it. */
function expectContacts(e: Eclipse, ref: RefCase): number {
  const ours = new Map(contactsOf(e).map((c) => [c.name, c.contact] as [ContactName, EclipseContact]));
  expect([...ours.keys()].sort()).toEqual(Object.keys(ref.contacts).sort());
  let worst = 0;
  for (const [name, want] of Object.entries(ref.contacts) as [ContactName, RefContact][]) {
    const got = ours.get(name)!;
    const seconds = Math.abs(got.at.getTime() - Date.parse(want.at)) / 1000;
    worst = Math.max(worst, seconds);
    expect(seconds, `${ref.name}: ${name}`).toBeLessThan(CONTACT_SECONDS);
    // The body moves 0.25° a minute across the sky: 20 s apart is under 0.1°.
    // Near and under the horizon the refraction models part ways: the height
    // is then held to a degree (enough for the horizon's flags below).
    if (want.altitude > 2) expect(skyAngle(got, want), `${ref.name}: ${name} in the sky`).toBeLessThan(0.15);
    else expect(Math.abs(got.altitude - want.altitude), `${ref.name}: ${name} height`).toBeLessThan(1);
    if (Math.abs(want.altitude) > 0.3) expect(got.aboveHorizon, `${ref.name}: ${name} above`).toBe(want.altitude > 0);
  }
  return worst;
}

/** The horizon's flags the reference's heights imply: the first and last contacts, and whether any is up. */
function flagsOf(ref: RefCase): { risesEclipsed: boolean; setsEclipsed: boolean; belowHorizon: boolean } {
  const order: ContactName[] = ['penumbralBegin', 'partialBegin', 'maximum', 'partialEnd', 'penumbralEnd'];
  const list = order.map((n) => ref.contacts[n]).filter((c): c is RefContact => c !== undefined);
  const anyUp = list.some((c) => c.altitude > 0);
  return {
    risesEclipsed: list[0].altitude < 0 && anyUp,
    setsEclipsed: list[list.length - 1].altitude < 0 && anyUp,
    belowHorizon: !anyUp,
  };
}

/** A rise or a set during the eclipse lies between the contacts under the horizon and those above it. */
function expectHorizonCrossings(e: Eclipse, v: EclipseVisibility): void {
  expect(v.rises !== undefined).toBe(v.risesEclipsed);
  expect(v.sets !== undefined).toBe(v.setsEclipsed);
  const list = contactsOf(e);
  if (v.rises !== undefined) {
    expect(list.filter((c) => c.contact.at < v.rises!).every((c) => !c.contact.aboveHorizon)).toBe(true);
    expect(list.filter((c) => c.contact.at > v.rises!).every((c) => c.contact.aboveHorizon)).toBe(true);
  }
  if (v.sets !== undefined) {
    expect(list.filter((c) => c.contact.at < v.sets!).every((c) => c.contact.aboveHorizon)).toBe(true);
    expect(list.filter((c) => c.contact.at > v.sets!).every((c) => !c.contact.aboveHorizon)).toBe(true);
  }
}

function lunarAt(ref: RefCase): LunarEclipse {
  const at = Date.parse(ref.contacts.maximum!.at);
  const found = eclipsesSeenFrom({
    ...ref.place,
    from: new Date(at - 86_400_000),
    until: new Date(at + 86_400_000),
    scope: 'all',
  }).filter((e): e is LunarEclipse => e.body === 'moon');
  expect(found).toHaveLength(1);
  return found[0];
}

describe('local circumstances against the reference table', () => {
  it.each(CASES.filter((c) => c.body === 'sun').map((c) => [c.name, c] as const))('%s', (_name, ref) => {
    const e = solarEclipseNear(new Date(ref.contacts.maximum!.at), ref.place.latitude, ref.place.longitude);
    expect(e).not.toBeNull();
    const here = e!.here!;
    expect(here.kind).toBe(ref.kind);
    expectContacts(e!, ref);
    expect(Math.abs(here.obscuration - ref.obscuration!) * 100, 'obscuration, percentage points').toBeLessThan(1);
    expect(here.magnitude).toBeCloseTo(ref.magnitude!, 2);
    // Near a limit the duration changes by seconds per kilometre of the path
    // (3.4 s at Cádiz), so an arc-second between the two moons shows there.
    if (ref.centralSeconds === null) expect(here.centralMs).toBeUndefined();
    else expect(Math.abs(here.centralMs! / 1000 - ref.centralSeconds!)).toBeLessThan(8);
    expect({ risesEclipsed: here.risesEclipsed, setsEclipsed: here.setsEclipsed, belowHorizon: here.belowHorizon }).toEqual(flagsOf(ref));
    expectHorizonCrossings(e!, here);
  });

  it.each(CASES.filter((c) => c.body === 'moon').map((c) => [c.name, c] as const))('%s', (_name, ref) => {
    const e = lunarAt(ref);
    expect(e.kind).toBe(ref.kind);
    expectContacts(e, ref);
    expect(e.umbralMagnitude).toBeCloseTo(ref.umbralMagnitude!, 2);
    expect({ risesEclipsed: e.risesEclipsed, setsEclipsed: e.setsEclipsed, belowHorizon: e.belowHorizon }).toEqual(flagsOf(ref));
    expectHorizonCrossings(e, e);
  });
});

describe('an eclipse below the horizon', () => {
  const papeete = CASES.find((c) => c.name.includes('Papeete'))!;
  const day = Date.parse(papeete.contacts.maximum!.at);
  const span = { ...papeete.place, from: new Date(day - 86_400_000), until: new Date(day + 86_400_000) };

  it('is described, and listed only when every eclipse is asked for', () => {
    const solar = (list: Eclipse[]): SolarEclipse[] => list.filter((e): e is SolarEclipse => e.body === 'sun');
    expect(solar(eclipsesSeenFrom(span))).toEqual([]);
    const all = solar(eclipsesSeenFrom({ ...span, scope: 'all' }));
    expect(all).toHaveLength(1);
    expect(all[0].here!.belowHorizon).toBe(true);
    expect(contactsOf(all[0]).every((c) => !c.contact.aboveHorizon)).toBe(true);
  });

  it('is one the library’s local search passes over', () => {
    const next = SearchLocalSolarEclipse(new Date(day - 86_400_000), new Observer(papeete.place.latitude, papeete.place.longitude, 0));
    expect(next.peak.time.date.getTime() - day).toBeGreaterThan(10 * 86_400_000);
  });
});

describe('the list of a place', () => {
  const from = new Date(Date.UTC(2027, 0, 1));

  it('holds thirty years in order, each kind as seen there beside its kind on the Earth', () => {
    const list = eclipsesSeenFrom({ latitude: 40.4168, longitude: -3.7038, from });
    const peaks = list.map((e) => e.peak.getTime());
    expect(peaks).toEqual([...peaks].sort((a, b) => a - b));
    expect(peaks[0]).toBeGreaterThanOrEqual(from.getTime());
    expect(peaks[peaks.length - 1]).toBeLessThan(Date.UTC(2057, 0, 1));
    const aug2027 = list.find((e): e is SolarEclipse => e.body === 'sun' && e.peak.toISOString().startsWith('2027-08-02'))!;
    expect([aug2027.kindOnEarth, aug2027.here?.kind]).toEqual(['total', 'partial']);
    // Every listed eclipse has some part of it above the horizon.
    expect(list.every((e) => contactsOf(e).some((c) => c.contact.aboveHorizon) || (e.body === 'sun' ? !e.here!.belowHorizon : !e.belowHorizon))).toBe(true);
  });

  it('widens with each scope', () => {
    const place = { latitude: -33.8688, longitude: 151.2093, from, until: new Date(Date.UTC(2037, 0, 1)) };
    const visible = eclipsesSeenFrom(place);
    const all = eclipsesSeenFrom({ ...place, scope: 'all' });
    const everywhere = eclipsesSeenFrom({ ...place, scope: 'everywhere' });
    const key = (e: Eclipse): string => `${e.body} ${e.peak.toISOString()}`;
    const added = (a: Eclipse[], b: Eclipse[]): Eclipse[] => b.filter((e) => !a.some((x) => key(x) === key(e)));
    expect(added(all, visible)).toEqual([]);
    expect(added(everywhere, all)).toEqual([]);
    const belowOnly = added(visible, all);
    expect(belowOnly.length).toBeGreaterThan(0);
    expect(belowOnly.every((e) => (e.body === 'sun' ? e.here!.belowHorizon : e.belowHorizon))).toBe(true);
    const elsewhere = added(all, everywhere);
    expect(elsewhere.length).toBeGreaterThan(0);
    expect(elsewhere.every((e) => e.body === 'sun' && e.here === null)).toBe(true);
  });

  it.each([
    ['a latitude beyond the pole', { latitude: 91, longitude: 0, from }],
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 0, from }],
    ['a longitude that is not a number', { latitude: 10, longitude: Number.POSITIVE_INFINITY, from }],
    ['a span that ends before it begins', { latitude: 10, longitude: 0, from, until: new Date(from.getTime() - 1) }],
    ['an instant that is not one', { latitude: 10, longitude: 0, from: new Date(Number.NaN) }],
  ])('is empty for %s', (_name, query) => {
    expect(eclipsesSeenFrom(query)).toEqual([]);
  });

  it('reaches back to 1900 and no further', () => {
    const list = eclipsesSeenFrom({ latitude: 51.5, longitude: 0, from: new Date(Date.UTC(1850, 0, 1)), until: new Date(Date.UTC(1901, 0, 1)) });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.peak.getTime() >= Date.UTC(1900, 0, 1))).toBe(true);
    // 28 May 1900: a total eclipse over Spain and the United States, partial in London.
    expect(list.some((e) => e.body === 'sun' && e.peak.toISOString().startsWith('1900-05-28') && e.here?.kind === 'partial')).toBe(true);
  });

  it.each([
    ['Madrid', 40.4168, -3.7038],
    ['Sydney', -33.8688, 151.2093],
    ['Tromsø', 69.6492, 18.9553],
  ])('at %s, agrees with the library’s own local search within 3 s', (_name, latitude, longitude) => {
    // The library computes the same contacts from its shadow cone; its list
    // leaves out the eclipses under the horizon at both ends, so the two
    // lists meet where it has one.
    const observer = new Observer(latitude, longitude, 0);
    const ours = eclipsesSeenFrom({ latitude, longitude, from, until: new Date(Date.UTC(2047, 0, 1)), scope: 'all' }).filter(
      (e): e is SolarEclipse => e.body === 'sun',
    );
    let met = 0;
    for (let lib = SearchLocalSolarEclipse(from, observer); lib.peak.time.date.getTime() < Date.UTC(2047, 0, 1); lib = NextLocalSolarEclipse(lib.peak.time, observer)) {
      const mine = ours.find((e) => Math.abs(e.here!.contacts.maximum.at.getTime() - lib.peak.time.date.getTime()) < 3_600_000);
      expect(mine, lib.peak.time.date.toISOString()).toBeDefined();
      const c = mine!.here!.contacts;
      const pairs: [EclipseContact | undefined, { time: { date: Date } } | undefined][] = [
        [c.partialBegin, lib.partial_begin],
        [c.partialEnd, lib.partial_end],
      ];
      // The library's totality uses the moon's mean radius, ours the smaller one of the canons: compare the partial phase only.
      for (const [a, b] of pairs) expect(Math.abs(a!.at.getTime() - b!.time.date.getTime())).toBeLessThan(3000);
      expect(mine!.here!.kind === 'partial').toBe(lib.kind === EclipseKind.Partial);
      met++;
    }
    expect(met).toBeGreaterThan(3);
  });
});
