/*
 * Maps the English texts' keys to Italian strings, with no logic of its own. The record is partial
 * over those keys: a misspelt key fails to compile, while an absent one compiles and is simply
 * undefined in this object.
 */
import type en from './en';

// The eclipses' list's texts in Italian.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'Eclissi',
  eclipses_safety: 'Guarda il sole solo attraverso un filtro solare certificato. Solo durante la totalità è sicuro senza filtro.',
  eclipses_place: 'Viste da {place}',
  eclipses_show_all: 'Mostra tutte',
  eclipses_earlier: 'Precedenti',
  eclipses_working: 'Calcolo delle eclissi…',
  eclipses_none: 'In questi anni da questo luogo non si vede nessuna eclissi.',
  eclipses_failed: 'Non è stato possibile calcolare le eclissi.',
  eclipses_path: 'Fascia sulla mappa',
  eclipses_add_calendar: 'Aggiungi al calendario',
  eclipses_calendar_share: 'Eclissi per il tuo calendario',
  eclipses_calendar_nothing: 'Niente da esportare: qui nulla di questa eclissi è sopra l\'orizzonte.',
  eclipses_calendar_failed: 'Il file del calendario non è stato né condiviso né salvato.',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
/**
 * The slot names in braces are the same in Italian as elsewhere; only the words around them
 * change, as in "Viste da", feminine plural to agree with "Eclissi".
 */
export default texts;
