/*
 * Supplies the Greek texts that index.ts lists under the code el; store_not_available puts the
 * neuter article "Το" before %STORE%, so the sentence reads the same whatever name takes the
 * token's place.
 */
import type { TranslationEntry } from './keys';

// Greek
const entry: TranslationEntry = {
  ad: 'Διαφήμιση',
  ad_infos: 'Αυτή η διαφήμιση δεν χρησιμοποιεί cookie, αναγνωριστικά ή προσωπικά δεδομένα.',
  close: 'Κλείσιμο',
  free_version: 'Δωρεάν έκδοση',
  full_version: 'Πλήρης έκδοση',
  unlimited: 'Απεριόριστα',
  no_ads: 'Χωρίς διαφημίσεις',
  yes: 'Ναι',
  no: 'Όχι',
  download: 'Λήψη',
  get: 'Απόκτηση',
  error: 'Σφάλμα',
  facebook_page: 'Σελίδα στο Facebook',
  facebook_group: 'Ομάδα στο Facebook',
  store_not_available: 'Το %STORE% δεν είναι διαθέσιμο. Ελέγξτε τη σύνδεσή σας στο διαδίκτυο και, στη συνέχεια, επικοινωνήστε μαζί μας.',
};

export default entry;
