import type { DialogPlugin } from '@capacitor/dialog';
import type { AlertPort } from '../ports';

const ignore = (): void => undefined;

export class CapacitorAlert implements AlertPort {
  constructor(private readonly plugin: Pick<DialogPlugin, 'alert'>) {}

  /** Like the browser's alert, the dialog shows the message only. */
  alert(message: string, _title?: string): void {
    this.plugin.alert({ message }).catch(ignore);
  }
}
