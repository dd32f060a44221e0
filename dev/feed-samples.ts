// Sample house-ad entries for the local feed. Addresses of valid image ads are
// https on host names under .test, which never resolve: end-to-end tests route
// them to local content, and in a dev run their images fail to load, so an ad
// with a caption shows its caption alone.

export const SAMPLE_HOST = 'https://ads.zenvira.test';

const banner = (name: string): { type: string; url: string }[] => [
  { type: 'banner', url: `${SAMPLE_HOST}/banners/${name}.png` },
];

/** A markup ad: our own passive markup with one https link. */
export const markupAd = {
  content:
    '<div style="padding:24px 16px;font-family:system-ui,sans-serif">' +
    '<h2 style="margin:0 0 12px">Nightscape</h2>' +
    '<p>Star trails and the Milky Way: know when the sky is dark enough.</p>' +
    '<p><a href="https://nightscape.zenvira.test/?from=zenvira" ' +
    'style="display:inline-block;padding:10px 24px;border-radius:20px;background:#007aff;color:#fff;' +
    'text-decoration:none">Get Nightscape</a></p></div>',
};

/** An image ad whose caption is chosen by the framework locale. */
export const localisedImageAd = {
  url: 'https://rostelio.zenvira.test/?from=zenvira',
  text: {
    default: 'Plan your photo shoots with Rostelio',
    fr: 'Planifiez vos séances photo avec Rostelio',
    de: 'Planen Sie Ihre Fotoshootings mit Rostelio',
    it: 'Pianifica i tuoi servizi fotografici con Rostelio',
    es: 'Planifica tus sesiones de fotos con Rostelio',
    ja: 'Rostelioで撮影の予定を立てよう',
    zh: '用 Rostelio 规划你的拍摄',
    en_gb: 'Plan your photo shoots with Rostelio, mate',
  },
  media: banner('rostelio'),
};

/** An image ad with one caption for every language; the tags are stripped. */
export const plainImageAd = {
  url: 'https://lumen.zenvira.test/',
  text: 'Lumen, the <b>light meter</b> in your pocket',
  media: banner('lumen'),
};

/** An image ad without a caption: a broken image stays in place. */
export const uncaptionedImageAd = {
  url: 'https://lumen.zenvira.test/no-caption',
  media: banner('lumen-wide'),
};

/** Entries a display must skip: each takes its turn and shows nothing. */
export const invalidEntries: unknown[] = [
  'not an entry',
  42,
  null,
  ['a', 'list'],
  { url: 'HTTPS://ads.zenvira.test/capital-scheme', media: banner('caps') },
  { url: 'http://ads.zenvira.test/plain-http', media: banner('http') },
  { url: 'https://192.168.1.20/private-address', media: banner('private') },
  { url: 'https://localhost/no-dot', media: banner('local') },
  { url: 'https://ads.zenvira.test:8/one-digit-port', media: banner('port') },
  { url: 'https://ads.zenvira.test/video', media: [{ type: 'video', url: `${SAMPLE_HOST}/clip.mp4` }] },
  { url: 'https://ads.zenvira.test/no-media', media: [] },
  { url: 'https://ads.zenvira.test/image-over-http', media: [{ type: 'banner', url: 'http://ads.zenvira.test/x.png' }] },
  { url: 12, text: 'wrong type of target', media: banner('number') },
  { content: 7 },
];

/** The feed of the dev run: valid ads of every kind with invalid entries among them. */
export const sampleFeed: unknown[] = [
  markupAd,
  localisedImageAd,
  invalidEntries[0],
  plainImageAd,
  ...invalidEntries.slice(1),
  uncaptionedImageAd,
];

/** Three valid entries, one of each kind. */
export const threeFeed: unknown[] = [markupAd, localisedImageAd, plainImageAd];

/**
 * Markup that tries to run script in every usual way. Each vector would set
 * `window.__ntaPwned`; after sanitising none may. The https link is the one
 * part that must survive.
 */
export const hostileFeed: unknown[] = [
  {
    content:
      '<p>Hostile ad</p>' +
      '<script>window.__ntaPwned = "script"</script>' +
      '<img src="x" onerror="window.__ntaPwned = \'onerror\'">' +
      `<img src="${SAMPLE_HOST}/missing.png" onerror="window.__ntaPwned = 'onerror-https'">` +
      '<div onclick="window.__ntaPwned = \'onclick\'">click the box</div>' +
      '<a href="javascript:window.__ntaPwned=\'javascript\'">javascript link</a>' +
      '<a href="data:text/html,&lt;script&gt;opener.__ntaPwned=\'data\'&lt;/script&gt;">data link</a>' +
      '<a href="JaVaScRiPt:window.__ntaPwned=\'mixed-case\'">mixed case link</a>' +
      '<svg onload="window.__ntaPwned = \'svg\'"></svg>' +
      '<iframe src="javascript:parent.__ntaPwned=\'iframe\'"></iframe>' +
      '<form action="javascript:window.__ntaPwned=\'form\'"><button>send</button></form>' +
      '<style>body { display: none }</style>' +
      '<a id="tips_page" name="tips_page">shadowing id</a>' +
      '<a href="https://outside.zenvira.test/landing">https link</a>',
  },
];

/**
 * Addresses that pass `validateUrl` and begin with "https://", but that the
 * URL parser reads as a host on the user's own network (or with a user name):
 * a delimiter before the "@", full-width digits, a special-use name. No ad
 * may load or open any of them.
 */
export const refusedAddresses: string[] = [
  'https://10.0.0.1/@ads.zenvira.test/refused.png',
  'https://127.0.0.1#@ads.zenvira.test/refused.png',
  'https://192.168.1.1?@ads.zenvira.test/refused.png',
  'https://127.0.0.1\\@ads.zenvira.test/refused.png',
  'https://169.254.169.254/latest/meta-data/@ads.zenvira.test',
  'https://127.0.0.０１/refused.png',
  'https://169.254.169.２５４/refused.png',
  'https://user:secret@ads.zenvira.test/refused-credentials.png',
  'https://printer.local/refused.png',
  'https://router.home.arpa/refused.png',
];

/**
 * Image ads whose target or image is one of the refused addresses, each
 * with an image or target that would be fine, and last one valid image ad.
 */
export const addressFeed: unknown[] = [
  ...refusedAddresses.map((address, i) => ({ url: address, text: `refused target ${i}`, media: banner(`target-${i}`) })),
  ...refusedAddresses.map((address, i) => ({
    url: `https://shop.zenvira.test/image-${i}`,
    text: `refused image ${i}`,
    media: [{ type: 'banner', url: address }],
  })),
  { url: 'https://shop.zenvira.test/valid', text: 'a valid image ad', media: banner('address-control') },
];

/**
 * A markup ad whose inline styles name addresses in every way CSS lets them
 * fetch (the sanitiser must drop each such style and keep the others), with a
 * link and an image at refused addresses, and one image at an address that
 * is fine.
 */
export const cssFeed: unknown[] = [
  {
    content:
      '<div style="padding:16px;color:rgb(18, 52, 86)">' +
      '<p>CSS probe ad</p>' +
      '<p style="background:url(http://192.168.1.1/probe.png)">background url</p>' +
      '<p style="background-image:url(//probe-relative.zenvira.test/p.png)">protocol-relative url</p>' +
      '<p style="background-image:image-set(\'https://probe-set.zenvira.test/p.png\' 1x)">image-set</p>' +
      '<ul><li style="list-style-image:url(https://probe-list.zenvira.test/p.png)">list-style-image</li></ul>' +
      '<p style="border:8px solid;border-image:url(https://probe-border.zenvira.test/p.png) 30 round">border-image</p>' +
      '<p style="mask-image:url(https://probe-mask.zenvira.test/p.svg);-webkit-mask-image:url(https://probe-mask.zenvira.test/p.svg)">mask-image</p>' +
      '<p style="content:url(https://probe-content.zenvira.test/p.png)">content</p>' +
      '<p style="cursor:url(https://probe-cursor.zenvira.test/c.png), auto">cursor</p>' +
      '<p style="background:u\\72l(https://probe-escape.zenvira.test/p.png)">escaped url</p>' +
      '<p style="background:&#x75;rl(https://probe-entity.zenvira.test/p.png)">entity url</p>' +
      '<a href="https://10.0.0.1/@ads.zenvira.test">private link</a>' +
      '<img src="https://127.0.0.０１/probe.png" alt="loopback image">' +
      `<img src="${SAMPLE_HOST}/banners/markup-control.png" alt="control image">` +
      '</div>',
  },
];

/** `open` formatting elements left open in a paragraph, then paragraphs the parser copies them all into. */
export function copiedFormatting(open: number, paragraphs: number): string {
  let markup = '<p>';
  for (let i = 0; i < open; i++) markup += `<b class="c${i}">`;
  return markup + '<p>x'.repeat(paragraphs);
}

/**
 * Markup ads within the length and tag bounds that the parser makes into
 * more elements than the parsed bound allows, by copying open formatting
 * elements: 511 tags into 65,792 elements, and 63 tags into 1,056 (32 more
 * than the bound).
 */
export const overgrownMarkup: string[] = [copiedFormatting(255, 256), copiedFormatting(31, 32)];

/** One element with `count` attributes, each of its own name. */
export function manyAttributes(count: number): string {
  let markup = '<div';
  for (let i = 0; i < count; i++) markup += ` a${i.toString(36)}`;
  return markup + '>many attributes</div>';
}

/**
 * Markup ads beyond the size bounds, each invalid, then the largest one that
 * is accepted: 512 nested elements in 65,536 code units.
 */
export const oversizedFeed: unknown[] = [
  { content: '<div>'.repeat(100_000) },
  { content: '<p>' + 'x'.repeat(65_534) },
  { content: '<p>x'.repeat(512) + '</p>' },
  ...overgrownMarkup.map((content) => ({ content })),
  { content: manyAttributes(10_000) },
  { content: ('<div>'.repeat(511) + '<p>the largest accepted markup ad').padEnd(65_536, '.') },
];
