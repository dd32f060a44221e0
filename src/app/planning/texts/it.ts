import type en from './en';

// Italian.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Qui',
  here_no_fix: 'Ancora nessuna posizione',
  place_near: 'vicino a {place}',
  zone_unknown: 'Questo dispositivo non conosce il fuso orario {zone}.',
  here_no_position: 'Ancora nessuna posizione. Scegli un luogo o consenti l’accesso alla posizione.',
  choose_a_place: 'Scegli un luogo',
  // The place the reminders that are on are for
  reminders_on_place: 'Promemoria attivi per questo luogo',
};
export default texts;
