/*
 * Supplies the German wording of the live line, so that a turn and a tilt join as "dreh dich 12°
 * nach rechts, 3° tiefer"; the dialog's keys are left out and fall back to English.
 */
import type en from './en';

// The sky view's texts in German.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'Sonne um {time}, {azimuth}°: {where}',
  skyview_line_sunrise: 'Sonnenaufgang um {time}, {azimuth}°: {where}',
  skyview_line_sunset: 'Sonnenuntergang um {time}, {azimuth}°: {where}',
  skyview_line_moon: 'Mond um {time}, {azimuth}°: {where}',
  skyview_line_moonrise: 'Mondaufgang um {time}, {azimuth}°: {where}',
  skyview_line_moonset: 'Monduntergang um {time}, {azimuth}°: {where}',
  skyview_turn_right: 'dreh dich {degrees}° nach rechts',
  skyview_turn_left: 'dreh dich {degrees}° nach links',
  skyview_higher: '{degrees}° höher',
  skyview_lower: '{degrees}° tiefer',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: 'schau {degrees}° höher',
  skyview_look_lower: 'schau {degrees}° tiefer',
  skyview_in_the_middle: 'mitten im Bild',
};
/**
 * The registration's glob imports the default export, so the table has to stay the default.
 */
export default texts;
