// src/app/share/: sharing a plan (an addition): this start file, the plan's
// message, link and QR code (share-plan.ts, a chunk of its own loaded when a
// plan is first shared; plan-qr.ts, with the QR library, a chunk loaded when
// a QR code is first drawn). The plan's text itself is sky code
// (src/sky/plan-code.ts), so that any part can read or make one.

import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import { onAppEvent } from '../common/app-events';
import type { SharedPlan } from '../../sky/plan-code';
import type * as SharePlan from './share-plan';

const importPart = (): Promise<typeof SharePlan> => import('./share-plan');

export const sharePart = lazyPart('Share', importPart, retryUnderNewAddress('share-plan-', importPart));

function share(plan: SharedPlan): void {
  void sharePart.load().then((part) => part?.sharePlanAndSay(plan));
}

/** Follows the asks to share a plan ('sharePlan', from the light sheet, the finder's results and the map). */
export function initShare(): void {
  onAppEvent('sharePlan', share);
}
