/*
 * Pins down the hub's delivery rules: handlers are kept apart by event name, run in registration
 * order, and an event without handlers is harmless.
 */
import { describe, expect, it } from 'vitest';
import { EventHub } from './event-hub';

describe('EventHub', () => {
  it('delivers an event to its own handlers only, in the order they were registered', () => {
    const hub = new EventHub<'loaded' | 'shown', number>();
    const calls: string[] = [];
    hub.on('loaded', (n) => calls.push(`first ${n}`));
    hub.on('shown', (n) => calls.push(`shown ${n}`));
    hub.on('loaded', (n) => calls.push(`second ${n}`));
    hub.emit('loaded', 1);
    expect(calls).toEqual(['first 1', 'second 1']);
    expect([...hub.handlers.keys()]).toEqual(['loaded', 'shown']);
  });

  it('lets a handler registered during delivery wait for the next event', () => {
    const hub = new EventHub<'loaded', string>();
    const calls: string[] = [];
    hub.on('loaded', (d) => {
      calls.push(`outer ${d}`);
      // `on` stores a new array, so the running `emit` finishes over the old one. Event 'b'
      // registers a second inner handler, yet 'inner b' appears once because that handler waits
      // too.
      hub.on('loaded', (e) => calls.push(`inner ${e}`));
    });
    hub.emit('loaded', 'a');
    hub.emit('loaded', 'b');
    expect(calls).toEqual(['outer a', 'outer b', 'inner b']);
  });

  it('delivers an event nobody listens to without complaint', () => {
    expect(() => new EventHub<'dismissed'>().emit('dismissed', {})).not.toThrow();
  });
});
