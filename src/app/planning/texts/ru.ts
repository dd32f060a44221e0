import type en from './en';

// Russian.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Здесь',
  here_no_fix: 'Местоположение пока неизвестно',
  place_near: 'рядом с {place}',
  zone_unknown: 'Этому устройству неизвестен часовой пояс {zone}.',
  here_no_position: 'Местоположение пока неизвестно. Выберите место или разрешите доступ к геолокации.',
  choose_a_place: 'Выбрать место',
  // The place the reminders that are on are for
  reminders_on_place: 'Для этого места включены напоминания',
};
export default texts;
