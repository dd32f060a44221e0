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
