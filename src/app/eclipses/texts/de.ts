/*
 * Gives the German wording for the keys of the English table, imported as a type only, so that a
 * key unknown there fails the type check while one left out here is allowed and shows in English.
 */
import type en from './en';

// The eclipses' list's texts in German.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'Finsternisse',
  eclipses_safety: 'Schau nur durch einen zertifizierten Sonnenfilter in die Sonne. Nur während der Totalität ist es ohne Filter sicher.',
  eclipses_place: 'Gesehen von {place}',
  eclipses_show_all: 'Alle zeigen',
  eclipses_earlier: 'Früher',
  eclipses_working: 'Finsternisse werden berechnet …',
  eclipses_none: 'In diesen Jahren ist von diesem Ort aus keine Finsternis zu sehen.',
  eclipses_failed: 'Die Finsternisse konnten nicht berechnet werden.',
  eclipses_path: 'Pfad auf der Karte',
  eclipses_add_calendar: 'Zum Kalender hinzufügen',
  eclipses_calendar_share: 'Finsternis für deinen Kalender',
  eclipses_calendar_nothing: 'Nichts zu exportieren: Von dieser Finsternis ist hier nichts über dem Horizont.',
  eclipses_calendar_failed: 'Die Kalenderdatei konnte weder geteilt noch gespeichert werden.',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
/**
 * The default export is what the glob in eclipses-texts.ts picks from each language's file, so a
 * named export would not be found.
 */
export default texts;
