import { installPlatformErrorZone } from './impl';

export type ZoneHandler = (error: unknown, stack: string | undefined) => void;

let zone: ZoneHandler | null = null;

/**
 * Routes every error that nothing else caught (uncaught exceptions and unhandled promise
 * rejections) to `handler`. Returns a function that removes the hooks.
 */
export function installErrorZone(handler: ZoneHandler): () => void {
  zone = handler;
  const remove = installPlatformErrorZone(handler);
  return () => {
    if (zone === handler) zone = null;
    remove();
  };
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands an error that no caller can take to the error zone. */
export function raiseInZone(error: unknown): void {
  if (zone) {
    zone(error, stackOf(error));
    return;
  }
  // No zone yet: rethrow outside every caller, so the platform still sees it.
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * Starts work that nobody waits for: its failure goes to the error zone (and so to the error
 * reporter) instead of becoming an unhandled rejection.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch(raiseInZone);
}
