/*
 * Checks that any reply, whatever its status, resolves to status and text, while a request that
 * gets no reply rejects. The adapter catches nothing, so fetch's own error reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHttp } from './http';

function windowFetching(reply: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init: RequestInit) => reply());
  return { fetch, http: new WebHttp({ fetch }) };
}

describe('WebHttp', () => {
  it.each([
    ['a feed', 200, '[{"content":"<b>x</b>"}]'],
    ['an error status', 404, '{"error":"not found"}'],
    ['an empty body', 204, ''],
  ])('answers %s with its status and body as text', async (_name, status, body) => {
    // The Response constructor throws when a 204 is given a body, even an empty string; null is
    // accepted, and its text still reads as ''.
    const { fetch, http } = windowFetching(() => Promise.resolve(new Response(status === 204 ? null : body, { status })));
    await expect(http.get('https://ads.example/nta/v1?src=z')).resolves.toEqual({ status, body });
    expect(fetch.mock.calls).toEqual([['https://ads.example/nta/v1?src=z', { method: 'GET', credentials: 'omit' }]]);
  });

  it('rejects when no reply arrives at all', async () => {
    const { http } = windowFetching(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://ads.example/nta/v1')).rejects.toThrow('Failed to fetch');
  });
});
