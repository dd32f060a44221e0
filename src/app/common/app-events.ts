// Moments the additions beside the sun screens follow: a new sun table, and
// the app language applied. The table and the language resolution announce
// them; the compass marks, the countdown and the light sheet listen. A
// listener registered twice runs once.

export type AppEvent = 'suntable' | 'language';

const listeners: Record<AppEvent, Set<() => void>> = { suntable: new Set(), language: new Set() };

export function onAppEvent(event: AppEvent, listener: () => void): void {
  listeners[event].add(listener);
}

/** Runs the listeners of `event` in the order they were registered; one that throws does not stop the others. */
export function emitAppEvent(event: AppEvent): void {
  for (const listener of listeners[event]) {
    try {
      listener();
    } catch (error) {
      console.error(`${event} listener failed: ` + String(error));
    }
  }
}
