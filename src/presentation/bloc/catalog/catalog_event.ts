import type { RequestCompleter } from '@/core/utils/request_outcome';

export abstract class CatalogEvent {}

/** Shows what is stored at once, then fetches the catalogue anew. */
export class CatalogLoadRequested extends CatalogEvent {}

/** Fetches the catalogue again. */
export class CatalogRefreshRequested extends CatalogEvent {
  /** `completer` tells the sender how this refresh ended (a retry button stays busy until then). */
  constructor(readonly completer?: RequestCompleter) {
    super();
  }
}
