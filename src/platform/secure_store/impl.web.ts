import type { SecureStore } from './index';

// The browser build is a development target: its stand-in keeps entries in localStorage so a
// reload behaves like an app restart. It is not a secure store.
const PREFIX = 'zelkor.secure.';

export function createPlatformSecureStore(): SecureStore {
  return {
    async getItem(key) {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    },
    async setItem(key, value) {
      globalThis.localStorage?.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      globalThis.localStorage?.removeItem(PREFIX + key);
    },
  };
}
