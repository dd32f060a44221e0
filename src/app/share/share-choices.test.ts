/*
 * Drives the share dialog through its buttons, from openShareChoices to the text on the screen.
 * Each test gets a fresh frame in the document, sets the public address and the fake share port's
 * answer, opens the choices and clicks. The open choices live in the module and not in the page,
 * so they are closed after every test. Sharing is checked both at the port and in the status line,
 * the QR code only in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextShareOutcome } from '../../platform/ports';
import { BIN_COUNT } from '../../sky/horizon-profile';
import type { SharedPlan } from '../../sky/plan-code';
import { fakePlatform, flush } from '../../../tests/setup';
import { closeShareChoices, openShareChoices } from './share-choices';

// The share choices in a frame as the page holds it: what they offer with and
// without a public address, what each outcome of the share port says, and
// the QR code drawn when asked for.

const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
};
/**
 * Climbs from −2 to 57 by one a bin, then starts again.
 */
const SKYLINE = { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => (k % 60) - 2) };
const NO_ADDRESS = 'This build has no public address: the plan is shared as text.';

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * An element that is absent and one that is hidden both count as not shown: the status line stays
 * in the page hidden while empty, the address note is not created at all.
 */
const shown = (id: string): boolean => {
  const e = byId(id);
  return e !== null && !e.hidden;
};

// A new dialog element carries no `wired` mark, so opening the choices attaches the click
// listeners again.
beforeEach(() => {
  document.body.innerHTML = `<button id="opener">Share</button>
    <dialog id="share_dialog" aria-labelledby="share_title"><h2 id="share_title" tabindex="-1"></h2><button id="share_close"></button><div id="share_body"></div></dialog>`;
});
afterEach(() => {
  closeShareChoices();
  vi.unstubAllEnvs();
});

describe('the share choices', () => {
  it.each<[string, string, TextShareOutcome | Error, string]>([
    ['shared through the system: nothing more to say', 'https://zenvira.example/', 'shared', ''],
    ['copied', 'https://zenvira.example/', 'copied', 'Copied'],
    ['let go', 'https://zenvira.example/', 'cancelled', ''],
    ['neither shared nor copied', 'https://zenvira.example/', new Error('No clipboard'), 'The plan could not be shared.'],
    ['copied without a public address: the note stays above, said once', '', 'copied', 'Copied'],
  ])('%s', async (_, url, answer, status) => {
    // Set before opening, since the dialog decides while it renders whether to offer the QR button
    // or the note.
    vi.stubEnv('VITE_PUBLIC_URL', url);
    const { share } = fakePlatform();
    if (answer instanceof Error) share.failure = answer;
    else share.textOutcome = answer;
    openShareChoices(SYDNEY, byId('opener'));
    expect(byId('share_title')?.textContent).toBe('Share plan');
    const message = byId('share_message')?.textContent ?? '';
    expect(message).toMatch(/^Sunset at Sydney, .* UTC\+10, toward 298°\./);
    expect([shown('share_no_address'), shown('share_show_qr')]).toEqual(url === '' ? [true, false] : [false, true]);
    if (url === '') expect(byId('share_no_address')?.textContent).toBe(NO_ADDRESS);

    byId('share_send')?.click();
    // Handed over in the tap itself, before anything is awaited.
    expect(share.texts.map((t) => t.message.text)).toEqual([message]);
    // Lets the port's answer come back, as the status line is written only after sharePlan
    // resolves.
    await flush();
    expect(share.texts[0]?.message.url === undefined).toBe(url === '');
    // For a copy without an address sharePlan returns both "Copied" and the note; the dialog
    // filters the note out, leaving "Copied" here.
    expect(shown('share_status') ? byId('share_status')?.textContent : '').toBe(status);
  });

  // The last two columns are the note under the code and the status line. With 400 letters the
  // address takes 425 characters, and the plan fits under 1,000 only without its skyline. With 700
  // it takes 725, and the name's 85 characters are 255 bytes in UTF-8, so no link fits.
  it.each<[string, string, SharedPlan, string | undefined, string | undefined]>([
    ['a plan with its skyline', 'https://zenvira.example/', { ...SYDNEY, skyline: SKYLINE }, undefined, undefined],
    [
      'a skyline left out to keep the link short, and said',
      `https://zenvira.example/${'p'.repeat(400)}/`,
      { ...SYDNEY, skyline: SKYLINE },
      'The skyline is left out of this QR code: share the link to send it too.',
      undefined,
    ],
    [
      'a link too long even without the skyline: no code, said',
      `https://zenvira.example/${'p'.repeat(700)}/`,
      { ...SYDNEY, place: { ...SYDNEY.place, name: '東'.repeat(85) } },
      undefined,
      'This plan’s link is too long for a QR code: share it instead.',
    ],
  ])('shows the QR code of %s', async (_, url, plan, note, status) => {
    vi.stubEnv('VITE_PUBLIC_URL', url);
    openShareChoices(plan, byId('opener'));
    byId('share_show_qr')?.click();
    // The QR module is imported on demand, so the wait has no fixed length. It ends on the figure
    // or on the status line, whichever the case brings.
    await vi.waitFor(() => expect(shown('share_qr') || shown('share_status')).toBe(true));
    expect(byId('share_qr')?.querySelector('svg')?.getAttribute('aria-label') ?? undefined).toBe(status === undefined ? 'QR code of the plan’s link' : undefined);
    expect(byId('share_qr_note')?.textContent ?? undefined).toBe(note);
    expect(shown('share_status') ? byId('share_status')?.textContent : undefined).toBe(status);
    // Nothing is handed to the share port for a QR code.
    expect(fakePlatform().share.texts).toEqual([]);
  });

  // The message never reads the bearing, so the dialog opens normally; 400 is refused only when
  // the link is built, after the tap.
  it('says a plan this build cannot write when it is shared', async () => {
    vi.stubEnv('VITE_PUBLIC_URL', 'https://zenvira.example/');
    const { share } = fakePlatform();
    openShareChoices({ ...SYDNEY, bearing: 400 }, byId('opener'));
    byId('share_send')?.click();
    await flush();
    expect([byId('share_status')?.textContent, share.texts]).toEqual(['The plan could not be shared.', []]);
  });
});
