import { type JsonObject, requireObject } from '@/core/utils/json_reading';

/*
 * The routine library: ready-made routines and the exercises they use. The same readers serve
 * the server's answer and the device's copy, so both are strict: a member of another JSON type
 * than its own (a number for a text, "3" or 3.5 for an integer, a list with a non-text in it)
 * throws, and the whole catalogue is refused rather than shown in part. Null counts as absent.
 */

function present(map: JsonObject, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

function optionalText(map: JsonObject, key: string): string | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function requireText(map: JsonObject, key: string): string {
  const v = optionalText(map, key);
  if (v == null) throw new TypeError(`"${key}" is missing`);
  return v;
}

function optionalInteger(map: JsonObject, key: string): number | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function requireInteger(map: JsonObject, key: string): number {
  const v = optionalInteger(map, key);
  if (v == null) throw new TypeError(`"${key}" is missing`);
  return v;
}

// Any number, its fraction dropped.
function optionalWholeOfNumber(map: JsonObject, key: string): number | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v) + 0;
}

function optionalBoolean(map: JsonObject, key: string): boolean | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

function listOf(map: JsonObject, key: string): readonly unknown[] {
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

function textsOf(map: JsonObject, key: string): string[] {
  return listOf(map, key).map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}[${i}]" is not a text`);
    return item;
  });
}

function objectsOf<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return listOf(map, key).map((item, i) => read(requireObject(item, `"${key}[${i}]"`)));
}

/** One exercise of the library. */
export class CatalogExercise {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string = '',
    readonly category: string = 'strength',
    readonly difficulty: string = 'beginner',
    readonly muscleGroupsPrimary: readonly string[] = [],
    readonly muscleGroupsSecondary: readonly string[] = [],
    readonly equipmentRequired: readonly string[] = [],
    readonly isBodyweight: boolean = false,
    readonly instructions: readonly string[] = [],
    /** Image addresses, in the server's order. */
    readonly images: readonly string[] = [],
    readonly thumbnail: string | null = null,
    readonly mechanic: string | null = null,
    readonly force: string | null = null,
  ) {}

  static fromJson(map: JsonObject): CatalogExercise {
    return new CatalogExercise(
      requireInteger(map, 'id'),
      requireText(map, 'name'),
      optionalText(map, 'slug') ?? '',
      optionalText(map, 'category') ?? 'strength',
      optionalText(map, 'difficulty') ?? 'beginner',
      textsOf(map, 'muscle_groups_primary'),
      textsOf(map, 'muscle_groups_secondary'),
      textsOf(map, 'equipment_required'),
      optionalBoolean(map, 'is_bodyweight') ?? false,
      textsOf(map, 'instructions'),
      textsOf(map, 'images'),
      optionalText(map, 'thumbnail'),
      optionalText(map, 'mechanic'),
      optionalText(map, 'force'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      category: this.category,
      difficulty: this.difficulty,
      muscle_groups_primary: [...this.muscleGroupsPrimary],
      muscle_groups_secondary: [...this.muscleGroupsSecondary],
      equipment_required: [...this.equipmentRequired],
      is_bodyweight: this.isBodyweight,
      instructions: [...this.instructions],
      images: [...this.images],
      thumbnail: this.thumbnail,
      mechanic: this.mechanic,
      force: this.force,
    };
  }
}

/** One exercise slot of a routine's day. */
export class CatalogRoutineExercise {
  constructor(
    /** The `CatalogExercise` this slot plays; the index may lack it. */
    readonly exerciseId: number,
    /** Kept as sent; days and slots play in list order, not by this. */
    readonly orderIndex: number = 0,
    readonly sets: number | null = null,
    /** A count as the server writes it: "10", "8-12", "30s". */
    readonly reps: string | null = null,
    readonly restSeconds: number | null = null,
  ) {}

  static fromJson(map: JsonObject): CatalogRoutineExercise {
    return new CatalogRoutineExercise(
      requireInteger(map, 'exercise_id'),
      optionalInteger(map, 'order_index') ?? 0,
      optionalInteger(map, 'sets'),
      optionalText(map, 'reps'),
      optionalWholeOfNumber(map, 'rest_seconds'),
    );
  }

  toJson(): JsonObject {
    return {
      exercise_id: this.exerciseId,
      order_index: this.orderIndex,
      sets: this.sets,
      reps: this.reps,
      rest_seconds: this.restSeconds,
    };
  }
}

/** One day of a routine. */
export class CatalogRoutineDay {
  readonly name: string;

  constructor(
    readonly dayNumber: number,
    name: string | null,
    readonly focus: string | null = null,
    readonly notes: string | null = null,
    readonly exercises: readonly CatalogRoutineExercise[] = [],
  ) {
    this.name = name ?? `Day ${dayNumber}`;
  }

  /** A day to rest: its focus says so, or it has nothing to do. */
  get isRestDay(): boolean {
    return this.focus === 'rest' || this.exercises.length === 0;
  }

  static fromJson(map: JsonObject): CatalogRoutineDay {
    return new CatalogRoutineDay(
      requireInteger(map, 'day_number'),
      optionalText(map, 'name'),
      optionalText(map, 'focus'),
      optionalText(map, 'notes'),
      objectsOf(map, 'exercises', CatalogRoutineExercise.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      day_number: this.dayNumber,
      name: this.name,
      focus: this.focus,
      notes: this.notes,
      exercises: this.exercises.map((e) => e.toJson()),
    };
  }
}

/** One ready-made routine. */
export class CatalogRoutine {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null = null,
    readonly goal: string = 'general_health',
    readonly difficulty: string = 'beginner',
    readonly daysPerWeek: number = 3,
    readonly durationWeeks: number = 4,
    readonly thumbnail: string | null = null,
    readonly days: readonly CatalogRoutineDay[] = [],
  ) {}

  static fromJson(map: JsonObject): CatalogRoutine {
    return new CatalogRoutine(
      requireInteger(map, 'id'),
      requireText(map, 'name'),
      optionalText(map, 'description'),
      optionalText(map, 'goal') ?? 'general_health',
      optionalText(map, 'difficulty') ?? 'beginner',
      optionalInteger(map, 'days_per_week') ?? 3,
      optionalInteger(map, 'duration_weeks') ?? 4,
      optionalText(map, 'thumbnail'),
      objectsOf(map, 'days', CatalogRoutineDay.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      goal: this.goal,
      difficulty: this.difficulty,
      days_per_week: this.daysPerWeek,
      duration_weeks: this.durationWeeks,
      thumbnail: this.thumbnail,
      days: this.days.map((d) => d.toJson()),
    };
  }
}

/** The whole catalogue as the app holds it: the routines, the exercises by id, when fetched. */
export class CatalogSnapshot {
  constructor(
    /** In the server's order. */
    readonly routines: readonly CatalogRoutine[],
    /** By id, in the order first seen; a later entry of an id replaces the earlier one. */
    readonly exercises: ReadonlyMap<number, CatalogExercise>,
    readonly fetchedAt: Date,
  ) {}

  /** The index of `list`: a later duplicate id replaces the earlier entry. */
  static indexExercises(list: readonly CatalogExercise[]): Map<number, CatalogExercise> {
    const index = new Map<number, CatalogExercise>();
    for (const exercise of list) index.set(exercise.id, exercise);
    return index;
  }

  get isEmpty(): boolean {
    return this.routines.length === 0 && this.exercises.size === 0;
  }

  /** The first routine with this id. */
  routineById(id: number): CatalogRoutine | null {
    return this.routines.find((r) => r.id === id) ?? null;
  }

  exerciseById(id: number): CatalogExercise | null {
    return this.exercises.get(id) ?? null;
  }
}
