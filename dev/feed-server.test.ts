import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildFlagsForTest } from '../src/app/config_spe';
import { declareHostConfig } from '../src/lib/ombrix/host';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { createFakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { WebHttp } from '../src/platform/web/http';
import { logLines } from '../tests/setup';
import { testHostConfig } from '../tests/test-host';
import { feedHandler } from './feed-plugin';
import { addressFeed, cssFeed, oversizedFeed, sampleFeed, threeFeed } from './feed-samples';

// The feed outcomes end to end over loopback: the dev server's own feed
// handler behind a plain node server, fetched by the browser HTTP adapter.

let server: Server;
let base: string;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    feedHandler(req, res, () => {
      res.statusCode = 418;
      res.end('not a feed address');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  declareHostConfig(testHostConfig);
  setPlatform(createFakePlatform({ http: new WebHttp(globalThis) }));
  Ombrix.i18n = { ...Ombrix.translations['en'] };
  seen.length = 0;
});

const feedLines = (): string[] => logLines().filter((l) => l.startsWith('Get no tracking ads'));

describe.each([
  ['/nta/v1', false],
  ['/nta/v1_debug', true],
])('the local feed at <mode>%s', (path, debug) => {
  it.each<[string, number, string | null]>([
    ['', sampleFeed.length + 1, null],
    ['/feeds/three', 4, null],
    ['/feeds/empty', 1, null],
    ['/feeds/css', cssFeed.length + 1, null],
    ['/feeds/addresses', addressFeed.length + 1, null],
    ['/feeds/oversized', oversizedFeed.length + 1, null],
    ['/feeds/404', 1, 'Get no tracking ads. Convert to JSON --> Error'],
    ['/feeds/not-json', 1, 'Get no tracking ads. Convert to JSON --> error: '],
    ['/feeds/object', 1, 'Get no tracking ads. Convert to JSON --> error: '],
    ['/feeds/none', 1, 'Get no tracking ads --> Error'],
    ['/feeds/unknown-mode', 1, 'Get no tracking ads. Convert to JSON --> Error'],
  ])('mode "%s": %i entries', async (mode, count, line) => {
    if (debug) setBuildFlagsForTest({ DEBUG: true, isAndroid: true });
    Ombrix.noTrackingAdsUrl = `${base}${mode}/nta/v1`;
    Ombrix.noTrackingAdsUrlDebug = `${base}${mode}/nta/v1_debug`;
    Ombrix.loadOmbrixAds();
    await vi.waitUntil(() => Ombrix.ombrixAds.length > 0, { timeout: 5000 });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(new RegExp(`^${mode}${path}\\?src=zenvira_android_5\\.3&cache=2025_2_5$`));
    expect(Ombrix.ombrixAds).toHaveLength(count);
    expect(JSON.stringify(Ombrix.ombrixAds.at(-1))).toContain('Rostelio');
    if (mode === '/feeds/three') expect(Ombrix.ombrixAds.slice(0, 3)).toEqual(threeFeed);
    const lines = feedLines();
    if (line === null) expect(lines).toEqual([]);
    else expect(lines).toEqual([expect.stringMatching(new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))]);
  });
});

it('leaves other addresses to the next handler', async () => {
  const response = await fetch(`${base}/index.html`);
  expect(response.status).toBe(418);
});
