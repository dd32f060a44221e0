/*
 * Carries the Dutch side of the eclipse list's vocabulary, from the filter warning to the messages
 * for an empty, failed or running calculation. Its type takes the key names from the English
 * texts, so renaming a key there makes the old name here a compile error.
 */
import type en from './en';

// The eclipses' list's texts in Dutch.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'Verduisteringen',
  eclipses_safety: 'Kijk alleen door een gecertificeerd zonnefilter naar de zon. Alleen tijdens de totaliteit is het zonder filter veilig.',
  eclipses_place: 'Gezien vanaf {place}',
  eclipses_show_all: 'Alles tonen',
  eclipses_earlier: 'Eerder',
  eclipses_working: 'Verduisteringen worden berekend…',
  eclipses_none: 'In deze jaren is vanaf deze plek geen verduistering te zien.',
  eclipses_failed: 'De verduisteringen konden niet worden berekend.',
  eclipses_path: 'Pad op de kaart',
  eclipses_add_calendar: 'Aan agenda toevoegen',
  eclipses_calendar_share: 'Verduistering voor je agenda',
  eclipses_calendar_nothing: 'Niets te exporteren: niets van deze verduistering staat hier boven de horizon.',
  eclipses_calendar_failed: 'Het agendabestand kon niet worden gedeeld of bewaard.',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
/**
 * The declared type hides which keys are filled in: an importer sees each one as a string or
 * undefined.
 */
export default texts;
