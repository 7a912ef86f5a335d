import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** The device's copy of the exercise and routine catalogue, so the library works offline. */
export abstract class CatalogLocalDataSource {}

export class CatalogLocalDataSourceImpl extends CatalogLocalDataSource {
  constructor(protected readonly preferences: PreferencesStore) {
    super();
  }
}
