/*
 * Gives the Russian wording under the keys of the English table. Place names would change their
 * ending after a preposition, so horizon_for sets {place} after a colon, where the plain form of a
 * name is correct; horizon_dropped does the same. Rewording either into a running sentence would
 * call for declined names, which a simple substitution cannot supply.
 */
import type en from './en';

// The skyline tracer's texts in Russian.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: 'Линия горизонта: {place}',
  horizon_sweep_start: 'Начать проход',
  horizon_sweep_stop: 'Закончить проход',
  horizon_undo: 'Отменить последний проход',
  horizon_clear: 'Очистить',
  horizon_done: 'Готово',
  horizon_aim_camera: 'Наведите перекрестие на линию горизонта, начните проход и ведите вдоль неё.',
  horizon_aim_top_edge: 'Приложите верхний край телефона к линии горизонта, начните проход и ведите вдоль неё.',
  horizon_camera_denied: 'Доступ к камере не разрешён, поэтому наведение только по датчикам.',
  horizon_camera_none: 'На этом устройстве нет камеры, поэтому наведение только по датчикам.',
  horizon_camera_failed: 'Камера не запустилась, поэтому наведение только по датчикам.',
  horizon_no_aim: 'Это устройство не сообщает ориентацию для наведения. Введите точки линии горизонта ниже.',
  horizon_aim_now: 'Азимут {azimuth}° · высота {altitude}°',
  horizon_view_label: 'Изображение камеры с прочерченной линией горизонта',
  horizon_traced: 'Прочерчено {n}° линии горизонта',
  horizon_points_title: 'Точки линии горизонта',
  horizon_points_hint: 'В градусах: азимут по часовой стрелке от севера, высота над ровным горизонтом (от −5 до 60).',
  horizon_azimuth: 'Азимут',
  horizon_altitude: 'Высота',
  horizon_add_point: 'Добавить точку',
  horizon_point: 'Азимут {azimuth}°, высота {altitude}°',
  horizon_remove_point: 'Удалить точку на азимуте {azimuth}°',
  horizon_point_numbers: 'Введите число градусов в оба поля.',
  horizon_point_clamped: 'Высота приведена к пределам от −5° до 60°.',
  horizon_too_few: 'Не сохранено: прочерчено лишь {n}° линии горизонта, а нужно не меньше {min}°. Прочертите или введите больше.',
  horizon_dropped: 'Сохранено. Чтобы освободить место, удалён горизонт, которым дольше всех не пользовались: {place}.',
  horizon_not_stored: 'Не удалось сохранить горизонт на этом устройстве. Ничего не изменилось.',
  horizon_removed: 'Прочерченный горизонт удалён: снова действует ровный горизонт.',
};
/**
 * The degree sign also spares a choice of word form: written out, the Russian for "degree" differs
 * after 1, 2 and 5, whereas "1°", "2°" and "5°" need no such change. That lets one string serve
 * for any {n}, and spelling the unit out would require plural handling.
 */
export default texts;
