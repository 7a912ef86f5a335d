import axios, { type AxiosInstance, type AxiosResponseTransformer } from 'axios';
import { AppConfig } from '@/core/config/app_config';
import { Failure, ServerFailure } from '@/core/errors/failures';
import type { AppVersionSource } from '@/core/config/app_version';
import type { ErrorSink } from '@/core/errors/error_sink';
import { failureFromTransportError } from './error_mapping';
import { installIdempotencyInterceptor } from './idempotency';
import { installAuthInterceptor } from './interceptors/auth_interceptor';
import { installRetryInterceptor, type Wait } from './interceptors/retry_interceptor';
import { installServerErrorInterceptor } from './interceptors/server_error_interceptor';
import { type SessionExpiredSignal, sessionExpiredSignal } from './session_expired';
import type { TokenStore } from './token_store';
import { isTransportError } from './transport_error';

export { notifySessionExpired, type SessionExpiredSignal } from './session_expired';

export const DEFAULT_APP_VERSION = '1.0.0';

export interface ApiClientOptions {
  /** How retries wait between attempts; tests record the delays instead of sleeping. */
  retryWait?: Wait;
  /** Where server errors (5xx) are reported; none without it. */
  errorSink?: ErrorSink;
  /** Whether the connectivity monitor reports no connection (no retries then); never by default. */
  isOffline?: () => boolean;
}

const JSON_CONTENT_TYPE = /[/+]json\b/i;

// Bodies are decoded as JSON only when the answer says it is JSON; anything else stays text
// (axios would otherwise parse every text that happens to look like JSON).
const decodeJsonBody: AxiosResponseTransformer = (data, headers) => {
  if (typeof data !== 'string' || data.trim() === '') return data;
  const type = headers?.get?.('content-type') ?? headers?.['content-type'];
  if (!JSON_CONTENT_TYPE.test(String(type ?? ''))) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
};

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/** Turns anything a request operation throws into a failure kind. */
export function toFailure(error: unknown): Failure {
  // A failure raised by a nested request is already mapped.
  if (error instanceof Failure) return error;
  if (isTransportError(error)) return failureFromTransportError(error);
  return new ServerFailure(textForm(error));
}

/**
 * The one door to the backend. Paths are relative to `AppConfig.baseUrl` ("/nutrition/meals");
 * query values go in axios `params`, never spliced into the path.
 */
export class ApiClient {
  /** Fires when the stored session cannot be renewed; the app root signs the user out. */
  static readonly onSessionExpired: SessionExpiredSignal = sessionExpiredSignal;

  readonly #http: AxiosInstance;

  constructor(
    tokens: TokenStore,
    versionText: string = DEFAULT_APP_VERSION,
    options: ApiClientOptions = {},
  ) {
    // Axios has a single time-out per attempt, measured by the adapter (socket idle time in Node,
    // the whole exchange under XHR); it stands for the 60 s receive time-out. There are no
    // separate connect (30 s) or send (60 s) time-outs to set.
    this.#http = axios.create({
      baseURL: AppConfig.baseUrl,
      timeout: 60_000,
      validateStatus: (status) => status >= 200 && status < 300,
      transformResponse: [decodeJsonBody],
      // Time-outs get their own code instead of sharing ECONNABORTED with aborted requests.
      transitional: { ...axios.defaults.transitional, clarifyTimeoutError: true },
      // Only the Node adapter (tests) reads proxy settings; loopback servers are reached directly.
      proxy: false,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-App-Version': versionText,
        'X-Platform': 'android',
      },
    });
    // Errors pass the handlers in the order they are installed: session, retry, 5xx report.
    installIdempotencyInterceptor(this.#http);
    installAuthInterceptor(this.#http, tokens);
    installRetryInterceptor(this.#http, { wait: options.retryWait, isOffline: options.isOffline });
    installServerErrorInterceptor(this.#http, options.errorSink ?? null);
  }

  /**
   * Runs one operation on the HTTP client and returns its result unchanged. Every error it
   * raises reaches the caller as a failure kind (see `toFailure`).
   */
  async request<T>(operation: (http: AxiosInstance) => Promise<T>): Promise<T> {
    try {
      return await operation(this.#http);
    } catch (error) {
      throw toFailure(error);
    }
  }
}

/** Builds the client with "version+build" from `appVersion`, else "1.0.0". */
export async function buildApiClient(
  tokens: TokenStore,
  { appVersion, ...options }: ApiClientOptions & { appVersion?: AppVersionSource } = {},
): Promise<ApiClient> {
  let versionText = DEFAULT_APP_VERSION;
  try {
    if (appVersion) {
      const info = await appVersion.read();
      versionText = `${info.version}+${info.buildNumber}`;
    }
  } catch {
    // Unknown version: the default stands.
  }
  return new ApiClient(tokens, versionText, options);
}
