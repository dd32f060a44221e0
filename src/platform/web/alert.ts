import type { AlertPort } from '../ports';

/** The window's own modal alert; it has no title. */
export class WebAlert implements AlertPort {
  constructor(private readonly win: Window) {}

  alert(message: string, _title?: string): void {
    this.win.alert(message);
  }
}
