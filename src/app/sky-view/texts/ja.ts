/*
 * Supplies the Japanese wording of the live line, with full-width punctuation also in the text
 * that joins turn and tilt, which is why that text is translated at all; the dialog's keys fall
 * back to English.
 */
import type en from './en';

// The sky view's texts in Japanese.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: '太陽 {time}、{azimuth}°：{where}',
  skyview_line_sunrise: '日の出 {time}、{azimuth}°：{where}',
  skyview_line_sunset: '日の入り {time}、{azimuth}°：{where}',
  skyview_line_moon: '月 {time}、{azimuth}°：{where}',
  skyview_line_moonrise: '月の出 {time}、{azimuth}°：{where}',
  skyview_line_moonset: '月の入り {time}、{azimuth}°：{where}',
  skyview_turn_right: '右へ{degrees}°',
  skyview_turn_left: '左へ{degrees}°',
  skyview_higher: '{degrees}°上へ',
  skyview_lower: '{degrees}°下へ',
  skyview_turn_and_tilt: '{turn}、{tilt}',
  skyview_look_higher: '{degrees}°上へ向けてください',
  skyview_look_lower: '{degrees}°下へ向けてください',
  skyview_in_the_middle: '画面の中央',
};
/**
 * Has to be the default export for the glob to pick it up.
 */
export default texts;
