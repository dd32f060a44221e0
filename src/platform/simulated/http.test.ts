/*
 * Checks that requests for the ad server reach the local feed, at three levels: the mapping of a
 * single address, the HTTP adapter around a fake client, and a platform built from a page address.
 * The first level also covers addresses that must stay as they are. The last one reads the outcome
 * from the address that arrives at the window's `fetch`, so it takes in the parsing of the `feed`
 * control as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../fake';
import { createSimulatedPlatform } from '.';
import { localFeedAddress, SimulatedHttp } from './http';

const SERVER = 'https://ads.ombrix.net';
const LOCAL = 'http://127.0.0.1:5173';

describe('localFeedAddress', () => {
  // The lookalike host begins with the whole server address. What follows that prefix,
  // `.example/nta/v1`, starts with neither `/` nor `?`, so the address must come back unmapped.
  it.each([
    ['the feed, with its query', `${SERVER}/nta/v1?src=zenvira_android_5.3&cache=2025_2_5`, `${LOCAL}/nta/v1?src=zenvira_android_5.3&cache=2025_2_5`],
    ['the debug feed', `${SERVER}/nta/v1_debug?src=z`, `${LOCAL}/nta/v1_debug?src=z`],
    ['the server itself', SERVER, LOCAL],
    ['another host that starts like it', 'https://ads.ombrix.net.example/nta/v1', 'https://ads.ombrix.net.example/nta/v1'],
    ['another scheme', 'http://ads.ombrix.net/nta/v1', 'http://ads.ombrix.net/nta/v1'],
    ['another address', 'https://feeds.example/nta/v1', 'https://feeds.example/nta/v1'],
    ['a data address', 'data:application/json,[]', 'data:application/json,[]'],
  ])('%s', (_name, url, expected) => {
    expect(localFeedAddress(url, SERVER, LOCAL)).toBe(expected);
  });
});

describe('SimulatedHttp', () => {
  it("asks the browser's HTTP for the mapped address and hands its reply back", async () => {
    const web = new FakeHttp();
    web.reply({ status: 200, body: '[]' });
    const reply = await new SimulatedHttp(web, SERVER, `${LOCAL}/feeds/three`).get(`${SERVER}/nta/v1?src=z`);
    expect(web.requests).toEqual([`${LOCAL}/feeds/three/nta/v1?src=z`]);
    expect(reply).toEqual({ status: 200, body: '[]' });
  });
});

describe('createSimulatedPlatform', () => {
  it.each([
    ['', `${LOCAL}/nta/v1?src=z`],
    ['?feed=/feeds/404', `${LOCAL}/feeds/404/nta/v1?src=z`],
    ['?feed=http://127.0.0.1:9/', 'http://127.0.0.1:9/nta/v1?src=z'],
  ])('with the query "%s" sends feed requests to %s', async (search, expected) => {
    // Each call makes a new Response, because a response body can be read only once.
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('[]')));
    const win = { location: { search, origin: LOCAL }, navigator: { languages: ['en'] }, fetch };
    const platform = createSimulatedPlatform(win as unknown as Window, SERVER);
    await platform.http.get(`${SERVER}/nta/v1?src=z`);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([expected]);
  });
});
