/*
 * Sends uncaught JavaScript errors and unhandled promise rejections to one handler, through React
 * Native's global error handler and the Hermes rejection tracker. Each hook is skipped when the
 * runtime does not offer it.
 */
import type { ZoneHandler } from './index';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export function installPlatformErrorZone(handler: ZoneHandler): () => void {
  const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  const errorUtils = g.ErrorUtils;
  // Read before the replacement is set, so that removal can put it back. The replacement does not
  // call it.
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error) => {
    handler(error, error instanceof Error ? error.stack : undefined);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    // Anything can be thrown or rejected with, so a stack is passed on only for a real Error.
    onUnhandled: (_id, error) => handler(error, error instanceof Error ? error.stack : undefined),
    onHandled: () => {},
  });
  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}
