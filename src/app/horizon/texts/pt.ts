/*
 * Gives the Portuguese wording under the keys of the English table. The three camera texts differ
 * in their cause, which is permission refused, no camera, or a camera that did not start, but
 * share the consequence that the sensors alone aim. The text horizon_no_aim covers the further
 * case of no orientation at all, and sends the user to typing points instead.
 */
import type en from './en';

// The skyline tracer's texts in Portuguese.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: 'Linha do horizonte em {place}',
  horizon_sweep_start: 'Começar uma varredura',
  horizon_sweep_stop: 'Terminar a varredura',
  horizon_undo: 'Desfazer a última varredura',
  horizon_clear: 'Limpar',
  horizon_done: 'Concluído',
  horizon_aim_camera: 'Mantenha a mira sobre a linha do horizonte, comece uma varredura e siga-a.',
  horizon_aim_top_edge: 'Mantenha a borda superior do telefone sobre a linha do horizonte, comece uma varredura e siga-a.',
  horizon_camera_denied: 'A câmera não está permitida, então só os sensores fazem a mira.',
  horizon_camera_none: 'Este dispositivo não tem câmera para mostrar, então só os sensores fazem a mira.',
  horizon_camera_failed: 'A câmera não iniciou, então só os sensores fazem a mira.',
  horizon_no_aim: 'Este dispositivo não informa nenhuma orientação para mirar. Digite abaixo os pontos da linha do horizonte.',
  horizon_aim_now: 'Azimute {azimuth}° · altura {altitude}°',
  horizon_view_label: 'Imagem da câmera com a linha do horizonte traçada',
  horizon_traced: '{n}° da linha do horizonte traçados',
  horizon_points_title: 'Pontos da linha do horizonte',
  horizon_points_hint: 'Em graus: o azimute no sentido horário a partir do norte, a altura acima do horizonte plano (−5 a 60).',
  horizon_azimuth: 'Azimute',
  horizon_altitude: 'Altura',
  horizon_add_point: 'Adicionar um ponto',
  horizon_point: 'Azimute {azimuth}°, altura {altitude}°',
  horizon_remove_point: 'Remover o ponto no azimute {azimuth}°',
  horizon_point_numbers: 'Digite um número de graus nos dois campos.',
  horizon_point_clamped: 'A altura foi ajustada para ficar entre −5° e 60°.',
  horizon_too_few: 'Não salvo: só {n}° da linha do horizonte estão traçados, e são necessários pelo menos {min}°. Trace ou digite mais.',
  horizon_dropped: 'Salvo. Para abrir espaço, foi removido o horizonte usado há mais tempo: {place}.',
  horizon_not_stored: 'Não foi possível salvar o horizonte neste dispositivo. Nada foi alterado.',
  horizon_removed: 'O horizonte traçado foi removido: o horizonte plano volta a valer.',
};
/**
 * The text horizon_not_stored promises that nothing was changed, so it is true only if a failed
 * save leaves the earlier horizons as they were. Likewise horizon_dropped has room for a single
 * {place}, and fits a save that pushed out one horizon. Code that alters either behaviour has to
 * have these sentences reworded too.
 */
export default texts;
