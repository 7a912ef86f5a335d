import type { CatalogSnapshot } from '@/domain/entities/catalog';

/** The exercise and routine catalogue, served from the device when offline. */
export abstract class CatalogRepository {
  /** The catalogue stored on the device, if any (throws when the stored copy is damaged). */
  abstract cached(): Promise<CatalogSnapshot | null>;
  /** Fetches the whole catalogue anew and stores it; fails when either the fetch or the store does. */
  abstract refresh(): Promise<CatalogSnapshot>;
}
