/*
 * Records each alert in call order and returns at once, displaying nothing.
 */
import type { AlertPort } from '../ports';

export class FakeAlert implements AlertPort {
  shown: { message: string; title: string | undefined }[] = [];
  alert(message: string, title?: string): void {
    this.shown.push({ message, title });
  }
}
