import { describe, expect, it } from 'vitest';
import { commonTranslations } from './index';
import { englishFeatureLabels, featureLabelsByLocale, featureLabelsFor } from '../feature-labels';

// Lookup and listing order of the framework locale codes.
const CODES = [
  'en', 'fr', 'it', 'de', 'es', 'pt', 'nl', 'pl', 'ru', 'zh_cn', 'ja', 'tr', 'hi', 'ar',
  'el', 'sv', 'vi', 'nb', 'da', 'fi', 'th', 'ms', 'id', 'hu', 'he', 'fa', 'ro', 'ko',
];

const SHARED_KEYS = [
  'ad', 'ad_infos', 'close', 'free_version', 'full_version', 'unlimited', 'no_ads', 'yes', 'no',
  'download', 'get', 'error', 'facebook_page', 'facebook_group', 'store_not_available',
];
const WITH_SPONSORED = new Set(['en', 'fr']);

const entries = CODES.map((code) => [code, commonTranslations[code]] as const);

describe('common translations', () => {
  it('lists the 28 locale codes in order', () => {
    expect(Object.keys(commonTranslations)).toEqual(CODES);
  });

  it('keeps the English texts the ad sheet shows', () => {
    expect(commonTranslations.en).toMatchObject({
      ad: 'Advertisement',
      ad_infos: "This advertising don't use any cookie, identifier or personal data",
      close: 'Close',
      no_ads: 'No ads',
      download: 'Download',
      store_not_available:
        '%STORE% is not available. Please check your internet connection, then contact us.',
    });
  });

  describe.each(entries)('%s', (code, entry) => {
    it('holds exactly the shared keys, plus sponsored_article in en and fr only', () => {
      const expected = WITH_SPONSORED.has(code) ? [...SHARED_KEYS, 'sponsored_article'] : SHARED_KEYS;
      expect(Object.keys(entry ?? {}).sort()).toEqual([...expected].sort());
    });

    it('has no empty or padded text', () => {
      for (const [key, text] of Object.entries(entry ?? {})) {
        expect(text.trim(), `${code}.${key}`).not.toBe('');
        expect(text, `${code}.${key}`).toBe(text.trim());
      }
    });

    it('keeps the %STORE% placeholder once, untranslated', () => {
      expect(entry?.store_not_available?.split('%STORE%')).toHaveLength(2);
    });
  });
});

describe('default ad feature labels', () => {
  const ownCodes = CODES.filter((code) => code !== 'en');
  const lists: [string, readonly string[]][] = [
    ['en (English list)', englishFeatureLabels],
    ...ownCodes.map((code): [string, readonly string[]] => [code, featureLabelsByLocale[code] ?? []]),
  ];

  it('has a list of its own for every translated locale, and no other', () => {
    expect(Object.keys(featureLabelsByLocale)).toEqual(ownCodes);
  });

  it.each(lists)('%s holds eight non-empty labels', (_code, labels) => {
    expect(labels).toHaveLength(8);
    for (const label of labels) {
      expect(label.trim()).not.toBe('');
      expect(label).toBe(label.trim());
    }
  });

  it.each(ownCodes)('%s is translated, not a copy of the English list', (code) => {
    expect(featureLabelsByLocale[code]).not.toEqual(englishFeatureLabels);
  });

  it.each([
    ['en', englishFeatureLabels],
    ['en_gb', englishFeatureLabels],
    ['zh', englishFeatureLabels],
    ['xx', englishFeatureLabels],
    ['', englishFeatureLabels],
    ['__proto__', englishFeatureLabels],
    ['constructor', englishFeatureLabels],
    ['toString', englishFeatureLabels],
    [null, englishFeatureLabels],
    [undefined, englishFeatureLabels],
    ['zh_cn', featureLabelsByLocale.zh_cn],
    ['fa', featureLabelsByLocale.fa],
  ])('featureLabelsFor(%j) picks the right list', (locale, expected) => {
    expect(featureLabelsFor(locale)).toBe(expected);
  });

  it('gives the Chinese list only for zh_cn, not for zh-CN or ZH_CN', () => {
    expect(featureLabelsFor('zh-CN')).toBe(englishFeatureLabels);
    expect(featureLabelsFor('ZH_CN')).toBe(englishFeatureLabels);
    expect(featureLabelsFor('zh_cn')).not.toBe(englishFeatureLabels);
  });
});
