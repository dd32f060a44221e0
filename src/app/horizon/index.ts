// src/app/horizon/: the skyline tracer (an addition): this start file, the
// tracer's dialog (tracer.ts, a chunk of its own with its texts in texts/,
// loaded when the light sheet first asks for it). Where the camera or the
// phone's top edge aims and the trace of sweeps and typed points are sky
// code (src/sky/sensor-aim.ts, trace.ts).

import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import { onAppEvent, type HorizonAsk } from '../common/app-events';
import type * as Tracer from './tracer';

const importTracer = (): Promise<typeof Tracer> => import('./tracer');

export const tracerPart = lazyPart('Horizon tracer', importTracer, retryUnderNewAddress('tracer-', importTracer));

function openTracer(ask: HorizonAsk): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const tracer = tracerPart.get();
  if (tracer !== undefined) {
    tracer.openTracer(ask, opener);
    return;
  }
  void tracerPart.load().then((loaded) => loaded?.openTracer(ask, opener));
}

/** Follows the light sheet's asks for the tracer. */
export function initHorizon(): void {
  onAppEvent('horizon', openTracer);
}
