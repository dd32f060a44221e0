import type { StoragePort } from '../ports';

/**
 * The window's `localStorage`. It is looked up on every call, since merely
 * reading the property throws where the browser blocks storage; such a read
 * throws to the caller, as the port allows.
 */
export class WebStorage implements StoragePort {
  constructor(private readonly win: Window) {}

  getItem(key: string): string | null {
    return this.win.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  /** A full or blocked storage loses the value for the next run only; the answer says so. */
  write(key: string, value: string): Promise<boolean> {
    try {
      this.win.localStorage.setItem(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  removeItem(key: string): void {
    try {
      this.win.localStorage.removeItem(key);
    } catch {
      // A blocked storage keeps what it holds.
    }
  }
}
