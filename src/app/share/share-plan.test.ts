/*
 * Calls sharePlan and planQrCode directly, without the dialog, and checks what they return and
 * what reaches the fake share port. A link handed over is read back with readPlan, so writing and
 * reading a plan are tested against each other. The stubbed public address decides whether there
 * is a link, and its length whether the skyline fits in the QR code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextShareOutcome } from '../../platform/ports';
import { BIN_COUNT } from '../../sky/horizon-profile';
import { readPlan, type SharedPlan } from '../../sky/plan-code';
import { fakePlatform } from '../../../tests/setup';
import { planQrCode, sharePlan } from './share-plan';
import { PLAN_FRAGMENT } from './plan-link';

const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
};
const SKYLINE = { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k % 60) - 2) };
const NO_ADDRESS = 'This build has no public address: the plan is shared as text.';

// The address is an environment stub that would otherwise carry over into the next test.
afterEach(() => vi.unstubAllEnvs());

describe('sharing a plan', () => {
  // The last column is the lines in the order the screen says them: "Copied" comes before the
  // address note. Sharing through the system adds no line of its own.
  it.each<[string, string, TextShareOutcome | Error, string[]]>([
    ['shared with its link', 'https://zenvira.example/', 'shared', []],
    ['copied with its link', 'https://zenvira.example/', 'copied', ['Copied']],
    ['let go', 'https://zenvira.example/', 'cancelled', []],
    ['neither shared nor copied', 'https://zenvira.example/', new Error('No clipboard'), ['The plan could not be shared.']],
    ['shared as text: no public address', '', 'shared', [NO_ADDRESS]],
    ['copied as text: no public address', '', 'copied', ['Copied', NO_ADDRESS]],
  ])('%s', async (_, url, answer, lines) => {
    vi.stubEnv('VITE_PUBLIC_URL', url);
    const { share } = fakePlatform();
    if (answer instanceof Error) share.failure = answer;
    else share.textOutcome = answer;
    const shared = await sharePlan(SYDNEY);
    expect(shared.lines).toEqual(lines);
    // A port that throws still resolves, as 'failed': callers of sharePlan have no rejection to
    // handle.
    expect(shared.outcome).toBe(answer instanceof Error ? 'failed' : answer);
    const handed = share.texts[0];
    expect(handed?.title).toBe('Share plan');
    expect(handed?.message.text).toMatch(/^Sunset at Sydney, .*: .* UTC\+10, toward 298°\./);
    // Without an address the message goes out with its text alone.
    if (url === '') {
      expect(handed?.message.url).toBeUndefined();
    } else {
      const link = handed?.message.url ?? '';
      expect(link.startsWith(`${url}${PLAN_FRAGMENT}`)).toBe(true);
      // What follows the address and the fragment's prefix is the plan's code. It must give back
      // an equal plan, the coordinates' five decimals included.
      expect(readPlan(link.slice(url.length + PLAN_FRAGMENT.length))).toEqual({ ok: true, plan: SYDNEY });
    }
  });

  // planMessage succeeds here and planLink throws, both before the port is called, so the port's
  // list stays empty. planQrCode turns the same error into undefined instead of rejecting.
  it('hands nothing over for a plan out of the link\'s bounds, and says it failed', async () => {
    vi.stubEnv('VITE_PUBLIC_URL', 'https://zenvira.example/');
    const { share } = fakePlatform();
    const shared = await sharePlan({ ...SYDNEY, bearing: 400 });
    expect([shared.outcome, shared.lines, share.texts]).toEqual(['failed', ['The plan could not be shared.'], []]);
    expect(await planQrCode({ ...SYDNEY, bearing: 400 }, document)).toBeUndefined();
  });
});

describe('the QR code of a plan', () => {
  // An undefined expectation means no code at all; `leftOut` and `note` go together, the note
  // being present only when the skyline was dropped.
  it.each<[string, string, SharedPlan, { leftOut: boolean; note?: string } | undefined]>([
    ['a plan with its skyline', 'https://zenvira.example/', { ...SYDNEY, skyline: SKYLINE }, { leftOut: false }],
    [
      'a skyline left out, and said',
      `https://zenvira.example/${'p'.repeat(400)}/`,
      { ...SYDNEY, skyline: SKYLINE },
      { leftOut: true, note: 'The skyline is left out of this QR code: share the link to send it too.' },
    ],
    ['no public address: no code', '', SYDNEY, undefined],
  ])('%s', async (_, url, plan, expected) => {
    vi.stubEnv('VITE_PUBLIC_URL', url);
    const code = await planQrCode(plan, document);
    if (expected === undefined) {
      expect(code).toBeUndefined();
      return;
    }
    expect(code?.skylineLeftOut).toBe(expected.leftOut);
    expect(code?.note).toBe(expected.note);
    // Holds for the long address too: its 425 characters leave fewer than 575 for the fragment and
    // the plan.
    expect(code?.url.length).toBeLessThan(1000);
    expect(code?.svg.getAttribute('aria-label')).toBe('QR code of the plan’s link');
  });
});
