import type en from './en';

// Dutch.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'Kies een plaats',
  search_places: 'Plaatsen zoeken',
  search_hint: 'Een naam, of coördinaten zoals 48.8584, 2.2945',
  picker_loading: 'Plaatsen laden…',
  picker_no_gazetteer: 'De lijst met plaatsen kon niet worden geladen. Coördinaten werken nog steeds.',
  picker_no_results: 'Geen plaats met die naam.',
  picker_results: 'Gevonden plaatsen',
  coords_latitude_range: 'De breedtegraad moet tussen -90° en 90° liggen.',
  coords_longitude_range: 'De lengtegraad moet tussen -180° en 180° liggen.',
  coords_minutes_range: 'Minuten en seconden moeten kleiner zijn dan 60.',
  coords_hemispheres: 'Deze coördinaten spreken elkaar tegen: controleer N, S, E en W.',
  place_time_now: 'Daar nu {time}',
  recent_places: 'Recente plaatsen',
  saved_places: 'Bewaarde plaatsen',
  save_place: '{place} bewaren',
  rename_place: '{place} hernoemen',
  rename_field: 'Nieuwe naam',
  rename_done: 'Klaar',
  delete_place: '{place} verwijderen',
  places_not_saved: 'Je plaatsen konden niet op dit apparaat worden bewaard.',
  saved_full: 'Je kunt tot 50 plaatsen bewaren.',
  name_needed: 'Een plaats heeft een naam nodig.',
  coords_unreadable: 'Deze coördinaten zijn niet te lezen. Schrijf ze als 48.8584, 2.2945 of 48,8584 2,2945.',
  coords_short_link: 'Deze korte link is hier niet te lezen: open hem en kopieer de coördinaten.',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'Je bewaarde plaatsen konden niet worden gelezen. Ze blijven bewaard zoals ze waren.',
  places_newer: 'Deze plaatsen zijn bewaard door een nieuwere versie van Zenvira: je kunt ze hier zien, maar niet wijzigen.',
  // Deleting the place the reminders are for
  delete_reminded: 'Je herinneringen zijn voor {place}. Toch verwijderen? Ze gelden dan voor ‘Hier’.',
  delete_confirm: 'Verwijderen',
  delete_keep: 'Bewaren',
  place_deleted_reminders: '{place} is verwijderd: je herinneringen gelden nu voor ‘Hier’.',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Bedoelde je:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'Meer plaatsen worden geladen…',
};
/**
 * Leaving a key out compiles, but inventing one does not: a text must exist in English before it
 * is translated here.
 */
export default texts;
