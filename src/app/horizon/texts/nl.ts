/*
 * Gives the Dutch wording under the keys of the English table. Three texts report how keeping a
 * skyline ended, and they exclude one another: horizon_too_few says it was not kept,
 * horizon_dropped that it was kept at the cost of another one, and horizon_not_stored that storing
 * failed. Showing the wrong one would misstate what the device now holds.
 */
import type en from './en';

// The skyline tracer's texts in Dutch.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: 'Horizonlijn bij {place}',
  horizon_sweep_start: 'Begin een zwaai',
  horizon_sweep_stop: 'Beëindig de zwaai',
  horizon_undo: 'Laatste zwaai ongedaan maken',
  horizon_clear: 'Wissen',
  horizon_done: 'Klaar',
  horizon_aim_camera: 'Houd het dradenkruis op de horizonlijn, begin een zwaai en volg de lijn.',
  horizon_aim_top_edge: 'Houd de bovenrand van de telefoon langs de horizonlijn, begin een zwaai en volg de lijn.',
  horizon_camera_denied: 'De camera is niet toegestaan, dus alleen de sensoren richten.',
  horizon_camera_none: 'Dit apparaat heeft geen camera om te tonen, dus alleen de sensoren richten.',
  horizon_camera_failed: 'De camera is niet gestart, dus alleen de sensoren richten.',
  horizon_no_aim: 'Dit apparaat geeft geen oriëntatie om mee te richten. Typ hieronder de punten van de horizonlijn.',
  horizon_aim_now: 'Azimut {azimuth}° · hoogte {altitude}°',
  horizon_view_label: 'Camerabeeld met de getraceerde horizonlijn',
  horizon_traced: '{n}° van de horizonlijn getraceerd',
  horizon_points_title: 'Punten van de horizonlijn',
  horizon_points_hint: 'In graden: het azimut met de klok mee vanaf het noorden, de hoogte boven de vlakke horizon (−5 tot 60).',
  horizon_azimuth: 'Azimut',
  horizon_altitude: 'Hoogte',
  horizon_add_point: 'Punt toevoegen',
  horizon_point: 'Azimut {azimuth}°, hoogte {altitude}°',
  horizon_remove_point: 'Punt bij azimut {azimuth}° verwijderen',
  horizon_point_numbers: 'Typ in beide velden een aantal graden.',
  horizon_point_clamped: 'De hoogte is binnen −5° tot 60° gebracht.',
  horizon_too_few: 'Niet bewaard: pas {n}° van de horizonlijn is getraceerd, en er is minstens {min}° nodig. Traceer of typ er meer van.',
  horizon_dropped: 'Bewaard. Om ruimte te maken is de horizon verwijderd die het langst niet is gebruikt: {place}.',
  horizon_not_stored: 'De horizon kon niet op dit apparaat worden bewaard. Er is niets veranderd.',
  horizon_removed: 'De getraceerde horizon is verwijderd: de vlakke horizon telt weer.',
};
/**
 * Both numbers in horizon_too_few are needed to make sense of it: {n} is what has been traced and
 * {min} what is required. With 40 and 90 it says that 40° is traced and at least 90° is needed.
 * Swapping the two would still compile and turn the message into nonsense.
 */
export default texts;
