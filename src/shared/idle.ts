// Work that no screen waits for, such as fetching a part that will be needed
// soon: run once the screen as it stands has been painted and the browser is
// next idle, so that it never delays what the user is looking at, and at the
// latest a second after that paint. Without frames or idle callbacks (tests),
// after the current task.

const LATEST_MS = 1000;

interface IdleWindow {
  requestAnimationFrame?: (run: () => void) => number;
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
}

export function whenIdle(task: () => void): void {
  const w = globalThis as IdleWindow;
  const frame = w.requestAnimationFrame;
  const idle = w.requestIdleCallback;
  if (typeof frame !== 'function' || typeof idle !== 'function') {
    setTimeout(task, 0);
    return;
  }
  // The frame's callbacks run before it is painted; the task after it comes once it is.
  frame(() => setTimeout(() => idle(() => task(), { timeout: LATEST_MS }), 0));
}
