import { installPlatformErrorZone } from './impl';

export type ZoneHandler = (error: unknown, stack: string | undefined) => void;

/**
 * Routes every error that nothing else caught (uncaught exceptions and unhandled promise
 * rejections) to `handler`. Returns a function that removes the hooks.
 */
export function installErrorZone(handler: ZoneHandler): () => void {
  return installPlatformErrorZone(handler);
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
