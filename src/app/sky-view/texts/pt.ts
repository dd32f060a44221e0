/*
 * Supplies the Portuguese wording of the live line, with a turn and a tilt joined as "vire 12°
 * para a direita, 3° mais baixo"; the dialog's keys are absent and fall back to English.
 */
import type en from './en';

// The sky view's texts in Portuguese.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'Sol às {time}, {azimuth}°: {where}',
  skyview_line_sunrise: 'Nascer do sol às {time}, {azimuth}°: {where}',
  skyview_line_sunset: 'Pôr do sol às {time}, {azimuth}°: {where}',
  skyview_line_moon: 'Lua às {time}, {azimuth}°: {where}',
  skyview_line_moonrise: 'Nascer da lua às {time}, {azimuth}°: {where}',
  skyview_line_moonset: 'Pôr da lua às {time}, {azimuth}°: {where}',
  skyview_turn_right: 'vire {degrees}° para a direita',
  skyview_turn_left: 'vire {degrees}° para a esquerda',
  skyview_higher: '{degrees}° mais alto',
  skyview_lower: '{degrees}° mais baixo',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: 'olhe {degrees}° mais alto',
  skyview_look_lower: 'olhe {degrees}° mais baixo',
  skyview_in_the_middle: 'no centro da imagem',
};
/**
 * Stays the default export because the glob that loads languages imports that alone.
 */
export default texts;
