import type { TranslationEntry } from './keys';

// Vietnamese
const entry: TranslationEntry = {
  ad: 'Quảng cáo',
  ad_infos: 'Quảng cáo này không sử dụng cookie, mã nhận dạng hay dữ liệu cá nhân nào.',
  close: 'Đóng',
  free_version: 'Bản miễn phí',
  full_version: 'Bản đầy đủ',
  unlimited: 'Không giới hạn',
  no_ads: 'Không quảng cáo',
  yes: 'Có',
  no: 'Không',
  download: 'Tải xuống',
  get: 'Nhận',
  error: 'Lỗi',
  facebook_page: 'Trang Facebook',
  facebook_group: 'Nhóm Facebook',
  store_not_available: '%STORE% hiện không khả dụng. Vui lòng kiểm tra kết nối Internet rồi liên hệ với chúng tôi.',
};

export default entry;
