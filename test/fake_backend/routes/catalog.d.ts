/** Test helpers of the fake backend's routine library routes. */

type State = Record<string, unknown>;
type Json = Record<string, unknown>;

export interface CatalogData {
  /** Routines as GET "/catalog/routines" sends them. */
  routines: Json[];
  /** Exercises as GET "/catalog/exercises" sends them (image addresses "/…" made absolute). */
  exercises: Json[];
}

export function register(router: unknown, state: State): void;
export function createCatalogSeed(): CatalogData;
export function catalogOf(state: State): CatalogData;
