import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { addressFeed, cssFeed, hostileFeed, oversizedFeed, sampleFeed, threeFeed } from './feed-samples.ts';

// The local house-ad feed, served by the dev and preview servers on the page's
// own origin (it is not part of the built app). Query strings are ignored.
//
//   /nta/v1, /nta/v1_debug                 sample entries: a markup ad, image
//                                          ads with text and per-language
//                                          captions, and invalid entries
//   /feeds/<mode>/nta/v1 (and _debug)      one fixed outcome per mode:
//     404        status 404
//     not-json   status 200, a body that is not JSON
//     object     status 200, a JSON object instead of an array
//     none       the connection is dropped without any reply
//     empty      status 200, []
//     three      status 200, three valid entries (markup, localised image, image)
//     hostile    status 200, one markup ad carrying script vectors and an https link
//     css        status 200, one markup ad naming addresses in its inline CSS
//     addresses  status 200, image ads with private or special-use addresses
//                (as the URL parser reads them), then one valid image ad
//     oversized  status 200, markup ads beyond the size bounds, then the
//                largest markup ad that is accepted
//   any other /feeds/... address            status 404
//
// Every mode is chosen by the address alone, so parallel tests cannot disturb
// one another.

const FEED = /^\/(?:feeds\/([^/]+)\/)?nta\/v1(?:_debug)?$/;

type Reply = { status: number; body: string } | 'drop';

const json = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

const MODES: Readonly<Record<string, Reply>> = {
  '404': { status: 404, body: '{"error":"not found"}' },
  'not-json': { status: 200, body: '<html>this is no feed</html>' },
  object: json({ ads: threeFeed }),
  none: 'drop',
  empty: json([]),
  three: json(threeFeed),
  hostile: json(hostileFeed),
  css: json(cssFeed),
  addresses: json(addressFeed),
  oversized: json(oversizedFeed),
};

function replyFor(path: string): Reply | undefined {
  const match = FEED.exec(path);
  if (match === null) return path.startsWith('/feeds/') ? { status: 404, body: '' } : undefined;
  const mode = match[1];
  if (mode === undefined) return json(sampleFeed);
  return Object.hasOwn(MODES, mode) ? MODES[mode] : { status: 404, body: '' };
}

/** Connect-style middleware; anything that is not a feed address goes to `next`. */
export function feedHandler(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '').split('?')[0] ?? '';
  const reply = replyFor(path);
  if (reply === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
    next();
    return;
  }
  if (reply === 'drop') {
    req.socket.destroy();
    return;
  }
  res.statusCode = reply.status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  // The simulators may point the app at a feed on another origin.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.end(reply.body);
}

export function houseAdFeed(): Plugin {
  return {
    name: 'zenvira-house-ad-feed',
    configureServer(server) {
      server.middlewares.use(feedHandler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(feedHandler);
    },
  };
}
