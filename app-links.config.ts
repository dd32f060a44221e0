import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { appLinkManifest, assetLinksJson, certificateFingerprints, publicAddress } from './src/shared/app-links.ts';

// The App Link of shared plans, made at build time from the browser build's
// public address (VITE_PUBLIC_URL) and the Android signing certificate's
// fingerprint (ANDROID_SHA256_CERT_FINGERPRINT):
// - the browser build gets `.well-known/assetlinks.json` at the root of its
//   output, which the origin must serve at its own root (docs/release.md);
// - the Android build writes android/app/app-links/AndroidManifest.xml, the
//   intent filter for that address, which Gradle merges over the app's own
//   manifest (android/app/build.gradle). The file is made on every build and
//   kept out of git, so that `npm run cap:sync` leaves the tree as it was.
// Either one missing, the build warns and makes no asset links file.

/** Where the Android build writes the manifest it merges. */
export const APP_LINK_MANIFEST = join(import.meta.dirname, 'android', 'app', 'app-links', 'AndroidManifest.xml');

const ASSET_LINKS = '.well-known/assetlinks.json';

function appId(): string {
  const config = JSON.parse(readFileSync(join(import.meta.dirname, 'capacitor.config.json'), 'utf8')) as { appId?: unknown };
  if (typeof config.appId !== 'string' || config.appId === '') throw new Error('capacitor.config.json has no appId');
  return config.appId;
}

export function appLinks(target: 'browser' | 'android', manifestPath: string = APP_LINK_MANIFEST): Plugin {
  let url: string | undefined;
  return {
    name: 'zenvira-app-links',
    apply: 'build',
    configResolved(config) {
      url = (config.env as Record<string, string | undefined>)['VITE_PUBLIC_URL'];
    },
    generateBundle() {
      const address = publicAddress(url);
      if (url !== undefined && url !== '' && address === null) {
        this.warn(`VITE_PUBLIC_URL "${url}" is no https address: plans are shared as text, with no link.`);
      }
      if (target === 'android') {
        mkdirSync(dirname(manifestPath), { recursive: true });
        writeFileSync(manifestPath, appLinkManifest(address));
        return;
      }
      const prints = certificateFingerprints(process.env['ANDROID_SHA256_CERT_FINGERPRINT']);
      if (address === null || prints === null) {
        const missing = address === null ? 'VITE_PUBLIC_URL' : 'ANDROID_SHA256_CERT_FINGERPRINT (32 hex pairs)';
        this.warn(`No ${ASSET_LINKS}: set ${missing} to let the Android app open shared plans' links.`);
        return;
      }
      this.emitFile({ type: 'asset', fileName: ASSET_LINKS, source: assetLinksJson(appId(), prints) });
    },
  };
}
