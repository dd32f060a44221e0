import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent } from '../common/app-events';
import { fakePlatform, flush } from '../../../tests/setup';
import { initShare, sharePart } from '.';

const SYDNEY = {
  place: { name: 'Sydney', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
};

afterEach(() => vi.unstubAllEnvs());

describe('the ask to share a plan', () => {
  it('loads the share chunk, hands the message over and says what became of it', async () => {
    vi.stubEnv('VITE_PUBLIC_URL', '');
    initShare();
    const { share, alert } = fakePlatform();
    emitAppEvent('sharePlan', SYDNEY);
    await sharePart.load();
    await flush();
    expect(share.texts.map((t) => t.message.url)).toEqual([undefined]);
    expect(alert.shown.map((a) => a.message)).toEqual(['Copied\nThis build has no public address: the plan is shared as text.']);
  });

  it('hands nothing over while the chunk fails to load, and loads it again on the next ask', async () => {
    vi.stubEnv('VITE_PUBLIC_URL', '');
    initShare();
    let attempts = 0;
    sharePart.resetForTest(() => (attempts++ === 0 ? Promise.reject(new Error('offline')) : import('./share-plan')));
    const { share } = fakePlatform();
    emitAppEvent('sharePlan', SYDNEY);
    await flush();
    expect(share.texts).toEqual([]);
    emitAppEvent('sharePlan', SYDNEY);
    await sharePart.load();
    await flush();
    expect([attempts, share.texts.length]).toEqual([2, 1]);
  });
});
