/*
 * Holds the German texts as one constant object, which index.ts takes into the translation table
 * under the code de. English is overlaid with this object key by key, so a key left out falls
 * through to the English text, while an empty string would replace that text with a blank. The
 * LanguageEntry annotation lets keys be missing yet rejects a misspelt one at compile time. Some
 * values depend on each other: how2 quotes the two sun tab labels word for word, and a doubled
 * line break splits the blue hour text into three paragraphs.
 */
import type { LanguageEntry } from './keys';

// German. Lacks the title, the N, S, SW, W and NW compass labels and the privacy heading and link: those show in English.
const entry: LanguageEntry = {
  blue_hour: 'Blaue Stunde',
  golden_hour: 'Golden Hour',
  tips: 'Tipps',
  settings: 'Optionen',
  morning_blue_hour: 'Blaue Stunde morgens:',
  evening_blue_hour: 'Blaue Stunde abends:',
  morning_golden_hour: 'Golden Hour morgens:',
  evening_golden_hour: 'Golden Hour abends:',
  sunrise: 'Sonnenaufgang:',
  sunset: 'Sonnenuntergang:',
  direction_NE: 'NO',
  direction_E: 'O',
  direction_SE: 'SO',
  how1: 'Wie funktioniert die App?',
  how2: 'Tippe auf den Tab „Blaue Stunde“ oder „Golden Hour“',
  how3: 'Wir fragen nach deinem ungefähren GPS-Standort und der Kompassrichtung, um die Zeiten in Echtzeit zu berechnen',
  how4: 'Richte dein Handy auf das Motiv, das du fotografieren möchtest (siehe die Tipps weiter unten)',
  how5: 'Du siehst die Zeiten der Blauen Stunde und der Golden Hour',
  how6: 'Mach großartige Fotos zur Blauen Stunde und/oder zur Golden Hour',
  what_is_golden_hour: 'Was ist die Golden Hour?',
  what_is_golden_hour_text:
    'Die Golden Hour, die goldene Stunde, ist die Zeit kurz nach Sonnenaufgang und kurz vor Sonnenuntergang: Die tief stehende Sonne taucht alles in ein warmes, weiches Licht, das jedem Foto schmeichelt. Zenvira zeigt dir, wann es so weit ist.',
  what_is_blue_hour: 'Was ist die Blaue Stunde?',
  what_is_blue_hour_text:
    'Zur Blauen Stunde leuchtet der Himmel in einem tiefen Blau, ideal für Nacht- und Morgenaufnahmen. Zenvira zeigt dir, wann es so weit ist.' +
    '<br /><br />' +
    'Sie dauert nur kurz, weniger als eine Stunde, und ihr Zeitpunkt hängt vom Tag, von deinem Standort und von deiner Blickrichtung ab.' +
    '<br /><br />' +
    'Bei klarem Himmel genügt jede Kamera.',
  examples: 'Beispiele:',
  recommended_photo_settings: 'Empfohlene Kameraeinstellungen',
  mode: 'Modus',
  manual_mode: 'Manuell',
  tripod_text: 'Ein Stativ wird dringend empfohlen',
  language: 'Sprache',
  date: 'Datum',
  version: 'Version',
  error_gps:
    'Dein Standort wird benötigt, um die Blaue Stunde zu berechnen. Bitte prüfe die Datenschutzeinstellungen (ungefährer Standort erforderlich). Außerdem ist eine Internet- oder WLAN-Verbindung nötig.',
  diaphragm: 'Blende',
  error_compass: 'Der Kompass konnte nicht gelesen werden. Bitte kalibriere den Kompass deines Handys und versuche es erneut.',
  gps_position: 'GPS-Standort',
  update: 'Aktualisieren',
  tip: 'Tipp',
  do_you_agree: 'Bist du einverstanden?',
  gdpr: 'DSGVO',
  personalised_ads: 'Personalisierte Werbung',
  msg_gps_compass: 'Bitte erlaube den Zugriff auf GPS-Standort und Kompass, damit die Blaue Stunde und die Golden Hour berechnet werden können.',
  yes: 'Ja',
  no: 'Nein',
  picture_beach: 'Strand bei Sonnenuntergang',
  picture_colosseum: 'Kolosseum zur Blauen Stunde',
  picture_paris: 'Paris zur Golden Hour',
  lang_name: 'German',
  country_flag_code: 'de',
};
/**
 * The limits in translations.test.ts count characters, and German sits close to them: the tab
 * label Blaue Stunde takes all 12 allowed, and Blaue Stunde morgens: takes 21 of the 22 for a row
 * label. The compass mixes two sources: NO, O and SO come from here, N, S, SW, W and NW from
 * English, so east reads O.
 */
export default entry;
