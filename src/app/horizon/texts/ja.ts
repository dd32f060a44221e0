/*
 * Gives the Japanese wording under the keys of the English table. Japanese sets no spaces between
 * words, so horizon_traced joins {n}° directly to the text on both sides: 45 gives
 * "スカイラインを45°なぞりました". A value padded with spaces would leave visible gaps.
 */
import type en from './en';

// The skyline tracer's texts in Japanese.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: '{place}のスカイライン',
  horizon_sweep_start: 'なぞり始める',
  horizon_sweep_stop: 'なぞり終える',
  horizon_undo: '最後のなぞりを取り消す',
  horizon_clear: 'クリア',
  horizon_done: '完了',
  horizon_aim_camera: '十字線をスカイラインに合わせ、なぞり始めてから線に沿って動かしてください。',
  horizon_aim_top_edge: 'スマートフォンの上端をスカイラインに合わせ、なぞり始めてから線に沿って動かしてください。',
  horizon_camera_denied: 'カメラが許可されていないため、センサーだけで狙います。',
  horizon_camera_none: 'この端末には表示できるカメラがないため、センサーだけで狙います。',
  horizon_camera_failed: 'カメラを起動できなかったため、センサーだけで狙います。',
  horizon_no_aim: 'この端末は狙うための向きを伝えません。下にスカイラインの点を入力してください。',
  horizon_aim_now: '方位角 {azimuth}° · 高度 {altitude}°',
  horizon_view_label: 'なぞったスカイラインを重ねたカメラ映像',
  horizon_traced: 'スカイラインを{n}°なぞりました',
  horizon_points_title: 'スカイラインの点',
  horizon_points_hint: '単位は度：方位角は北から時計回り、高度は平らな地平線からの高さ（−5〜60）。',
  horizon_azimuth: '方位角',
  horizon_altitude: '高度',
  horizon_add_point: '点を追加',
  horizon_point: '方位角 {azimuth}°、高度 {altitude}°',
  horizon_remove_point: '方位角 {azimuth}° の点を削除',
  horizon_point_numbers: '両方の欄に度数を入力してください。',
  horizon_point_clamped: '高度は−5°〜60°の範囲に収めました。',
  horizon_too_few: '保存していません：なぞったのはスカイラインの{n}°だけで、少なくとも{min}°必要です。もっとなぞるか入力してください。',
  horizon_dropped: '保存しました。空きを作るため、最も長く使われていない地平線を削除しました：{place}。',
  horizon_not_stored: 'この端末に地平線を保存できませんでした。何も変更していません。',
  horizon_removed: 'なぞった地平線を削除しました。平らな地平線に戻ります。',
};
/**
 * Colons, commas and full stops inside the sentences are the full-width forms and belong to the
 * strings; the commas between entries and the quotes must remain ASCII, or the file no longer
 * parses.
 */
export default texts;
