import type { AxiosInstance } from 'axios';
import type { ErrorSink } from '@/core/errors/error_sink';
import { isTransportError } from '../transport_error';

/** Reports 5xx answers to `sink`; the error itself always goes on unchanged. */
export function installServerErrorInterceptor(http: AxiosInstance, sink: ErrorSink | null): void {
  if (!sink) return;
  http.interceptors.response.use(undefined, (error: unknown) => {
    const status = isTransportError(error) ? error.response?.status : undefined;
    if (isTransportError(error) && status !== undefined && status > 499) {
      const method = (error.config?.method ?? 'get').toUpperCase();
      const path = error.config?.url ?? '';
      try {
        const result: unknown = sink.reportHttp(method, path, status);
        // Should the reporter ever become asynchronous, its rejection is swallowed too.
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // Reporting must never change the outcome of a request.
      }
    }
    return Promise.reject(error);
  });
}
