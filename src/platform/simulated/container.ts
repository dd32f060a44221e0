import type { DeviceInfo } from '../ports';
import { WebContainer } from '../web/container';

/** What the page offers in place of the phone's back button: `window.simulatedBack()`. */
export interface SimulatedBackWindow {
  /** Presses the back button; answers whether a handler took it (false: the default behaviour, nothing here). */
  simulatedBack?: () => boolean;
}

/**
 * The browser's container, with the device information of the controls and
 * the Android back button: a desktop browser has none, so the page offers
 * `window.simulatedBack()`, which gives it to the newest handler, as the
 * phone's container does.
 */
export class SimulatedContainer extends WebContainer {
  /** Handlers of the back button, oldest first. */
  private backHandlers: (() => void)[] = [];

  constructor(
    win: Window,
    private readonly os: string | undefined,
  ) {
    super(win);
    (win as Window & SimulatedBackWindow).simulatedBack = () => this.back();
  }

  override deviceInfo(): DeviceInfo | null {
    return this.os === undefined ? null : { osVersion: this.os };
  }

  override onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  private back(): boolean {
    const handler = this.backHandlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}
