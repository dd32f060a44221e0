/*
 * Supplies the Hindi wording of the live line; the degrees come before the direction here, which
 * works because placeholders are named and may stand anywhere in a text. The dialog's keys fall
 * back to English.
 */
import type en from './en';

// The sky view's texts in Hindi.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: 'सूर्य {time} पर, {azimuth}°: {where}',
  skyview_line_sunrise: 'सूर्योदय {time} पर, {azimuth}°: {where}',
  skyview_line_sunset: 'सूर्यास्त {time} पर, {azimuth}°: {where}',
  skyview_line_moon: 'चंद्रमा {time} पर, {azimuth}°: {where}',
  skyview_line_moonrise: 'चंद्रोदय {time} पर, {azimuth}°: {where}',
  skyview_line_moonset: 'चंद्रास्त {time} पर, {azimuth}°: {where}',
  skyview_turn_right: '{degrees}° दाईं ओर मुड़ें',
  skyview_turn_left: '{degrees}° बाईं ओर मुड़ें',
  skyview_higher: '{degrees}° ऊपर',
  skyview_lower: '{degrees}° नीचे',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  skyview_look_higher: '{degrees}° ऊपर देखें',
  skyview_look_lower: '{degrees}° नीचे देखें',
  skyview_in_the_middle: 'दृश्य के बीच में',
};
/**
 * The glob reads the default export, so the table is handed over under that name.
 */
export default texts;
