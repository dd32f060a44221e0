import { publicAddress, type PublicAddress } from '../../shared/app-links';
import { readPlan, writePlan, type PlanProblem, type SharedPlan } from '../../sky/plan-code';
import { publicUrl } from '../shell/build-settings';

// A plan's link: the browser build's public address with the plan in its
// fragment (`…/#plan=1.…`), so that the plan never reaches a server. A build
// given no public address makes no link. The link of a QR code stays under
// 1,000 characters, which a phone's camera reads at arm's length: when the
// plan's skyline takes it past that, the skyline is left out of it.

/** The fragment's start before the plan's text. */
export const PLAN_FRAGMENT = '#plan=';

/** A QR code's link is shorter than this, in characters. */
export const QR_LINK_LIMIT = 1000;

/** The public address this build was given, or null. */
export function buildAddress(): PublicAddress | null {
  return publicAddress(publicUrl());
}

/** The plan's whole link, skyline and all; undefined without a public address. */
export function planLink(plan: SharedPlan, address: PublicAddress | null = buildAddress()): string | undefined {
  return address === null ? undefined : `${address.href}${PLAN_FRAGMENT}${writePlan(plan)}`;
}

export interface QrLink {
  readonly url: string;
  /** The plan's skyline was left out to keep the link under the limit. */
  readonly skylineLeftOut: boolean;
}

/**
 * The link for a QR code: the whole link when it is under 1,000 characters,
 * else the link without the skyline; undefined without a public address, or
 * when even that is too long (a place name hundreds of characters long).
 */
export function qrLink(plan: SharedPlan, address: PublicAddress | null = buildAddress()): QrLink | undefined {
  const whole = planLink(plan, address);
  if (whole === undefined) return undefined;
  if (whole.length < QR_LINK_LIMIT) return { url: whole, skylineLeftOut: false };
  if (plan.skyline === undefined) return undefined;
  const shorter = planLink(withoutSkyline(plan), address) as string;
  return shorter.length < QR_LINK_LIMIT ? { url: shorter, skylineLeftOut: true } : undefined;
}

function withoutSkyline(plan: SharedPlan): SharedPlan {
  const { place, day, bearing, pin, event } = plan;
  return { place, day, ...(bearing !== undefined && { bearing }), ...(pin !== undefined && { pin }), ...(event !== undefined && { event }) };
}

/** What an address's fragment holds: no plan, a plan, or a plan that cannot be read (and why, for the log). */
export type PlanInAddress =
  | { readonly kind: 'none' }
  | { readonly kind: 'plan'; readonly plan: SharedPlan }
  | { readonly kind: 'unreadable'; readonly problem: PlanProblem };

/** The plan in a fragment ("#plan=1.…", as `location.hash` gives it); read, never fetched. */
export function planInAddress(hash: string): PlanInAddress {
  if (!hash.startsWith(PLAN_FRAGMENT)) return { kind: 'none' };
  const reading = readPlan(hash.slice(PLAN_FRAGMENT.length));
  return reading.ok ? { kind: 'plan', plan: reading.plan } : { kind: 'unreadable', problem: reading.problem };
}
