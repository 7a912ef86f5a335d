import type { CatalogSnapshot } from '@/domain/entities/catalog';

export abstract class CatalogState {
  abstract equals(other: CatalogState): boolean;
}

/** Before the first load. */
export class CatalogInitial extends CatalogState {
  static readonly instance = new CatalogInitial();

  private constructor() {
    super();
  }

  equals(other: CatalogState): boolean {
    return other instanceof CatalogInitial;
  }
}

/** The first fetch runs and nothing is stored to show meanwhile. */
export class CatalogLoading extends CatalogState {
  static readonly instance = new CatalogLoading();

  private constructor() {
    super();
  }

  equals(other: CatalogState): boolean {
    return other instanceof CatalogLoading;
  }
}

/**
 * A catalogue to show. `refreshing`: a fetch runs; `stale`: the last fetch failed and this is the
 * copy from before it.
 */
export class CatalogReady extends CatalogState {
  constructor(
    readonly snapshot: CatalogSnapshot,
    readonly refreshing: boolean,
    readonly stale: boolean,
  ) {
    super();
  }

  // Snapshots count as the same by their fetch time; their content is not compared.
  equals(other: CatalogState): boolean {
    return (
      other instanceof CatalogReady &&
      other.snapshot.fetchedAt.getTime() === this.snapshot.fetchedAt.getTime() &&
      other.refreshing === this.refreshing &&
      other.stale === this.stale
    );
  }
}

/** Nothing to show: no stored copy, and the fetch failed. */
export class CatalogUnavailable extends CatalogState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: CatalogState): boolean {
    return other instanceof CatalogUnavailable && other.message === this.message;
  }
}
