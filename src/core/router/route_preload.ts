// On the phone every route's code is in the app's one bundle: there is nothing to load first.

/** Whether a route's code comes in a file of its own that is loaded when the route is shown. */
export const routesAreSplit = false;

/** Starts loading the code of the routes that show these locations; null when it is all there. */
export function loadRouteCode(_locations: readonly string[]): Promise<void> | null {
  return null;
}

/** Runs `task` once nothing else is waiting (at the latest after a second); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
