// Every key the app keeps in the storage port, in one list. The phone's
// storage loads each of them before the app starts (its reads are
// synchronous), so a key missing here would read as absent after every
// restart, and the next write would replace what the device still holds.
// A test compares the keys of the storage calls in src/ with this list.
//
// `….unreadable` holds a stored value the app could not read, kept aside
// before the first write that replaces it (common/stored-value.ts).

export const STORED_KEYS = [
  // The language list's choice (shell/language.ts) and the framework's locale (lib/ombrix/i18n.ts).
  'user_language',
  'locale',
  // The reminders' settings (reminders/stored-settings.ts).
  'reminders',
  'reminders.unreadable',
  // Recent and saved places (planning/stored-places.ts).
  'places',
  'places.unreadable',
  // Traced horizons (planning/stored-horizons.ts).
  'horizons',
  'horizons.unreadable',
  // The sky view's field of view and heading offset (sky-view/stored-calibration.ts).
  'sky_view',
  'sky_view.unreadable',
  // The night's moon share and core height (planning/night-settings.ts).
  'night',
  'night.unreadable',
  // The sharp-stars line's lens and sensor (light/sharp-stars-stored.ts).
  'sharp-stars',
  'sharp-stars.unreadable',
] as const;

export type StoredKey = (typeof STORED_KEYS)[number];
