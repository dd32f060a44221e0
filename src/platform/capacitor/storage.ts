import type { PreferencesPlugin } from '@capacitor/preferences';
import { STORED_KEYS } from '../../shared/stored-keys';
import type { StoragePort } from '../ports';

// Preferences of the native container behind the synchronous storage port:
// every key the app stores (STORED_KEYS) is loaded before it starts, and
// writes go through. A key the device could not give is not taken for an
// absent one: reading it throws for this run, as a blocked storage does, so
// that the app does not replace a value it never saw.

export class CapacitorStorage implements StoragePort {
  private constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>,
    private readonly values: Map<string, string>,
    /** The keys whose load failed, until this run writes or removes them. */
    private readonly unread: Set<string>,
  ) {}

  /** Loads `keys` into memory; a key that cannot be read throws on reading. */
  static async create(plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>, keys: readonly string[] = STORED_KEYS): Promise<CapacitorStorage> {
    const values = new Map<string, string>();
    const unread = new Set<string>();
    await Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await plugin.get({ key });
          if (typeof value === 'string') values.set(key, value);
        } catch {
          unread.add(key);
        }
      }),
    );
    return new CapacitorStorage(plugin, values, unread);
  }

  getItem(key: string): string | null {
    if (this.unread.has(key)) throw new Error(`The stored ${key} could not be loaded`);
    return this.values.get(key) ?? null;
  }

  /** The copy in memory changes at once; the write to the device follows. */
  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  /** As `setItem`; answers false when the device did not keep the value. */
  write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    this.unread.delete(key);
    try {
      return this.plugin.set({ key, value }).then(
        () => true,
        () => false,
      );
    } catch {
      return Promise.resolve(false);
    }
  }

  /** The key is gone from memory at once; a failed removal on the device leaves it for the next start. */
  removeItem(key: string): void {
    this.values.delete(key);
    this.unread.delete(key);
    try {
      this.plugin.remove({ key }).catch(() => undefined);
    } catch {
      // as a failed removal
    }
  }
}
