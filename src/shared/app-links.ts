// The browser build's public address and what the build makes of it: the
// links of shared plans start with it, the Android app opens it as an App
// Link (an intent filter with autoVerify for its host and path), and the
// origin serves the Digital Asset Links file that lets Android verify the
// app for it. Pure text in, text out: the page reads the address, the build
// (app-links.config.ts) writes the files.

/** The public address of the browser build: where the page is, and the parts an intent filter names. */
export interface PublicAddress {
  /** The page's address, ending in "/" or a file name, without query or fragment: "https://zenvira.example/app/". */
  readonly href: string;
  /** "https://zenvira.example". */
  readonly origin: string;
  /** "zenvira.example" (with its port, if any, in `href` and `origin` only). */
  readonly host: string;
  /** The path the app is under: "/app/"; "/" at the root. */
  readonly pathPrefix: string;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address the build was given, or null when there is none it can use:
 * unset, not an address, not https (plain http only on this machine, for
 * trying a build), or with user information. A path without a file name
 * gets its closing "/" (the app's page is that folder's index).
 */
export function publicAddress(raw: string | undefined): PublicAddress | null {
  if (raw === undefined || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.username !== '' || url.password !== '' || url.hostname === '') return null;
  let path = url.pathname;
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!path.endsWith('/') && !last.includes('.')) path += '/';
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  return { href: `${url.origin}${path}`, origin: url.origin, host: url.hostname, pathPrefix: folder };
}

/**
 * The signing certificates' SHA-256 fingerprints as Android's asset links
 * write them ("14:6D:E9:…", 32 pairs), from a list separated by commas or
 * spaces, each with or without colons; null when any is not one.
 */
export function certificateFingerprints(raw: string | undefined): string[] | null {
  if (raw === undefined || raw.trim() === '') return null;
  const prints = raw
    .split(/[\s,]+/)
    .filter((p) => p !== '')
    .map((p) => p.replace(/:/g, '').toUpperCase());
  if (prints.some((p) => !/^[0-9A-F]{64}$/.test(p))) return null;
  return prints.map((p) => p.replace(/(..)(?!$)/g, '$1:'));
}

/** `/.well-known/assetlinks.json`: the app `appId`, signed with these certificates, may open the origin's links. */
export function assetLinksJson(appId: string, fingerprints: readonly string[]): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

const xmlText = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The manifest merged over the app's own in every build type: the main
 * activity opens the address's links (https, its host, under its path) as
 * verified App Links. Without an https address (none, or this machine's
 * plain http) it adds nothing.
 */
export function appLinkManifest(address: PublicAddress | null): string {
  const head = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by the web build (app-links.config.ts) from VITE_PUBLIC_URL; not kept in git. -->',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
  ];
  if (address === null || !address.origin.startsWith('https:')) return [...head, '    <!-- No public address: no App Link. -->', '</manifest>', ''].join('\n');
  return [
    ...head,
    '    <application>',
    '        <activity android:name=".MainActivity">',
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data android:scheme="https" android:host="${xmlText(address.host)}" android:pathPrefix="${xmlText(address.pathPrefix)}" />`,
    '            </intent-filter>',
    '        </activity>',
    '    </application>',
    '</manifest>',
    '',
  ].join('\n');
}
