/*
 * Delivers orientation and attitude readings by hand: each emit method synchronously runs its own
 * list of handlers, in subscription order.
 */
import type { AttitudeReading, OrientationPort } from '../ports';
import type { OrientationReading } from '../../sky/heading';

export class FakeOrientation implements OrientationPort {
  available = true;
  requestPermission?: () => Promise<string>;
  handlers: ((reading: OrientationReading) => void)[] = [];
  /**
   * Never lowered by unsubscribing; attitude subscriptions are not counted.
   */
  subscriptions = 0;

  subscribe(handler: (reading: OrientationReading) => void): () => void {
    this.subscriptions += 1;
    this.handlers.push(handler);
    return () => {
      // Drops every entry of this function, so a handler subscribed twice is gone after one call.
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  emit(reading: OrientationReading): void {
    // Looping over a copy keeps a handler added meanwhile from getting this same reading.
    for (const h of [...this.handlers]) h(reading);
  }

  attitudeHandlers: ((reading: AttitudeReading) => void)[] = [];

  subscribeAttitude(handler: (reading: AttitudeReading) => void): () => void {
    this.attitudeHandlers.push(handler);
    return () => {
      this.attitudeHandlers = this.attitudeHandlers.filter((h) => h !== handler);
    };
  }

  emitAttitude(reading: AttitudeReading): void {
    for (const h of [...this.attitudeHandlers]) h(reading);
  }
}
