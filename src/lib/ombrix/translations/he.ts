/*
 * Supplies the Hebrew texts that index.ts lists under the code he; store_not_available gives its
 * instructions impersonally, so the wording does not depend on the user's gender.
 */
import type { TranslationEntry } from './keys';

// Hebrew
const entry: TranslationEntry = {
  ad: 'פרסומת',
  ad_infos: 'פרסומת זו אינה משתמשת בקובצי Cookie, במזהים או במידע אישי.',
  close: 'סגירה',
  free_version: 'גרסה חינמית',
  full_version: 'גרסה מלאה',
  unlimited: 'ללא הגבלה',
  no_ads: 'ללא פרסומות',
  yes: 'כן',
  no: 'לא',
  download: 'הורדה',
  get: 'התקנה',
  error: 'שגיאה',
  facebook_page: 'דף פייסבוק',
  facebook_group: 'קבוצת פייסבוק',
  store_not_available: '%STORE% אינו זמין. יש לבדוק את החיבור לאינטרנט ולאחר מכן ליצור איתנו קשר.',
};

export default entry;
