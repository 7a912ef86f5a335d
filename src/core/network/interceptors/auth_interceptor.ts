import {
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { StorageService } from '@/services/storage_service';
import { notifySessionExpired } from '../session_expired';
import { isTransportError } from '../transport_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without an "Authorization" header (the token refresh itself). */
    _withoutAuthorization?: boolean;
    /** Sent again after a token refresh; its own 401 is final. */
    _authReplay?: boolean;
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

function accessTokenOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as { access_token?: unknown }).access_token;
  return typeof token === 'string' ? token : null;
}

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

  constructor(
    private readonly storage: StorageService,
    private readonly http: AxiosInstance,
  ) {}

  // A store failure rejects here, and the rejection travels the error handlers to the caller.
  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    if (config._withoutAuthorization) {
      config.headers.delete('Authorization');
    } else {
      const token = await this.storage.readAuthToken();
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

    const sent = config.headers.get('Authorization');
    const stored = await this.storage.readAuthToken();
    // The token this request carried has been replaced since (refresh or new sign-in).
    if (typeof sent === 'string' && stored != null && sent !== bearer(stored)) throw error;

    const refreshToken = await this.storage.readRefreshToken();
    if (refreshToken == null) {
      await this.#expireSessionIfUnchanged(stored);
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
    return this.#refreshAndReplay(error, stored, refreshToken);
  };

  async #refreshAndReplay(
    error: AxiosError,
    staleToken: string | null,
    refreshToken: string,
  ): Promise<AxiosResponse> {
    let newBearer: string;
    let response: AxiosResponse;
    try {
      const answer = await this.http.post(
        REFRESH_PATH,
        { refresh_token: refreshToken },
        { _withoutAuthorization: true },
      );
      const token = accessTokenOf(answer.data);
      if (token == null) throw new Error('The refresh answer carries no access token');
      await this.storage.writeAuthToken(token);
      newBearer = bearer(token);
      response = await this.#replay(error.config!, newBearer);
    } catch {
      await this.#expireSessionIfUnchanged(staleToken);
      // Requests parked while the session was being cleared are failed here too.
      for (const parked of this.#pending.splice(0)) parked.fail(error);
      this.#isRefreshing = false;
      throw error;
    }

    // One after another; a request parked meanwhile joins the end of the queue.
    for (let parked = this.#pending.shift(); parked; parked = this.#pending.shift()) {
      try {
        parked.complete(await this.#replay(parked.config, newBearer));
      } catch (replayError) {
        parked.fail(replayError);
      }
    }
    this.#isRefreshing = false;
    return response;
  }

  #replay(config: InternalAxiosRequestConfig, authorization: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.concat(config.headers).set('Authorization', authorization);
    return this.http.request({ ...config, headers, _authReplay: true });
  }

  // Only the session that failed is cleared: a sign-in that happened meanwhile stays.
  async #expireSessionIfUnchanged(token: string | null): Promise<void> {
    try {
      if ((await this.storage.readAuthToken()) !== token) return;
      await this.storage.clearAuthTokens();
    } catch {
      // The store is failing: the sign-out that follows the signal clears it again.
    }
    notifySessionExpired();
  }
}

/**
 * The session handler: bearer token, time-zone header and token refresh on 401. It must stay the
 * first handler installed on the client, so a refreshed request is answered before the retry and
 * report handlers see its 401.
 */
export function installAuthInterceptor(http: AxiosInstance, storage: StorageService): void {
  const handler = new AuthInterceptor(storage, http);
  http.interceptors.request.use(handler.onRequest);
  http.interceptors.response.use(undefined, handler.onError);
}
