/*
 * Lists Portuguese strings by English key, as static data that is read and not computed. The
 * type-only import leaves no dependency on the English module once compiled.
 */
import type en from './en';

// The eclipses' list's texts in Portuguese.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'Eclipses',
  eclipses_safety: 'Olhe para o sol apenas através de um filtro solar certificado. Só durante a totalidade é seguro sem ele.',
  eclipses_place: 'Vistos de {place}',
  eclipses_show_all: 'Mostrar todos',
  eclipses_earlier: 'Anteriores',
  eclipses_working: 'Calculando os eclipses…',
  eclipses_none: 'Nestes anos nenhum eclipse é visto deste lugar.',
  eclipses_failed: 'Não foi possível calcular os eclipses.',
  eclipses_path: 'Faixa no mapa',
  eclipses_add_calendar: 'Adicionar ao calendário',
  eclipses_calendar_share: 'Eclipse para o seu calendário',
  eclipses_calendar_nothing: 'Nada para exportar: nada deste eclipse fica acima do horizonte aqui.',
  eclipses_calendar_failed: 'Não foi possível partilhar nem guardar o ficheiro do calendário.',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
export default texts;
