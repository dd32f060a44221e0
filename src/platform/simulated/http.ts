import type { HttpPort, HttpResponse } from '../ports';

// The house-ad feed in a desktop run: the framework asks the maker's ad server
// as it does everywhere, and this adapter sends those requests to the local
// feed of the dev or preview server instead (or to the one the `feed` control
// names). Every other address goes out unchanged.

/** `url` with the ad server's origin replaced by `feedBase` when it is on that server; else `url` itself. */
export function localFeedAddress(url: string, adServer: string, feedBase: string): string {
  const rest = url.slice(adServer.length);
  const onServer = url.startsWith(adServer) && (rest === '' || rest.startsWith('/') || rest.startsWith('?'));
  return onServer ? feedBase + rest : url;
}

export class SimulatedHttp implements HttpPort {
  constructor(
    private readonly web: HttpPort,
    private readonly adServer: string,
    private readonly feedBase: string,
  ) {}

  get(url: string): Promise<HttpResponse> {
    return this.web.get(localFeedAddress(url, this.adServer, this.feedBase));
  }
}
