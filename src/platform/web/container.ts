import type { ContainerPort, DeviceInfo, Hideable, WindowSize } from '../ports';

/** Runs `handler` once the document is ready: on DOMContentLoaded while it loads, else at once. */
export function onDocumentReady(document: Document, handler: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
  } else {
    handler();
  }
}

/** The window's inner size, which the page's layout fills. */
export function innerSize(win: Window): WindowSize {
  return { width: win.innerWidth, height: win.innerHeight };
}

/** Whether the window's main pointer is coarse (a finger); false where the window cannot say. */
export function coarsePointer(win: Window): boolean {
  try {
    return typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
  } catch {
    return false;
  }
}

/** The browser as the container: no splash screen, no status bar, no device information. */
export class WebContainer implements ContainerPort {
  readonly splashScreen: Hideable | null = null;
  readonly statusBar: Hideable | null = null;

  constructor(private readonly win: Window) {}

  onReady(handler: () => void): void {
    onDocumentReady(this.win.document, handler);
  }

  openInSystemBrowser(url: string): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  deviceInfo(): DeviceInfo | null {
    return null;
  }

  windowSize(): WindowSize {
    return innerSize(this.win);
  }

  touchScreen(): boolean {
    return coarsePointer(this.win);
  }

  /** The page's address, then each one a new fragment gives it (a link to the same page followed in its tab). */
  onOpenAddress(handler: (address: string) => void): void {
    handler(this.win.location.href);
    this.win.addEventListener('hashchange', () => handler(this.win.location.href));
  }

  /** A browser has no back button of its own to hand over: the handler is never called. */
  onBackButton(_handler: () => void): () => void {
    return () => undefined;
  }
}
