import { getSecureStore, type SecureStore } from '@/platform/secure_store';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/**
 * The session's two tokens, kept in the secure store. Earlier installs kept them in the plain
 * preferences; those entries move into the secure store on first read.
 */
export class StorageService {
  constructor(
    private readonly legacy: () => PreferencesStore | null = () => null,
    private readonly secure: () => SecureStore = getSecureStore,
  ) {}

  readAuthToken(): Promise<string | null> {
    return this.readMigrating(AUTH_TOKEN_KEY);
  }

  readRefreshToken(): Promise<string | null> {
    return this.readMigrating(REFRESH_TOKEN_KEY);
  }

  writeAuthToken(token: string): Promise<void> {
    return this.writeDroppingLegacy(AUTH_TOKEN_KEY, token);
  }

  writeRefreshToken(token: string): Promise<void> {
    return this.writeDroppingLegacy(REFRESH_TOKEN_KEY, token);
  }

  async clearAuthTokens(): Promise<void> {
    await this.secure().deleteItem(AUTH_TOKEN_KEY);
    await this.secure().deleteItem(REFRESH_TOKEN_KEY);
    await this.legacy()?.remove(AUTH_TOKEN_KEY);
    await this.legacy()?.remove(REFRESH_TOKEN_KEY);
  }

  private async readMigrating(key: string): Promise<string | null> {
    const stored = await this.readSecure(key);
    if (stored != null) return stored;
    const prefs = this.legacy();
    const old = prefs?.getString(key) ?? null;
    if (old == null) return null;
    await this.secure().setItem(key, old);
    await prefs?.remove(key);
    return old;
  }

  // An entry that cannot be read or deciphered (a restored backup, a changed device key) would
  // fail every request for good; it counts as absent and is removed so the user can sign in again.
  private async readSecure(key: string): Promise<string | null> {
    try {
      return await this.secure().getItem(key);
    } catch {
      try {
        await this.secure().deleteItem(key);
      } catch {
        // Nothing more can be done with an entry that can be neither read nor removed.
      }
      return null;
    }
  }

  private async writeDroppingLegacy(key: string, value: string): Promise<void> {
    await this.secure().setItem(key, value);
    await this.legacy()?.remove(key);
  }
}
