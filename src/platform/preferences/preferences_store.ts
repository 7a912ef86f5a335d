import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesStore } from '@/core/utils/preferences_store';

export type { PreferencesStore } from '@/core/utils/preferences_store';

type Value = string | boolean | number | string[];

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/** In-memory store; the base of the persistent one and the store of tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  protected readonly values = new Map<string, Value>();

  constructor(initial?: Record<string, unknown>) {
    for (const [k, v] of Object.entries(initial ?? {})) {
      if (
        typeof v === 'string' ||
        typeof v === 'boolean' ||
        typeof v === 'number' ||
        isStringList(v)
      ) {
        this.values.set(k, v);
      }
    }
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return isStringList(v) ? [...v] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this.put(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persistRemove(key);
  }

  protected put(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  protected persist(_key: string, _value: Value): Promise<void> {
    return Promise.resolve();
  }

  protected persistRemove(_key: string): Promise<void> {
    return Promise.resolve();
  }
}

// Everything we own lives under this prefix, so other storage users are never read or wiped.
const PREFIX = 'zelkor.prefs.';

/**
 * Persistent store. Each entry is stored as JSON so its type survives a restart. An entry that
 * cannot be decoded is skipped (it reads as absent) rather than failing the whole start.
 */
export class AsyncPreferencesStore extends MemoryPreferencesStore {
  static async open(): Promise<AsyncPreferencesStore> {
    const store = new AsyncPreferencesStore();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [fullKey, raw] of pairs) {
      if (raw == null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (
          typeof v === 'string' ||
          typeof v === 'boolean' ||
          typeof v === 'number' ||
          isStringList(v)
        ) {
          store.values.set(fullKey.slice(PREFIX.length), v);
        }
      } catch {
        // A corrupt entry is treated as never written.
      }
    }
    return store;
  }

  protected override persist(key: string, value: Value): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  protected override persistRemove(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }
}
