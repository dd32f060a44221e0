import type { TranslationEntry } from './keys';

// Romanian
const entry: TranslationEntry = {
  ad: 'Reclamă',
  ad_infos: 'Această reclamă nu folosește cookie-uri, identificatori sau date cu caracter personal.',
  close: 'Închide',
  free_version: 'Versiune gratuită',
  full_version: 'Versiune completă',
  unlimited: 'Nelimitat',
  no_ads: 'Fără reclame',
  yes: 'Da',
  no: 'Nu',
  download: 'Descarcă',
  get: 'Obține',
  error: 'Eroare',
  facebook_page: 'Pagina de Facebook',
  facebook_group: 'Grupul de Facebook',
  store_not_available: '%STORE% nu este disponibil. Verificați conexiunea la internet, apoi contactați-ne.',
};

export default entry;
