import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './index';
import { UndecodableEntryError } from './undecodable_entry_error';

// The library's code for an entry it found but could not decipher or parse; its other errors
// (key store, authentication) are failures of the store, not of the entry.
const DECRYPT_ERROR_CODE = 'ERR_DECRYPT';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
}

// Values are encrypted with a key held by the Android Keystore; they never leave the device.
export function createPlatformSecureStore(): SecureStore {
  return {
    async getItem(key) {
      try {
        return await ExpoSecureStore.getItemAsync(key);
      } catch (error) {
        if (codeOf(error) === DECRYPT_ERROR_CODE) throw new UndecodableEntryError(key, error);
        throw error;
      }
    },
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
