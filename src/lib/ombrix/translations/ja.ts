import type { TranslationEntry } from './keys';

// Japanese
const entry: TranslationEntry = {
  ad: '広告',
  ad_infos: 'この広告は、Cookie、識別子、個人データを一切使用しません。',
  close: '閉じる',
  free_version: '無料版',
  full_version: 'フル版',
  unlimited: '無制限',
  no_ads: '広告なし',
  yes: 'はい',
  no: 'いいえ',
  download: 'ダウンロード',
  get: '入手',
  error: 'エラー',
  facebook_page: 'Facebookページ',
  facebook_group: 'Facebookグループ',
  store_not_available: '%STORE%は利用できません。インターネット接続を確認してから、お問い合わせください。',
};

export default entry;
