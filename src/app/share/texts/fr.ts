// The texts of a shared plan in French.
import type en from './en';

/**
 * The apostrophes inside the texts are typographic (’), as in "n’a" and "d’horizon"; a straight
 * one would end the single-quoted string unless escaped. French sets a space before a colon, so
 * "{date} :" is intended and should not be tightened to match the other languages. The user is
 * addressed formally ("partagez", "Vérifiez"), unlike in the German and Spanish texts.
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: 'Lever du soleil à {place}, {date} : {time} {zone}, vers {bearing}.',
  share_sunset: 'Coucher du soleil à {place}, {date} : {time} {zone}, vers {bearing}.',
  share_moonrise: 'Lever de la lune à {place}, {date} : {time} {zone}, vers {bearing}.',
  share_moonset: 'Coucher de la lune à {place}, {date} : {time} {zone}, vers {bearing}.',
  share_no_sunrise: 'Pas de lever du soleil à {place}, {date}.',
  share_no_sunset: 'Pas de coucher du soleil à {place}, {date}.',
  share_no_moonrise: 'Pas de lever de la lune à {place}, {date}.',
  share_no_moonset: 'Pas de coucher de la lune à {place}, {date}.',
  share_evening_hours: 'Heure dorée {golden}, heure bleue {blue}.',
  share_morning_hours: 'Heure bleue {blue}, heure dorée {golden}.',
  share_golden_hour: 'Heure dorée {golden}.',
  share_blue_hour: 'Heure bleue {blue}.',
  share_title: 'Partager le plan',
  share_copied: 'Copié',
  share_no_address: 'Cette version n’a pas d’adresse publique : le plan est partagé en texte.',
  share_failed: 'Le plan n’a pas pu être partagé.',
  share_unreadable: 'Ce lien de plan est illisible.',
  share_qr_label: 'Code QR du lien du plan',
  share_qr_no_skyline: 'La ligne d’horizon n’est pas dans ce code QR : partagez le lien pour l’envoyer aussi.',
  share_use_skyline: 'Utiliser la ligne d’horizon de ce plan',
  share_send: 'Partager le plan',
  share_show_qr: 'Afficher le code QR',
  share_qr_failed: 'Le code QR n’a pas pu être affiché. Vérifiez la connexion et réessayez.',
  share_qr_too_long: 'Le lien de ce plan est trop long pour un code QR : partagez-le plutôt.',
};
/**
 * Importing the English table as a type only leaves no import at run time: this module exports the
 * French entries alone, with no English text merged in.
 */
export default texts;
