/*
 * Gives the Italian wording under the keys of the English table. The altitude limits are written
 * out as numbers in two texts, horizon_points_hint and horizon_point_clamped, while the smallest
 * traced width comes in through {min}. Changing the limits therefore means editing both texts here
 * and their counterparts in the other languages; changing the minimum needs no new wording.
 */
import type en from './en';

// The skyline tracer's texts in Italian.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: 'Linea dell’orizzonte a {place}',
  horizon_sweep_start: 'Inizia una passata',
  horizon_sweep_stop: 'Termina la passata',
  horizon_undo: 'Annulla l’ultima passata',
  horizon_clear: 'Cancella',
  horizon_done: 'Fatto',
  horizon_aim_camera: 'Tieni il mirino sulla linea dell’orizzonte, inizia una passata e seguila.',
  horizon_aim_top_edge: 'Tieni il bordo superiore del telefono sulla linea dell’orizzonte, inizia una passata e seguila.',
  horizon_camera_denied: 'La fotocamera non è consentita, quindi si mira solo con i sensori.',
  horizon_camera_none: 'Questo dispositivo non ha una fotocamera da mostrare, quindi si mira solo con i sensori.',
  horizon_camera_failed: 'La fotocamera non si è avviata, quindi si mira solo con i sensori.',
  horizon_no_aim: 'Questo dispositivo non fornisce alcun orientamento per mirare. Inserisci qui sotto i punti della linea dell’orizzonte.',
  horizon_aim_now: 'Azimut {azimuth}° · altezza {altitude}°',
  horizon_view_label: 'Immagine della fotocamera con la linea dell’orizzonte tracciata',
  horizon_traced: '{n}° della linea dell’orizzonte tracciati',
  horizon_points_title: 'Punti della linea dell’orizzonte',
  horizon_points_hint: 'In gradi: l’azimut in senso orario dal nord, l’altezza sopra l’orizzonte piatto (da −5 a 60).',
  horizon_azimuth: 'Azimut',
  horizon_altitude: 'Altezza',
  horizon_add_point: 'Aggiungi un punto',
  horizon_point: 'Azimut {azimuth}°, altezza {altitude}°',
  horizon_remove_point: 'Rimuovi il punto all’azimut {azimuth}°',
  horizon_point_numbers: 'Inserisci un numero di gradi in entrambi i campi.',
  horizon_point_clamped: 'L’altezza è stata riportata tra −5° e 60°.',
  horizon_too_few: 'Non salvato: sono tracciati solo {n}° della linea dell’orizzonte e ne servono almeno {min}°. Tracciane o inseriscine di più.',
  horizon_dropped: 'Salvato. Per fare spazio è stato rimosso l’orizzonte usato meno di recente: {place}.',
  horizon_not_stored: 'Non è stato possibile salvare l’orizzonte su questo dispositivo. Non è cambiato nulla.',
  horizon_removed: 'L’orizzonte tracciato è stato rimosso: vale di nuovo l’orizzonte piatto.',
};
/**
 * The clamping message speaks of an altitude that has already been changed, so it suits a value
 * that lay outside the range: 75 brought to 60, or −12 brought to −5. For an entry of 30, which is
 * within the limits, it would be untrue. It names the limits but not the resulting altitude, so it
 * has no placeholder to fill.
 */
export default texts;
