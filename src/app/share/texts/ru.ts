// The texts of a shared plan in Russian.
import type en from './en';

/**
 * The place stands after a colon, "Восход солнца: {place}", and not after a preposition, which
 * would require the name in another grammatical case; a name put in unchanged therefore reads
 * correctly. With the colon used there, a comma separates {date} from {time}. The lines for a
 * missing event start with the place for the same reason. Sunset is "Закат" but moonset "Заход",
 * so the two are not interchangeable.
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: 'Восход солнца: {place}, {date}, {time} {zone}, азимут {bearing}.',
  share_sunset: 'Закат солнца: {place}, {date}, {time} {zone}, азимут {bearing}.',
  share_moonrise: 'Восход луны: {place}, {date}, {time} {zone}, азимут {bearing}.',
  share_moonset: 'Заход луны: {place}, {date}, {time} {zone}, азимут {bearing}.',
  share_no_sunrise: '{place}, {date}: солнце не восходит.',
  share_no_sunset: '{place}, {date}: солнце не заходит.',
  share_no_moonrise: '{place}, {date}: луна не восходит.',
  share_no_moonset: '{place}, {date}: луна не заходит.',
  share_evening_hours: 'Золотой час {golden}, синий час {blue}.',
  share_morning_hours: 'Синий час {blue}, золотой час {golden}.',
  share_golden_hour: 'Золотой час {golden}.',
  share_blue_hour: 'Синий час {blue}.',
  share_title: 'Поделиться планом',
  share_copied: 'Скопировано',
  share_no_address: 'У этой версии нет публичного адреса: план отправляется текстом.',
  share_failed: 'Не удалось поделиться планом.',
  share_unreadable: 'Эту ссылку на план не удаётся прочитать.',
  share_qr_label: 'QR-код ссылки на план',
  share_qr_no_skyline: 'В этот QR-код линия горизонта не вошла: отправьте ссылку, чтобы передать и её.',
  share_use_skyline: 'Взять линию горизонта из этого плана',
  share_send: 'Поделиться планом',
  share_show_qr: 'Показать QR-код',
  share_qr_failed: 'Не удалось показать QR-код. Проверьте подключение и попробуйте ещё раз.',
  share_qr_too_long: 'Ссылка этого плана слишком длинная для QR-кода: лучше поделитесь ею.',
};
/**
 * The user is addressed formally ("отправьте", "Проверьте"), and "ею" in share_qr_too_long agrees
 * with the feminine "ссылка".
 */
export default texts;
