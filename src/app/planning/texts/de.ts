/*
 * Supplies the German wording for planned places and eclipses, keyed by the English table. The
 * import is for its type alone and is erased when compiled, so this module does not load the
 * English texts. A key that English lacks is a type error here, while a key left out still
 * compiles. Words in braces are placeholders and must keep their English spelling, though they may
 * move within the sentence.
 */
import type en from './en';

// German.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Hier',
  here_no_fix: 'Noch kein Standort',
  place_near: 'bei {place}',
  zone_unknown: 'Dieses Gerät kennt die Zeitzone {zone} nicht.',
  here_no_position: 'Noch kein Standort. Wähle einen Ort oder erlaube den Standortzugriff.',
  choose_a_place: 'Ort wählen',
  // The place the reminders that are on are for
  reminders_on_place: 'Erinnerungen für diesen Ort an',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Totale Sonnenfinsternis',
  eclipse_solar_annular: 'Ringförmige Sonnenfinsternis',
  eclipse_solar_partial: 'Partielle Sonnenfinsternis: {share} % der Sonne bedeckt',
  eclipse_lunar_total: 'Totale Mondfinsternis',
  eclipse_lunar_partial: 'Partielle Mondfinsternis',
  eclipse_lunar_penumbral: 'Halbschatten-Mondfinsternis',
  eclipse_earth_total: 'Auf der Erde: eine totale Finsternis',
  eclipse_earth_annular: 'Auf der Erde: eine ringförmige Finsternis',
  eclipse_earth_partial: 'Auf der Erde: eine partielle Finsternis',
  eclipse_contact_first: 'Erster Kontakt',
  eclipse_contact_total_begins: 'Totalität beginnt',
  eclipse_contact_annular_begins: 'Ringphase beginnt',
  eclipse_contact_maximum: 'Maximum',
  eclipse_contact_total_ends: 'Totalität endet',
  eclipse_contact_annular_ends: 'Ringphase endet',
  eclipse_contact_last: 'Letzter Kontakt',
  eclipse_contact_penumbral_begins: 'Halbschattenphase beginnt',
  eclipse_contact_partial_begins: 'Partielle Phase beginnt',
  eclipse_contact_partial_ends: 'Partielle Phase endet',
  eclipse_contact_penumbral_ends: 'Halbschattenphase endet',
  eclipse_where: '{altitude}° hoch, {azimuth}° {direction}',
  eclipse_totality: 'Totalität: {duration}',
  eclipse_annularity: 'Ringphase: {duration}',
  eclipse_min_s: '{m} min {s} s',
  eclipse_rises_eclipsed: 'Geht verfinstert auf',
  eclipse_sets_eclipsed: 'Geht verfinstert unter',
  eclipse_below_horizon: 'Hier unter dem Horizont',
  eclipse_umbral_magnitude: 'Kernschatten-Größe: {value}',
  eclipse_solar_maximum: 'Größe {magnitude}, {share} % bedeckt',
};
/**
 * Values are typed as plain strings, so the compiler does not notice a lost or misspelled
 * placeholder; compare them with the English by hand. With m = 2 and s = 5 filled in,
 * `eclipse_min_s` reads '2 min 5 s'.
 */
export default texts;
