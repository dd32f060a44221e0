import type en from './en';

// German.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'Ort wählen',
  search_places: 'Orte suchen',
  search_hint: 'Ein Name oder Koordinaten wie 48.8584, 2.2945',
  picker_loading: 'Orte werden geladen …',
  picker_no_gazetteer: 'Die Ortsliste konnte nicht geladen werden. Koordinaten funktionieren weiterhin.',
  picker_no_results: 'Kein Ort mit diesem Namen.',
  picker_results: 'Gefundene Orte',
  coords_latitude_range: 'Der Breitengrad muss zwischen -90° und 90° liegen.',
  coords_longitude_range: 'Der Längengrad muss zwischen -180° und 180° liegen.',
  coords_minutes_range: 'Minuten und Sekunden müssen kleiner als 60 sein.',
  coords_hemispheres: 'Diese Koordinaten widersprechen sich: Prüfe N, S, E und W.',
  place_time_now: 'Dort jetzt {time}',
  recent_places: 'Zuletzt gewählt',
  saved_places: 'Gespeicherte Orte',
  save_place: '{place} speichern',
  rename_place: '{place} umbenennen',
  rename_field: 'Neuer Name',
  rename_done: 'Fertig',
  delete_place: '{place} löschen',
  places_not_saved: 'Deine Orte konnten auf diesem Gerät nicht gespeichert werden.',
  saved_full: 'Du kannst bis zu 50 Orte speichern.',
  name_needed: 'Ein Ort braucht einen Namen.',
  coords_unreadable: 'Diese Koordinaten lassen sich nicht lesen. Schreibe sie als 48.8584, 2.2945 oder 48,8584 2,2945.',
  coords_short_link: 'Dieser Kurzlink lässt sich hier nicht lesen: Öffne ihn und kopiere die Koordinaten.',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'Deine gespeicherten Orte konnten nicht gelesen werden. Sie bleiben unverändert erhalten.',
  places_newer: 'Diese Orte wurden von einer neueren Version von Zenvira gespeichert: Du kannst sie hier sehen, aber nicht ändern.',
  // Deleting the place the reminders are for
  delete_reminded: 'Deine Erinnerungen gelten für {place}. Trotzdem löschen? Sie gelten dann für „Hier“.',
  delete_confirm: 'Löschen',
  delete_keep: 'Behalten',
  place_deleted_reminders: '{place} wurde gelöscht: Deine Erinnerungen gelten jetzt für „Hier“.',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Meintest du:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'Weitere Orte werden geladen …',
};
/**
 * The type covers keys only; a mistyped {place} or {time} in a text would still compile.
 */
export default texts;
