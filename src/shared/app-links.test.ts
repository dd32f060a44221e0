/*
 * Checks the pure text functions of the App Link build step: the address parser, the fingerprint
 * list reader and the two writers fed by them. Output is parsed again as JSON or XML and compared
 * by structure, so layout and indentation may change freely. The manifest cases run
 * `publicAddress` first and pass its result on, which covers the two functions as a chain.
 */
import { describe, expect, it } from 'vitest';
import { appLinkManifest, assetLinksJson, certificateFingerprints, publicAddress } from './app-links';

describe('the public address of the browser build', () => {
  // The third row is trimmed, its host lower-cased by `URL`, and its query and fragment dropped
  // because only the pathname is kept. In the fourth, "index.html" has a dot, so no "/" is added
  // and the prefix stops at the folder. A port stays out of `host`.
  it.each([
    ['https://zenvira.example', { href: 'https://zenvira.example/', origin: 'https://zenvira.example', host: 'zenvira.example', pathPrefix: '/' }],
    ['https://zenvira.example/app', { href: 'https://zenvira.example/app/', origin: 'https://zenvira.example', host: 'zenvira.example', pathPrefix: '/app/' }],
    [' https://Zenvira.Example/app/?x=1#top ', { href: 'https://zenvira.example/app/', origin: 'https://zenvira.example', host: 'zenvira.example', pathPrefix: '/app/' }],
    ['https://zenvira.example/app/index.html', { href: 'https://zenvira.example/app/index.html', origin: 'https://zenvira.example', host: 'zenvira.example', pathPrefix: '/app/' }],
    ['https://zenvira.example:8443/a/b', { href: 'https://zenvira.example:8443/a/b/', origin: 'https://zenvira.example:8443', host: 'zenvira.example', pathPrefix: '/a/b/' }],
    ['http://127.0.0.1:4173/', { href: 'http://127.0.0.1:4173/', origin: 'http://127.0.0.1:4173', host: '127.0.0.1', pathPrefix: '/' }],
  ])('%s', (raw, address) => {
    expect(publicAddress(raw)).toEqual(address);
  });

  // Blank input is refused before parsing, and a bare host name makes `URL` throw. The rest parse,
  // but fail on their scheme or on the user information.
  it.each([undefined, '', '  ', 'zenvira.example', 'http://zenvira.example/', 'ftp://zenvira.example/', 'https://user:pw@zenvira.example/', 'javascript:alert(1)'])(
    'none from %j',
    (raw) => {
      expect(publicAddress(raw)).toBeNull();
    },
  );
});

describe('the signing certificates', () => {
  const HEX = '146DE983C5730650E1E6EBF2E0C7D2C4A3E3C3F1C0D3B1A4F2E1C8E0A1B2C3D4';
  // The lookahead keeps a colon off the end: 64 digits become 32 pairs with 31 colons.
  const PAIRS = HEX.replace(/(..)(?!$)/g, '$1:');

  // Duplicates are kept, and one bad entry (62 digits, or "XYZ") voids the whole list rather than
  // being left out.
  it.each([
    [PAIRS, [PAIRS]],
    [HEX.toLowerCase(), [PAIRS]],
    [`${PAIRS}, ${HEX}`, [PAIRS, PAIRS]],
    ['', null],
    [HEX.slice(2), null],
    [`${PAIRS},XYZ`, null],
  ])('%j', (raw, prints) => {
    expect(certificateFingerprints(raw)).toEqual(prints);
  });

  it('make the asset links statement for the app id', () => {
    expect(JSON.parse(assetLinksJson('app.zenvira', [PAIRS]))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.zenvira', sha256_cert_fingerprints: [PAIRS] },
      },
    ]);
  });
});

describe('the App Link manifest merged over the app’s', () => {
  // `DOMParser` does not throw on malformed XML but puts a `parsererror` element in the document,
  // so the tests below look for that first.
  const parse = (xml: string): Document => new DOMParser().parseFromString(xml, 'application/xml');
  const ANDROID = 'http://schemas.android.com/apk/res/android';

  it('opens the address’s links in the main activity, verified', () => {
    const doc = parse(appLinkManifest(publicAddress('https://zenvira.example/app')));
    expect(doc.querySelector('parsererror')).toBeNull();
    const activity = doc.querySelector('manifest > application > activity');
    expect(activity?.getAttributeNS(ANDROID, 'name')).toBe('.MainActivity');
    const filters = activity?.querySelectorAll('intent-filter') ?? [];
    expect(filters.length).toBe(1);
    const filter = filters[0];
    expect(filter?.getAttributeNS(ANDROID, 'autoVerify')).toBe('true');
    const names = (selector: string): string[] => [...(filter?.querySelectorAll(selector) ?? [])].map((e) => e.getAttributeNS(ANDROID, 'name') ?? '');
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    expect(names('category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = [...(filter?.querySelectorAll('data') ?? [])].map((e) => ['scheme', 'host', 'pathPrefix'].map((a) => e.getAttributeNS(ANDROID, a)));
    expect(data).toEqual([['https', 'zenvira.example', '/app/']]);
  });

  // The loopback address is not null but has an http origin, so the two rows reach the empty
  // manifest through different halves of its condition.
  it.each([null, publicAddress('http://localhost:5173/')])('adds nothing without an https address (%j)', (address) => {
    const doc = parse(appLinkManifest(address));
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.localName).toBe('manifest');
    // `children` counts elements only, so the XML comment inside the empty manifest does not
    // matter.
    expect(doc.documentElement.children.length).toBe(0);
  });
});
