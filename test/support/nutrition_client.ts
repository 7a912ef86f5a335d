import { ApiClient } from '@/core/network/api_client';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { AUTH_TOKEN_KEY, StorageService } from '@/services/storage_service';
import { DEMO_SESSION } from '../fake_backend';

/**
 * An API client over in-memory stores, signed in with the demo session (or none), whose retries
 * do not wait. `signIn` swaps the stored tokens, as a sign-in of another account does.
 */
export function apiClientForTests(session: { accessToken: string } | null = DEMO_SESSION) {
  const secure = new MemorySecureStore();
  const preferences = new MemoryPreferencesStore();
  const storage = new StorageService(
    () => preferences,
    () => secure,
  );
  const signIn = (accessToken: string | null) => {
    secure.entries.clear();
    if (accessToken != null) secure.entries.set(AUTH_TOKEN_KEY, accessToken);
  };
  signIn(session?.accessToken ?? null);
  const api = new ApiClient(storage, undefined, { retryWait: async () => {} });
  return { api, preferences, secure, signIn };
}
