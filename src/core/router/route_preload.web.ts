import { ctx } from 'expo-router/_ctx';
import { routeFilesFor } from './route_files';

export const routesAreSplit = true;

const loaded = new Set<string>();

type Loading = PromiseLike<unknown> & { _result?: unknown };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value != null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Starts loading the code of the routes that show these locations (in the browser build each
 * route file's code is a file of its own); null when it is all there already. A page drawn before
 * its code has arrived shows React's fallback, whose reveal React then holds back for at least
 * 300 ms, so pages wait for this instead. A file that fails to load counts as done here: the
 * router loads it again and shows the error where the page would be.
 */
export function loadRouteCode(locations: readonly string[]): Promise<void> | null {
  const keys = ctx.keys();
  const pending: Promise<void>[] = [];
  for (const file of new Set(locations.flatMap((l) => routeFilesFor(l, keys)))) {
    if (loaded.has(file)) continue;
    const loading = ctx(file) as Loading;
    // The loader hands a module it already has over at once, beside its promise.
    if (loading && '_result' in loading && !isThenable(loading._result)) {
      loaded.add(file);
      continue;
    }
    pending.push(
      Promise.resolve(loading).then(
        () => {
          loaded.add(file);
        },
        () => undefined,
      ),
    );
  }
  return pending.length > 0 ? Promise.all(pending).then(() => undefined) : null;
}

/** Runs `task` once the browser is idle (at the latest after a second); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(() => task(), { timeout: 1000 });
  return () => cancelIdleCallback(id);
}
