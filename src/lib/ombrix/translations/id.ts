/*
 * Supplies the Indonesian texts that index.ts lists under the code id; that key is a locale code
 * like its neighbours, not an identifier, and the user is addressed formally ("Anda").
 */
import type { TranslationEntry } from './keys';

// Indonesian
const entry: TranslationEntry = {
  ad: 'Iklan',
  ad_infos: 'Iklan ini tidak menggunakan cookie, pengenal, atau data pribadi apa pun.',
  close: 'Tutup',
  free_version: 'Versi gratis',
  full_version: 'Versi lengkap',
  unlimited: 'Tanpa batas',
  no_ads: 'Tanpa iklan',
  yes: 'Ya',
  no: 'Tidak',
  download: 'Unduh',
  get: 'Dapatkan',
  error: 'Kesalahan',
  facebook_page: 'Halaman Facebook',
  facebook_group: 'Grup Facebook',
  store_not_available: '%STORE% tidak tersedia. Periksa koneksi internet Anda, lalu hubungi kami.',
};

export default entry;
