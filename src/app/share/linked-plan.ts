import { platform } from '../../platform/registry';
import { emitAppEvent } from '../common/app-events';
import { planInAddress } from './plan-link';
import { unreadableLinkText } from './share-plan';

// A plan opened from a link: the address the app was opened at (the page's
// own in the browser, an App Link on Android) is read, never fetched. A plan
// in it asks the light sheet to open on its place and day, its skyline to be
// offered there; nothing of it is stored. A plan that cannot be read says so,
// and nothing else changes.

/** What an address held, for the log and the tests. */
export type LinkOutcome = 'none' | 'opened' | 'unreadable';

/** The fragment of `address` ('' for one that is no address). */
function fragmentOf(address: string): string {
  try {
    return new URL(address).hash;
  } catch {
    return '';
  }
}

/** Opens the plan in `address`, or says it cannot be read; an address without one changes nothing. */
export function openLinkedPlan(address: string): LinkOutcome {
  const found = planInAddress(fragmentOf(address));
  if (found.kind === 'none') return 'none';
  if (found.kind === 'unreadable') {
    console.log(`Plan link unreadable: ${found.problem}`);
    platform().alert.alert(unreadableLinkText());
    return 'unreadable';
  }
  const { place, day, skyline } = found.plan;
  console.log(`Plan link opened: ${place.zone} ${String(day.year)}-${String(day.month)}-${String(day.day)}`);
  emitAppEvent('openPlan', { place, day, ...(skyline !== undefined && { skyline }) });
  return 'opened';
}
