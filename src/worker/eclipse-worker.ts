import type { FromEclipseWorker, ToEclipseWorker } from '../sky/eclipse-messages';
import { solarEclipsePath } from '../sky/eclipse-path';
import { eclipsesSeenFrom } from '../sky/eclipses';

// The eclipses' worker: a module worker of the page's own origin, built from
// this file by the bundler. Thirty years of eclipses at a place take some
// 150 ms and a path a few, so both are computed here, off the page's thread;
// each ask is answered whole, in the order it came.

const say = (message: FromEclipseWorker): void => {
  postMessage(message);
};

addEventListener('message', (event: MessageEvent<ToEclipseWorker>) => {
  const message = event.data;
  try {
    const started = performance.now();
    if (message.type === 'list') {
      const eclipses = eclipsesSeenFrom(message.query);
      say({ type: 'list', id: message.id, eclipses, ms: performance.now() - started });
    } else {
      const path = solarEclipsePath(message.peak);
      say({ type: 'path', id: message.id, path, ms: performance.now() - started });
    }
  } catch (error) {
    say({ type: 'failed', id: message.id, message: error instanceof Error ? error.message : String(error) });
  }
});
