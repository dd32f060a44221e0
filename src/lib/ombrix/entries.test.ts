/*
 * Checks how feed entries are sorted into markup ads, image ads and invalid ones, and which
 * caption an image ad gets. One builder makes a valid image ad, and the cases override single
 * fields of it, so a refusal comes from the field that was changed. Tables pin the expected
 * outcomes, while generated values cover shapes nobody listed. Nothing is mocked, so address
 * checks, URL parsing and markup bounds run for real.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chooseCaption, isValidEntry, prepareEntry } from './entries';

const TARGET = 'https://shop.example.com/offer?from=app';
const IMAGE = 'https://cdn.example.com/banner.png';
/**
 * Builds a fresh valid entry per call. `changes` is spread last and replaces whole fields: a
 * `media` override drops the default list instead of merging with it, and `media: undefined`
 * leaves a field that is present but is no list.
 */
const imageAd = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  url: TARGET,
  media: [{ type: 'banner', url: IMAGE }],
  ...changes,
});

describe('entry validity', () => {
  // Content is judged first. A non-empty text settles the kind, so broken `url` and `media` beside
  // it are not read, and oversized content stays invalid even beside valid image fields. Empty
  // content, or content of another type, falls through to the image fields. There only `media[0]`
  // counts: a stray second element does no harm, and a banner in second place does not help.
  it.each([
    ['a markup ad', { content: '<p>ad</p>' }, 'markup'],
    ['a markup ad with broken image fields', { content: 'x', url: 'nope', media: 7 }, 'markup'],
    ['an image ad', imageAd(), 'image'],
    ['an image ad with a port and extra media', imageAd({ url: 'https://shop.example.com:8443/', media: [{ type: 'banner', url: IMAGE }, 'x'] }), 'image'],
    ['an empty content with valid image fields', imageAd({ content: '' }), 'image'],
    ['a content of another type with valid image fields', imageAd({ content: 5 }), 'image'],
    ['an empty content alone', { content: '' }, 'invalid'],
    ['a target with the scheme in capitals', imageAd({ url: 'HTTPS://shop.example.com/' }), 'invalid'],
    ['an http target', imageAd({ url: 'http://shop.example.com/' }), 'invalid'],
    ['a scheme-less target', imageAd({ url: '//shop.example.com/' }), 'invalid'],
    ['a private IPv4 target', imageAd({ url: 'https://192.168.0.10/' }), 'invalid'],
    ['a target host without a dot', imageAd({ url: 'https://localhost/' }), 'invalid'],
    ['a one-digit port', imageAd({ url: 'https://shop.example.com:8/' }), 'invalid'],
    ['a target of another type', imageAd({ url: ['https://shop.example.com/'] }), 'invalid'],
    ['no media', imageAd({ media: undefined }), 'invalid'],
    ['empty media', imageAd({ media: [] }), 'invalid'],
    ['media as a record', imageAd({ media: { 0: { type: 'banner', url: IMAGE } } }), 'invalid'],
    ['a first media element that is not a record', imageAd({ media: ['banner'] }), 'invalid'],
    ['a first media element of another type', imageAd({ media: [{ type: 'video', url: IMAGE }] }), 'invalid'],
    ['a banner only second', imageAd({ media: [{ type: 'video', url: IMAGE }, { type: 'banner', url: IMAGE }] }), 'invalid'],
    ['an http image', imageAd({ media: [{ type: 'banner', url: 'http://cdn.example.com/b.png' }] }), 'invalid'],
    ['a javascript: image', imageAd({ media: [{ type: 'banner', url: 'javascript:alert(1)' }] }), 'invalid'],
    ['a data: image', imageAd({ media: [{ type: 'banner', url: 'data:image/png;base64,AAAA' }] }), 'invalid'],
    ['an image address with a space', imageAd({ media: [{ type: 'banner', url: 'https://cdn.example.com/a b.png' }] }), 'invalid'],
    // addresses that pass validateUrl but not the URL parser's reading
    ['a target whose "/" ends the host before the "@"', imageAd({ url: 'https://10.0.0.1/@shop.example.com' }), 'invalid'],
    ['a target with a user name', imageAd({ url: 'https://user@shop.example.com/' }), 'invalid'],
    ['a target under .local', imageAd({ url: 'https://shop.local/' }), 'invalid'],
    ['an image whose full-width digits spell 127.0.0.1', imageAd({ media: [{ type: 'banner', url: 'https://127.0.0.０１/b.png' }] }), 'invalid'],
    ['an image in carrier-grade NAT space', imageAd({ media: [{ type: 'banner', url: 'https://100.64.1.2/b.png' }] }), 'invalid'],
    // markup beyond the size bounds, which image fields do not rescue
    ['a markup ad of 65,537 code units', { content: 'x'.repeat(65_537) }, 'invalid'],
    ['a markup ad with 513 tags', { content: '<b>'.repeat(513) }, 'invalid'],
    ['an oversized markup ad with valid image fields', imageAd({ content: '<i>'.repeat(513) }), 'invalid'],
    ['a text', 'https://shop.example.com/', 'invalid'],
    ['a number', 42, 'invalid'],
    ['null', null, 'invalid'],
    ['a list', [imageAd()], 'invalid'],
  ])('%s → %s', (_name, entry, kind) => {
    // The locale affects the caption alone, so a fixed "en" cannot change the kind.
    expect(prepareEntry(entry, 'en').kind).toBe(kind);
  });

  it('gives an image ad its addresses as the URL parser writes them', () => {
    // Both addresses are valid but not in the parser's form: the host "Bücher.example" becomes its
    // "xn--" form, and ":443" goes because it is the default port for https.
    const prepared = prepareEntry(imageAd({ url: 'https://Bücher.example/Angebot', media: [{ type: 'banner', url: 'https://cdn.example.com:443/b.png' }] }), 'en');
    expect(prepared).toMatchObject({ kind: 'image', target: 'https://xn--bcher-kva.example/Angebot', image: 'https://cdn.example.com/b.png' });
  });

  it('reads own fields only', () => {
    // The valid fields sit on the prototype here, where a plain property read would find them and
    // accept the entry.
    const inherited = Object.create(imageAd()) as object;
    expect(isValidEntry(inherited)).toBe(false);
  });

  // Values of the shapes a broken feed sends, nested and mixed.
  const field = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(TARGET, IMAGE, 'HTTPS://x.com', 'banner', '', 'https://10.0.0.1/'),
    fc.string({ unit: 'binary' }),
  );
  // With no required keys, `type` and `url` may each be absent as well as wrong, so missing fields
  // are tried too.
  const media = fc.oneof(field, fc.array(fc.oneof(field, fc.record({ type: field, url: field }, { requiredKeys: [] }))));
  const entry = fc.oneof(
    fc.jsonValue(),
    fc.record({ content: field, url: field, text: fc.oneof(field, fc.dictionary(fc.string(), field)), media }, { requiredKeys: [] }),
  );

  it('never throws, whatever the entry', () => {
    fc.assert(
      fc.property(entry, fc.oneof(fc.constant(null), fc.string()), (value, locale) => {
        // An exception here fails the property, and fast-check then shrinks the entry and locale
        // to a small failing pair.
        const prepared = prepareEntry(value, locale);
        expect(['markup', 'image', 'invalid']).toContain(prepared.kind);
        // Only image results carry addresses; other kinds end at the check above.
        if (prepared.kind === 'image') {
          expect(prepared.target.startsWith('https://')).toBe(true);
          expect(prepared.image.startsWith('https://')).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('finishes quickly on hostile addresses just under the length cap', { timeout: 2000 }, () => {
    // 8 + 2 × 1019 + 1 = 2047 characters. The long run of "a-" gives a backtracking pattern many
    // ways to split it before the final "!" makes the match fail.
    const slow = 'https://' + 'a-'.repeat(1019) + '!';
    // Two entries are needed because a refused target returns before the image is read; the second
    // keeps a valid target so that the slow address is reached as an image.
    const entries = [imageAd({ url: slow }), imageAd({ media: [{ type: 'banner', url: slow }] })];
    for (const e of entries) expect(isValidEntry(e)).toBe(false);
  });
});

describe('caption choice', () => {
  const both = { default: 'For everyone', fr: 'Pour tous' };
  // A locale is looked up as an exact own key, then "default" is tried. For "en_gb" the object has
  // only "en" and "default", so "Color" wins; "constructor" is not an own key and also ends at
  // "default".
  it.each([
    ['a text, in any locale', 'Hello', 'de', 'Hello'],
    ['an empty text', '', 'fr', null],
    ['the locale\'s text', both, 'fr', 'Pour tous'],
    ['"default" for another locale', both, 'de', 'For everyone'],
    ['"default" when the locale\'s text is empty', { default: 'For everyone', fr: '' }, 'fr', 'For everyone'],
    ['"default" when the locale\'s text is no text', { default: 'For everyone', fr: 3 }, 'fr', 'For everyone'],
    ['exact codes only: en_gb does not use en', { en: 'Colour', default: 'Color' }, 'en_gb', 'Color'],
    ['a unicode caption', { default: 'x', zh: '用 Rostelio 规划' }, 'zh', '用 Rostelio 规划'],
    ['no locale yet', both, null, 'For everyone'],
    ['neither text usable', { fr: '', default: '' }, 'fr', null],
    ['an inherited name as locale', { default: 'For everyone' }, 'constructor', 'For everyone'],
    ['a number', 12, 'fr', null],
    ['a list', ['Hello'], 'fr', null],
    ['nothing', undefined, 'fr', null],
  ])('%s', (_name, text, locale, caption) => {
    // `toBe` keeps null apart from undefined and "", so a missing caption has one form.
    expect(chooseCaption(text, locale)).toBe(caption);
  });
});
