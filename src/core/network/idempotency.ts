import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { randomUUID } from 'expo-crypto';

/**
 * Every write carries an "Idempotency-Key" from its first attempt, so the server stores it once
 * however often it is sent: the client's retries re-send the same options, and a write that ends
 * in the offline queue keeps its key for the replay.
 */

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const WRITE_METHODS = new Set(['post', 'put', 'patch', 'delete']);

/** A new key for one write (a version-4 UUID). */
export function newIdempotencyKey(): string {
  return randomUUID();
}

/** Request options for a write whose key the caller keeps (to queue or re-send it later). */
export function withIdempotencyKey(
  key: string,
  config: AxiosRequestConfig = {},
): AxiosRequestConfig {
  return { ...config, headers: { ...(config.headers as object), [IDEMPOTENCY_HEADER]: key } };
}

/** Gives each write that has no key yet a fresh one before its first attempt. */
export function installIdempotencyInterceptor(http: AxiosInstance): void {
  http.interceptors.request.use((config) => {
    const method = (config.method ?? 'get').toLowerCase();
    if (WRITE_METHODS.has(method) && !config.headers.has(IDEMPOTENCY_HEADER)) {
      config.headers.set(IDEMPOTENCY_HEADER, newIdempotencyKey());
    }
    return config;
  });
}
