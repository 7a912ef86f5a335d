import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './index';

// Values are encrypted with a key held by the Android Keystore; they never leave the device.
export function createPlatformSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
