/*
 * Holds the Portuguese wording under the keys of the English table, as constant data with no logic
 * of its own. Partial lets a translation lag behind: a new English key does not break the build
 * here, but its lookup gives undefined until a text is added. Renaming an English key does break
 * it, because the old name is then an unknown property in this literal. Slots are matched by name,
 * so their order in a sentence may follow the grammar; with share 40, eclipse_solar_partial reads
 * "Eclipse solar parcial: 40 % do sol coberto".
 */
import type en from './en';

// Portuguese.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Aqui',
  here_no_fix: 'Ainda sem posição',
  place_near: 'perto de {place}',
  zone_unknown: 'Este dispositivo não conhece o fuso horário {zone}.',
  here_no_position: 'Ainda sem posição. Escolha um local ou permita o acesso à localização.',
  choose_a_place: 'Escolher um local',
  // The place the reminders that are on are for
  reminders_on_place: 'Lembretes ativos para este local',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'Eclipse solar total',
  eclipse_solar_annular: 'Eclipse solar anular',
  eclipse_solar_partial: 'Eclipse solar parcial: {share} % do sol coberto',
  eclipse_lunar_total: 'Eclipse lunar total',
  eclipse_lunar_partial: 'Eclipse lunar parcial',
  eclipse_lunar_penumbral: 'Eclipse lunar penumbral',
  eclipse_earth_total: 'Na Terra: um eclipse total',
  eclipse_earth_annular: 'Na Terra: um eclipse anular',
  eclipse_earth_partial: 'Na Terra: um eclipse parcial',
  eclipse_contact_first: 'Primeiro contato',
  eclipse_contact_total_begins: 'Início da totalidade',
  eclipse_contact_annular_begins: 'Início da fase anular',
  eclipse_contact_maximum: 'Máximo',
  eclipse_contact_total_ends: 'Fim da totalidade',
  eclipse_contact_annular_ends: 'Fim da fase anular',
  eclipse_contact_last: 'Último contato',
  eclipse_contact_penumbral_begins: 'Início da fase penumbral',
  eclipse_contact_partial_begins: 'Início da fase parcial',
  eclipse_contact_partial_ends: 'Fim da fase parcial',
  eclipse_contact_penumbral_ends: 'Fim da fase penumbral',
  eclipse_where: 'a {altitude}° de altura, {azimuth}° {direction}',
  eclipse_totality: 'Totalidade: {duration}',
  eclipse_annularity: 'Fase anular: {duration}',
  eclipse_min_s: '{m} min {s} s',
  eclipse_rises_eclipsed: 'Nasce eclipsado',
  eclipse_sets_eclipsed: 'Põe-se eclipsado',
  eclipse_below_horizon: 'Abaixo do horizonte aqui',
  eclipse_umbral_magnitude: 'Magnitude umbral: {value}',
  eclipse_solar_maximum: 'magnitude {magnitude}, {share} % coberto',
};
/**
 * The object is not frozen and importers share this one instance, so a write to it would change
 * the text for all of them.
 */
export default texts;
