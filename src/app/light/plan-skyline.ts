import { platform } from '../../platform/registry';
import type { HorizonProfile } from '../../sky/horizon-profile';
import { emitAppEvent, type PlannedPlace } from '../common/app-events';
import { phrase } from '../common/phrases';
import { horizonKeyOf } from '../planning/here';
import { readHorizons, withHorizon, writeHorizons } from '../planning/stored-horizons';

// The skyline a plan opened from a link carries: the sheet offers it under
// the place's horizon ("Use the skyline from this plan") while it shows that
// place, and stores it only when the user takes it, as the tracer stores
// one (a value that cannot be read is kept aside first, a newer version's is
// never written over). Nothing of it is stored before that.

interface Offer {
  /** The stored horizon's key of the plan's place. */
  readonly key: string;
  readonly skyline: HorizonProfile;
  /** The last take was refused: said under the button. */
  refused: boolean;
}

let offer: Offer | undefined;

/** Offers `skyline` for `place` (none: withdraws any offer). */
export function offerSkyline(place: PlannedPlace, skyline: HorizonProfile | undefined): void {
  offer = skyline === undefined ? undefined : { key: horizonKeyOf(place), skyline, refused: false };
}

/** Whether the sheet's place is the one the offer is for. */
export function skylineOffered(place: PlannedPlace): boolean {
  return offer !== undefined && offer.key === horizonKeyOf(place);
}

/** The offer's line, its button and, after a refused write, why: for the sheet's place only. */
export function skylineOfferParts(place: PlannedPlace): HTMLElement[] {
  if (offer === undefined || !skylineOffered(place)) return [];
  const line = document.createElement('p');
  line.className = 'sheet-plan-skyline';
  line.textContent = phrase('sheet_plan_skyline');
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'light_sheet_use_skyline';
  button.className = 'sheet-button';
  button.textContent = phrase('sheet_use_plan_skyline');
  const parts = [line, button];
  if (offer.refused) {
    const refused = document.createElement('p');
    refused.id = 'light_sheet_skyline_refused';
    refused.className = 'sheet-plan-skyline';
    refused.setAttribute('role', 'status');
    refused.textContent = phrase('sheet_plan_skyline_not_stored');
    parts.push(refused);
  }
  return parts;
}

/**
 * Stores the offered skyline as the place's horizon. Kept: the offer is
 * done and 'horizons' tells the sheet (and the reminders) to follow; refused
 * (a full or blocked storage, a newer version's horizons): the offer stays
 * and says so once the sheet renders again. Answers whether it was kept.
 */
export async function takeOfferedSkyline(): Promise<boolean> {
  const taken = offer;
  if (taken === undefined) return false;
  const storage = platform().storage;
  const saved = withHorizon(readHorizons(storage).value, taken.key, taken.skyline, platform().timers.now());
  const outcome = saved.ok ? await writeHorizons(storage, saved.stored) : 'refused';
  if (offer !== taken) return false;
  if (outcome !== 'kept') {
    console.log('Plan skyline not stored: ' + taken.key);
    taken.refused = true;
    return false;
  }
  console.log('Plan skyline kept: ' + taken.key);
  offer = undefined;
  emitAppEvent('horizons');
  return true;
}
