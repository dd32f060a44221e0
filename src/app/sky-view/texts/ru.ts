/*
 * Supplies the Russian wording of the live line; the preposition belongs to the tilt texts
 * themselves, so they still read rightly when joined after a turn. The dialog's keys fall back to
 * English.
 */
import type en from './en';

// The sky view's texts in Russian.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'Солнце в {time}, {azimuth}°: {where}',
  skyview_line_sunrise: 'Восход солнца в {time}, {azimuth}°: {where}',
  skyview_line_sunset: 'Закат в {time}, {azimuth}°: {where}',
  skyview_line_moon: 'Луна в {time}, {azimuth}°: {where}',
  skyview_line_moonrise: 'Восход луны в {time}, {azimuth}°: {where}',
  skyview_line_moonset: 'Заход луны в {time}, {azimuth}°: {where}',
  skyview_turn_right: 'повернитесь на {degrees}° вправо',
  skyview_turn_left: 'повернитесь на {degrees}° влево',
  skyview_higher: 'на {degrees}° выше',
  skyview_lower: 'на {degrees}° ниже',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: 'смотрите на {degrees}° выше',
  skyview_look_lower: 'смотрите на {degrees}° ниже',
  skyview_in_the_middle: 'в центре кадра',
};
/**
 * The table reaches the registration through this default export, the one the glob imports.
 */
export default texts;
