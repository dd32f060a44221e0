// The light sheet's texts (its rows, chart, key, place and day lines), the month's and the calendar files' in English: every key, the fallback of every other language.
const texts = {
  window_from: 'from {time}',
  window_until: 'until {time}',
  window_none_above: 'Does not occur: the sun stays above it',
  window_none_below: 'Does not occur: the sun stays below it',
  solar_noon: 'Solar noon',
  sun_altitude: 'sun at {deg}°',
  azimuth: 'Bearing',
  moonrise: 'Moonrise',
  moonset: 'Moonset',
  no_moonrise: 'No moonrise this day',
  no_moonset: 'No moonset this day',
  moon_new: 'New moon',
  moon_waxing_crescent: 'Waxing crescent',
  moon_first_quarter: 'First quarter',
  moon_waxing_gibbous: 'Waxing gibbous',
  moon_full: 'Full moon',
  moon_waning_gibbous: 'Waning gibbous',
  moon_last_quarter: 'Last quarter',
  moon_waning_crescent: 'Waning crescent',
  sheet_note:
    'These windows follow the sun\'s height. The times on the blue and golden hour screens follow the direction your phone points.',
  chart_label: 'The sun\'s height through the day',
  legend_title: 'Key to the compass and the chart',
  legend_sunrise: 'Sunrise',
  legend_sunset: 'Sunset',
  legend_sun: 'The sun at the time shown',
  legend_blue_band: 'Blue hour: sun between {low}° and {high}°',
  legend_golden_band: 'Golden hour: sun between {low}° and {high}°',
  window_none: 'Does not occur this day',
  window_all_day: 'All day',
  plan_here: 'Here',
  add_to_calendar: 'Add to calendar',
  sheet_month: 'Month',
  month_previous: 'Previous month',
  month_next: 'Next month',
  month_morning: 'Morning',
  month_evening: 'Evening',
  month_blue: 'Blue',
  month_golden: 'Golden',
  month_today: 'Today',
  month_absent: 'This date does not exist in this time zone',
  month_export: 'Export month',
  month_export_lights: 'Lights to export',
  calendar_azimuths: 'Sun azimuth {start}° → {end}°',
  calendar_nothing: 'Nothing to export: on these days none of the chosen lights has both a start and an end.',
  calendar_failed: 'The calendar file could not be saved or shared.',
  zone_guessed: '{zone}, this device\'s zone (a guess)',
  sheet_clocks: 'Now {there} there, {here} on this device',
  day_missing: '{date} does not exist in this place\'s time zone.',
  sheet_choose_date: 'Choose a date',
  place_button: 'Place',
  day_today: 'Today',
  day_previous: 'Previous day',
  day_next: 'Next day',
  day_out_of_range: 'Choose a date from {first} to {last}.',
  // The date finder's button
  find_a_date: 'Find a date',
  // Under a traced horizon: the direct sun, the golden windows' direct parts, the chart's skyline
  direct_sun: 'Direct sun {runs}',
  direct_sun_run: 'from {start} to {end}',
  direct_sun_none: 'No direct sun: the skyline hides the sun all day.',
  direct_sun_window: 'direct sun {spans}',
  direct_sun_window_none: 'no direct sun',
  chart_skyline: 'Skyline',
  // The month's row of a date the clocks move: the zone's offsets that day, in order
  month_clock_change: 'Clocks change: {change}',
  // A time that falls on another date than the day shown (a sunset just past midnight)
  time_on_date: '{time} ({date})',
  // Stored horizons that could not be read, or of a newer version
  horizons_unreadable: 'Your traced horizons could not be read. They are kept as they were.',
  horizons_newer: 'These horizons were saved by a newer version of Zenvira: they can be seen here, but not changed.',
  // The zone of a place at sea, beyond every country's: nautical time by longitude
  zone_nautical: 'At sea: nautical time ({offset})',
  // The month's key over the sun's column: a long compound carries a soft
  // hyphen at its join, so that a narrow column breaks it there.
  month_sunrise: 'Sunrise',
  month_sunset: 'Sunset',
  // The sheet's button that opens the eclipses seen from its place
  eclipses_button: 'Eclipses',
  month_eclipse: 'Eclipse: {kind}',
} as const;
export default texts;

declare module '../../i18n/keys' {
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
