import type { TranslationEntry } from './keys';

// Norwegian Bokmål
const entry: TranslationEntry = {
  ad: 'Annonse',
  ad_infos: 'Denne annonsen bruker ingen informasjonskapsler, identifikatorer eller personopplysninger.',
  close: 'Lukk',
  free_version: 'Gratisversjon',
  full_version: 'Fullversjon',
  unlimited: 'Ubegrenset',
  no_ads: 'Ingen reklame',
  yes: 'Ja',
  no: 'Nei',
  download: 'Last ned',
  get: 'Hent',
  error: 'Feil',
  facebook_page: 'Facebook-side',
  facebook_group: 'Facebook-gruppe',
  store_not_available: '%STORE% er ikke tilgjengelig. Sjekk internettilkoblingen din, og kontakt oss deretter.',
};

export default entry;
