/*
 * Maps the text keys of the English table to Chinese strings, with full-width punctuation in the
 * sentences. Slots stand where Chinese word order wants them, so place_near begins with its value
 * instead of ending with it. The eclipse_earth texts name a solar eclipse outright (日), so they do
 * not suit a lunar one.
 */
import type en from './en';

// Chinese.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: '当前位置',
  here_no_fix: '尚无位置信息',
  place_near: '{place}附近',
  zone_unknown: '本设备不认识时区 {zone}。',
  here_no_position: '尚无位置信息。请选择一个地点，或允许访问位置信息。',
  choose_a_place: '选择地点',
  // The place the reminders that are on are for
  reminders_on_place: '此地点的提醒已开启',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: '日全食',
  eclipse_solar_annular: '日环食',
  eclipse_solar_partial: '日偏食：太阳被遮住 {share} %',
  eclipse_lunar_total: '月全食',
  eclipse_lunar_partial: '月偏食',
  eclipse_lunar_penumbral: '半影月食',
  eclipse_earth_total: '全球范围：日全食',
  eclipse_earth_annular: '全球范围：日环食',
  eclipse_earth_partial: '全球范围：日偏食',
  eclipse_contact_first: '初亏',
  eclipse_contact_total_begins: '食既',
  eclipse_contact_annular_begins: '环食始',
  eclipse_contact_maximum: '食甚',
  eclipse_contact_total_ends: '生光',
  eclipse_contact_annular_ends: '环食终',
  eclipse_contact_last: '复圆',
  eclipse_contact_penumbral_begins: '半影食始',
  eclipse_contact_partial_begins: '初亏',
  eclipse_contact_partial_ends: '复圆',
  eclipse_contact_penumbral_ends: '半影食终',
  eclipse_where: '高度 {altitude}°，方位 {azimuth}°（{direction}）',
  eclipse_totality: '全食持续：{duration}',
  eclipse_annularity: '环食持续：{duration}',
  eclipse_min_s: '{m} 分 {s} 秒',
  eclipse_rises_eclipsed: '带食升起',
  eclipse_sets_eclipsed: '带食落下',
  eclipse_below_horizon: '此地位于地平线以下',
  eclipse_umbral_magnitude: '本影食分：{value}',
  eclipse_solar_maximum: '食分 {magnitude}，遮住 {share} %',
};
/**
 * Texts are not unique: eclipse_contact_first and eclipse_contact_partial_begins are both 初亏, and
 * the last contact and the partial end are both 复圆. Tell contacts apart by key, never by the text
 * shown.
 */
export default texts;
