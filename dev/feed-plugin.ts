import type { Plugin } from 'vite';

// Serves the house-ad feed on the dev and preview servers' own origin.
// (Sample entries and failure modes come with the feed work.)
export function houseAdFeed(): Plugin {
  const handler = (req: { url?: string | undefined }, res: { setHeader(n: string, v: string): void; end(b: string): void }, next: () => void): void => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/nta/v1' && path !== '/nta/v1_debug') return next();
    res.setHeader('Content-Type', 'application/json');
    res.end('[]');
  };
  return {
    name: 'zenvira-house-ad-feed',
    configureServer(server) {
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
  };
}
