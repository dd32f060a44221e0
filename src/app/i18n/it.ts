/*
 * Gives the Italian texts as a constant that index.ts puts into the table right after the two
 * English entries. Both views of that table, translationTable and translations, lead to this same
 * object, and its Readonly type stops assignments at compile time, not at run time. The import is
 * type-only, so it loads nothing when the app runs. In how2, Ora blu and Ora d'oro are repeated
 * inside curly quotes; a label changed in one place, even just its apostrophe, has to change in
 * the other, since the test looks for the exact label.
 */
import type { LanguageEntry } from './keys';

// Italian. Lacks the title, the N to S compass labels and the privacy heading and link: those show in English.
const entry: LanguageEntry = {
  blue_hour: 'Ora blu',
  golden_hour: 'Ora d\'oro',
  tips: 'Consigli',
  settings: 'Impostazioni',
  morning_blue_hour: 'Ora blu del mattino:',
  evening_blue_hour: 'Ora blu della sera:',
  morning_golden_hour: 'Ora d\'oro del mattino:',
  evening_golden_hour: 'Ora d\'oro della sera:',
  sunrise: 'Alba:',
  sunset: 'Tramonto:',
  direction_SW: 'SO',
  direction_W: 'O',
  direction_NW: 'NO',
  how1: 'Come funziona l\'app?',
  how2: 'Tocca la scheda “Ora blu” o “Ora d\'oro”',
  how3: 'Ti chiederemo la tua posizione GPS approssimativa e la direzione della bussola per calcolare gli orari in tempo reale',
  how4: 'Punta il telefono verso il luogo da fotografare (leggi i consigli più avanti)',
  how5: 'Vedrai gli orari dell\'ora blu e dell\'ora d\'oro',
  how6: 'Scatta foto straordinarie durante l\'ora blu e/o l\'ora d\'oro',
  what_is_golden_hour: 'Cos\'è l\'ora d\'oro?',
  what_is_golden_hour_text:
    'L\'ora d\'oro è il periodo subito dopo l\'alba e subito prima del tramonto, quando il sole basso regala una luce calda e morbida, perfetta per le foto. Zenvira ti mostra quando arriva.',
  what_is_blue_hour: 'Cos\'è l\'ora blu?',
  what_is_blue_hour_text:
    'L\'ora blu tinge il cielo di un blu intenso ed è ideale per le foto notturne e del primo mattino. Zenvira ti mostra quando arriva.' +
    '<br /><br />' +
    'Dura poco, meno di un\'ora, e il suo orario dipende dal giorno, dalla tua posizione e dalla direzione in cui guardi.' +
    '<br /><br />' +
    'Con il cielo sereno va bene qualsiasi fotocamera.',
  examples: 'Esempi:',
  recommended_photo_settings: 'Impostazioni di scatto consigliate',
  mode: 'Modalità',
  manual_mode: 'Manuale',
  tripod_text: 'Si consiglia vivamente l\'uso di un treppiede',
  language: 'Lingua',
  date: 'Data',
  version: 'Versione',
  error_gps:
    'La tua posizione geografica è indispensabile per calcolare l\'ora blu. Controlla le impostazioni della privacy (serve la posizione approssimativa). È necessaria anche una connessione a Internet o Wi-Fi.',
  diaphragm: 'Diaframma',
  error_compass: 'Impossibile leggere la bussola. Calibra la bussola del telefono e riprova.',
  gps_position: 'Posizione GPS',
  update: 'Aggiorna',
  tip: 'Consiglio',
  do_you_agree: 'Sei d\'accordo?',
  gdpr: 'GDPR',
  personalised_ads: 'Annunci personalizzati',
  msg_gps_compass: 'Consenti l\'accesso alla posizione GPS e alla bussola per calcolare l\'ora blu e l\'ora d\'oro.',
  yes: 'Sì',
  no: 'No',
  picture_beach: 'spiaggia al tramonto',
  picture_colosseum: 'Colosseo all\'ora blu',
  picture_paris: 'Parigi all\'ora d\'oro',
  lang_name: 'Italiano',
  country_flag_code: 'it',
};
/**
 * O stands for ovest here, so SW, W and NW become SO, O and NO, whereas in de.ts SO and O mean
 * south-east and east: compass values cannot be copied from one entry to another. Two labels fill
 * their cells: Impostazioni has the 12 characters of a tab, Ora d'oro del mattino: the 22 of a
 * row.
 */
export default entry;
