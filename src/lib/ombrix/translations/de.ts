/*
 * Supplies the German texts that index.ts lists under the code de; the longer sentences address
 * the user formally ("Sie"), a form that new texts need to keep for a consistent tone.
 */
import type { TranslationEntry } from './keys';

// German
const entry: TranslationEntry = {
  ad: 'Anzeige',
  ad_infos: 'Diese Anzeige verwendet keine Cookies, Kennungen oder personenbezogenen Daten.',
  close: 'Schließen',
  free_version: 'Kostenlose Version',
  full_version: 'Vollversion',
  unlimited: 'Unbegrenzt',
  no_ads: 'Keine Werbung',
  yes: 'Ja',
  no: 'Nein',
  download: 'Herunterladen',
  get: 'Laden',
  error: 'Fehler',
  facebook_page: 'Facebook-Seite',
  facebook_group: 'Facebook-Gruppe',
  store_not_available: '%STORE% ist nicht verfügbar. Bitte prüfen Sie Ihre Internetverbindung und kontaktieren Sie uns dann.',
};

export default entry;
