// The texts of a shared plan in Japanese.
import type en from './en';

/**
 * The event lines run {place} straight into "の日の出" and {bearing} straight after "方位" with no
 * space, as Japanese is written, while {time} and {zone} keep one between them. Colons, commas and
 * full stops are the full-width forms. Some messages that English joins with a colon are two
 * sentences here, such as share_no_address.
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: '{place}の日の出、{date}：{time} {zone}、方位{bearing}。',
  share_sunset: '{place}の日の入り、{date}：{time} {zone}、方位{bearing}。',
  share_moonrise: '{place}の月の出、{date}：{time} {zone}、方位{bearing}。',
  share_moonset: '{place}の月の入り、{date}：{time} {zone}、方位{bearing}。',
  share_no_sunrise: '{place}、{date}：日の出なし。',
  share_no_sunset: '{place}、{date}：日の入りなし。',
  share_no_moonrise: '{place}、{date}：月の出なし。',
  share_no_moonset: '{place}、{date}：月の入りなし。',
  share_evening_hours: 'ゴールデンアワー {golden}、ブルーアワー {blue}。',
  share_morning_hours: 'ブルーアワー {blue}、ゴールデンアワー {golden}。',
  share_golden_hour: 'ゴールデンアワー {golden}。',
  share_blue_hour: 'ブルーアワー {blue}。',
  share_title: 'プランを共有',
  share_copied: 'コピーしました',
  share_no_address: 'このビルドには公開アドレスがありません。プランはテキストで共有されます。',
  share_failed: 'プランを共有できませんでした。',
  share_unreadable: 'このプランのリンクは読み取れません。',
  share_qr_label: 'プランのリンクのQRコード',
  share_qr_no_skyline: 'このQRコードにはスカイラインが含まれていません。スカイラインも送るにはリンクを共有してください。',
  share_use_skyline: 'このプランのスカイラインを使う',
  share_send: 'プランを共有',
  share_show_qr: 'QRコードを表示',
  share_qr_failed: 'QRコードを表示できませんでした。接続を確認して、もう一度お試しください。',
  share_qr_too_long: 'このプランのリンクはQRコードには長すぎます。代わりにリンクを共有してください。',
};
/**
 * share_title and share_send have the same wording; they remain separate keys because the English
 * texts differ.
 */
export default texts;
