import type { TranslationEntry } from './keys';

// Malay
const entry: TranslationEntry = {
  ad: 'Iklan',
  ad_infos: 'Iklan ini tidak menggunakan sebarang kuki, pengecam atau data peribadi.',
  close: 'Tutup',
  free_version: 'Versi percuma',
  full_version: 'Versi penuh',
  unlimited: 'Tanpa had',
  no_ads: 'Tiada iklan',
  yes: 'Ya',
  no: 'Tidak',
  download: 'Muat turun',
  get: 'Dapatkan',
  error: 'Ralat',
  facebook_page: 'Halaman Facebook',
  facebook_group: 'Kumpulan Facebook',
  store_not_available: '%STORE% tidak tersedia. Sila semak sambungan Internet anda, kemudian hubungi kami.',
};

export default entry;
