/*
 * Checks WebContainer through the window passed to it. The windows are plain objects, built on
 * EventTarget where events matter, so each test sets the load state or address and fires the
 * events itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebContainer } from './container';

/** A window whose document is still loading, or already loaded. */
function windowWith(readyState: DocumentReadyState) {
  // `readyState` stays fixed, even after DOMContentLoaded is dispatched, so in the 'loading' case
  // only the event can run the handler.
  const document = Object.assign(new EventTarget(), { readyState });
  const open = vi.fn();
  // The cast hides that only these members exist; any other window member reads as undefined.
  return { document, open, win: { document, open, innerWidth: 412, innerHeight: 915 } as unknown as Window };
}

describe('WebContainer', () => {
  it('runs the ready handler once, when the document has loaded', () => {
    const { document, win } = windowWith('loading');
    const ready = vi.fn();
    new WebContainer(win).onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    // The repeated event shows that the handler does not run again.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // At 'interactive' parsing is over and DOMContentLoaded may already have fired, so waiting for
  // it could mean never running.
  it.each(['interactive', 'complete'] as const)('runs the ready handler at once when the document is %s', (state) => {
    const ready = vi.fn();
    new WebContainer(windowWith(state).win).onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('opens addresses in a new browsing context that cannot reach back, and has no native parts', () => {
    const { open, win } = windowWith('complete');
    const container = new WebContainer(win);
    container.openInSystemBrowser('https://example.com/a');
    // `noopener` leaves the opened page without a `window.opener`.
    expect(open.mock.calls).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
    expect([container.splashScreen, container.statusBar, container.deviceInfo()]).toEqual([null, null, null]);
  });

  it("reports the window's inner size", () => {
    expect(new WebContainer(windowWith('complete').win).windowSize()).toEqual({ width: 412, height: 915 });
  });

  it('hands over the address the page was opened at, then each one a new fragment gives it', () => {
    // Here the window itself is the EventTarget, because browsers fire `hashchange` on the window,
    // not the document.
    const page = Object.assign(new EventTarget(), { document: { readyState: 'complete' }, location: { href: 'https://zenvira.example/app/#plan=1.A' } });
    const addresses: string[] = [];
    new WebContainer(page as unknown as Window).onOpenAddress((address) => addresses.push(address));
    // The address changes before the dispatch because a bare Event carries no `newURL`; the
    // handler's second address can only come from `location.href`.
    page.location.href = 'https://zenvira.example/app/#plan=1.B';
    page.dispatchEvent(new Event('hashchange'));
    expect(addresses).toEqual(['https://zenvira.example/app/#plan=1.A', 'https://zenvira.example/app/#plan=1.B']);
  });
});
