/*
 * Supplies the Italian wording for the keys of the English table. The annotation checks the keys
 * in one direction: an unknown key is rejected, a missing one is accepted. Placeholders in braces
 * must match the English ones letter for letter, since the type sees only a string. The texts
 * speak to the user informally, as in 'Scegli un luogo', and a new one should keep that tone.
 */
import type en from './en';

// Italian.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Qui',
  here_no_fix: 'Ancora nessuna posizione',
  place_near: 'vicino a {place}',
  zone_unknown: 'Questo dispositivo non conosce il fuso orario {zone}.',
  here_no_position: 'Ancora nessuna posizione. Scegli un luogo o consenti l’accesso alla posizione.',
  choose_a_place: 'Scegli un luogo',
  // The place the reminders that are on are for
  reminders_on_place: 'Promemoria attivi per questo luogo',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Eclissi totale di sole',
  eclipse_solar_annular: 'Eclissi anulare di sole',
  eclipse_solar_partial: 'Eclissi parziale di sole: {share} % del sole coperto',
  eclipse_lunar_total: 'Eclissi totale di luna',
  eclipse_lunar_partial: 'Eclissi parziale di luna',
  eclipse_lunar_penumbral: 'Eclissi penombrale di luna',
  eclipse_earth_total: 'Sulla Terra: un\'eclissi totale',
  eclipse_earth_annular: 'Sulla Terra: un\'eclissi anulare',
  eclipse_earth_partial: 'Sulla Terra: un\'eclissi parziale',
  eclipse_contact_first: 'Primo contatto',
  eclipse_contact_total_begins: 'Inizio della totalità',
  eclipse_contact_annular_begins: 'Inizio della fase anulare',
  eclipse_contact_maximum: 'Massimo',
  eclipse_contact_total_ends: 'Fine della totalità',
  eclipse_contact_annular_ends: 'Fine della fase anulare',
  eclipse_contact_last: 'Ultimo contatto',
  eclipse_contact_penumbral_begins: 'Inizio della fase penombrale',
  eclipse_contact_partial_begins: 'Inizio della fase parziale',
  eclipse_contact_partial_ends: 'Fine della fase parziale',
  eclipse_contact_penumbral_ends: 'Fine della fase penombrale',
  eclipse_where: 'a {altitude}° di altezza, {azimuth}° {direction}',
  eclipse_totality: 'Totalità: {duration}',
  eclipse_annularity: 'Fase anulare: {duration}',
  eclipse_min_s: '{m} min {s} s',
  eclipse_rises_eclipsed: 'Sorge eclissato',
  eclipse_sets_eclipsed: 'Tramonta eclissato',
  eclipse_below_horizon: 'Qui sotto l\'orizzonte',
  eclipse_umbral_magnitude: 'Magnitudine d\'ombra: {value}',
  eclipse_solar_maximum: 'magnitudine {magnitude}, {share} % coperto',
};
/**
 * Two kinds of apostrophe occur above: the curly one in `here_no_position` needs no escape, while
 * the straight ones, as in `eclipse_umbral_magnitude`, are escaped because they would otherwise
 * close the single-quoted string.
 */
export default texts;
