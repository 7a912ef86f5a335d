import { ctx } from 'expo-router/_ctx';
import { routeFilesFor } from './route_files';

export const routesAreSplit = true;

/**
 * Loads the code of the routes that show these locations (each route's code is a file of its own
 * in the browser build). A route whose code is there when it is first drawn is drawn at once; one
 * whose code is still loading shows the splash, and React holds back its reveal for at least
 * 300 ms. A file that fails to load is left to the router, which reports it where it is shown.
 */
export function preloadRoutes(locations: readonly string[]): Promise<void> {
  const keys = ctx.keys();
  const files = new Set(locations.flatMap((l) => routeFilesFor(l, keys)));
  return Promise.all(
    [...files].map((file) => Promise.resolve(ctx(file)).catch(() => undefined)),
  ).then(() => undefined);
}
