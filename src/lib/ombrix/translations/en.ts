// English
const entry = {
  ad: 'Advertisement',
  ad_infos: "This advertising don't use any cookie, identifier or personal data",
  close: 'Close',
  free_version: 'Free version',
  full_version: 'Full version',
  unlimited: 'Unlimited',
  no_ads: 'No ads',
  yes: 'Yes',
  no: 'No',
  download: 'Download',
  get: 'Get',
  error: 'Error',
  facebook_page: 'Facebook page',
  facebook_group: 'Facebook group',
  store_not_available: '%STORE% is not available. Please check your internet connection, then contact us.',
  sponsored_article: 'Sponsored article',
} as const satisfies Readonly<Record<string, string>>;

/**
 * Unlike the annotated entries of the other languages, this one keeps its exact keys and literal
 * texts in its type; satisfies only checks that each value is a string.
 */
export default entry;
