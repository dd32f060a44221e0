import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import type { HttpPort, HttpResponse } from '../ports';

export interface NativeHttp {
  get(options: HttpOptions): Promise<CapacitorHttpResponse>;
}

/**
 * GET through the native HTTP client, which is not bound by the web view's
 * cross-origin rules (the page's origin is the container's own). The native
 * side parses JSON replies itself; they are written back as text, since the
 * caller reads the body as text.
 */
export class CapacitorHttpAdapter implements HttpPort {
  constructor(private readonly http: NativeHttp) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.http.get({ url, responseType: 'text' });
    const data: unknown = response.data;
    const body = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
    return { status: response.status, body };
  }
}
