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
};
export default texts;
