/*
 * Maps the app's text keys to Dutch strings, which index.ts lists last in the table and so last in
 * the settings language list. The compass labels N, W and NW are set although they read as in
 * English: translations.test.ts compares the exact key set and does not count them as left to
 * English, so they cannot be dropped as duplicates. The similar keys date and data are both
 * present, with Datum for the first and the privacy heading Gegevens for the second.
 */
import type { LanguageEntry } from './keys';

// Dutch. Lacks only the title, which shows in English.
const entry: LanguageEntry = {
  blue_hour: 'Blauwe uur',
  golden_hour: 'Gouden uur',
  tips: 'Tips',
  settings: 'Instellingen',
  morning_blue_hour: 'Blauwe uur \'s morgens:',
  evening_blue_hour: 'Blauwe uur \'s avonds:',
  morning_golden_hour: 'Gouden uur \'s morgens:',
  evening_golden_hour: 'Gouden uur \'s avonds:',
  sunrise: 'Zonsopkomst:',
  sunset: 'Zonsondergang:',
  direction_N: 'N',
  direction_NE: 'NO',
  direction_E: 'O',
  direction_SE: 'ZO',
  direction_S: 'Z',
  direction_SW: 'ZW',
  direction_W: 'W',
  direction_NW: 'NW',
  how1: 'Hoe werkt de app?',
  how2: 'Tik op het tabblad “Blauwe uur” of “Gouden uur”',
  how3: 'We vragen om je globale GPS-positie en je kompasrichting, zodat we de tijden realtime kunnen berekenen',
  how4: 'Richt je telefoon op de plek die je wilt fotograferen (zie de tips verderop)',
  how5: 'Je ziet de tijden van het blauwe en het gouden uur',
  how6: 'Maak prachtige foto\'s tijdens het blauwe en/of gouden uur',
  what_is_golden_hour: 'Wat is het gouden uur?',
  what_is_golden_hour_text:
    'Het gouden uur valt vlak na zonsopkomst en vlak voor zonsondergang: de lage zon geeft dan warm, zacht licht waarin elke foto mooi wordt. Zenvira laat je zien wanneer het zover is.',
  what_is_blue_hour: 'Wat is het blauwe uur?',
  what_is_blue_hour_text:
    'Tijdens het blauwe uur kleurt de lucht diepblauw, ideaal voor nachtfoto\'s en foto\'s in de vroege ochtend. Zenvira laat je zien wanneer het zover is.' +
    '<br /><br />' +
    'Het duurt maar kort, minder dan een uur, en wanneer het valt, hangt af van de dag, je positie en de richting waarin je kijkt.' +
    '<br /><br />' +
    'Bij een heldere lucht volstaat elke camera.',
  examples: 'Voorbeelden:',
  recommended_photo_settings: 'Aanbevolen camera-instellingen',
  mode: 'Modus',
  manual_mode: 'Handmatig',
  tripod_text: 'Een statief wordt sterk aangeraden',
  language: 'Taal',
  date: 'Datum',
  version: 'Versie',
  data: 'Gegevens',
  data_privacy: 'Gegevensprivacy',
  error_gps:
    'Je geografische positie is nodig om het blauwe uur te berekenen. Controleer je privacyinstellingen (globale locatie vereist). Er is ook een internet- of wifiverbinding nodig.',
  diaphragm: 'Diafragma',
  error_compass: 'Het kompas kon niet worden uitgelezen. Kalibreer het kompas van je telefoon en probeer het opnieuw.',
  gps_position: 'GPS-positie',
  update: 'Bijwerken',
  tip: 'Tip',
  do_you_agree: 'Ga je akkoord?',
  gdpr: 'AVG',
  personalised_ads: 'Gepersonaliseerde advertenties',
  msg_gps_compass: 'Geef toegang tot je GPS-positie en kompas, zodat het blauwe en gouden uur berekend kunnen worden.',
  yes: 'Ja',
  no: 'Nee',
  picture_beach: 'strand bij zonsondergang',
  picture_colosseum: 'Colosseum tijdens het blauwe uur',
  picture_paris: 'Parijs tijdens het gouden uur',
  lang_name: 'Dutch',
  country_flag_code: 'nl',
};
/**
 * Blauwe uur 's morgens: comes to 22 characters, the most a row label may have; the backslash
 * before the apostrophe is source syntax and does not count. Instellingen likewise takes all 12
 * characters of a tab. If a text with a placeholder in braces is added, its name must stay as in
 * the English text, untranslated, because the test compares the placeholders of both.
 */
export default entry;
