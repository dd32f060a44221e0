/*
 * Supplies the French texts that index.ts lists under the code fr, including sponsored_article,
 * which the other annotated entries shown leave out; apostrophes are typographic (’), so they do
 * not end the single-quoted strings.
 */
import type { TranslationEntry } from './keys';

// French
const entry: TranslationEntry = {
  ad: 'Publicité',
  ad_infos: 'Cette publicité n’utilise ni cookie, ni identifiant, ni donnée personnelle.',
  close: 'Fermer',
  free_version: 'Version gratuite',
  full_version: 'Version complète',
  unlimited: 'Illimité',
  no_ads: 'Sans publicité',
  yes: 'Oui',
  no: 'Non',
  download: 'Télécharger',
  get: 'Obtenir',
  error: 'Erreur',
  facebook_page: 'Page Facebook',
  facebook_group: 'Groupe Facebook',
  store_not_available: '%STORE% n’est pas disponible. Vérifiez votre connexion Internet, puis contactez-nous.',
  sponsored_article: 'Article sponsorisé',
};

export default entry;
