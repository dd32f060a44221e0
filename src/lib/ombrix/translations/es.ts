/*
 * Supplies the Spanish texts that index.ts lists under the code es; the user is addressed
 * informally ("tu conexión", "contáctanos"), unlike in the German and French entries, which use
 * the formal form.
 */
import type { TranslationEntry } from './keys';

// Spanish
const entry: TranslationEntry = {
  ad: 'Publicidad',
  ad_infos: 'Esta publicidad no utiliza cookies, identificadores ni datos personales.',
  close: 'Cerrar',
  free_version: 'Versión gratuita',
  full_version: 'Versión completa',
  unlimited: 'Ilimitado',
  no_ads: 'Sin anuncios',
  yes: 'Sí',
  no: 'No',
  download: 'Descargar',
  get: 'Obtener',
  error: 'Error',
  facebook_page: 'Página de Facebook',
  facebook_group: 'Grupo de Facebook',
  store_not_available: '%STORE% no está disponible. Comprueba tu conexión a Internet y luego contáctanos.',
};

export default entry;
