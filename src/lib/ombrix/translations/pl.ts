import type { TranslationEntry } from './keys';

// Polish
const entry: TranslationEntry = {
  ad: 'Reklama',
  ad_infos: 'Ta reklama nie korzysta z plików cookie, identyfikatorów ani danych osobowych.',
  close: 'Zamknij',
  free_version: 'Wersja bezpłatna',
  full_version: 'Pełna wersja',
  unlimited: 'Bez limitu',
  no_ads: 'Bez reklam',
  yes: 'Tak',
  no: 'Nie',
  download: 'Pobierz',
  get: 'Zainstaluj',
  error: 'Błąd',
  facebook_page: 'Strona na Facebooku',
  facebook_group: 'Grupa na Facebooku',
  store_not_available: 'Sklep %STORE% jest niedostępny. Sprawdź połączenie z internetem, a następnie skontaktuj się z nami.',
};

export default entry;
