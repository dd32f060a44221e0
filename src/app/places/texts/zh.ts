import type en from './en';

// Chinese.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: '选择地点',
  search_places: '搜索地点',
  search_hint: '地名，或如 48.8584, 2.2945 的坐标',
  picker_loading: '正在加载地点…',
  picker_no_gazetteer: '无法加载地点列表。仍可输入坐标。',
  picker_no_results: '没有这个名称的地点。',
  picker_results: '找到的地点',
  coords_latitude_range: '纬度必须在-90°到90°之间。',
  coords_longitude_range: '经度必须在-180°到180°之间。',
  coords_minutes_range: '分和秒必须小于60。',
  coords_hemispheres: '这些坐标相互矛盾：请检查 N、S、E 和 W。',
  place_time_now: '当地现在{time}',
  recent_places: '最近的地点',
  saved_places: '已保存的地点',
  save_place: '保存{place}',
  rename_place: '重命名{place}',
  rename_field: '新名称',
  rename_done: '完成',
  delete_place: '删除{place}',
  places_not_saved: '无法在本设备上保存你的地点。',
  saved_full: '最多可保存50个地点。',
  name_needed: '地点需要一个名称。',
  coords_unreadable: '无法读取这些坐标。请写成 48.8584, 2.2945 或 48,8584 2,2945。',
  coords_short_link: '这里无法读取短链接：请打开它并复制坐标。',
  // Stored places that could not be read, or of a newer version
  places_unreadable: '无法读取你保存的地点。它们已按原样保留。',
  places_newer: '这些地点由更新版本的 Zenvira 保存：可以在此查看，但无法更改。',
  // Deleting the place the reminders are for
  delete_reminded: '你的提醒针对“{place}”。确定删除吗？提醒将改为“此处”。',
  delete_confirm: '删除',
  delete_keep: '保留',
  place_deleted_reminders: '已删除“{place}”：提醒现在针对“此处”。',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place}（{other}）',
  picker_did_you_mean: '您是不是要找：',
  // Under the results while the rest of the places is on its way
  picker_more_loading: '正在加载更多地点…',
};
/**
 * Placeholders keep their English names; {place} directly follows its verb, without a space.
 */
export default texts;
