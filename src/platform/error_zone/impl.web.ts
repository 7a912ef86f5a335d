/*
 * Forwards the window's uncaught errors and unhandled rejections to one handler until the returned
 * function is called. Without a window nothing is hooked.
 */
import type { ZoneHandler } from './index';

export function installPlatformErrorZone(handler: ZoneHandler): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent) => {
    // Some error events carry only a message; wrapping it still gives the handler an Error.
    const error = event.error ?? new Error(event.message);
    handler(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const error = event.reason;
    handler(error, error instanceof Error ? error.stack : undefined);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    // Removal works only with the same function objects that were added.
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
