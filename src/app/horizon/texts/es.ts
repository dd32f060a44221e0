/*
 * Gives the Spanish wording, checked by key against the type of the English table and exported as
 * one plain object. The two aiming instructions follow the two modes of AimMode: one speaks of the
 * crosshair in the camera view, the other of the top edge of the phone. They are not
 * interchangeable, since the axis measured differs between the modes.
 */
import type en from './en';

// The skyline tracer's texts in Spanish.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: 'Línea del horizonte en {place}',
  horizon_sweep_start: 'Empezar un barrido',
  horizon_sweep_stop: 'Terminar el barrido',
  horizon_undo: 'Deshacer el último barrido',
  horizon_clear: 'Borrar',
  horizon_done: 'Listo',
  horizon_aim_camera: 'Pon la cruz sobre la línea del horizonte, empieza un barrido y síguela.',
  horizon_aim_top_edge: 'Pon el borde superior del teléfono sobre la línea del horizonte, empieza un barrido y síguela.',
  horizon_camera_denied: 'La cámara no está permitida, así que solo apuntan los sensores.',
  horizon_camera_none: 'Este dispositivo no tiene cámara que mostrar, así que solo apuntan los sensores.',
  horizon_camera_failed: 'La cámara no se ha iniciado, así que solo apuntan los sensores.',
  horizon_no_aim: 'Este dispositivo no da ninguna orientación para apuntar. Escribe abajo los puntos de la línea del horizonte.',
  horizon_aim_now: 'Acimut {azimuth}° · altura {altitude}°',
  horizon_view_label: 'Imagen de la cámara con la línea del horizonte trazada',
  horizon_traced: '{n}° de la línea del horizonte trazados',
  horizon_points_title: 'Puntos de la línea del horizonte',
  horizon_points_hint: 'En grados: el acimut en el sentido de las agujas del reloj desde el norte, la altura sobre el horizonte plano (−5 a 60).',
  horizon_azimuth: 'Acimut',
  horizon_altitude: 'Altura',
  horizon_add_point: 'Añadir un punto',
  horizon_point: 'Acimut {azimuth}°, altura {altitude}°',
  horizon_remove_point: 'Quitar el punto en el acimut {azimuth}°',
  horizon_point_numbers: 'Escribe un número de grados en los dos campos.',
  horizon_point_clamped: 'La altura se ha ajustado entre −5° y 60°.',
  horizon_too_few: 'No se ha guardado: solo hay {n}° de la línea del horizonte trazados y hacen falta al menos {min}°. Traza o escribe más.',
  horizon_dropped: 'Guardado. Para hacer sitio se ha quitado el horizonte usado hace más tiempo: {place}.',
  horizon_not_stored: 'No se ha podido guardar el horizonte en este dispositivo. No ha cambiado nada.',
  horizon_removed: 'Se ha quitado el horizonte trazado: vuelve a contar el horizonte plano.',
};
/**
 * The azimuth and altitude in these texts mean the same as in Aim: clockwise from north, and above
 * the horizon. The degree sign belongs to the text, so a value must be put in as a bare number.
 * With 270 and 12, horizon_point reads "Acimut 270°, altura 12°"; a value that brought its own
 * sign would show it twice.
 */
export default texts;
