import { Failure } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import { requestDone, requestFailed } from '@/core/utils/request_outcome';
import type { CatalogSnapshot } from '@/domain/entities/catalog';
import type { CatalogRepository } from '@/domain/repositories/catalog_repository';
import { CatalogLoadRequested, CatalogRefreshRequested } from './catalog_event';
import type { CatalogEvent } from './catalog_event';
import {
  CatalogInitial,
  CatalogLoading,
  CatalogReady,
  type CatalogState,
  CatalogUnavailable,
} from './catalog_state';

/** The first load found nothing stored and could not fetch. */
export const CATALOG_LOAD_FAILED =
  'Could not load the routine library. Check your connection and try again.';
/** A refresh with nothing on screen failed. */
export const CATALOG_REFRESH_FAILED = 'Refresh failed.';

function describe(error: unknown): string {
  if (error instanceof Failure) return `${error.kind}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * The exercise and routine catalogue; one instance for the whole process, so a later visit shows
 * the last catalogue at once. Its states compare by value. Only the library list asks it for
 * anything, apart from a page opened directly, which asks for the first load.
 */
export class CatalogBloc extends Bloc<CatalogEvent, CatalogState> {
  constructor(protected readonly repository: CatalogRepository) {
    super(CatalogInitial.instance);
    this.on(CatalogLoadRequested, (_event, emit) => this.#load(emit));
    this.on(CatalogRefreshRequested, (event, emit) => this.#refresh(event, emit));
  }

  protected override equals(current: CatalogState, next: CatalogState): boolean {
    return current.equals(next);
  }

  async #storedCopy(): Promise<CatalogSnapshot | null> {
    try {
      return await this.repository.cached();
    } catch {
      // A copy that cannot be read is no copy: the next fetch replaces it.
      return null;
    }
  }

  async #load(emit: Emit<CatalogState>): Promise<void> {
    const cached = await this.#storedCopy();
    if (cached == null || cached.isEmpty) {
      emit(CatalogLoading.instance);
      try {
        emit(new CatalogReady(await this.repository.refresh(), false, false));
      } catch {
        emit(new CatalogUnavailable(CATALOG_LOAD_FAILED));
      }
      return;
    }
    emit(new CatalogReady(cached, true, false));
    try {
      emit(new CatalogReady(await this.repository.refresh(), false, false));
    } catch (error) {
      if (__DEV__) console.log(`Catalog refresh failed, keeping cache: ${describe(error)}`);
      emit(new CatalogReady(cached, false, true));
    }
  }

  async #refresh(event: CatalogRefreshRequested, emit: Emit<CatalogState>): Promise<void> {
    const before = this.state;
    if (before instanceof CatalogReady) emit(new CatalogReady(before.snapshot, true, false));
    try {
      emit(new CatalogReady(await this.repository.refresh(), false, false));
      event.completer?.complete(requestDone);
    } catch {
      // Whatever is on screen stays; only a screen with nothing to show gets the failure text.
      if (before instanceof CatalogReady) emit(new CatalogReady(before.snapshot, false, true));
      else emit(new CatalogUnavailable(CATALOG_REFRESH_FAILED));
      event.completer?.complete(requestFailed(CATALOG_REFRESH_FAILED));
    }
  }
}
