import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { isTransportError, type TransportErrorKind, transportErrorKind } from '../transport_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Retries already made for this request; kept in the request's own options. */
    _retryCount?: number;
    /**
     * false: this request is never sent again by the client, whatever its error (a write whose
     * repeat after a lost answer would report a false failure). Retried when left out.
     */
    retry?: boolean;
  }
}

export type Wait = (ms: number) => Promise<void>;

export const MAX_RETRIES = 3;

const RETRY_STATUSES = new Set([502, 503, 504]);

const defaultWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether an error is worth another attempt: gateway answers, and lost connections or time-outs
 * before any answer. A send time-out, 500 and every other status are final. The method does not
 * matter.
 */
export function shouldRetry(
  kind: TransportErrorKind,
  status: number | undefined,
  retriesSoFar: number,
): boolean {
  if (retriesSoFar >= MAX_RETRIES) return false;
  if (status !== undefined) return RETRY_STATUSES.has(status);
  return kind === 'connectionError' || kind === 'connectTimeout' || kind === 'receiveTimeout';
}

/** 0.5 s, 1.0 s, 1.5 s before the first, second and third retry. */
export function retryDelayMs(retriesSoFar: number): number {
  return (retriesSoFar + 1) * 500;
}

function retriesOf(config: InternalAxiosRequestConfig): number {
  const n = config._retryCount;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

export interface RetryOptions {
  wait?: Wait;
  /**
   * Whether the phone reports no network connection now. A request that got no answer then is
   * not tried again: another attempt cannot reach the server either, and the user would only
   * wait for the failure.
   */
  isOffline?: () => boolean;
}

/**
 * Re-sends failed requests through the same client, so a retry passes the whole chain again and
 * its own failure meets this handler with the raised counter.
 */
export function installRetryInterceptor(http: AxiosInstance, options: RetryOptions = {}): void {
  const wait = options.wait ?? defaultWait;
  const isOffline = options.isOffline ?? (() => false);
  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isTransportError(error) || !error.config) throw error;
    const config = error.config;
    if (config.retry === false) throw error;
    const retries = retriesOf(config);
    const status = error.response?.status || undefined;
    if (!shouldRetry(transportErrorKind(error), status, retries)) throw error;
    if (status === undefined && isOffline()) throw error;
    await wait(retryDelayMs(retries));
    config._retryCount = retries + 1;
    return http.request(config);
  });
}
