import type { LanguageEntry } from './keys';

// English (United Kingdom): only its list label and flag; every text falls back to the base English entry.
const entry: LanguageEntry = {
  lang_name: 'English (GB)',
  country_flag_code: 'gb',
};
export default entry;
