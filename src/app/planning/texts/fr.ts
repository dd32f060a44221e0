/*
 * Supplies the French wording for the keys of the English table, which is imported as a type only.
 * The texts follow French typography, with a space before each colon, as in 'Totalité :
 * {duration}', so punctuation copied from the English would look wrong. The full sentence in
 * `here_no_position` addresses the user with the polite form, while the short label
 * `choose_a_place` uses the infinitive.
 */
import type en from './en';

// French.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Ici',
  here_no_fix: 'Pas encore de position',
  place_near: 'près de {place}',
  zone_unknown: 'Cet appareil ne connaît pas le fuseau horaire {zone}.',
  here_no_position: 'Pas encore de position. Choisissez un lieu ou autorisez la localisation.',
  choose_a_place: 'Choisir un lieu',
  // The place the reminders that are on are for
  reminders_on_place: 'Rappels activés pour ce lieu',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Éclipse totale de soleil',
  eclipse_solar_annular: 'Éclipse annulaire de soleil',
  eclipse_solar_partial: 'Éclipse partielle de soleil : {share} % du soleil couvert',
  eclipse_lunar_total: 'Éclipse totale de lune',
  eclipse_lunar_partial: 'Éclipse partielle de lune',
  eclipse_lunar_penumbral: 'Éclipse pénombrale de lune',
  eclipse_earth_total: 'Sur la Terre : une éclipse totale',
  eclipse_earth_annular: 'Sur la Terre : une éclipse annulaire',
  eclipse_earth_partial: 'Sur la Terre : une éclipse partielle',
  eclipse_contact_first: 'Premier contact',
  eclipse_contact_total_begins: 'Début de la totalité',
  eclipse_contact_annular_begins: 'Début de la phase annulaire',
  eclipse_contact_maximum: 'Maximum',
  eclipse_contact_total_ends: 'Fin de la totalité',
  eclipse_contact_annular_ends: 'Fin de la phase annulaire',
  eclipse_contact_last: 'Dernier contact',
  eclipse_contact_penumbral_begins: 'Début de la phase pénombrale',
  eclipse_contact_partial_begins: 'Début de la phase partielle',
  eclipse_contact_partial_ends: 'Fin de la phase partielle',
  eclipse_contact_penumbral_ends: 'Fin de la phase pénombrale',
  eclipse_where: 'à {altitude}° de hauteur, {azimuth}° {direction}',
  eclipse_totality: 'Totalité : {duration}',
  eclipse_annularity: 'Phase annulaire : {duration}',
  eclipse_min_s: '{m} min {s} s',
  eclipse_rises_eclipsed: 'Se lève éclipsé',
  eclipse_sets_eclipsed: 'Se couche éclipsé',
  eclipse_below_horizon: 'Sous l\'horizon ici',
  eclipse_umbral_magnitude: 'Magnitude ombrale : {value}',
  eclipse_solar_maximum: 'magnitude {magnitude}, {share} % couvert',
};
/**
 * Texts are in single quotes, so a straight apostrophe inside one must be escaped, as in
 * `eclipse_below_horizon`; unescaped, it would end the string. With share = 40 filled in,
 * `eclipse_solar_partial` ends in '40 % du soleil couvert'.
 */
export default texts;
