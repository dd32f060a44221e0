/*
 * Supplies the Dutch wording for places, time zones, reminders and eclipses as one flat table from
 * text key to string. The keys come from the English table through a type-only import, which is
 * erased on compiling, so nothing of that table is loaded from here. A key that English lacks is a
 * compile error, while a key left out here compiles and reads as undefined. Names in braces are
 * slots for values and must keep their spelling, since the compiler sees plain strings: with
 * altitude 32, azimuth 145 and direction ZO, eclipse_where reads "32° hoog, 145° ZO".
 */
import type en from './en';

// Dutch.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Hier',
  here_no_fix: 'Nog geen positie',
  place_near: 'bij {place}',
  zone_unknown: 'Dit apparaat kent de tijdzone {zone} niet.',
  here_no_position: 'Nog geen positie. Kies een plaats of sta locatietoegang toe.',
  choose_a_place: 'Kies een plaats',
  // The place the reminders that are on are for
  reminders_on_place: 'Herinneringen aan voor deze plek',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Totale zonsverduistering',
  eclipse_solar_annular: 'Ringvormige zonsverduistering',
  eclipse_solar_partial: 'Gedeeltelijke zonsverduistering: {share} % van de zon bedekt',
  eclipse_lunar_total: 'Totale maansverduistering',
  eclipse_lunar_partial: 'Gedeeltelijke maansverduistering',
  eclipse_lunar_penumbral: 'Bijschaduwverduistering van de maan',
  eclipse_earth_total: 'Op aarde: een totale verduistering',
  eclipse_earth_annular: 'Op aarde: een ringvormige verduistering',
  eclipse_earth_partial: 'Op aarde: een gedeeltelijke verduistering',
  eclipse_contact_first: 'Eerste contact',
  eclipse_contact_total_begins: 'Totaliteit begint',
  eclipse_contact_annular_begins: 'Ringfase begint',
  eclipse_contact_maximum: 'Maximum',
  eclipse_contact_total_ends: 'Totaliteit eindigt',
  eclipse_contact_annular_ends: 'Ringfase eindigt',
  eclipse_contact_last: 'Laatste contact',
  eclipse_contact_penumbral_begins: 'Bijschaduwfase begint',
  eclipse_contact_partial_begins: 'Gedeeltelijke fase begint',
  eclipse_contact_partial_ends: 'Gedeeltelijke fase eindigt',
  eclipse_contact_penumbral_ends: 'Bijschaduwfase eindigt',
  eclipse_where: '{altitude}° hoog, {azimuth}° {direction}',
  eclipse_totality: 'Totaliteit: {duration}',
  eclipse_annularity: 'Ringfase: {duration}',
  eclipse_min_s: '{m} min {s} s',
  eclipse_rises_eclipsed: 'Komt verduisterd op',
  eclipse_sets_eclipsed: 'Gaat verduisterd onder',
  eclipse_below_horizon: 'Hier onder de horizon',
  eclipse_umbral_magnitude: 'Kernschaduwmagnitude: {value}',
  eclipse_solar_maximum: 'magnitude {magnitude}, {share} % bedekt',
};
/**
 * The annotation on the table, not its literal, is what importers see: every lookup has the type
 * string or undefined, even for a key that is present.
 */
export default texts;
