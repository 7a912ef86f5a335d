/*
 * Serves the stored catalogue and replaces it from the server. Reading goes straight to the local
 * source; a refresh fetches both lists, indexes the exercises, dates the snapshot with the
 * injected clock, and resolves once it is stored. A failed fetch or write rejects the refresh.
 */
import type { CatalogLocalDataSource } from '@/data/datasources/local/catalog_local_data_source';
import type { CatalogRemoteDataSource } from '@/data/datasources/remote/catalog_remote_data_source';
import { CatalogSnapshot } from '@/domain/entities/catalog';
import { CatalogRepository } from '@/domain/repositories/catalog_repository';

export class CatalogRepositoryImpl extends CatalogRepository {
  // The fetch-and-store under way. Every visit loads and every pull refreshes, so requests
  // overlap; they share one run, which keeps an older answer from overwriting a newer copy.
  #running: Promise<CatalogSnapshot> | null = null;

  constructor(
    protected readonly remote: CatalogRemoteDataSource,
    protected readonly local: CatalogLocalDataSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  cached(): Promise<CatalogSnapshot | null> {
    return this.local.read();
  }

  refresh(): Promise<CatalogSnapshot> {
    if (this.#running) return this.#running;
    const run = this.#fetchAndStore();
    this.#running = run;
    const done = () => {
      if (this.#running === run) this.#running = null;
    };
    // Passing `done` for both outcomes clears a failed run too, and keeps this side chain from
    // raising an unhandled rejection.
    run.then(done, done);
    return run;
  }

  async #fetchAndStore(): Promise<CatalogSnapshot> {
    // If either fetch rejects, the write below is not reached.
    const [routines, exercises] = await Promise.all([
      this.remote.fetchRoutines(),
      this.remote.fetchExercises(),
    ]);
    const snapshot = new CatalogSnapshot(
      routines,
      CatalogSnapshot.indexExercises(exercises),
      this.now(),
    );
    await this.local.write(snapshot);
    return snapshot;
  }
}
