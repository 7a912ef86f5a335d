/*
 * Builds workout programs from nested JSON, from the top down: a program reads its days, a day its
 * slots and a slot its exercise. A TypeError at any depth leaves through all callers, so a faulty
 * exercise rejects the whole program. The lists are frozen, and received order is kept.
 */
import {
  type JsonObject,
  objectsOf,
  optionalBool,
  optionalString,
  requireObject,
  requireString,
  textsOf,
} from '@/core/utils/json_reading';
import {
  Exercise,
  ProgramExercise,
  WorkoutProgram,
  WorkoutProgramDay,
} from '@/domain/entities/workout';
import { requireId } from './food_model';
import { asInt } from './json_parse';

/** Any JSON value as text: a text stays as it is, a number 10 reads "10", others their JSON. */
function textFormOf(value: unknown): string | null {
  if (value == null) return null;
  // A string skips JSON.stringify, which would wrap it in quotes; 7.5 becomes "7.5".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class ExerciseModel extends Exercise {
  static fromJson(map: JsonObject): ExerciseModel {
    const id = requireId(map);
    const name = requireString(map, 'name');
    // Not kept, but checked: an exercise of the wrong shape means the answer is not what we read.
    requireString(map, 'category');
    // The results are dropped; the calls matter because they throw on a wrong type, such as a
    // numeric video_url.
    for (const key of ['difficulty', 'video_url', 'thumbnail']) optionalString(map, key);
    // An empty primary list is not null, so it is used as it is.
    const groupsKey = map.muscle_groups_primary != null ? 'muscle_groups_primary' : 'muscle_groups';
    return new ExerciseModel(id, name, Object.freeze(textsOf(map, groupsKey)));
  }
}

export class ProgramExerciseModel extends ProgramExercise {
  static fromJson(map: JsonObject): ProgramExerciseModel {
    return new ProgramExerciseModel(
      requireId(map),
      ExerciseModel.fromJson(requireObject(map.exercise, '"exercise"')),
      asInt(map.order_index) ?? 0,
      asInt(map.sets),
      textFormOf(map.reps),
      asInt(map.rest_seconds),
    );
  }
}

export class WorkoutProgramDayModel extends WorkoutProgramDay {
  static fromJson(map: JsonObject): WorkoutProgramDayModel {
    const id = requireId(map);
    const name = optionalString(map, 'name');
    optionalString(map, 'focus');
    // fromJson is passed on without its class, which works because it names its classes directly
    // and does not use this.
    return new WorkoutProgramDayModel(
      id,
      asInt(map.day_number) ?? 0,
      name,
      Object.freeze(objectsOf(map, 'exercises', ProgramExerciseModel.fromJson)),
    );
  }
}

export class WorkoutProgramModel extends WorkoutProgram {
  static fromJson(map: JsonObject): WorkoutProgramModel {
    const id = requireId(map);
    const name = requireString(map, 'name');
    const goal = requireString(map, 'goal');
    const difficulty = requireString(map, 'difficulty');
    optionalString(map, 'description');
    // Checked but not kept, like the description.
    optionalBool(map, 'is_public');
    return new WorkoutProgramModel(
      id,
      name,
      goal,
      difficulty,
      asInt(map.days_per_week) ?? 0,
      asInt(map.duration_weeks) ?? 0,
      optionalBool(map, 'is_ai_generated') ?? false,
      Object.freeze(objectsOf(map, 'days', WorkoutProgramDayModel.fromJson)),
    );
  }
}
