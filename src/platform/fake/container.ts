import type { ContainerPort, DeviceInfo, Hideable, WindowSize } from '../ports';

export class FakeHideable implements Hideable {
  hidden = 0;
  hide(): void {
    this.hidden += 1;
  }
}

export class FakeContainer implements ContainerPort {
  splashScreen: FakeHideable | null = new FakeHideable();
  statusBar: FakeHideable | null = new FakeHideable();
  opened: string[] = [];
  info: DeviceInfo | null = { osVersion: '14' };
  /** The window's size; a test sets another one (jsdom's own window cannot be resized). */
  size: WindowSize = { width: 360, height: 640 };
  private readyHandlers: (() => void)[] = [];

  onReady(handler: () => void): void {
    this.readyHandlers.push(handler);
  }

  /** Fires the ready event. */
  ready(): void {
    const handlers = this.readyHandlers;
    this.readyHandlers = [];
    for (const h of handlers) h();
  }

  openInSystemBrowser(url: string): void {
    this.opened.push(url);
  }

  deviceInfo(): DeviceInfo | null {
    return this.info;
  }

  windowSize(): WindowSize {
    return this.size;
  }

  /** Whether the main pointer is a finger; a test sets it. */
  touch = false;

  touchScreen(): boolean {
    return this.touch;
  }

  /** The address the app was opened at; a test sets it before the start-up. */
  address = 'https://zenvira.test/';
  private addressHandlers: ((address: string) => void)[] = [];

  onOpenAddress(handler: (address: string) => void): void {
    this.addressHandlers.push(handler);
    handler(this.address);
  }

  /** Opens the running app at `address`, as a link followed while it runs. */
  openAt(address: string): void {
    this.address = address;
    for (const h of this.addressHandlers) h(address);
  }

  /** Handlers of the back button, oldest first. */
  backHandlers: (() => void)[] = [];

  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Presses the back button: the newest handler gets it; false when none did (the default behaviour). */
  back(): boolean {
    const handler = this.backHandlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}
