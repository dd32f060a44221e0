/*
 * Calls the phone page's middleware directly with a bare request and a reply that records what it
 * is given, so no server runs. For the page itself, the served style, frame and script are moved
 * into the test's own document, where the frame's computed size and its address can be read. The
 * other cases look at which requests are passed on and at what HEAD gets back.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phonePreviewHandler } from './phone-preview';

/**
 * The reply offers just what the handler touches: a status setter, `setHeader` and `end`. The
 * handler finishes synchronously, so `res` is complete on return.
 */
function request(method: string, url: string) {
  const res = { statusCode: 0, headers: {} as Record<string, string>, body: undefined as string | undefined };
  const reply = {
    set statusCode(code: number) {
      res.statusCode = code;
    },
    setHeader: (name: string, value: string) => (res.headers[name] = value),
    end: (body?: string) => (res.body = body),
  };
  const next = vi.fn();
  phonePreviewHandler({ method, url } as IncomingMessage, reply as unknown as ServerResponse, next);
  return { res, next };
}

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  window.history.replaceState(null, '', '/');
});

describe('the phone preview page', () => {
  it.each(['/phone', '/phone/', '/phone?consent=required'])('%s shows the app in a 412 × 915 frame', (url) => {
    const { res, next } = request('GET', url);
    expect(next).not.toHaveBeenCalled();
    expect([res.statusCode, res.headers['Content-Type']]).toEqual([200, 'text/html; charset=utf-8']);
    // The page, in this test's document: its style and frame, then its script, which runs when added.
    const page = new DOMParser().parseFromString(res.body ?? '', 'text/html');
    // The page's script reads `location.search` as it runs, so the address has to be in place
    // before the script is added.
    window.history.replaceState(null, '', url);
    document.head.replaceChildren(...page.head.querySelectorAll('style'));
    document.body.replaceChildren(...page.body.querySelectorAll('iframe'));
    // A script parsed by DOMParser never runs, even when moved here; a new element with its text
    // does.
    const script = document.createElement('script');
    script.textContent = page.querySelector('script')?.textContent ?? '';
    document.body.append(script);
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const style = getComputedStyle(frames[0] ?? document.body);
    expect([style.width, style.height]).toEqual(['412px', '915px']);
    // The frame opens the app with the page's own query, so the simulator controls reach it.
    expect(frames[0]?.getAttribute('src')).toBe(`/${new URL(url, 'http://localhost').search}`);
  });

  it.each([
    ['the app', 'GET', '/'],
    ['another address', 'GET', '/phones'],
    ['a POST', 'POST', '/phone'],
  ])('leaves %s to the next handler', (_name, method, url) => {
    expect(request(method, url).next).toHaveBeenCalledTimes(1);
  });

  it('answers HEAD without a body', () => {
    const { res } = request('HEAD', '/phone');
    expect([res.statusCode, res.body]).toEqual([200, undefined]);
  });
});
