/*
 * Gives the French wording as an object whose keys must exist in the English table. The
 * apostrophes inside the texts are the typographic ’, not the straight one that delimits the
 * strings, so "d’horizon" needs no escape. A straight apostrophe typed there would end the string
 * early and break the file, so keep the curly form or escape the straight one when editing.
 */
import type en from './en';

// The skyline tracer's texts in French.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: 'Ligne d’horizon à {place}',
  horizon_sweep_start: 'Commencer un balayage',
  horizon_sweep_stop: 'Terminer le balayage',
  horizon_undo: 'Annuler le dernier balayage',
  horizon_clear: 'Effacer',
  horizon_done: 'Terminé',
  horizon_aim_camera: 'Placez le réticule sur la ligne d’horizon, commencez un balayage et suivez-la.',
  horizon_aim_top_edge: 'Placez le bord supérieur du téléphone sur la ligne d’horizon, commencez un balayage et suivez-la.',
  horizon_camera_denied: 'La caméra n’est pas autorisée : seuls les capteurs servent à viser.',
  horizon_camera_none: 'Cet appareil n’a pas de caméra à afficher : seuls les capteurs servent à viser.',
  horizon_camera_failed: 'La caméra n’a pas démarré : seuls les capteurs servent à viser.',
  horizon_no_aim: 'Cet appareil ne donne aucune orientation pour viser. Saisissez les points de la ligne d’horizon ci-dessous.',
  horizon_aim_now: 'Azimut {azimuth}° · hauteur {altitude}°',
  horizon_view_label: 'Image de la caméra avec la ligne d’horizon tracée',
  horizon_traced: '{n}° de la ligne d’horizon tracés',
  horizon_points_title: 'Points de la ligne d’horizon',
  horizon_points_hint: 'En degrés : l’azimut dans le sens horaire depuis le nord, la hauteur au-dessus de l’horizon plat (−5 à 60).',
  horizon_azimuth: 'Azimut',
  horizon_altitude: 'Hauteur',
  horizon_add_point: 'Ajouter un point',
  horizon_point: 'Azimut {azimuth}°, hauteur {altitude}°',
  horizon_remove_point: 'Supprimer le point à l’azimut {azimuth}°',
  horizon_point_numbers: 'Saisissez un nombre de degrés dans les deux champs.',
  horizon_point_clamped: 'La hauteur a été ramenée entre −5° et 60°.',
  horizon_too_few: 'Non enregistré : seuls {n}° de la ligne d’horizon sont tracés, il en faut au moins {min}°. Tracez-en ou saisissez-en davantage.',
  horizon_dropped: 'Enregistré. Pour faire de la place, l’horizon utilisé le moins récemment a été supprimé : {place}.',
  horizon_not_stored: 'L’horizon n’a pas pu être enregistré sur cet appareil. Rien n’a changé.',
  horizon_removed: 'L’horizon tracé a été supprimé : l’horizon plat compte à nouveau.',
};
/**
 * The place name follows a fixed "à" in horizon_for, so it is expected as a bare name: "Bern"
 * gives "Ligne d’horizon à Bern". In horizon_dropped it stands after a colon at the end instead,
 * outside the grammar of the sentence. The braces and the names in them are not French words to
 * translate; they have to stay identical to the English ones.
 */
export default texts;
