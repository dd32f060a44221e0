// src/app/share/: sharing a plan (an addition): this start file, the share
// choices (share-choices.ts, a chunk of its own loaded when a plan is first
// shared or a link first opened, with the plan's message, link and QR code;
// plan-qr.ts, with the QR library, a chunk loaded when a QR code is first
// drawn). The plan's text itself is sky code (src/sky/plan-code.ts), so that
// any part can read or make one.

import { platform } from '../../platform/registry';
import { whenIdle } from '../../shared/idle';
import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import { onAppEvent } from '../common/app-events';
import type { SharedPlan } from '../../sky/plan-code';
import type * as ShareChoices from './share-choices';

const importPart = (): Promise<typeof ShareChoices> => import('./share-choices');

export const sharePart = lazyPart('Share', importPart, retryUnderNewAddress('share-choices-', importPart));

function share(plan: SharedPlan): void {
  // The control tapped gets the focus back when the choices close.
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  void sharePart.load().then((part) => part?.openShareChoices(plan, opener));
}

/**
 * An address the app was opened at: one with a plan in its fragment loads the
 * chunk that reads it (the fragment's start is PLAN_FRAGMENT of plan-link.ts,
 * written out here so that the entry does not carry the plan's reader).
 */
function opened(address: string): void {
  if (!address.includes('#plan=')) return;
  void sharePart.load().then((part) => part?.openLinkedPlan(address));
}

function afterStart(): void {
  platform().container.onOpenAddress(opened);
  // The chunk is there before the first "Share" is tapped, fetched when the screen is idle.
  whenIdle(() => void sharePart.load());
}

/**
 * Follows the asks to share a plan ('sharePlan', from the light sheet, the
 * finder's results and the map), and, once the start-up is done, the
 * addresses the app is opened at (a plan's link).
 */
export function initShare(): void {
  onAppEvent('sharePlan', share);
  onAppEvent('started', afterStart);
}
