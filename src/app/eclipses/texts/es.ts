/*
 * Gives the Spanish wording under the English table's keys; the names in braces are filled in by
 * the caller and must stay untranslated, so that {place} with Madrid gives "Vistos desde Madrid".
 */
import type en from './en';

// The eclipses' list's texts in Spanish.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'Eclipses',
  eclipses_safety: 'Mira el sol solo a través de un filtro solar certificado. Solo durante la totalidad es seguro sin él.',
  eclipses_place: 'Vistos desde {place}',
  eclipses_show_all: 'Mostrar todos',
  eclipses_earlier: 'Anteriores',
  eclipses_working: 'Calculando los eclipses…',
  eclipses_none: 'En estos años no se ve ningún eclipse desde este lugar.',
  eclipses_failed: 'No se pudieron calcular los eclipses.',
  eclipses_path: 'Franja en el mapa',
  eclipses_add_calendar: 'Añadir al calendario',
  eclipses_calendar_share: 'Eclipse para tu calendario',
  eclipses_calendar_nothing: 'Nada que exportar: nada de este eclipse queda sobre el horizonte aquí.',
  eclipses_calendar_failed: 'No se pudo compartir ni guardar el archivo de calendario.',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
/**
 * Exported as default because eclipses-texts.ts asks its glob for that export; the file's place in
 * texts/ is enough to include it.
 */
export default texts;
