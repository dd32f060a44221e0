/*
 * Checks links in both directions: a plan written into an address, and the plan read back from
 * that address's fragment. The build's setting is stubbed where the default address matters, and
 * the QR cases pass an address of their own, whose path length pushes the link past the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publicAddress } from '../../shared/app-links';
import { BIN_COUNT } from '../../sky/horizon-profile';
import { writePlan, type SharedPlan } from '../../sky/plan-code';
import { buildAddress, planInAddress, planLink, qrLink, QR_LINK_LIMIT } from './plan-link';

const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
  bearing: 298,
};
/**
 * The altitudes climb from 0 to 44.5 in half steps, then start again every 90 bins.
 */
const SKYLINE = { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k % 90) / 2) };
const WITH_SKYLINE: SharedPlan = { ...SYDNEY, skyline: SKYLINE };

const at = (path: string) => publicAddress(`https://zenvira.example/${path}`);

afterEach(() => vi.unstubAllEnvs());

describe('a plan\'s link', () => {
  it('is the public address with the plan in its fragment, from the build\'s setting', () => {
    // The setting has no final slash, but the address made from it does, so the fragment follows
    // "/app/".
    vi.stubEnv('VITE_PUBLIC_URL', 'https://zenvira.example/app');
    expect(buildAddress()?.href).toBe('https://zenvira.example/app/');
    expect(planLink(SYDNEY)).toBe(`https://zenvira.example/app/#plan=${writePlan(SYDNEY)}`);
  });

  it.each(['', 'http://zenvira.example/', 'not an address'])('is none for the setting %j: the text goes alone', (url) => {
    vi.stubEnv('VITE_PUBLIC_URL', url);
    expect([buildAddress(), planLink(SYDNEY), qrLink(SYDNEY)]).toEqual([null, undefined, undefined]);
  });
});

describe('the link of a QR code', () => {
  // The last column is the expected skylineLeftOut, undefined meaning no link at all. With 600
  // letters in the path, address and fragment start take 631 characters, leaving at most 368 for
  // the plan.
  it.each<[string, SharedPlan, ReturnType<typeof at>, boolean | undefined]>([
    ['a plan without a skyline', SYDNEY, at('app/'), false],
    ['a 360-bin skyline that fits', WITH_SKYLINE, at('app/'), false],
    ['a skyline that would take it past the limit: left out', WITH_SKYLINE, at(`${'a'.repeat(300)}/`), true],
    ['too long even without the skyline: none', { ...WITH_SKYLINE, place: { ...SYDNEY.place, name: '東'.repeat(85) } }, at(`${'a'.repeat(600)}/`), undefined],
  ])('%s', (_, plan, address, leftOut) => {
    const link = qrLink(plan, address);
    expect(link?.skylineLeftOut).toBe(leftOut);
    if (link === undefined) return;
    expect(link.url.length).toBeLessThan(QR_LINK_LIMIT);
    // Taken through URL as an opened link is, so the plan's text must also survive URL parsing.
    const read = planInAddress(new URL(link.url).hash);
    expect(read).toEqual({ kind: 'plan', plan: leftOut === true ? SYDNEY : plan });
  });
});

describe('the plan in an address', () => {
  // A fragment without the exact start holds no plan, whereas one with the start and nothing after
  // it counts as unreadable.
  it.each([
    ['', { kind: 'none' }],
    ['#', { kind: 'none' }],
    ['#reminder=sunset', { kind: 'none' }],
    [`#plan=${writePlan(SYDNEY)}`, { kind: 'plan', plan: SYDNEY }],
    [`#plan=${writePlan(SYDNEY).slice(0, 20)}`, { kind: 'unreadable', problem: 'cut' }],
    ['#plan=9.AAAA', { kind: 'unreadable', problem: 'version' }],
    ['#plan=', { kind: 'unreadable', problem: 'version' }],
  ])('%j', (hash, expected) => {
    expect(planInAddress(hash)).toEqual(expected);
  });
});
