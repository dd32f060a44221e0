import type { CDPSession } from 'playwright-core';

// The one slow phone on a slow link that every start-up, search and
// offline-readiness row is measured on: a 400 ms round trip, 400 kbit/s each
// way, and the CPU slowed 4×. Rows where the page fetches apply it through
// the DevTools protocol; rows where a service worker fetches must shape it at
// the server instead, because the browser's throttling does not slow a
// worker's own requests.
export const SLOW_LINK = {
  roundTripMs: 400,
  downBitsPerSecond: 400e3,
  upBitsPerSecond: 400e3,
  cpuSlowdown: 4,
} as const;

/** The link as the DevTools protocol's network conditions (bytes per second). */
export const SLOW_LINK_NETWORK = {
  offline: false,
  latency: SLOW_LINK.roundTripMs,
  downloadThroughput: SLOW_LINK.downBitsPerSecond / 8,
  uploadThroughput: SLOW_LINK.upBitsPerSecond / 8,
};

/** Slows the page's CPU and, unless `network` is false, its own requests as on the slow link. */
export async function applySlowLink(cdp: CDPSession, network = true): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK_NETWORK);
  }
}
