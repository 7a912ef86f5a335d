import type { AxiosInstance } from 'axios';
import { ErrorReporter } from '@/services/error_reporter';
import { isTransportError } from '../transport_error';

/** Reports 5xx answers; the error itself always goes on unchanged. */
export function installServerErrorInterceptor(http: AxiosInstance): void {
  http.interceptors.response.use(undefined, (error: unknown) => {
    const status = isTransportError(error) ? error.response?.status : undefined;
    if (isTransportError(error) && status !== undefined && status > 499) {
      const method = (error.config?.method ?? 'get').toUpperCase();
      const path = error.config?.url ?? '';
      try {
        const result: unknown = ErrorReporter.reportHttp(method, path, status);
        // Should the reporter ever become asynchronous, its rejection is swallowed too.
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // Reporting must never change the outcome of a request.
      }
    }
    return Promise.reject(error);
  });
}
