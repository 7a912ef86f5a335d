import { createPlatformSecureStore } from './impl';

export { MemorySecureStore } from './memory_secure_store';
export { UndecodableEntryError } from './undecodable_entry_error';

/**
 * The phone's secure key-value store, as the app needs it: text values under text keys.
 * `getItem` rejects with `UndecodableEntryError` when an entry exists but cannot be deciphered
 * or decoded; any other rejection is a failure of the store itself (locked, busy, unavailable).
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

let current: SecureStore | null = null;

export function getSecureStore(): SecureStore {
  current ??= createPlatformSecureStore();
  return current;
}

export function setSecureStoreForTesting(store: SecureStore | null): void {
  current = store;
}
