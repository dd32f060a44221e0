// The texts of a shared plan in Spanish.
import type en from './en';

/**
 * Where there is no event the Spanish uses a verb, "El sol no sale en {place}", instead of
 * negating the noun of share_sunrise, so the two groups of lines are worded separately and a
 * change to one does not carry over to the other. The imperatives use the informal form
 * ("comparte", "Comprueba"), which a new text should match. In share_qr_too_long, "compártelo"
 * refers to "el enlace", so another noun there needs another ending.
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: 'Salida del sol en {place}, {date}: {time} {zone}, hacia {bearing}.',
  share_sunset: 'Puesta de sol en {place}, {date}: {time} {zone}, hacia {bearing}.',
  share_moonrise: 'Salida de la luna en {place}, {date}: {time} {zone}, hacia {bearing}.',
  share_moonset: 'Puesta de la luna en {place}, {date}: {time} {zone}, hacia {bearing}.',
  share_no_sunrise: 'El sol no sale en {place}, {date}.',
  share_no_sunset: 'El sol no se pone en {place}, {date}.',
  share_no_moonrise: 'La luna no sale en {place}, {date}.',
  share_no_moonset: 'La luna no se pone en {place}, {date}.',
  share_evening_hours: 'Hora dorada {golden}, hora azul {blue}.',
  share_morning_hours: 'Hora azul {blue}, hora dorada {golden}.',
  share_golden_hour: 'Hora dorada {golden}.',
  share_blue_hour: 'Hora azul {blue}.',
  share_title: 'Compartir plan',
  share_copied: 'Copiado',
  share_no_address: 'Esta versión no tiene dirección pública: el plan se comparte como texto.',
  share_failed: 'No se pudo compartir el plan.',
  share_unreadable: 'No se puede leer este enlace de plan.',
  share_qr_label: 'Código QR del enlace del plan',
  share_qr_no_skyline: 'Este código QR no incluye la línea del horizonte: comparte el enlace para enviarla también.',
  share_use_skyline: 'Usar la línea del horizonte de este plan',
  share_send: 'Compartir el plan',
  share_show_qr: 'Mostrar código QR',
  share_qr_failed: 'No se ha podido mostrar el código QR. Comprueba la conexión y vuelve a intentarlo.',
  share_qr_too_long: 'El enlace de este plan es demasiado largo para un código QR: compártelo en su lugar.',
};
/**
 * The annotation makes each key optional, so under strict null checks a reader gets string or
 * undefined, even for keys filled in here.
 */
export default texts;
