import { Bloc } from '@/core/utils/bloc';
import type { CatalogRepository } from '@/domain/repositories/catalog_repository';
import type { CatalogEvent } from './catalog_event';
import { CatalogInitial, type CatalogState } from './catalog_state';

/** The exercise and routine catalogue; one instance for the whole process, states compare by value. */
export class CatalogBloc extends Bloc<CatalogEvent, CatalogState> {
  constructor(protected readonly repository: CatalogRepository) {
    super(new CatalogInitial());
  }

  // No state carries data yet, so states of one kind are equal.
  protected override equals(a: CatalogState, b: CatalogState): boolean {
    return a.constructor === b.constructor;
  }
}
