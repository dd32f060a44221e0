import { platform } from '../../platform/registry';
import { errorText } from '../../shared/errors';
import type { TextShareOutcome } from '../../platform/ports';
import type { SharedPlan } from '../../sky/plan-code';
import { registerPartTexts } from '../common/part-texts';
import { phrase } from '../common/phrases';
import { buildAddress, planLink, qrLink } from './plan-link';
import { planMessage } from './plan-message';
import type * as PlanQr from './plan-qr';
import english from './texts/en';

// Sharing a plan (this module is the share addition's chunk, loaded when a
// plan is first shared): its message and link handed to the share port, and
// its QR code. Each answers what the screen then says, in the app's words.

registerPartTexts(english, import.meta.glob<Readonly<Partial<Record<keyof typeof english, string>>>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));

export interface PlanShared {
  /** What became of the message; 'failed' when it could be neither shared nor copied. */
  readonly outcome: TextShareOutcome | 'failed';
  /** The message's text and link as handed over (no link: this build has no public address). */
  readonly text: string;
  readonly url?: string;
  /** What the screen says afterwards, in order: "Copied", that there is no public address, or the failure. */
  readonly lines: readonly string[];
}

/** Hands the plan's message and link to the share port; never rejects (a plan out of the link's bounds is 'failed'). */
export async function sharePlan(plan: SharedPlan): Promise<PlanShared> {
  let text = '';
  let url: string | undefined;
  try {
    text = planMessage(plan);
    url = planLink(plan);
  } catch (error) {
    // A plan out of the link's bounds: nothing is handed over.
    console.log(`Plan not shared: ${errorText(error)}`);
    return { outcome: 'failed', text, lines: [phrase('share_failed')] };
  }
  const noAddress = url === undefined ? [phrase('share_no_address')] : [];
  try {
    const outcome = await platform().share.shareText({ text, ...(url !== undefined && { url }) }, phrase('share_title'));
    console.log(`Plan shared: ${outcome}`);
    return { outcome, text, ...(url !== undefined && { url }), lines: [...(outcome === 'copied' ? [phrase('share_copied')] : []), ...noAddress] };
  } catch (error) {
    console.log(`Plan not shared: ${errorText(error)}`);
    return { outcome: 'failed', text, ...(url !== undefined && { url }), lines: [phrase('share_failed'), ...noAddress] };
  }
}

export interface PlanQrCode {
  readonly svg: SVGSVGElement;
  /** The link the code holds (under 1,000 characters). */
  readonly url: string;
  /** The plan's skyline was left out of the code, which `note` then says. */
  readonly skylineLeftOut: boolean;
  readonly note?: string;
}

const importQr = (): Promise<typeof PlanQr> => import('./plan-qr');

/**
 * The QR code of the plan's link, loading the QR chunk the first time;
 * undefined when there is no link to draw (no public address: the screen
 * then says `share_no_address`; a link too long even without its skyline; a
 * plan out of the link's bounds).
 * Rejects only when the QR chunk cannot be loaded.
 */
export async function planQrCode(plan: SharedPlan, doc: Document = document): Promise<PlanQrCode | undefined> {
  let link: ReturnType<typeof qrLink>;
  try {
    link = qrLink(plan);
  } catch (error) {
    console.log(`No QR code of the plan: ${errorText(error)}`);
    return undefined;
  }
  if (link === undefined) return undefined;
  const { qrSvg } = await importQr();
  const svg = qrSvg(link.url, phrase('share_qr_label'), doc);
  return { svg, url: link.url, skylineLeftOut: link.skylineLeftOut, ...(link.skylineLeftOut && { note: phrase('share_qr_no_skyline') }) };
}

/** Whether this build makes links (it was given a public address). */
export function makesLinks(): boolean {
  return buildAddress() !== null;
}

/** What the screen says of a link whose plan cannot be read. */
export function unreadableLinkText(): string {
  return phrase('share_unreadable');
}
