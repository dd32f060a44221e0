/*
 * Supplies the German wording for keys of the English table. Nothing but the type of that table
 * comes from en.ts: the import vanishes when compiled, so loading this table does not pull in the
 * English strings. The annotation on texts ties the two together: a key that English lacks stops
 * the compile, while a key left out here passes because of Partial.
 */
import type en from './en';

// The skyline tracer's texts in German.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: 'Horizontlinie bei {place}',
  horizon_sweep_start: 'Schwenk beginnen',
  horizon_sweep_stop: 'Schwenk beenden',
  horizon_undo: 'Letzten Schwenk zurücknehmen',
  horizon_clear: 'Leeren',
  horizon_done: 'Fertig',
  horizon_aim_camera: 'Halte das Fadenkreuz auf die Horizontlinie, beginne einen Schwenk und folge ihr.',
  horizon_aim_top_edge: 'Halte die Oberkante des Telefons an die Horizontlinie, beginne einen Schwenk und folge ihr.',
  horizon_camera_denied: 'Die Kamera ist nicht erlaubt, daher wird nur mit den Sensoren gezielt.',
  horizon_camera_none: 'Dieses Gerät hat keine Kamera, daher wird nur mit den Sensoren gezielt.',
  horizon_camera_failed: 'Die Kamera ist nicht angelaufen, daher wird nur mit den Sensoren gezielt.',
  horizon_no_aim: 'Dieses Gerät meldet keine Ausrichtung zum Zielen. Gib die Punkte der Horizontlinie unten ein.',
  horizon_aim_now: 'Azimut {azimuth}° · Höhe {altitude}°',
  horizon_view_label: 'Kamerabild mit der erfassten Horizontlinie',
  horizon_traced: '{n}° der Horizontlinie erfasst',
  horizon_points_title: 'Punkte der Horizontlinie',
  horizon_points_hint: 'In Grad: der Azimut im Uhrzeigersinn ab Norden, die Höhe über dem flachen Horizont (−5 bis 60).',
  horizon_azimuth: 'Azimut',
  horizon_altitude: 'Höhe',
  horizon_add_point: 'Punkt hinzufügen',
  horizon_point: 'Azimut {azimuth}°, Höhe {altitude}°',
  horizon_remove_point: 'Punkt bei Azimut {azimuth}° entfernen',
  horizon_point_numbers: 'Gib in beide Felder eine Gradzahl ein.',
  horizon_point_clamped: 'Die Höhe wurde auf −5° bis 60° begrenzt.',
  horizon_too_few: 'Nicht gespeichert: Erst {n}° der Horizontlinie sind erfasst, nötig sind mindestens {min}°. Erfasse oder tippe mehr davon.',
  horizon_dropped: 'Gespeichert. Um Platz zu schaffen, wurde der am längsten nicht genutzte Horizont entfernt: {place}.',
  horizon_not_stored: 'Der Horizont konnte auf diesem Gerät nicht gespeichert werden. Es wurde nichts geändert.',
  horizon_removed: 'Der erfasste Horizont wurde entfernt: Es gilt wieder der flache Horizont.',
};
/**
 * Under strict null checks a reader gets string or undefined for each key, even one filled in
 * above, so a lookup has to settle the undefined case first. The compiler does not look inside the
 * strings: {azimuth} changed to {azimut} would still compile, though it no longer matches the
 * English name.
 */
export default texts;
