import type { PreferencesPlugin } from '@capacitor/preferences';
import type { StoragePort } from '../ports';

// Preferences of the native container behind the synchronous storage port:
// the keys the app reads are loaded before it starts, and writes go through.

/**
 * Keys loaded before the app starts: the app language choice, the framework
 * locale and the reminder settings (read synchronously at start-up).
 */
export const PRELOADED_KEYS = ['user_language', 'locale', 'reminders'] as const;

export class CapacitorStorage implements StoragePort {
  private constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>,
    private readonly values: Map<string, string>,
  ) {}

  /** Loads `keys` into memory; a key that cannot be read counts as absent. */
  static async create(
    plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>,
    keys: readonly string[] = PRELOADED_KEYS,
  ): Promise<CapacitorStorage> {
    const values = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await plugin.get({ key });
          if (typeof value === 'string') values.set(key, value);
        } catch {
          // absent for this run
        }
      }),
    );
    return new CapacitorStorage(plugin, values);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The copy in memory changes at once; the write to the device follows. */
  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  /** As `setItem`; answers false when the device did not keep the value. */
  write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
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
    try {
      this.plugin.remove({ key }).catch(() => undefined);
    } catch {
      // as a failed removal
    }
  }
}
