import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

// A page of the dev server only (not part of the built app): the app in a
// frame the size of a phone, 412 × 915 CSS pixels, centred. On a desktop
// screen the app's sizing rules follow the window, which gives 64 px text at
// 1280 × 800; in the frame the app sees the window a phone gives it. A window
// too small for the frame shows it scaled down, with the app's layout still
// at 412 × 915. The page's query goes on to the app, so the simulator
// controls work here too: /phone?consent=required.

export const PHONE_PATH = '/phone';
export const PHONE_SIZE = { width: 412, height: 915 } as const;

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zenvira on a ${PHONE_SIZE.width} × ${PHONE_SIZE.height} phone</title>
<style>
  html, body { margin: 0; height: 100%; background: #2b2f36; }
  body { display: flex; align-items: center; justify-content: center; overflow: hidden; }
  iframe {
    flex: none;
    width: ${PHONE_SIZE.width}px;
    height: ${PHONE_SIZE.height}px;
    border: 0;
    border-radius: 24px;
    box-shadow: 0 0 0 10px #111, 0 12px 40px rgba(0, 0, 0, 0.6);
    background: #fff;
    transform-origin: center;
  }
</style>
</head>
<body>
<iframe title="Zenvira" allow="geolocation; accelerometer; gyroscope; magnetometer"></iframe>
<script>
  {
    const frame = document.querySelector('iframe');
    frame.src = '/' + location.search;
    // Scaled down (never up) when the window is smaller than the frame and its bezel.
    const fit = () => {
      const scale = Math.min(1, (innerWidth - 40) / ${PHONE_SIZE.width}, (innerHeight - 40) / ${PHONE_SIZE.height});
      frame.style.transform = scale < 1 ? 'scale(' + scale + ')' : '';
    };
    addEventListener('resize', fit);
    fit();
  }
</script>
</body>
</html>
`;

/** Connect-style middleware: the phone page at /phone (and /phone/), anything else to `next`. */
export function phonePreviewHandler(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '').split('?')[0] ?? '';
  if ((path !== PHONE_PATH && path !== `${PHONE_PATH}/`) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    next();
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'HEAD' ? undefined : PAGE);
}

export function phonePreview(): Plugin {
  return {
    name: 'zenvira-phone-preview',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(phonePreviewHandler);
      // `npm start` prints the app's addresses; the phone page's follow them.
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(`  ➜  Phone:   ${url.replace(/\/$/, '')}${PHONE_PATH}  (the app in a ${PHONE_SIZE.width} × ${PHONE_SIZE.height} frame)`);
        }
      };
    },
  };
}
