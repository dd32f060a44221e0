/*
 * Supplies the Italian wording of the live line, with a turn and a tilt joined as "girati di 12° a
 * destra, 3° più in basso"; keys it does not hold, the dialog's among them, fall back to English.
 */
import type en from './en';

// The sky view's texts in Italian.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'Sole alle {time}, {azimuth}°: {where}',
  skyview_line_sunrise: 'Alba alle {time}, {azimuth}°: {where}',
  skyview_line_sunset: 'Tramonto alle {time}, {azimuth}°: {where}',
  skyview_line_moon: 'Luna alle {time}, {azimuth}°: {where}',
  skyview_line_moonrise: 'Sorgere della luna alle {time}, {azimuth}°: {where}',
  skyview_line_moonset: 'Tramonto della luna alle {time}, {azimuth}°: {where}',
  skyview_turn_right: 'girati di {degrees}° a destra',
  skyview_turn_left: 'girati di {degrees}° a sinistra',
  skyview_higher: '{degrees}° più in alto',
  skyview_lower: '{degrees}° più in basso',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: 'guarda {degrees}° più in alto',
  skyview_look_lower: 'guarda {degrees}° più in basso',
  skyview_in_the_middle: 'al centro dell’inquadratura',
};
/**
 * The default export is the part of the module that the registration's glob asks for.
 */
export default texts;
