/*
 * Supplies the French wording of the live line, with a space before the colon as French sets it; a
 * turn and a tilt join as "tournez de 12° vers la droite, 3° plus bas", and the dialog's keys fall
 * back to English.
 */
import type en from './en';

// The sky view's texts in French.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'Soleil à {time}, {azimuth}° : {where}',
  skyview_line_sunrise: 'Lever du soleil à {time}, {azimuth}° : {where}',
  skyview_line_sunset: 'Coucher du soleil à {time}, {azimuth}° : {where}',
  skyview_line_moon: 'Lune à {time}, {azimuth}° : {where}',
  skyview_line_moonrise: 'Lever de la lune à {time}, {azimuth}° : {where}',
  skyview_line_moonset: 'Coucher de la lune à {time}, {azimuth}° : {where}',
  skyview_turn_right: 'tournez de {degrees}° vers la droite',
  skyview_turn_left: 'tournez de {degrees}° vers la gauche',
  skyview_higher: '{degrees}° plus haut',
  skyview_lower: '{degrees}° plus bas',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: 'visez {degrees}° plus haut',
  skyview_look_lower: 'visez {degrees}° plus bas',
  skyview_in_the_middle: 'au centre de l’image',
};
/**
 * Loaded by the glob through its default export, so a named export would not be found.
 */
export default texts;
