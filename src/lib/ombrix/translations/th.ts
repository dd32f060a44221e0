import type { TranslationEntry } from './keys';

// Thai
const entry: TranslationEntry = {
  ad: 'โฆษณา',
  ad_infos: 'โฆษณานี้ไม่ใช้คุกกี้ ตัวระบุ หรือข้อมูลส่วนบุคคลใดๆ',
  close: 'ปิด',
  free_version: 'เวอร์ชันฟรี',
  full_version: 'เวอร์ชันเต็ม',
  unlimited: 'ไม่จำกัด',
  no_ads: 'ไม่มีโฆษณา',
  yes: 'ใช่',
  no: 'ไม่ใช่',
  download: 'ดาวน์โหลด',
  get: 'รับ',
  error: 'ข้อผิดพลาด',
  facebook_page: 'เพจ Facebook',
  facebook_group: 'กลุ่ม Facebook',
  store_not_available: '%STORE% ไม่พร้อมใช้งาน โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต แล้วติดต่อเรา',
};

export default entry;
