import type en from './en';

// Italian.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'Scegli un luogo',
  search_places: 'Cerca luoghi',
  search_hint: 'Un nome o coordinate come 48.8584, 2.2945',
  picker_loading: 'Caricamento dei luoghi…',
  picker_no_gazetteer: 'Non è stato possibile caricare l’elenco dei luoghi. Le coordinate funzionano comunque.',
  picker_no_results: 'Nessun luogo con questo nome.',
  picker_results: 'Luoghi trovati',
  coords_latitude_range: 'La latitudine deve essere tra -90° e 90°.',
  coords_longitude_range: 'La longitudine deve essere tra -180° e 180°.',
  coords_minutes_range: 'Minuti e secondi devono essere inferiori a 60.',
  coords_hemispheres: 'Queste coordinate si contraddicono: controlla N, S, E e W.',
  place_time_now: 'Lì ora sono le {time}',
  recent_places: 'Luoghi recenti',
  saved_places: 'Luoghi salvati',
  save_place: 'Salva {place}',
  rename_place: 'Rinomina {place}',
  rename_field: 'Nuovo nome',
  rename_done: 'Fatto',
  delete_place: 'Elimina {place}',
  places_not_saved: 'Non è stato possibile salvare i tuoi luoghi su questo dispositivo.',
  saved_full: 'Puoi salvare fino a 50 luoghi.',
  name_needed: 'Un luogo ha bisogno di un nome.',
  coords_unreadable: 'Queste coordinate non si possono leggere. Scrivile come 48.8584, 2.2945 o 48,8584 2,2945.',
  coords_short_link: 'Questo link breve non si può leggere qui: aprilo e copia le coordinate.',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'Non è stato possibile leggere i tuoi luoghi salvati. Sono conservati così come erano.',
  places_newer: 'Questi luoghi sono stati salvati da una versione più recente di Zenvira: puoi vederli qui, ma non modificarli.',
  // Deleting the place the reminders are for
  delete_reminded: 'I tuoi promemoria sono per {place}. Eliminarlo? Passeranno a «Qui».',
  delete_confirm: 'Elimina',
  delete_keep: 'Tieni',
  place_deleted_reminders: '{place} è stato eliminato: i tuoi promemoria ora sono per «Qui».',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Forse cercavi:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'Altri luoghi in caricamento…',
};
/**
 * The 50 in saved_full is plain text, not a placeholder, so a different limit means editing this
 * table too.
 */
export default texts;
