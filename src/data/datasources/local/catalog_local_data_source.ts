import { requireObject } from '@/core/utils/json_reading';
import { CatalogExercise, CatalogRoutine, CatalogSnapshot } from '@/domain/entities/catalog';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

export const CATALOG_ROUTINES_KEY = 'catalog_routines_v1';
export const CATALOG_EXERCISES_KEY = 'catalog_exercises_v1';
export const CATALOG_FETCHED_AT_KEY = 'catalog_fetched_at_v1';

/** The device's copy of the exercise and routine catalogue, so the library works offline. */
export abstract class CatalogLocalDataSource {
  /** The stored catalogue; null when there is none. Throws when it cannot be decoded. */
  abstract read(): Promise<CatalogSnapshot | null>;
  /** Stores the catalogue; a failed write leaves no part of a copy behind. */
  abstract write(snapshot: CatalogSnapshot): Promise<void>;
}

function decodedList(text: string, what: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`The stored ${what} are not a list`);
  return value;
}

export class CatalogLocalDataSourceImpl extends CatalogLocalDataSource {
  constructor(protected readonly preferences: PreferencesStore) {
    super();
  }

  async read(): Promise<CatalogSnapshot | null> {
    const routinesText = this.preferences.getString(CATALOG_ROUTINES_KEY);
    const exercisesText = this.preferences.getString(CATALOG_EXERCISES_KEY);
    if (routinesText == null || exercisesText == null) return null;
    const routines = decodedList(routinesText, 'routines').map((item, i) =>
      CatalogRoutine.fromJson(requireObject(item, `Stored routine ${i}`)),
    );
    const exercises = CatalogSnapshot.indexExercises(
      decodedList(exercisesText, 'exercises').map((item, i) =>
        CatalogExercise.fromJson(requireObject(item, `Stored exercise ${i}`)),
      ),
    );
    // Without a stored time the copy is as old as can be.
    const fetchedAt = new Date(this.preferences.getInt(CATALOG_FETCHED_AT_KEY) ?? 0);
    return new CatalogSnapshot(routines, exercises, fetchedAt);
  }

  async write(snapshot: CatalogSnapshot): Promise<void> {
    try {
      await this.preferences.setString(
        CATALOG_ROUTINES_KEY,
        JSON.stringify(snapshot.routines.map((r) => r.toJson())),
      );
      await this.preferences.setString(
        CATALOG_EXERCISES_KEY,
        JSON.stringify([...snapshot.exercises.values()].map((e) => e.toJson())),
      );
      await this.preferences.setInt(
        CATALOG_FETCHED_AT_KEY,
        Math.floor(snapshot.fetchedAt.getTime()),
      );
    } catch (error) {
      // New routines beside old exercises would be a catalogue nobody fetched: drop the copy.
      await Promise.allSettled([
        this.preferences.remove(CATALOG_ROUTINES_KEY),
        this.preferences.remove(CATALOG_EXERCISES_KEY),
        this.preferences.remove(CATALOG_FETCHED_AT_KEY),
      ]);
      throw error;
    }
  }
}
