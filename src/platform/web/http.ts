import type { HttpPort, HttpResponse } from '../ports';

/** One GET through the window's `fetch`, without cookies or other credentials. */
export class WebHttp implements HttpPort {
  constructor(private readonly win: Pick<Window, 'fetch'>) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.win.fetch(url, { method: 'GET', credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  }
}
