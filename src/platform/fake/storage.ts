import type { StoragePort } from '../ports';

export class FakeStorage implements StoragePort {
  values: Map<string, string>;
  writes: [string, string][] = [];
  failReads = false;

  /** A map given is the store itself (a second adapter over it sees what the first kept); a record is copied. */
  constructor(initial: Record<string, string> | Map<string, string> = {}) {
    this.values = initial instanceof Map ? initial : new Map(Object.entries(initial));
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  /** With `failWrites`, the write is recorded but the value is not kept. */
  failWrites = false;

  write(key: string, value: string): Promise<boolean> {
    this.writes.push([key, value]);
    if (this.failWrites) return Promise.resolve(false);
    this.values.set(key, value);
    return Promise.resolve(true);
  }

  removals: string[] = [];

  /** With `failWrites`, the removal is recorded but the value stays. */
  removeItem(key: string): void {
    this.removals.push(key);
    if (!this.failWrites) this.values.delete(key);
  }
}
