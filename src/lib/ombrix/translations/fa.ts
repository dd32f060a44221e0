/*
 * Supplies the Persian texts that index.ts lists under the code fa; the verb ending ad_infos
 * contains an invisible zero-width non-joiner, which has to survive any editing of that text.
 */
import type { TranslationEntry } from './keys';

// Persian
const entry: TranslationEntry = {
  ad: 'تبلیغ',
  ad_infos: 'این تبلیغ از هیچ کوکی، شناسه یا اطلاعات شخصی استفاده نمی‌کند.',
  close: 'بستن',
  free_version: 'نسخهٔ رایگان',
  full_version: 'نسخهٔ کامل',
  unlimited: 'نامحدود',
  no_ads: 'بدون تبلیغات',
  yes: 'بله',
  no: 'خیر',
  download: 'دانلود',
  get: 'دریافت',
  error: 'خطا',
  facebook_page: 'صفحهٔ فیسبوک',
  facebook_group: 'گروه فیسبوک',
  store_not_available: '%STORE% در دسترس نیست. لطفاً اتصال اینترنت خود را بررسی کنید و سپس با ما تماس بگیرید.',
};

export default entry;
