import { getSecureStore, type SecureStore, UndecodableEntryError } from '@/platform/secure_store';
import {
  type SessionWriter,
  type StoredSession,
  sameSession,
  type TokenStore,
} from '@/core/network/token_store';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

export {
  continuesSession,
  type SessionWriter,
  sameSession,
  type StoredSession,
} from '@/core/network/token_store';

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/**
 * The session's two tokens, kept in the secure store. Earlier installs kept them in the plain
 * preferences; those entries move into the secure store on first read.
 *
 * Every write runs on its own, one after another (`exclusive`), so a check of the stored session
 * and the write that depends on it cannot be split by a sign-in, a sign-out or a refresh.
 */
export class StorageService implements TokenStore {
  #tail: Promise<unknown> = Promise.resolve();
  readonly #writer: SessionWriter = {
    read: () => this.#readSession(true),
    writeAuthToken: (token) => this.#writeDroppingLegacy(AUTH_TOKEN_KEY, token),
    writeRefreshToken: (token) => this.#writeDroppingLegacy(REFRESH_TOKEN_KEY, token),
    clear: () => this.#clear(),
  };

  constructor(
    private readonly legacy: () => PreferencesStore | null = () => null,
    private readonly secure: () => SecureStore = getSecureStore,
  ) {}

  /**
   * Runs `work` with the session's stores to itself: no other write of the tokens starts before
   * it ends. `work` must use the writer it is given; calling this service's own writing methods
   * from inside it would wait for itself.
   */
  exclusive<T>(work: (session: SessionWriter) => Promise<T>): Promise<T> {
    const run = this.#tail.then(() => work(this.#writer));
    this.#tail = run.catch(() => {});
    return run;
  }

  readAuthToken(): Promise<string | null> {
    return this.#readMigrating(AUTH_TOKEN_KEY, false);
  }

  readRefreshToken(): Promise<string | null> {
    return this.#readMigrating(REFRESH_TOKEN_KEY, false);
  }

  /**
   * Both tokens. A write may fall between the two reads; what must not act on a half-written
   * pair reads it again inside `exclusive`.
   */
  readSession(): Promise<StoredSession> {
    return this.#readSession(false);
  }

  writeAuthToken(token: string): Promise<void> {
    return this.exclusive((session) => session.writeAuthToken(token));
  }

  writeRefreshToken(token: string): Promise<void> {
    return this.exclusive((session) => session.writeRefreshToken(token));
  }

  clearAuthTokens(): Promise<void> {
    return this.exclusive((session) => session.clear());
  }

  /**
   * Stores a renewed access token only while the session is still exactly `expected` (the pair
   * the renewal started from). Answers whether it was stored.
   */
  replaceAuthTokenIf(expected: StoredSession, token: string): Promise<boolean> {
    return this.exclusive(async (session) => {
      if (!sameSession(await session.read(), expected)) return false;
      await session.writeAuthToken(token);
      return true;
    });
  }

  async #readSession(locked: boolean): Promise<StoredSession> {
    const accessToken = await this.#readMigrating(AUTH_TOKEN_KEY, locked);
    const refreshToken = await this.#readMigrating(REFRESH_TOKEN_KEY, locked);
    return { accessToken, refreshToken };
  }

  async #readMigrating(key: string, locked: boolean): Promise<string | null> {
    const stored = await this.#readSecure(key, locked);
    if (stored != null) return stored;
    if (this.legacy()?.getString(key) == null) return null;
    return locked ? this.#migrate(key) : this.exclusive(() => this.#migrate(key));
  }

  // Runs with the stores to itself: a token written since the first read wins over the old one.
  async #migrate(key: string): Promise<string | null> {
    const stored = await this.#readSecure(key, true);
    if (stored != null) return stored;
    const prefs = this.legacy();
    const old = prefs?.getString(key) ?? null;
    if (old == null) return null;
    await this.secure().setItem(key, old);
    await prefs?.remove(key);
    return old;
  }

  // Only an entry that cannot be decoded counts as absent, and only when a second read fails the
  // same way (a restored backup or a changed device key would fail every request for good); it
  // is then removed so the user can sign in again. Every other failure reaches the caller.
  async #readSecure(key: string, locked: boolean): Promise<string | null> {
    try {
      return await this.secure().getItem(key);
    } catch (error) {
      if (!(error instanceof UndecodableEntryError)) throw error;
    }
    const readAgain = async () => {
      try {
        return await this.secure().getItem(key);
      } catch (error) {
        if (!(error instanceof UndecodableEntryError)) throw error;
        try {
          await this.secure().deleteItem(key);
        } catch {
          // Nothing more can be done with an entry that can be neither read nor removed.
        }
        return null;
      }
    };
    // The removal must not hit an entry that a sign-in has just written.
    return locked ? readAgain() : this.exclusive(readAgain);
  }

  async #writeDroppingLegacy(key: string, value: string): Promise<void> {
    await this.secure().setItem(key, value);
    await this.legacy()?.remove(key);
  }

  async #clear(): Promise<void> {
    await this.secure().deleteItem(AUTH_TOKEN_KEY);
    await this.secure().deleteItem(REFRESH_TOKEN_KEY);
    await this.legacy()?.remove(AUTH_TOKEN_KEY);
    await this.legacy()?.remove(REFRESH_TOKEN_KEY);
  }
}
