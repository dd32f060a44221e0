import type { LanguageEntry } from './keys';

// English (United Kingdom): its list label and flag. British and US spelling agree on every
// other text of the app, so those show from the base English entry.
const entry: LanguageEntry = {
  lang_name: 'English (GB)',
  country_flag_code: 'gb',
};
export default entry;
