/*
 * Supplies the Arabic texts that index.ts lists under the code ar; the type annotation checks the
 * keys, and the %STORE% token stays in Latin capitals within the right-to-left sentence.
 */
import type { TranslationEntry } from './keys';

// Arabic
const entry: TranslationEntry = {
  ad: 'إعلان',
  ad_infos: 'لا يستخدم هذا الإعلان أي ملفات تعريف ارتباط أو معرّفات أو بيانات شخصية.',
  close: 'إغلاق',
  free_version: 'النسخة المجانية',
  full_version: 'النسخة الكاملة',
  unlimited: 'غير محدود',
  no_ads: 'بدون إعلانات',
  yes: 'نعم',
  no: 'لا',
  download: 'تنزيل',
  get: 'احصل عليه',
  error: 'خطأ',
  facebook_page: 'صفحة فيسبوك',
  facebook_group: 'مجموعة فيسبوك',
  store_not_available: '%STORE% غير متوفر. يُرجى التحقق من اتصالك بالإنترنت، ثم التواصل معنا.',
};

export default entry;
