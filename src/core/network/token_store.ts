/** The two tokens as stored at one moment; none of them when signed out. */
export interface StoredSession {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

/** Nothing was written to the session between the two reads. */
export function sameSession(a: StoredSession, b: StoredSession): boolean {
  return a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;
}

/**
 * Whether `now` is still the sign-in that `then` was read from: unchanged, or only its access
 * token renewed (a token refresh keeps the refresh token). A sign-out or another sign-in is not.
 */
export function continuesSession(then: StoredSession, now: StoredSession): boolean {
  if (then.accessToken == null || now.accessToken == null) return false;
  if (sameSession(then, now)) return true;
  return then.refreshToken != null && then.refreshToken === now.refreshToken;
}

/** The session's stores as seen from inside `TokenStore.exclusive`. */
export interface SessionWriter {
  read(): Promise<StoredSession>;
  writeAuthToken(token: string): Promise<void>;
  writeRefreshToken(token: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The session's tokens as the API client uses them: reads, and a renewal stored only while the
 * session is still the one it started from. Every write runs on its own, one after another.
 */
export interface TokenStore {
  readAuthToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  /** Both tokens; a write may fall between the two reads. */
  readSession(): Promise<StoredSession>;
  /** Stores a renewed access token only while the session is exactly `expected`. */
  replaceAuthTokenIf(expected: StoredSession, token: string): Promise<boolean>;
  /** Runs `work` with the session's stores to itself. */
  exclusive<T>(work: (session: SessionWriter) => Promise<T>): Promise<T>;
}
