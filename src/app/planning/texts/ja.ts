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
};
export default texts;
