import type en from './en';

// Japanese.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: '場所を選ぶ',
  search_places: '場所を検索',
  search_hint: '地名、または 48.8584, 2.2945 のような座標',
  picker_loading: '場所を読み込み中…',
  picker_no_gazetteer: '場所の一覧を読み込めませんでした。座標は引き続き使えます。',
  picker_no_results: 'その名前の場所はありません。',
  picker_results: '見つかった場所',
  coords_latitude_range: '緯度は-90°から90°の範囲で入力してください。',
  coords_longitude_range: '経度は-180°から180°の範囲で入力してください。',
  coords_minutes_range: '分と秒は60未満にしてください。',
  coords_hemispheres: '座標が矛盾しています。N・S・E・Wを確認してください。',
  place_time_now: '現地は今{time}',
  recent_places: '最近の場所',
  saved_places: '保存した場所',
  save_place: '{place}を保存',
  rename_place: '{place}の名前を変更',
  rename_field: '新しい名前',
  rename_done: '完了',
  delete_place: '{place}を削除',
  places_not_saved: 'この端末に場所を保存できませんでした。',
  saved_full: '保存できる場所は50件までです。',
  name_needed: '場所には名前が必要です。',
  coords_unreadable: 'この座標は読み取れません。48.8584, 2.2945 や 48,8584 2,2945 のように入力してください。',
  coords_short_link: 'この短縮リンクはここでは読み取れません。リンクを開いて座標をコピーしてください。',
  // Stored places that could not be read, or of a newer version
  places_unreadable: '保存した場所を読み込めませんでした。データはそのまま保持されています。',
  places_newer: 'これらの場所は新しいバージョンの Zenvira で保存されました。ここで見ることはできますが、変更はできません。',
  // Deleting the place the reminders are for
  delete_reminded: 'お知らせは「{place}」に設定されています。削除しますか？お知らせは「現在地」に切り替わります。',
  delete_confirm: '削除',
  delete_keep: '残す',
  place_deleted_reminders: '「{place}」を削除しました。お知らせは「現在地」になりました。',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place}（{other}）',
  picker_did_you_mean: 'もしかして：',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'ほかの場所を読み込んでいます…',
};
/**
 * The example coordinates keep the ASCII comma and points, unlike the full-width punctuation of
 * the sentences.
 */
export default texts;
