/*
 * Puts the eclipse list's labels and messages into Russian, one string per key of the English
 * texts. The compiler rejects keys that English lacks but accepts a gap, since the record is
 * partial.
 */
import type en from './en';

// The eclipses' list's texts in Russian.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'Затмения',
  eclipses_safety: 'Смотрите на Солнце только через сертифицированный солнечный фильтр. Без него безопасно только во время полной фазы.',
  eclipses_place: 'Видны из места {place}',
  eclipses_show_all: 'Показать все',
  eclipses_earlier: 'Раньше',
  eclipses_working: 'Затмения рассчитываются…',
  eclipses_none: 'В эти годы из этого места не видно ни одного затмения.',
  eclipses_failed: 'Не удалось рассчитать затмения.',
  eclipses_path: 'Полоса на карте',
  eclipses_add_calendar: 'Добавить в календарь',
  eclipses_calendar_share: 'Затмение для вашего календаря',
  eclipses_calendar_nothing: 'Нечего экспортировать: здесь это затмение целиком под горизонтом.',
  eclipses_calendar_failed: 'Файл календаря не удалось ни отправить, ни сохранить.',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
/**
 * In the text for {place}, the noun before the slot takes the case ending, so a place name can be
 * inserted without being declined itself.
 */
export default texts;
