// The texts of a shared plan in Portuguese.
import type en from './en';

/**
 * The wording is Brazilian: "compartilhar" is the verb for sharing throughout, and the imperatives
 * are "compartilhe" and "Verifique". Attached pronouns follow the noun they stand for: "enviá-la"
 * for "a linha do horizonte", "compartilhe-o" for "o link", so replacing either noun may change
 * the ending. Missing events are full sentences with a verb, "O sol não nasce em {place}", not a
 * negated form of "Nascer do sol".
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: 'Nascer do sol em {place}, {date}: {time} {zone}, na direção {bearing}.',
  share_sunset: 'Pôr do sol em {place}, {date}: {time} {zone}, na direção {bearing}.',
  share_moonrise: 'Nascer da lua em {place}, {date}: {time} {zone}, na direção {bearing}.',
  share_moonset: 'Pôr da lua em {place}, {date}: {time} {zone}, na direção {bearing}.',
  share_no_sunrise: 'O sol não nasce em {place}, {date}.',
  share_no_sunset: 'O sol não se põe em {place}, {date}.',
  share_no_moonrise: 'A lua não nasce em {place}, {date}.',
  share_no_moonset: 'A lua não se põe em {place}, {date}.',
  share_evening_hours: 'Hora dourada {golden}, hora azul {blue}.',
  share_morning_hours: 'Hora azul {blue}, hora dourada {golden}.',
  share_golden_hour: 'Hora dourada {golden}.',
  share_blue_hour: 'Hora azul {blue}.',
  share_title: 'Compartilhar plano',
  share_copied: 'Copiado',
  share_no_address: 'Esta versão não tem endereço público: o plano é compartilhado como texto.',
  share_failed: 'Não foi possível compartilhar o plano.',
  share_unreadable: 'Não é possível ler este link de plano.',
  share_qr_label: 'Código QR do link do plano',
  share_qr_no_skyline: 'A linha do horizonte ficou fora deste código QR: compartilhe o link para enviá-la também.',
  share_use_skyline: 'Usar a linha do horizonte deste plano',
  share_send: 'Compartilhar o plano',
  share_show_qr: 'Mostrar código QR',
  share_qr_failed: 'Não foi possível mostrar o código QR. Verifique a conexão e tente de novo.',
  share_qr_too_long: 'O link deste plano é longo demais para um código QR: compartilhe-o em vez disso.',
};
/**
 * share_title omits the article that share_send has ("Compartilhar plano", "Compartilhar o
 * plano"), the same difference as between the two English texts.
 */
export default texts;
