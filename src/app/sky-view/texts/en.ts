// The sky view's texts in English: every key, the fallback of every other language.
const texts = {
  // The live line: where the sun (or the moon) is, at which time, and how to turn the phone to it.
  skyview_line_sun: 'Sun at {time}, {azimuth}°: {where}',
  skyview_line_sunrise: 'Sunrise at {time}, {azimuth}°: {where}',
  skyview_line_sunset: 'Sunset at {time}, {azimuth}°: {where}',
  skyview_line_moon: 'Moon at {time}, {azimuth}°: {where}',
  skyview_line_moonrise: 'Moonrise at {time}, {azimuth}°: {where}',
  skyview_line_moonset: 'Moonset at {time}, {azimuth}°: {where}',
  skyview_turn_right: 'turn {degrees}° to the right',
  skyview_turn_left: 'turn {degrees}° to the left',
  // After a turn: "turn 12° to the right, 3° lower"
  skyview_higher: '{degrees}° higher',
  skyview_lower: '{degrees}° lower',
  skyview_turn_and_tilt: '{turn}, {tilt}',
  // Without a turn
  skyview_look_higher: 'look {degrees}° higher',
  skyview_look_lower: 'look {degrees}° lower',
  skyview_in_the_middle: 'in the middle of the view',
} as const;
export default texts;

declare module '../../i18n/keys' {
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
