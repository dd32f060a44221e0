// The eclipses' list's texts in English: every key, the fallback of every other language.
const texts = {
  eclipses_title: 'Eclipses',
  eclipses_safety: 'Look at the sun only through a certified solar filter. Only during totality is it safe without one.',
  eclipses_place: 'Seen from {place}',
  eclipses_show_all: 'Show all',
  eclipses_earlier: 'Earlier',
  eclipses_working: 'Computing the eclipses…',
  eclipses_none: 'No eclipse is seen from this place in these years.',
  eclipses_failed: 'The eclipses could not be computed.',
  eclipses_path: 'Path on the map',
  eclipses_add_calendar: 'Add to calendar',
  eclipses_calendar_share: 'Eclipse for your calendar',
  eclipses_calendar_nothing: 'Nothing to export: none of this eclipse is above the horizon here.',
  eclipses_calendar_failed: 'The calendar file could be neither shared nor saved.',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
} as const;
export default texts;

declare module '../../i18n/keys' {
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
