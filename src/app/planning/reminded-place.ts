import { placeKey, type Place } from '../../sky/place';

// Where the reminders that are on are for, as the reminders last set it: Here,
// a saved place (by its key, so that a rename carries over), or nothing while
// every reminder is off. The place picker marks that place and asks before it
// is deleted; the light sheet says so when it shows it. Both reach the
// reminders' settings through the settings tab, as a tap on it would.

export type RemindedPlace = 'here' | { readonly key: string } | undefined;

let reminded: RemindedPlace;

/** Set by the reminders whenever their place or their switches change. */
export function setRemindedPlace(place: Place | null | undefined): void {
  reminded = place === undefined ? undefined : place === null ? 'here' : { key: placeKey(place) };
}

/** Whether reminders are on for `place` (Here, or a place by its position). */
export function remindersOnFor(place: Place | 'here'): boolean {
  if (reminded === undefined) return false;
  if (place === 'here') return reminded === 'here';
  return reminded !== 'here' && reminded.key === placeKey(place);
}

/** Shows the settings page, as its tab would, with the reminders' section in sight and its heading focused. */
export function showReminderSettings(): void {
  document.getElementById('settings_btn')?.click();
  const heading = document.getElementById('reminders_heading');
  if (heading === null) return;
  heading.tabIndex = -1;
  // Focused, the heading is brought into sight and read out first.
  heading.focus();
}
