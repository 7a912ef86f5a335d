import {
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { type StoredSession, sameSession, type TokenStore } from '../token_store';
import { notifySessionExpired } from '../session_expired';
import { isUsableToken } from '../session_token';
import { isTransportError } from '../transport_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without an "Authorization" header (the token refresh itself). */
    _withoutAuthorization?: boolean;
    /** Sent again after a token refresh; its own 401 is final. */
    _authReplay?: boolean;
    /**
     * The access token the request went out with (null: none), set at its first attempt. Retries
     * keep that bearer: they must never pick up the token of an account that signed in meanwhile.
     */
    _sentToken?: string | null;
  }
}

export const REFRESH_PATH = '/auth/refresh';

// A 401 here is a rejected sign-in or refresh, not an expired session.
const UNGUARDED_PATHS = ['/auth/login', '/auth/register', '/auth/telegram/login', REFRESH_PATH];

/**
 * The device's offset from UTC in whole minutes, positive east of UTC (300 at UTC+05:00).
 * Never -0, which would be sent as "-0" by some formatters.
 */
export function utcOffsetMinutes(date: Pick<Date, 'getTimezoneOffset'> = new Date()): number {
  const minutes = -Math.round(date.getTimezoneOffset());
  return minutes === 0 ? 0 : minutes;
}

const bearer = (token: string) => `Bearer ${token}`;

function pathOf(url: string | undefined): string {
  return (url ?? '').split(/[?#]/, 1)[0];
}

// A token that cannot be sent as a bearer (blank, or with control characters) is a failed refresh.
function accessTokenOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as { access_token?: unknown }).access_token;
  return typeof token === 'string' && isUsableToken(token) ? token : null;
}

// How many renewals are remembered to recognise a request sent before them.
const MAX_RENEWALS = 32;

/** A request that got 401 while a refresh was running; its slot is completed exactly once. */
class PendingRequest {
  readonly result: Promise<AxiosResponse>;
  #resolve!: (response: AxiosResponse) => void;
  #reject!: (error: unknown) => void;
  #done = false;

  constructor(readonly config: InternalAxiosRequestConfig) {
    this.result = new Promise((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
  }

  complete(response: AxiosResponse): void {
    if (this.#done) return;
    this.#done = true;
    this.#resolve(response);
  }

  fail(error: unknown): void {
    if (this.#done) return;
    this.#done = true;
    this.#reject(error);
  }
}

class AuthInterceptor {
  #isRefreshing = false;
  #pending: PendingRequest[] = [];
  // Access token → the token a refresh of the same session stored in its place.
  readonly #renewals = new Map<string, string>();
  // Counts stored renewals, so a 401 whose read of the store overlapped one reads it again.
  #renewalCount = 0;

  constructor(
    private readonly storage: TokenStore,
    private readonly http: AxiosInstance,
  ) {}

  // A store failure rejects here, and the rejection travels the error handlers to the caller.
  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    if (config._withoutAuthorization) {
      config.headers.delete('Authorization');
    } else if (config._sentToken === undefined) {
      const token = await this.storage.readAuthToken();
      config._sentToken = token;
      if (token != null) config.headers.set('Authorization', bearer(token));
    }
    config.headers.set('X-UTC-Offset', String(utcOffsetMinutes()));
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isTransportError(error) || !error.config || error.response?.status !== 401) throw error;
    const config = error.config;
    // A replay that is refused again would otherwise wait for the refresh that is waiting for it.
    if (config._authReplay) throw error;
    const path = pathOf(config.url);
    if (UNGUARDED_PATHS.some((p) => path.endsWith(p))) throw error;

    // A store that fails here fails the request and leaves the session alone.
    const session = await this.#readSessionAfterRenewals();
    const sent = config.headers.get('Authorization');
    const stored = session.accessToken;
    if (typeof sent === 'string' && stored != null && sent !== bearer(stored)) {
      // The token this request carried has been replaced since. After a refresh of the same
      // session the request is sent once more with the new token; after a new sign-in it fails.
      if (!this.#renewedInto(config._sentToken, stored)) throw error;
      try {
        return await this.#replay(config, stored);
      } catch {
        throw error;
      }
    }

    if (session.refreshToken == null) {
      await this.#expireSessionIfUnchanged(session);
      throw error;
    }

    // No wait between this check and the flag below: two 401s never start two refreshes.
    if (this.#isRefreshing) {
      const parked = new PendingRequest(config);
      this.#pending.push(parked);
      try {
        return await parked.result;
      } catch {
        throw error;
      }
    }
    this.#isRefreshing = true;
    return this.#refreshAndReplay(error, session, session.refreshToken);
  };

  async #readSessionAfterRenewals(): Promise<StoredSession> {
    for (;;) {
      const renewals = this.#renewalCount;
      const session = await this.storage.readSession();
      if (renewals === this.#renewalCount) return session;
    }
  }

  // Whether `token` was replaced by `current` through refreshes of one session.
  #renewedInto(token: string | null | undefined, current: string): boolean {
    let next = token == null ? undefined : this.#renewals.get(token);
    for (let hops = 0; next !== undefined && hops <= MAX_RENEWALS; hops++) {
      if (next === current) return true;
      next = this.#renewals.get(next);
    }
    return false;
  }

  #noteRenewal(from: string | null, to: string): void {
    this.#renewalCount += 1;
    if (from == null) return;
    this.#renewals.set(from, to);
    while (this.#renewals.size > MAX_RENEWALS) {
      this.#renewals.delete(this.#renewals.keys().next().value as string);
    }
  }

  async #refreshAndReplay(
    error: AxiosError,
    session: StoredSession,
    refreshToken: string,
  ): Promise<AxiosResponse> {
    let token: string;
    let response: AxiosResponse;
    try {
      const answer = await this.http.post(
        REFRESH_PATH,
        { refresh_token: refreshToken },
        { _withoutAuthorization: true },
      );
      const renewed = accessTokenOf(answer.data);
      if (renewed == null) throw new Error('The refresh answer carries no access token');
      // A sign-out or another sign-in since the refresh began: its token belongs to nobody now.
      if (!(await this.storage.replaceAuthTokenIf(session, renewed))) {
        throw new Error('The session changed while it was being refreshed');
      }
      token = renewed;
      this.#noteRenewal(session.accessToken, token);
      response = await this.#replay(error.config!, token);
    } catch {
      await this.#expireSessionIfUnchanged(session);
      // Requests parked while the session was being cleared are failed here too.
      for (const parked of this.#pending.splice(0)) parked.fail(error);
      this.#isRefreshing = false;
      throw error;
    }

    // One after another; a request parked meanwhile joins the end of the queue.
    for (let parked = this.#pending.shift(); parked; parked = this.#pending.shift()) {
      try {
        parked.complete(await this.#replay(parked.config, token));
      } catch (replayError) {
        parked.fail(replayError);
      }
    }
    this.#isRefreshing = false;
    return response;
  }

  #replay(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.concat(config.headers).set('Authorization', bearer(token));
    return this.http.request({ ...config, headers, _sentToken: token, _authReplay: true });
  }

  // Only the session that failed is cleared: a sign-in or sign-out that happened meanwhile stays,
  // and a store that cannot be read is left as it is (the request fails, the session stands).
  async #expireSessionIfUnchanged(failed: StoredSession): Promise<void> {
    const outcome = await this.storage.exclusive(async (session) => {
      try {
        if (!sameSession(await session.read(), failed)) return 'changed';
      } catch {
        return 'unreadable';
      }
      try {
        await session.clear();
      } catch {
        // The store is failing: the sign-out that follows the signal clears it again.
      }
      return 'ended';
    });
    if (outcome === 'ended') notifySessionExpired();
  }
}

/**
 * The session handler: bearer token, time-zone header and token refresh on 401. It must stay the
 * first handler installed on the client, so a refreshed request is answered before the retry and
 * report handlers see its 401.
 */
export function installAuthInterceptor(http: AxiosInstance, storage: TokenStore): void {
  const handler = new AuthInterceptor(storage, http);
  http.interceptors.request.use(handler.onRequest);
  http.interceptors.response.use(undefined, handler.onError);
}
