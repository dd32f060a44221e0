/*
 * Supplies the Spanish wording of the live line, with a turn and a tilt joined as "gira 12° a la
 * derecha, 3° más abajo"; the table is partial, and the dialog's keys fall back to English.
 */
import type en from './en';

// The sky view's texts in Spanish.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'Sol a las {time}, {azimuth}°: {where}',
  skyview_line_sunrise: 'Salida del sol a las {time}, {azimuth}°: {where}',
  skyview_line_sunset: 'Puesta de sol a las {time}, {azimuth}°: {where}',
  skyview_line_moon: 'Luna a las {time}, {azimuth}°: {where}',
  skyview_line_moonrise: 'Salida de la luna a las {time}, {azimuth}°: {where}',
  skyview_line_moonset: 'Puesta de la luna a las {time}, {azimuth}°: {where}',
  skyview_turn_right: 'gira {degrees}° a la derecha',
  skyview_turn_left: 'gira {degrees}° a la izquierda',
  skyview_higher: '{degrees}° más arriba',
  skyview_lower: '{degrees}° más abajo',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: 'mira {degrees}° más arriba',
  skyview_look_lower: 'mira {degrees}° más abajo',
  skyview_in_the_middle: 'en el centro de la imagen',
};
/**
 * Must stay the default export, the one name the glob takes from a language module.
 */
export default texts;
