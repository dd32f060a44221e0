import type en from './en';

// Portuguese.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'Escolher um local',
  search_places: 'Pesquisar locais',
  search_hint: 'Um nome ou coordenadas como 48.8584, 2.2945',
  picker_loading: 'Carregando os locais…',
  picker_no_gazetteer: 'Não foi possível carregar a lista de locais. As coordenadas continuam funcionando.',
  picker_no_results: 'Nenhum local com esse nome.',
  picker_results: 'Locais encontrados',
  coords_latitude_range: 'A latitude deve estar entre -90° e 90°.',
  coords_longitude_range: 'A longitude deve estar entre -180° e 180°.',
  coords_minutes_range: 'Minutos e segundos devem ser menores que 60.',
  coords_hemispheres: 'Estas coordenadas se contradizem: verifique N, S, E e W.',
  place_time_now: 'Lá agora são {time}',
  recent_places: 'Locais recentes',
  saved_places: 'Locais salvos',
  save_place: 'Salvar {place}',
  rename_place: 'Renomear {place}',
  rename_field: 'Novo nome',
  rename_done: 'Pronto',
  delete_place: 'Excluir {place}',
  places_not_saved: 'Não foi possível salvar seus locais neste dispositivo.',
  saved_full: 'Você pode salvar até 50 locais.',
  name_needed: 'Um local precisa de um nome.',
  coords_unreadable: 'Não é possível ler estas coordenadas. Escreva-as como 48.8584, 2.2945 ou 48,8584 2,2945.',
  coords_short_link: 'Não é possível ler este link curto aqui: abra-o e copie as coordenadas.',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'Não foi possível ler seus locais salvos. Eles foram mantidos como estavam.',
  places_newer: 'Estes locais foram salvos por uma versão mais recente do Zenvira: você pode vê-los aqui, mas não alterá-los.',
  // Deleting the place the reminders are for
  delete_reminded: 'Os seus lembretes são para {place}. Eliminar? Passarão a ser para «Aqui».',
  delete_confirm: 'Eliminar',
  delete_keep: 'Manter',
  place_deleted_reminders: '{place} foi eliminado: os seus lembretes são agora para «Aqui».',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'Você quis dizer:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'Carregando mais locais…',
};
/**
 * Values are checked merely as strings, so a lost {time} or {place} goes unnoticed by the
 * compiler.
 */
export default texts;
