// English (United Kingdom): only its list label and flag; every text falls back to the base English entry.
const entry: Readonly<Record<string, string>> = {
  lang_name: 'English (GB)',
  country_flag_code: 'gb',
};
export default entry;
