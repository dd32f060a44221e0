import type en from './en';

// The eclipses' list's texts in Chinese.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: '日食与月食',
  eclipses_safety: '只能透过经过认证的太阳滤光片观看太阳。只有在全食期间不用滤光片才安全。',
  eclipses_place: '从{place}看到的',
  eclipses_show_all: '全部显示',
  eclipses_earlier: '更早',
  eclipses_working: '正在计算日食与月食…',
  eclipses_none: '这些年里从此地看不到任何日食或月食。',
  eclipses_failed: '无法计算日食与月食。',
  eclipses_path: '在地图上查看食带',
  eclipses_add_calendar: '添加到日历',
  eclipses_calendar_share: '加入日历的日食或月食',
  eclipses_calendar_nothing: '无可导出：此地看不到这次食的任何阶段。',
  eclipses_calendar_failed: '日历文件既无法分享也无法保存。',
  eclipses_calendar_at: '{contact}：{time}，{where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time}（{date}）',
};
export default texts;
