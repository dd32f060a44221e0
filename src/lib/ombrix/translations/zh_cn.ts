import type { TranslationEntry } from './keys';

// Chinese (Simplified)
const entry: TranslationEntry = {
  ad: '广告',
  ad_infos: '此广告不使用任何 Cookie、标识符或个人数据。',
  close: '关闭',
  free_version: '免费版',
  full_version: '完整版',
  unlimited: '无限制',
  no_ads: '无广告',
  yes: '是',
  no: '否',
  download: '下载',
  get: '获取',
  error: '错误',
  facebook_page: 'Facebook 主页',
  facebook_group: 'Facebook 群组',
  store_not_available: '%STORE% 不可用。请检查您的网络连接，然后联系我们。',
};

export default entry;
