import type en from './en';

// French.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'Choisir un lieu',
  search_places: 'Rechercher des lieux',
  search_hint: 'Un nom, ou des coordonnées comme 48.8584, 2.2945',
  picker_loading: 'Chargement des lieux…',
  picker_no_gazetteer: 'La liste des lieux n’a pas pu être chargée. Les coordonnées fonctionnent toujours.',
  picker_no_results: 'Aucun lieu de ce nom.',
  picker_results: 'Lieux trouvés',
  coords_latitude_range: 'La latitude doit être comprise entre -90° et 90°.',
  coords_longitude_range: 'La longitude doit être comprise entre -180° et 180°.',
  coords_minutes_range: 'Les minutes et les secondes doivent être inférieures à 60.',
  coords_hemispheres: 'Ces coordonnées se contredisent\u00a0: vérifiez N, S, E et W.',
  place_time_now: '{time} là-bas en ce moment',
  recent_places: 'Lieux récents',
  saved_places: 'Lieux enregistrés',
  save_place: 'Enregistrer {place}',
  rename_place: 'Renommer {place}',
  rename_field: 'Nouveau nom',
  rename_done: 'OK',
  delete_place: 'Supprimer {place}',
  places_not_saved: 'Vos lieux n’ont pas pu être enregistrés sur cet appareil.',
  saved_full: 'Vous pouvez enregistrer jusqu’à 50 lieux.',
  name_needed: 'Un lieu doit avoir un nom.',
  coords_unreadable: 'Ces coordonnées sont illisibles. Écrivez-les sous la forme 48.8584, 2.2945 ou 48,8584 2,2945.',
  coords_short_link: 'Ce lien court ne peut pas être lu ici\u00a0: ouvrez-le et copiez les coordonnées.',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'Vos lieux enregistrés n’ont pas pu être lus. Ils sont conservés tels quels.',
  places_newer: 'Ces lieux ont été enregistrés par une version plus récente de Zenvira\u00a0: vous pouvez les voir ici, mais pas les modifier.',
  // Deleting the place the reminders are for
  delete_reminded: 'Vos rappels sont pour {place}. Le supprimer\u00a0? Ils seront pour «\u00a0Ici\u00a0».',
  delete_confirm: 'Supprimer',
  delete_keep: 'Garder',
  place_deleted_reminders: '{place} a été supprimé\u00a0: vos rappels sont maintenant pour «\u00a0Ici\u00a0».',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Vouliez-vous dire\u00a0:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'D’autres lieux sont en cours de chargement…',
};
/**
 * Braced names such as {place} are not translated; only their position in the sentence may change.
 */
export default texts;
