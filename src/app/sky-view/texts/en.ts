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
  // The dialog over the camera
  skyview_title: 'Sky view',
  skyview_needs_fix: 'The sky view needs your position: allow location.',
  skyview_camera_off: 'The camera is off. To see the sky behind the paths, allow the camera in the phone’s settings.',
  skyview_no_camera: 'No camera: the paths are drawn over a grid. Drag or use the arrow keys to look around.',
  skyview_camera_failed: 'The camera did not start: the paths are drawn over a grid.',
  skyview_canvas: 'The day’s sun and moon paths where the phone points',
  skyview_time: 'Time',
  skyview_readout: '{time} · sun {altitude}° high, {azimuth}° · {window}',
  skyview_window_day: 'Daylight',
  skyview_window_night: 'Night',
  skyview_calibrate: 'Calibrate',
  skyview_calibrate_sun: 'Drag the drawn sun onto the real one.',
  skyview_calibrate_moon: 'Drag the drawn moon onto the real one.',
  skyview_calibrate_nothing: 'Point the phone at the sun or the moon first: neither is in the view.',
  skyview_calibrated: 'Calibration kept: {fov}° across, heading offset {heading}°.',
  skyview_calibrate_far: 'That is too far from the drawn disc: try again with the real one in sight.',
  skyview_calibrate_not_kept: 'The calibration could not be saved on this device.',
  skyview_core: 'Milky Way core',
  skyview_bearing: 'Bearing {bearing}°',
  skyview_moon_lit: 'Moon {percent}% lit',
} as const;
export default texts;

declare module '../../i18n/keys' {
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
