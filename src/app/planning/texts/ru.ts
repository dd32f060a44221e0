/*
 * Gives the Russian wording for the same set of subjects, keyed by the English table's names,
 * which are used for type checking and not at run time. Values go into the braces as they are, so
 * the wording around a number has to suit any number. That is why eclipse_min_s uses the short
 * forms "мин" and "с": full words would need different endings after 1, 2 and 5, while "1 мин 5 с"
 * and "2 мин 21 с" both read correctly.
 */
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
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Полное солнечное затмение',
  eclipse_solar_annular: 'Кольцеобразное солнечное затмение',
  eclipse_solar_partial: 'Частное солнечное затмение: закрыто {share} % Солнца',
  eclipse_lunar_total: 'Полное лунное затмение',
  eclipse_lunar_partial: 'Частное лунное затмение',
  eclipse_lunar_penumbral: 'Полутеневое лунное затмение',
  eclipse_earth_total: 'На Земле: полное затмение',
  eclipse_earth_annular: 'На Земле: кольцеобразное затмение',
  eclipse_earth_partial: 'На Земле: частное затмение',
  eclipse_contact_first: 'Первый контакт',
  eclipse_contact_total_begins: 'Начало полной фазы',
  eclipse_contact_annular_begins: 'Начало кольцеобразной фазы',
  eclipse_contact_maximum: 'Максимум',
  eclipse_contact_total_ends: 'Конец полной фазы',
  eclipse_contact_annular_ends: 'Конец кольцеобразной фазы',
  eclipse_contact_last: 'Последний контакт',
  eclipse_contact_penumbral_begins: 'Начало полутеневой фазы',
  eclipse_contact_partial_begins: 'Начало частной фазы',
  eclipse_contact_partial_ends: 'Конец частной фазы',
  eclipse_contact_penumbral_ends: 'Конец полутеневой фазы',
  eclipse_where: 'высота {altitude}°, азимут {azimuth}° {direction}',
  eclipse_totality: 'Полная фаза: {duration}',
  eclipse_annularity: 'Кольцеобразная фаза: {duration}',
  eclipse_min_s: '{m} мин {s} с',
  eclipse_rises_eclipsed: 'Восходит в затмении',
  eclipse_sets_eclipsed: 'Заходит в затмении',
  eclipse_below_horizon: 'Здесь под горизонтом',
  eclipse_umbral_magnitude: 'Теневая фаза: {value}',
  eclipse_solar_maximum: 'фаза {magnitude}, закрыто {share} %',
};
/**
 * Some texts start in lower case, such as place_near and eclipse_solar_maximum, so they read as
 * part of a longer line; keep that when editing them. With magnitude 0.85 and share 80 the latter
 * gives "фаза 0.85, закрыто 80 %".
 */
export default texts;
