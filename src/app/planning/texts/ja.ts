/*
 * Supplies the Japanese wording for the keys of the English table. Punctuation is mostly full
 * width, including the colons and the brackets around {direction}, but the braces of a placeholder
 * stay the ASCII ones used in English. Particles attach directly to a placeholder, so `place_near`
 * with '東京' filled in reads '東京の近く', with no space between.
 */
import type en from './en';

// Japanese.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: '現在地',
  here_no_fix: 'まだ位置情報がありません',
  place_near: '{place}の近く',
  zone_unknown: 'この端末はタイムゾーン {zone} に対応していません。',
  here_no_position: 'まだ位置情報がありません。場所を選ぶか、位置情報の利用を許可してください。',
  choose_a_place: '場所を選ぶ',
  // The place the reminders that are on are for
  reminders_on_place: 'この場所のお知らせがオン',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: '皆既日食',
  eclipse_solar_annular: '金環日食',
  eclipse_solar_partial: '部分日食：太陽の{share} %が隠れる',
  eclipse_lunar_total: '皆既月食',
  eclipse_lunar_partial: '部分月食',
  eclipse_lunar_penumbral: '半影月食',
  eclipse_earth_total: '地球全体では皆既日食',
  eclipse_earth_annular: '地球全体では金環日食',
  eclipse_earth_partial: '地球全体では部分日食',
  eclipse_contact_first: '第1接触',
  eclipse_contact_total_begins: '皆既の始まり',
  eclipse_contact_annular_begins: '金環の始まり',
  eclipse_contact_maximum: '食の最大',
  eclipse_contact_total_ends: '皆既の終わり',
  eclipse_contact_annular_ends: '金環の終わり',
  eclipse_contact_last: '第4接触',
  eclipse_contact_penumbral_begins: '半影食の始まり',
  eclipse_contact_partial_begins: '部分食の始まり',
  eclipse_contact_partial_ends: '部分食の終わり',
  eclipse_contact_penumbral_ends: '半影食の終わり',
  eclipse_where: '高度{altitude}°、方位{azimuth}°（{direction}）',
  eclipse_totality: '皆既継続時間：{duration}',
  eclipse_annularity: '金環継続時間：{duration}',
  eclipse_min_s: '{m}分{s}秒',
  eclipse_rises_eclipsed: '欠けたまま昇る',
  eclipse_sets_eclipsed: '欠けたまま沈む',
  eclipse_below_horizon: 'この場所では地平線の下',
  eclipse_umbral_magnitude: '本影食分：{value}',
  eclipse_solar_maximum: '食分{magnitude}、{share} %が隠れる',
};
/**
 * The annotation widens each value to a string, so the compiler guards the keys but not the
 * placeholders. An edit to a text should leave the same set of braces as its English counterpart.
 */
export default texts;
