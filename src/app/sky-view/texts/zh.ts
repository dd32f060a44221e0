/*
 * Supplies the Chinese wording of the live line, with full-width commas and colons, the joining
 * text included; the dialog's keys fall back to English.
 */
import type en from './en';

// The sky view's texts in Chinese.
const texts: Partial<Record<keyof typeof en, string>> = {
  skyview_line_sun: '太阳 {time}，{azimuth}°：{where}',
  skyview_line_sunrise: '日出 {time}，{azimuth}°：{where}',
  skyview_line_sunset: '日落 {time}，{azimuth}°：{where}',
  skyview_line_moon: '月亮 {time}，{azimuth}°：{where}',
  skyview_line_moonrise: '月出 {time}，{azimuth}°：{where}',
  skyview_line_moonset: '月落 {time}，{azimuth}°：{where}',
  skyview_turn_right: '向右转 {degrees}°',
  skyview_turn_left: '向左转 {degrees}°',
  skyview_higher: '抬高 {degrees}°',
  skyview_lower: '压低 {degrees}°',
  skyview_turn_and_tilt: '{turn}，{tilt}',
  skyview_look_higher: '向上看 {degrees}°',
  skyview_look_lower: '向下看 {degrees}°',
  skyview_in_the_middle: '位于画面中央',
};
/**
 * The glob imports the default export, so the table must remain the default.
 */
export default texts;
