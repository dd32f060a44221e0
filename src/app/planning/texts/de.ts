import type en from './en';

// German.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Hier',
  here_no_fix: 'Noch kein Standort',
  place_near: 'bei {place}',
  zone_unknown: 'Dieses Gerät kennt die Zeitzone {zone} nicht.',
  here_no_position: 'Noch kein Standort. Wähle einen Ort oder erlaube den Standortzugriff.',
  choose_a_place: 'Ort wählen',
  // The place the reminders that are on are for
  reminders_on_place: 'Erinnerungen für diesen Ort an',
};
export default texts;
