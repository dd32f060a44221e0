import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { loadPage } from './load-page';
import { fakePlatform, flush, logLines } from './setup';
import { testHostConfig } from './test-host';
import { displayPart } from '../src/lib/ombrix/display-part';
import { declareHostConfig } from '../src/lib/ombrix/host';
import { Ombrix } from '../src/lib/ombrix/ombrix';

// The house-ad display's chunk fails to load, at start-up and on its one
// retry: feed markup is not shown, no default ad is added, the rest goes on.
const realImporter = () => import('../src/lib/ombrix/house-ad-display');

afterAll(async () => {
  displayPart.resetForTest(realImporter);
  await displayPart.load();
});

const host = (): HTMLElement => document.getElementById('html-sheet-modal-ombrix-nta') as HTMLElement;

beforeEach(async () => {
  displayPart.resetForTest(() => Promise.reject(new Error('chunk 404')));
  await displayPart.load();
  loadPage();
  declareHostConfig(testHostConfig);
  Ombrix.locale = 'en';
  Ombrix.i18n = { ...Ombrix.translations['en'] };
});

describe('house ads without the display chunk', () => {
  it('a display of feed markup declines as for an invalid entry, and the next need asks for the chunk once more', async () => {
    expect(displayPart.get()).toBeUndefined();
    Ombrix.ombrixAds = [{ content: '<p>feed ad</p>' }];
    Ombrix.displayLimitedInterstitialAd();
    expect(host().style.display).not.toBe('block');
    expect(logLines()).toEqual(['House-ad display failed to load: chunk 404', 'No ad display because not valid']);
    // The spacing and the rotation move on as for any invalid entry.
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(fakePlatform().timers.now());
    await flush();
    // The display asked for the chunk once more; that failed too, with one line. No further try.
    Ombrix.displayLimitedInterstitialAd();
    await flush();
    expect(logLines().filter((l) => l.startsWith('House-ad display failed to load'))).toHaveLength(2);
  });

  it('a feed reply still replaces the list, without a default ad', async () => {
    fakePlatform().http.reply({ status: 200, body: JSON.stringify([{ content: '<p>a</p>' }]) });
    Ombrix.loadOmbrixAds();
    await flush();
    expect(Ombrix.ombrixAds).toEqual([{ content: '<p>a</p>' }]);
    expect(Ombrix.ombrixAdBegin).not.toBe('');
  });
});

describe("the display's chunk for a feed outcome", () => {
  it.each([
    ['a server that cannot be reached (or is blocked) fails at once', null, 1],
    ['a reply of one entry', { status: 200, body: JSON.stringify([{ content: '<p>a</p>' }]) }, 2],
  ])('%s: the chunk is asked for in idle time, then the list is built', async (_name, response, listed) => {
    let imports = 0;
    displayPart.resetForTest(() => {
      imports += 1;
      return realImporter();
    });
    fakePlatform().http.reply(response);
    Ombrix.loadOmbrixAds();
    // The outcome has come (microtasks), yet nothing is asked for beside what the page is still fetching.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(imports).toBe(0);
    await flush();
    expect(imports).toBe(1);
    expect(Ombrix.ombrixAds).toHaveLength(listed);
  });
});
