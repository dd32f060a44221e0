// The place picker's texts in English: every key, the fallback of every other language.
const texts = {
  picker_title: 'Choose a place',
  search_places: 'Search places',
  search_hint: 'A name, or coordinates such as 48.8584, 2.2945',
  picker_loading: 'Loading the places…',
  picker_no_gazetteer: 'The list of places could not be loaded. Coordinates still work.',
  picker_no_results: 'No place of that name.',
  picker_results: 'Places found',
  coords_latitude_range: 'The latitude must lie between -90° and 90°.',
  coords_longitude_range: 'The longitude must lie between -180° and 180°.',
  coords_minutes_range: 'Minutes and seconds must be less than 60.',
  coords_hemispheres: 'These coordinates contradict each other: check N, S, E and W.',
  place_time_now: '{time} there now',
  recent_places: 'Recent places',
  saved_places: 'Saved places',
  save_place: 'Save {place}',
  rename_place: 'Rename {place}',
  rename_field: 'New name',
  rename_done: 'Done',
  delete_place: 'Delete {place}',
  places_not_saved: 'Your places could not be saved on this device.',
  saved_full: 'You can save up to 50 places.',
  name_needed: 'A place needs a name.',
  coords_unreadable: "These coordinates can't be read. Write them as 48.8584, 2.2945 or 48,8584 2,2945.",
  coords_short_link: "This short link can't be read here: open it and copy the coordinates.",
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'Your saved places could not be read. They are kept as they were.',
  places_newer: 'These places were saved by a newer version of Zenvira: they can be seen here, but not changed.',
  // Deleting the place the reminders are for
  delete_reminded: 'Your reminders are for {place}. Delete it? They will be for Here.',
  delete_confirm: 'Delete',
  delete_keep: 'Keep',
  place_deleted_reminders: '{place} was deleted: your reminders are for Here now.',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Did you mean:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'More places are loading…',
} as const;
/**
 * The other languages take their permitted keys from the type of this object, so a key renamed
 * here stops their tables from compiling until they follow.
 */
export default texts;

/**
 * Merges into the module at this relative path for the type checker alone; no code comes of it.
 */
declare module '../../i18n/keys' {
  // The body can stay empty: each key above arrives as a member of type true, such as
  // picker_title: true, so a new text needs no second list.
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
