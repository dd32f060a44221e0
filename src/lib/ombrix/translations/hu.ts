/*
 * Supplies the Hungarian texts that index.ts lists under the code hu; "A(z)" before %STORE% covers
 * both forms of the article, since the right one depends on the first sound of the name.
 */
import type { TranslationEntry } from './keys';

// Hungarian
const entry: TranslationEntry = {
  ad: 'Hirdetés',
  ad_infos: 'Ez a hirdetés nem használ sütiket, azonosítókat vagy személyes adatokat.',
  close: 'Bezárás',
  free_version: 'Ingyenes verzió',
  full_version: 'Teljes verzió',
  unlimited: 'Korlátlan',
  no_ads: 'Reklámmentes',
  yes: 'Igen',
  no: 'Nem',
  download: 'Letöltés',
  get: 'Beszerzés',
  error: 'Hiba',
  facebook_page: 'Facebook-oldal',
  facebook_group: 'Facebook-csoport',
  store_not_available: 'A(z) %STORE% nem érhető el. Ellenőrizze az internetkapcsolatát, majd lépjen velünk kapcsolatba.',
};

export default entry;
