import { platform } from '../../platform/registry';
import type { Position } from '../app';
import { byId } from '../common/page';
import { phrase } from '../common/phrases';
import { placeKey, type Place } from '../../sky/place';
import { placesKeptAside, readPlaces } from '../planning/stored-places';
import type { Reminders } from './reminder-state';

// Where the reminders are for: Here (the last fix, in the device's zone) or
// one of the saved places (in its own zone). The list offers Here and the
// saved places as the device holds them now; the chosen place is recognised
// by its position, so a rename carries over, and a deletion turns the
// reminders back to Here, which the section then says. A place is taken for
// deleted only when the saved places were read whole and it was seen among
// them before, or no unreadable value is kept aside that may hold it: places
// that are not stored, cannot be read or are a newer version's keep the
// reminders' place, and the list offers it beside them.

/** The list's value for Here; a saved place's value is its key. */
export const HERE = '';

/** What the schedule needs of the place: its position, and its zone for a saved place. */
export type ReminderTarget = { readonly here: Position } | { readonly place: Place };

/** Where the reminders of `r` are for; null for Here before any fix. */
export function reminderTarget(r: Reminders): ReminderTarget | null {
  const { place, position } = r.settings;
  if (place !== null) return { place };
  return position === null ? null : { here: position };
}

/**
 * Reads the saved places again and brings the chosen one in step with them:
 * renamed there, renamed here; no longer there, the reminders are for Here.
 * Returns whether the settings changed (they are then to be stored and set anew).
 */
export function followSavedPlaces(r: Reminders): boolean {
  const storage = platform().storage;
  const reading = readPlaces(storage);
  const chosen = r.settings.place;
  const seenBefore = chosen !== null && r.savedPlacesWhole && r.savedPlaces.some((p) => placeKey(p) === placeKey(chosen));
  r.savedPlaces = reading.value.saved;
  r.savedPlacesWhole = reading.state === 'read';
  if (chosen === null) return false;
  const saved = r.savedPlaces.find((p) => placeKey(p) === placeKey(chosen));
  if (saved === undefined) {
    if (reading.state !== 'read' || (!seenBefore && placesKeptAside(storage))) return false;
    console.log('Reminder place deleted: Here');
    r.settings = { ...r.settings, place: null };
    r.placeGone = true;
    return true;
  }
  if (saved.name === chosen.name && saved.zone === chosen.zone && saved.region === chosen.region && saved.country === chosen.country) {
    return false;
  }
  r.settings = { ...r.settings, place: saved };
  return true;
}

/** Fills the place list: Here, then the saved places in their order, the chosen one selected. */
export function fillPlaceList(r: Reminders): void {
  const list = byId<HTMLSelectElement>('reminder_place');
  const option = (value: string, text: string): HTMLOptionElement => {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = text;
    return o;
  };
  const chosen = r.settings.place;
  // The reminders' own place, when the saved places as read do not hold it.
  const kept = chosen !== null && !r.savedPlaces.some((p) => placeKey(p) === placeKey(chosen)) ? [option(placeKey(chosen), chosen.name)] : [];
  list.replaceChildren(option(HERE, phrase('reminder_place_here')), ...r.savedPlaces.map((p) => option(placeKey(p), p.name)), ...kept);
  list.value = r.settings.place === null ? HERE : placeKey(r.settings.place);
}

/** The place chosen in the list: Here, or the saved place of that key; undefined for a key no longer saved. */
export function chosenPlace(r: Reminders, value: string): Place | null | undefined {
  if (value === HERE) return null;
  const chosen = r.settings.place;
  if (chosen !== null && placeKey(chosen) === value) return chosen;
  return r.savedPlaces.find((p) => placeKey(p) === value);
}
