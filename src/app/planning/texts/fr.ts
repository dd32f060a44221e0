import type en from './en';

// French.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Ici',
  here_no_fix: 'Pas encore de position',
  place_near: 'près de {place}',
  zone_unknown: 'Cet appareil ne connaît pas le fuseau horaire {zone}.',
  here_no_position: 'Pas encore de position. Choisissez un lieu ou autorisez la localisation.',
  choose_a_place: 'Choisir un lieu',
  // The place the reminders that are on are for
  reminders_on_place: 'Rappels activés pour ce lieu',
};
export default texts;
