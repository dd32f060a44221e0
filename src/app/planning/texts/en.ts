// The texts that name a planned place wherever it shows (the light sheet, its month, the place picker, the finder and the map) in English: every key, the fallback of every other language.
const texts = {
  place_here: 'Here',
  here_no_fix: 'No position yet',
  place_near: 'near {place}',
  zone_unknown: 'This device does not know the time zone {zone}.',
  here_no_position: 'No position yet. Choose a place, or allow location.',
  choose_a_place: 'Choose a place',
  // The place the reminders that are on are for
  reminders_on_place: 'Reminders on for this place',
} as const;
export default texts;

declare module '../../i18n/keys' {
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
