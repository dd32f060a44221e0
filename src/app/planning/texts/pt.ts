import type en from './en';

// Portuguese.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Aqui',
  here_no_fix: 'Ainda sem posição',
  place_near: 'perto de {place}',
  zone_unknown: 'Este dispositivo não conhece o fuso horário {zone}.',
  here_no_position: 'Ainda sem posição. Escolha um local ou permita o acesso à localização.',
  choose_a_place: 'Escolher um local',
  // The place the reminders that are on are for
  reminders_on_place: 'Lembretes ativos para este local',
};
export default texts;
