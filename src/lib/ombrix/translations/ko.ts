import type { TranslationEntry } from './keys';

// Korean
const entry: TranslationEntry = {
  ad: '광고',
  ad_infos: '이 광고는 쿠키, 식별자 또는 개인 정보를 일절 사용하지 않습니다.',
  close: '닫기',
  free_version: '무료 버전',
  full_version: '정식 버전',
  unlimited: '무제한',
  no_ads: '광고 없음',
  yes: '예',
  no: '아니요',
  download: '다운로드',
  get: '받기',
  error: '오류',
  facebook_page: 'Facebook 페이지',
  facebook_group: 'Facebook 그룹',
  store_not_available: '%STORE%을(를) 사용할 수 없습니다. 인터넷 연결을 확인한 후 문의해 주세요.',
};

export default entry;
