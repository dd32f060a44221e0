// The texts of a shared plan in Italian.
import type en from './en';

/**
 * The missing sun events negate a noun, and the negation agrees with its gender: "Nessuna alba"
 * but "Nessun tramonto". The missing moon events use a verb instead, "La luna non sorge".
 * "Tramonto" alone means the sunset, so share_moonset has to add "della luna" to be told apart
 * from it. Apostrophes are typographic, as in "d’oro", which keeps them from closing the
 * single-quoted strings.
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: 'Alba a {place}, {date}: {time} {zone}, verso {bearing}.',
  share_sunset: 'Tramonto a {place}, {date}: {time} {zone}, verso {bearing}.',
  share_moonrise: 'Sorgere della luna a {place}, {date}: {time} {zone}, verso {bearing}.',
  share_moonset: 'Tramonto della luna a {place}, {date}: {time} {zone}, verso {bearing}.',
  share_no_sunrise: 'Nessuna alba a {place}, {date}.',
  share_no_sunset: 'Nessun tramonto a {place}, {date}.',
  share_no_moonrise: 'La luna non sorge a {place}, {date}.',
  share_no_moonset: 'La luna non tramonta a {place}, {date}.',
  share_evening_hours: 'Ora d’oro {golden}, ora blu {blue}.',
  share_morning_hours: 'Ora blu {blue}, ora d’oro {golden}.',
  share_golden_hour: 'Ora d’oro {golden}.',
  share_blue_hour: 'Ora blu {blue}.',
  share_title: 'Condividi piano',
  share_copied: 'Copiato',
  share_no_address: 'Questa versione non ha un indirizzo pubblico: il piano viene condiviso come testo.',
  share_failed: 'Non è stato possibile condividere il piano.',
  share_unreadable: 'Questo link del piano non si può leggere.',
  share_qr_label: 'Codice QR del link del piano',
  share_qr_no_skyline: 'Questo codice QR non contiene la linea dell’orizzonte: condividi il link per inviarla.',
  share_use_skyline: 'Usa la linea dell’orizzonte di questo piano',
  share_send: 'Condividi il piano',
  share_show_qr: 'Mostra codice QR',
  share_qr_failed: 'Non è stato possibile mostrare il codice QR. Controlla la connessione e riprova.',
  share_qr_too_long: 'Il link di questo piano è troppo lungo per un codice QR: condividilo invece.',
};
/**
 * A key added to the English table does not break this file, since Partial allows gaps; a key
 * removed there does, because the entry left here is then unknown to the type.
 */
export default texts;
