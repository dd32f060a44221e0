import type { StoragePort } from '../ports';

export class FakeStorage implements StoragePort {
  values = new Map<string, string>();
  writes: [string, string][] = [];
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
