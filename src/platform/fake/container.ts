import type { ContainerPort, DeviceInfo, Hideable } from '../ports';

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
}
