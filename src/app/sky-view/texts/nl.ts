/*
 * Supplies the Dutch wording of the live line, with a turn and a tilt joined as "draai 12° naar
 * rechts, 3° lager"; the dialog's keys are not in the table and fall back to English.
 */
import type en from './en';

// The sky view's texts in Dutch.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'Zon om {time}, {azimuth}°: {where}',
  skyview_line_sunrise: 'Zonsopkomst om {time}, {azimuth}°: {where}',
  skyview_line_sunset: 'Zonsondergang om {time}, {azimuth}°: {where}',
  skyview_line_moon: 'Maan om {time}, {azimuth}°: {where}',
  skyview_line_moonrise: 'Maanopkomst om {time}, {azimuth}°: {where}',
  skyview_line_moonset: 'Maanondergang om {time}, {azimuth}°: {where}',
  skyview_turn_right: 'draai {degrees}° naar rechts',
  skyview_turn_left: 'draai {degrees}° naar links',
  skyview_higher: '{degrees}° hoger',
  skyview_lower: '{degrees}° lager',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: 'kijk {degrees}° hoger',
  skyview_look_lower: 'kijk {degrees}° lager',
  skyview_in_the_middle: 'midden in beeld',
};
/**
 * The glob asks for the default export, so the table must keep that place.
 */
export default texts;
