// On the phone every route's code is in the app's one bundle: there is nothing to load ahead.

/** Whether routes' code comes in files of their own that must be loaded before they are drawn. */
export const routesAreSplit = false;

/** Loads the code of the routes that show these locations. */
export function preloadRoutes(_locations: readonly string[]): Promise<void> {
  return Promise.resolve();
}
