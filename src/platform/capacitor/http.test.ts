/*
 * Checks that the HTTP adapter returns the body as text whatever form the native client hands
 * back, using a fake get that answers with status 200.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { CapacitorHttpAdapter } from './http';

describe('CapacitorHttpAdapter', () => {
  // Text passes through unchanged, parsed JSON is written back without spaces, and a missing body
  // becomes the empty string.
  it.each([
    ['a text body', '[{"content":"<b>x</b>"}]', '[{"content":"<b>x</b>"}]'],
    ['a body the native side parsed', [{ url: 'https://a.example' }], '[{"url":"https://a.example"}]'],
    ['a parsed object', { error: 1 }, '{"error":1}'],
    ['no body', undefined, ''],
  ])('HTTP GET returns status and %s as text', async (_name, data, body) => {
    const get = vi.fn((_o: HttpOptions) => Promise.resolve({ status: 200, data, headers: {}, url: '' }));
    const reply = await new CapacitorHttpAdapter({ get }).get('https://ads.example/nta/v1?src=z');
    expect(reply).toEqual({ status: 200, body });
    expect(get).toHaveBeenCalledWith({ url: 'https://ads.example/nta/v1?src=z', responseType: 'text' });
  });
});
