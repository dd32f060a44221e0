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
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Total solar eclipse',
  eclipse_solar_annular: 'Annular solar eclipse',
  eclipse_solar_partial: 'Partial solar eclipse: {share} % of the sun covered',
  eclipse_lunar_total: 'Total lunar eclipse',
  eclipse_lunar_partial: 'Partial lunar eclipse',
  eclipse_lunar_penumbral: 'Penumbral lunar eclipse',
  eclipse_earth_total: 'On Earth: a total eclipse',
  eclipse_earth_annular: 'On Earth: an annular eclipse',
  eclipse_earth_partial: 'On Earth: a partial eclipse',
  eclipse_contact_first: 'First contact',
  eclipse_contact_total_begins: 'Totality begins',
  eclipse_contact_annular_begins: 'Annularity begins',
  eclipse_contact_maximum: 'Maximum',
  eclipse_contact_total_ends: 'Totality ends',
  eclipse_contact_annular_ends: 'Annularity ends',
  eclipse_contact_last: 'Last contact',
  eclipse_contact_penumbral_begins: 'Penumbral phase begins',
  eclipse_contact_partial_begins: 'Partial phase begins',
  eclipse_contact_partial_ends: 'Partial phase ends',
  eclipse_contact_penumbral_ends: 'Penumbral phase ends',
  eclipse_where: '{altitude}° high, {azimuth}° {direction}',
  eclipse_totality: 'Totality: {duration}',
  eclipse_annularity: 'Annularity: {duration}',
  eclipse_min_s: '{m} min {s} s',
  eclipse_rises_eclipsed: 'Rises eclipsed',
  eclipse_sets_eclipsed: 'Sets eclipsed',
  eclipse_below_horizon: 'Below the horizon here',
  eclipse_umbral_magnitude: 'Umbral magnitude: {value}',
  eclipse_solar_maximum: 'magnitude {magnitude}, {share} % covered',
} as const;
export default texts;

declare module '../../i18n/keys' {
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
