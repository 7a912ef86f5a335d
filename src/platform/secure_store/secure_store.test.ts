/*
 * Checks how the Android store sorts the library's read errors, and that its calls reach the
 * library. The Android code is imported by its own path, so it is tested whichever `./impl` the
 * run resolves.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import { createPlatformSecureStore as createAndroid } from './impl.android';
import { UndecodableEntryError } from './index';

const getItem = ExpoSecureStore.getItemAsync as jest.Mock;

function codedError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

describe('the Android secure store', () => {
  it('tells an entry that cannot be deciphered from a failing store', async () => {
    const store = createAndroid();
    getItem.mockRejectedValueOnce(codedError('ERR_DECRYPT', 'Could not decrypt the value'));
    // The catch turns the rejection into a value, so its class and its key can both be checked.
    const undecodable = await store.getItem('auth_token').catch((e: unknown) => e);
    expect(undecodable).toBeInstanceOf(UndecodableEntryError);
    expect((undecodable as UndecodableEntryError).key).toBe('auth_token');

    const keyStore = codedError('ERR_KEY_STORE', 'An error occurred when accessing the keystore');
    getItem.mockRejectedValueOnce(keyStore);
    // `toBe` demands the very same error object: a store failure must pass through unwrapped.
    await expect(store.getItem('auth_token')).rejects.toBe(keyStore);
  });

  it('reads, writes and deletes through the library', async () => {
    const store = createAndroid();
    await store.setItem('refresh_token', 'r1');
    expect(await store.getItem('refresh_token')).toBe('r1');
    await store.deleteItem('refresh_token');
    expect(await store.getItem('refresh_token')).toBeNull();
  });
});
