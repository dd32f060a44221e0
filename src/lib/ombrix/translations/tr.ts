import type { TranslationEntry } from './keys';

// Turkish
const entry: TranslationEntry = {
  ad: 'Reklam',
  ad_infos: 'Bu reklam hiçbir çerez, tanımlayıcı veya kişisel veri kullanmaz.',
  close: 'Kapat',
  free_version: 'Ücretsiz sürüm',
  full_version: 'Tam sürüm',
  unlimited: 'Sınırsız',
  no_ads: 'Reklamsız',
  yes: 'Evet',
  no: 'Hayır',
  download: 'İndir',
  get: 'Al',
  error: 'Hata',
  facebook_page: 'Facebook sayfası',
  facebook_group: 'Facebook grubu',
  store_not_available: '%STORE% kullanılamıyor. Lütfen internet bağlantınızı kontrol edin, ardından bizimle iletişime geçin.',
};

export default entry;
