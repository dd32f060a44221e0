import type { TranslationEntry } from './keys';

// Russian
const entry: TranslationEntry = {
  ad: 'Реклама',
  ad_infos: 'Эта реклама не использует ни файлов cookie, ни идентификаторов, ни персональных данных.',
  close: 'Закрыть',
  free_version: 'Бесплатная версия',
  full_version: 'Полная версия',
  unlimited: 'Без ограничений',
  no_ads: 'Без рекламы',
  yes: 'Да',
  no: 'Нет',
  download: 'Скачать',
  get: 'Загрузить',
  error: 'Ошибка',
  facebook_page: 'Страница в Facebook',
  facebook_group: 'Группа в Facebook',
  store_not_available: 'Магазин %STORE% недоступен. Проверьте подключение к интернету, а затем свяжитесь с нами.',
};

export default entry;
