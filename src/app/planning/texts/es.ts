import type en from './en';

// Spanish.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Aquí',
  here_no_fix: 'Aún no hay posición',
  place_near: 'cerca de {place}',
  zone_unknown: 'Este dispositivo no conoce la zona horaria {zone}.',
  here_no_position: 'Aún no hay posición. Elige un lugar o permite el acceso a la ubicación.',
  choose_a_place: 'Elegir un lugar',
  // The place the reminders that are on are for
  reminders_on_place: 'Recordatorios activos para este lugar',
};
export default texts;
