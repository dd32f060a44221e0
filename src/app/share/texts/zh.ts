// The texts of a shared plan in Chinese.
import type en from './en';

/**
 * {place} stands directly before the event, as in "{place}日出", with no preposition or space, and
 * the punctuation is full-width. The lines for a missing event add "当天", "that day", after the
 * date. A half-width colon or comma in a new text would stand out beside these.
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: '{place}日出，{date}：{time} {zone}，方位 {bearing}。',
  share_sunset: '{place}日落，{date}：{time} {zone}，方位 {bearing}。',
  share_moonrise: '{place}月出，{date}：{time} {zone}，方位 {bearing}。',
  share_moonset: '{place}月落，{date}：{time} {zone}，方位 {bearing}。',
  share_no_sunrise: '{place}，{date}：当天无日出。',
  share_no_sunset: '{place}，{date}：当天无日落。',
  share_no_moonrise: '{place}，{date}：当天无月出。',
  share_no_moonset: '{place}，{date}：当天无月落。',
  share_evening_hours: '黄金时刻 {golden}，蓝调时刻 {blue}。',
  share_morning_hours: '蓝调时刻 {blue}，黄金时刻 {golden}。',
  share_golden_hour: '黄金时刻 {golden}。',
  share_blue_hour: '蓝调时刻 {blue}。',
  share_title: '分享计划',
  share_copied: '已复制',
  share_no_address: '此版本没有公开地址：计划将以文字形式分享。',
  share_failed: '无法分享该计划。',
  share_unreadable: '无法读取此计划链接。',
  share_qr_label: '计划链接的二维码',
  share_qr_no_skyline: '此二维码未包含天际线：分享链接即可一并发送。',
  share_use_skyline: '使用此计划中的天际线',
  share_send: '分享计划',
  share_show_qr: '显示二维码',
  share_qr_failed: '无法显示二维码。请检查网络连接后重试。',
  share_qr_too_long: '此计划的链接太长，无法生成二维码：请改为分享链接。',
};
/**
 * share_title and share_send are both "分享计划"; each key is still needed, as the English wording
 * differs.
 */
export default texts;
