import type en from './en';

// Spanish.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'Elegir un lugar',
  search_places: 'Buscar lugares',
  search_hint: 'Un nombre o coordenadas como 48.8584, 2.2945',
  picker_loading: 'Cargando los lugares…',
  picker_no_gazetteer: 'No se pudo cargar la lista de lugares. Las coordenadas siguen funcionando.',
  picker_no_results: 'Ningún lugar con ese nombre.',
  picker_results: 'Lugares encontrados',
  coords_latitude_range: 'La latitud debe estar entre -90° y 90°.',
  coords_longitude_range: 'La longitud debe estar entre -180° y 180°.',
  coords_minutes_range: 'Los minutos y los segundos deben ser menores que 60.',
  coords_hemispheres: 'Estas coordenadas se contradicen: revisa N, S, E y W.',
  place_time_now: 'Allí son las {time}',
  recent_places: 'Lugares recientes',
  saved_places: 'Lugares guardados',
  save_place: 'Guardar {place}',
  rename_place: 'Cambiar el nombre de {place}',
  rename_field: 'Nombre nuevo',
  rename_done: 'Listo',
  delete_place: 'Eliminar {place}',
  places_not_saved: 'No se pudieron guardar tus lugares en este dispositivo.',
  saved_full: 'Puedes guardar hasta 50 lugares.',
  name_needed: 'Un lugar necesita un nombre.',
  coords_unreadable: 'Estas coordenadas no se pueden leer. Escríbelas como 48.8584, 2.2945 o 48,8584 2,2945.',
  coords_short_link: 'Este enlace corto no se puede leer aquí: ábrelo y copia las coordenadas.',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'No se han podido leer tus lugares guardados. Se conservan tal como estaban.',
  places_newer: 'Estos lugares se guardaron con una versión más reciente de Zenvira: puedes verlos aquí, pero no cambiarlos.',
  // Deleting the place the reminders are for
  delete_reminded: 'Tus recordatorios son para {place}. ¿Eliminarlo? Pasarán a ser para «Aquí».',
  delete_confirm: 'Eliminar',
  delete_keep: 'Conservar',
  place_deleted_reminders: 'Se ha eliminado {place}: tus recordatorios son ahora para «Aquí».',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Quizás quisiste decir:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'Se están cargando más lugares…',
};
/**
 * Partial accepts a table with gaps, so a key newly added in English does not break compilation
 * here.
 */
export default texts;
