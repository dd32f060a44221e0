import type { TranslationEntry } from './keys';

// Italian
const entry: TranslationEntry = {
  ad: 'Pubblicità',
  ad_infos: 'Questa pubblicità non utilizza cookie, identificatori né dati personali.',
  close: 'Chiudi',
  free_version: 'Versione gratuita',
  full_version: 'Versione completa',
  unlimited: 'Illimitato',
  no_ads: 'Senza pubblicità',
  yes: 'Sì',
  no: 'No',
  download: 'Scarica',
  get: 'Ottieni',
  error: 'Errore',
  facebook_page: 'Pagina Facebook',
  facebook_group: 'Gruppo Facebook',
  store_not_available: '%STORE% non è disponibile. Controlla la connessione a Internet, poi contattaci.',
};

export default entry;
