import type { TranslationEntry } from './keys';

// Swedish
const entry: TranslationEntry = {
  ad: 'Annons',
  ad_infos: 'Den här annonsen använder inga cookies, identifierare eller personuppgifter.',
  close: 'Stäng',
  free_version: 'Gratisversion',
  full_version: 'Fullversion',
  unlimited: 'Obegränsat',
  no_ads: 'Inga annonser',
  yes: 'Ja',
  no: 'Nej',
  download: 'Ladda ned',
  get: 'Hämta',
  error: 'Fel',
  facebook_page: 'Facebooksida',
  facebook_group: 'Facebookgrupp',
  store_not_available: '%STORE% är inte tillgänglig. Kontrollera din internetanslutning och kontakta oss sedan.',
};

export default entry;
