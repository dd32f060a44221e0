import type { DeviceInfo } from '../ports';
import { WebContainer } from '../web/container';

/** The browser's container, with the device information of the controls. */
export class SimulatedContainer extends WebContainer {
  constructor(
    win: Window,
    private readonly os: string | undefined,
  ) {
    super(win);
  }

  override deviceInfo(): DeviceInfo | null {
    return this.os === undefined ? null : { osVersion: this.os };
  }
}
