/*
 * Supplies the Spanish wording for the keys of the English table. The key type is derived from
 * that table, so renaming a key there turns the old name here into a type error. Adding one there
 * raises no error here, because the type is partial, and the new text has to be added by hand. The
 * placeholders in braces are data names, not words to translate.
 */
import type en from './en';

// Spanish.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Aquí',
  here_no_fix: 'Aún no hay posición',
  place_near: 'cerca de {place}',
  zone_unknown: 'Este dispositivo no conoce la zona horaria {zone}.',
  here_no_position: 'Aún no hay posición. Elige un lugar o permite el acceso a la ubicación.',
  choose_a_place: 'Elegir un lugar',
  // The place the reminders that are on are for
  reminders_on_place: 'Recordatorios activos para este lugar',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Eclipse total de sol',
  eclipse_solar_annular: 'Eclipse anular de sol',
  eclipse_solar_partial: 'Eclipse parcial de sol: {share} % del sol cubierto',
  eclipse_lunar_total: 'Eclipse total de luna',
  eclipse_lunar_partial: 'Eclipse parcial de luna',
  eclipse_lunar_penumbral: 'Eclipse penumbral de luna',
  eclipse_earth_total: 'En la Tierra: un eclipse total',
  eclipse_earth_annular: 'En la Tierra: un eclipse anular',
  eclipse_earth_partial: 'En la Tierra: un eclipse parcial',
  eclipse_contact_first: 'Primer contacto',
  eclipse_contact_total_begins: 'Comienza la totalidad',
  eclipse_contact_annular_begins: 'Comienza la fase anular',
  eclipse_contact_maximum: 'Máximo',
  eclipse_contact_total_ends: 'Termina la totalidad',
  eclipse_contact_annular_ends: 'Termina la fase anular',
  eclipse_contact_last: 'Último contacto',
  eclipse_contact_penumbral_begins: 'Comienza la fase penumbral',
  eclipse_contact_partial_begins: 'Comienza la fase parcial',
  eclipse_contact_partial_ends: 'Termina la fase parcial',
  eclipse_contact_penumbral_ends: 'Termina la fase penumbral',
  eclipse_where: 'a {altitude}° de altura, {azimuth}° {direction}',
  eclipse_totality: 'Totalidad: {duration}',
  eclipse_annularity: 'Fase anular: {duration}',
  eclipse_min_s: '{m} min {s} s',
  eclipse_rises_eclipsed: 'Sale eclipsado',
  eclipse_sets_eclipsed: 'Se pone eclipsado',
  eclipse_below_horizon: 'Bajo el horizonte aquí',
  eclipse_umbral_magnitude: 'Magnitud umbral: {value}',
  eclipse_solar_maximum: 'magnitud {magnitude}, {share} % cubierto',
};
/**
 * Every English key has an entry at present. The type still allows gaps, so looking up a key gives
 * a string or undefined, and code using this table has to allow for both. `place_near` with
 * 'Madrid' filled in reads 'cerca de Madrid'.
 */
export default texts;
