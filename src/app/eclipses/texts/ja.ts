/*
 * Provides the Japanese strings for the eclipse list, its messages and its calendar entry, keyed
 * by the English texts' type.
 */
import type en from './en';

// The eclipses' list's texts in Japanese.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: '日食と月食',
  eclipses_safety: '太陽は必ず認証済みの太陽観察フィルター越しに見てください。フィルターなしで安全なのは皆既の間だけです。',
  eclipses_place: '{place}から見た食',
  eclipses_show_all: 'すべて表示',
  eclipses_earlier: 'さらに前',
  eclipses_working: '食を計算しています…',
  eclipses_none: 'この期間、この場所から見える食はありません。',
  eclipses_failed: '食を計算できませんでした。',
  eclipses_path: '地図で経路を見る',
  eclipses_add_calendar: 'カレンダーに追加',
  eclipses_calendar_share: 'カレンダー用の食',
  eclipses_calendar_nothing: '書き出すものがありません。この場所ではこの食は地平線より上で起こりません。',
  eclipses_calendar_failed: 'カレンダーファイルを共有も保存もできませんでした。',
  eclipses_calendar_at: '{contact}：{time}、{where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time}（{date}）',
};
/**
 * The colon, comma and brackets around the slots are full-width characters and carry their own
 * spacing, so no blanks are added beside {time} or {date}.
 */
export default texts;
