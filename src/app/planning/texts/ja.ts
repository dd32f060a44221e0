import type en from './en';

// Japanese.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: '現在地',
  here_no_fix: 'まだ位置情報がありません',
  place_near: '{place}の近く',
  zone_unknown: 'この端末はタイムゾーン {zone} に対応していません。',
  // The place the reminders that are on are for
  reminders_on_place: 'この場所のお知らせがオン',
};
export default texts;
