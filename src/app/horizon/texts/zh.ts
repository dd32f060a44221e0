/*
 * Gives the Chinese wording under the keys of the English table. Spaces around a placeholder are
 * part of the string: horizon_traced has them, so 45 gives "已描绘 45° 天际线", while horizon_for joins
 * {place} directly to the next character.
 */
import type en from './en';

// The skyline tracer's texts in Chinese.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: '{place}的天际线',
  horizon_sweep_start: '开始扫描',
  horizon_sweep_stop: '结束扫描',
  horizon_undo: '撤销上一次扫描',
  horizon_clear: '清除',
  horizon_done: '完成',
  horizon_aim_camera: '将十字准线对准天际线，开始扫描并沿着天际线移动。',
  horizon_aim_top_edge: '将手机顶边对准天际线，开始扫描并沿着天际线移动。',
  horizon_camera_denied: '未获准使用相机，因此只用传感器瞄准。',
  horizon_camera_none: '此设备没有可显示的相机，因此只用传感器瞄准。',
  horizon_camera_failed: '相机未能启动，因此只用传感器瞄准。',
  horizon_no_aim: '此设备没有提供可用于瞄准的方向。请在下方输入天际线上的点。',
  horizon_aim_now: '方位角 {azimuth}° · 高度 {altitude}°',
  horizon_view_label: '叠加已描绘天际线的相机画面',
  horizon_traced: '已描绘 {n}° 天际线',
  horizon_points_title: '天际线上的点',
  horizon_points_hint: '单位为度：方位角从正北顺时针计，高度为平坦地平线以上的角度（−5 至 60）。',
  horizon_azimuth: '方位角',
  horizon_altitude: '高度',
  horizon_add_point: '添加点',
  horizon_point: '方位角 {azimuth}°，高度 {altitude}°',
  horizon_remove_point: '删除方位角 {azimuth}° 处的点',
  horizon_point_numbers: '请在两个字段中都输入度数。',
  horizon_point_clamped: '高度已限制在 −5° 至 60° 之间。',
  horizon_too_few: '未保存：只描绘了 {n}° 天际线，至少需要 {min}°。请继续描绘或输入更多点。',
  horizon_dropped: '已保存。为腾出空间，已删除最久未使用的地平线：{place}。',
  horizon_not_stored: '无法在此设备上保存地平线。未做任何更改。',
  horizon_removed: '已删除描绘的地平线：重新按平坦地平线计算。',
};
/**
 * The export is typed by the annotation, not by the literal, so readers see plain strings that may
 * be undefined, and the properties are not readonly.
 */
export default texts;
