import type { LanguageEntry } from './keys';

// English (United Kingdom): its list label and flag, and the pictures the credit links name; every other text falls back to the base English entry.
const entry: LanguageEntry = {
  picture_beach: 'beach at sunset',
  picture_colosseum: 'Colosseum at blue hour',
  picture_paris: 'Paris at golden hour',
  lang_name: 'English (GB)',
  country_flag_code: 'gb',
};
export default entry;
