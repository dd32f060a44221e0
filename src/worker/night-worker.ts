import { nightFigureSteps } from '../sky/night-figures';
import type { FromNightWorker, ToNightWorker } from '../sky/night-messages';

// The night's worker: the month's nights and the Milky Way season's year of
// them, computed off the page's thread (a module worker of the page's own
// origin, built from this file by the bundler, as the finder's is). Each ask
// is answered whole, in the order asked; nothing here needs the calculator.

const say = (message: FromNightWorker): void => {
  postMessage(message);
};

addEventListener('message', (event: MessageEvent<ToNightWorker>) => {
  const message = event.data;
  if (message.type !== 'nights') return;
  const started = performance.now();
  try {
    const steps = nightFigureSteps(message.place, message.ask, message.options);
    let r = steps.next();
    while (r.done !== true) r = steps.next();
    say({ type: 'nights', id: message.id, ...r.value, ms: performance.now() - started });
  } catch (error) {
    say({ type: 'failed', id: message.id, message: error instanceof Error ? error.message : String(error) });
  }
});

say({ type: 'ready' });
