import type en from './en';

// Dutch.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Hier',
  here_no_fix: 'Nog geen positie',
  place_near: 'bij {place}',
  zone_unknown: 'Dit apparaat kent de tijdzone {zone} niet.',
  here_no_position: 'Nog geen positie. Kies een plaats of sta locatietoegang toe.',
  choose_a_place: 'Kies een plaats',
  // The place the reminders that are on are for
  reminders_on_place: 'Herinneringen aan voor deze plek',
};
export default texts;
