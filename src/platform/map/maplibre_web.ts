// The browser map library with its page styles and its worker, loaded only when a map is first
// shown: the app's start-up and its other pages never carry it. (The library's own stylesheet
// would be linked from the page itself, and so load with every start.)
import * as maplibre from 'maplibre-gl';
import { installMapStyles } from './map_styles';

declare global {
  namespace NodeJS {
    interface Require {
      /** The address of a worker bundle that Metro builds from the given module. */
      unstable_resolveWorker(path: string): string;
    }
  }
}

// The library would look for its worker beside its own file, which the bundle does not keep.
maplibre.setWorkerUrl(require.unstable_resolveWorker('maplibre-gl/dist/maplibre-gl-worker.mjs'));

installMapStyles();

export { maplibre };
