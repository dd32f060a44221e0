/*
 * Supplies the Danish texts that index.ts lists under the code da; sponsored_article, which en and
 * fr define, is left out here, and TranslationEntry accepts an entry without it.
 */
import type { TranslationEntry } from './keys';

// Danish
const entry: TranslationEntry = {
  ad: 'Annonce',
  ad_infos: 'Denne annonce bruger hverken cookies, identifikatorer eller personoplysninger.',
  close: 'Luk',
  free_version: 'Gratisversion',
  full_version: 'Fuld version',
  unlimited: 'Ubegrænset',
  no_ads: 'Ingen reklamer',
  yes: 'Ja',
  no: 'Nej',
  download: 'Download',
  get: 'Hent',
  error: 'Fejl',
  facebook_page: 'Facebookside',
  facebook_group: 'Facebookgruppe',
  store_not_available: '%STORE% er ikke tilgængelig. Tjek din internetforbindelse, og kontakt os derefter.',
};

export default entry;
