import type { TranslationEntry } from './keys';

// Dutch
const entry: TranslationEntry = {
  ad: 'Advertentie',
  ad_infos: 'Deze advertentie gebruikt geen cookies, ID’s of persoonsgegevens.',
  close: 'Sluiten',
  free_version: 'Gratis versie',
  full_version: 'Volledige versie',
  unlimited: 'Onbeperkt',
  no_ads: 'Geen advertenties',
  yes: 'Ja',
  no: 'Nee',
  download: 'Downloaden',
  get: 'Installeren',
  error: 'Fout',
  facebook_page: 'Facebookpagina',
  facebook_group: 'Facebookgroep',
  store_not_available: '%STORE% is niet beschikbaar. Controleer je internetverbinding en neem daarna contact met ons op.',
};

export default entry;
