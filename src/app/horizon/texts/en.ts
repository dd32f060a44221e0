// The skyline tracer's texts in English: every key, the fallback of every other language.
const texts = {
  horizon_for: 'Skyline at {place}',
  horizon_for_here: 'The skyline where you are',
  horizon_sweep_start: 'Start a sweep',
  horizon_sweep_stop: 'End the sweep',
  horizon_undo: 'Undo last sweep',
  horizon_clear: 'Clear',
  horizon_done: 'Done',
  horizon_aim_camera: 'Hold the crosshair on the skyline, start a sweep and follow the skyline.',
  horizon_aim_top_edge: 'Hold the top edge of the phone along the skyline, start a sweep and follow the skyline.',
  horizon_camera_denied: 'The camera is not allowed, so the sensors alone aim.',
  horizon_camera_none: 'This device has no camera to show, so the sensors alone aim.',
  horizon_camera_failed: 'The camera did not start, so the sensors alone aim.',
  horizon_no_aim: 'This device gives no orientation to aim with. Type the points of the skyline below.',
  horizon_aim_now: 'Azimuth {azimuth}° · altitude {altitude}°',
  horizon_view_label: 'Camera view with the traced skyline',
  horizon_traced: '{n}° of the skyline traced',
  horizon_points_title: 'Points of the skyline',
  horizon_points_hint: 'In degrees: the azimuth clockwise from north, the altitude above the flat horizon (−5 to 60).',
  horizon_azimuth: 'Azimuth',
  horizon_altitude: 'Altitude',
  horizon_add_point: 'Add a point',
  horizon_point: 'Azimuth {azimuth}°, altitude {altitude}°',
  horizon_remove_point: 'Remove the point at azimuth {azimuth}°',
  horizon_point_numbers: 'Type a number of degrees in both fields.',
  horizon_point_clamped: 'The altitude was brought within −5° to 60°.',
  horizon_too_few: 'Not kept: only {n}° of the skyline are traced, and a skyline needs at least {min}°. Trace or type more of it.',
  horizon_dropped: 'Kept. To make room, the horizon used least recently was removed: {place}.',
  horizon_not_stored: 'The horizon could not be stored on this device. Nothing was changed.',
  horizon_removed: 'The traced horizon was removed: the flat horizon counts again.',
  horizon_true_north: 'Azimuths from true north: the compass is corrected by the magnetic declination here, {declination}°.',
  horizon_declination_year: 'The magnetic model covers {first} to {last}: this is the declination for {year}.',
} as const;
/**
 * tracer.ts imports this object directly and leaves en.ts out of its glob of the other languages,
 * which it types as partial records of these keys. A key renamed or removed here therefore changes
 * what those files may contain.
 */
export default texts;
/**
 * This merges into the existing keys module instead of declaring a new one, because the export
 * above makes the file a module. It exists for the type checker alone and emits nothing: at run
 * time the texts count only once tracer.ts passes them to registerPartTexts.
 */
declare module '../../i18n/keys' {
  // It has to be an interface, since a type alias cannot be merged across files. The keys come
  // from the object itself, so the entry horizon_done adds a member horizon_done of type true, and
  // no second list needs keeping in step.
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
