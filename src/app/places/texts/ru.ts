import type en from './en';

// Russian.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'Выбор места',
  search_places: 'Поиск мест',
  search_hint: 'Название или координаты, например 48.8584, 2.2945',
  picker_loading: 'Загрузка списка мест…',
  picker_no_gazetteer: 'Не удалось загрузить список мест. Координаты по-прежнему работают.',
  picker_no_results: 'Места с таким названием нет.',
  picker_results: 'Найденные места',
  coords_latitude_range: 'Широта должна быть от -90° до 90°.',
  coords_longitude_range: 'Долгота должна быть от -180° до 180°.',
  coords_minutes_range: 'Минуты и секунды должны быть меньше 60.',
  coords_hemispheres: 'Эти координаты противоречат друг другу: проверьте N, S, E и W.',
  place_time_now: 'Там сейчас {time}',
  recent_places: 'Недавние места',
  saved_places: 'Сохранённые места',
  save_place: 'Сохранить {place}',
  rename_place: 'Переименовать {place}',
  rename_field: 'Новое название',
  rename_done: 'Готово',
  delete_place: 'Удалить {place}',
  places_not_saved: 'Не удалось сохранить ваши места на этом устройстве.',
  saved_full: 'Можно сохранить до 50 мест.',
  name_needed: 'У места должно быть название.',
  coords_unreadable: 'Эти координаты не удаётся прочитать. Запишите их как 48.8584, 2.2945 или 48,8584 2,2945.',
  coords_short_link: 'Эту короткую ссылку здесь не прочитать: откройте её и скопируйте координаты.',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'Не удалось прочитать ваши сохранённые места. Они сохранены без изменений.',
  places_newer: 'Эти места сохранены более новой версией Zenvira: их можно посмотреть здесь, но нельзя изменить.',
  // Deleting the place the reminders are for
  delete_reminded: 'Ваши напоминания — для места «{place}». Удалить его? Тогда они будут для «Здесь».',
  delete_confirm: 'Удалить',
  delete_keep: 'Оставить',
  place_deleted_reminders: 'Место «{place}» удалено: теперь напоминания для «Здесь».',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Возможно, вы имели в виду:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'Загружаются другие места…',
};
/**
 * An inserted {place} is not declined, so the verbs around it take the name as it stands.
 */
export default texts;
