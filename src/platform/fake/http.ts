import type { HttpPort, HttpResponse } from '../ports';

export class FakeHttp implements HttpPort {
  requests: string[] = [];
  private replies: ((url: string) => Promise<HttpResponse>)[] = [];

  /** Queues the answer to the next request: a response, or `null` for no reply at all. */
  reply(response: HttpResponse | null): void {
    this.replies.push(() =>
      response === null ? Promise.reject(new Error('network error')) : Promise.resolve(response),
    );
  }

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const next = this.replies.shift();
    return next === undefined ? Promise.reject(new Error('no reply queued')) : next(url);
  }
}
