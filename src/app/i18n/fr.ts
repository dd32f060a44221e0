import type { LanguageEntry } from './keys';

// French. Lacks the title, the date and version headings and the N to S compass labels: those show in English.
const entry: LanguageEntry = {
  blue_hour: 'Heure bleue',
  golden_hour: 'Heure dorée',
  tips: 'Conseils',
  settings: 'Réglages',
  morning_blue_hour: 'Heure bleue du matin\u00a0:',
  evening_blue_hour: 'Heure bleue du soir\u00a0:',
  morning_golden_hour: 'Heure dorée du matin\u00a0:',
  evening_golden_hour: 'Heure dorée du soir\u00a0:',
  sunrise: 'Lever du soleil\u00a0:',
  sunset: 'Coucher du soleil\u00a0:',
  direction_SW: 'SO',
  direction_W: 'O',
  direction_NW: 'NO',
  how1: 'Comment fonctionne l\'application\u00a0?',
  how2: 'Touchez l\'onglet «\u00a0Heure bleue\u00a0» ou «\u00a0Heure dorée\u00a0»',
  how3: 'Nous vous demanderons votre position GPS approximative et l\'orientation de la boussole pour calculer les horaires en temps réel',
  how4: 'Pointez votre téléphone vers le lieu à photographier (voir les conseils plus bas)',
  how5: 'Vous verrez les horaires de l\'heure bleue et de l\'heure dorée',
  how6: 'Prenez des photos superbes pendant l\'heure bleue et/ou l\'heure dorée',
  what_is_golden_hour: 'L\'heure dorée\u00a0?',
  what_is_golden_hour_text:
    'L\'heure dorée, juste après le lever du soleil et juste avant son coucher, offre une lumière chaude et douce qui sublime toutes les photos. Zenvira vous indique quand elle a lieu.',
  what_is_blue_hour: 'L\'heure bleue\u00a0?',
  what_is_blue_hour_text:
    'L\'heure bleue pare le ciel d\'un bleu profond, idéal pour les photos de nuit et du petit matin. Zenvira vous indique quand elle a lieu.' +
    '<br /><br />' +
    'Elle est brève, moins d\'une heure, et son horaire dépend du jour, de votre position et de la direction dans laquelle vous regardez.' +
    '<br /><br />' +
    'Par ciel dégagé, n\'importe quel appareil photo fait l\'affaire.',
  examples: 'Exemples\u00a0:',
  recommended_photo_settings: 'Réglages photo conseillés',
  mode: 'Mode',
  manual_mode: 'Manuel',
  tripod_text: 'L\'utilisation d\'un trépied est vivement conseillée',
  language: 'Langue',
  data: 'Données',
  data_privacy: 'Confidentialité des données',
  error_gps:
    'Votre position géographique est indispensable pour calculer l\'heure bleue. Vérifiez vos paramètres de confidentialité (position approximative requise). Une connexion Internet ou Wi-Fi est également nécessaire.',
  diaphragm: 'Diaphragme',
  error_compass: 'Impossible de lire la boussole. Calibrez la boussole de votre téléphone puis réessayez.',
  gps_position: 'Position GPS',
  update: 'Mettre à jour',
  tip: 'Astuce',
  do_you_agree: 'Êtes-vous d\'accord\u00a0?',
  gdpr: 'RGPD',
  personalised_ads: 'Publicités personnalisées',
  msg_gps_compass: 'Autorisez l\'accès à votre position GPS et à la boussole pour calculer l\'heure bleue et l\'heure dorée.',
  yes: 'Oui',
  no: 'Non',
  picture_beach: 'plage au coucher du soleil',
  picture_colosseum: 'Colisée à l\'heure bleue',
  picture_paris: 'Paris à l\'heure dorée',
  lang_name: 'Français',
  country_flag_code: 'fr',
};
/**
 * The spacing counts towards the row label limit of 22: Heure dorée du matin has 20 characters,
 * and the non-breaking space and colon bring it to exactly 22, so a longer wording would not fit.
 * The escape is six characters in the source but one in the string. The keys data and date differ
 * by one letter: this entry sets data, the privacy heading, and leaves date to English.
 */
export default entry;
