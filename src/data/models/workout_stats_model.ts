/*
 * Reads workout totals from JSON, filling missing members with 0. Counts are cut to whole numbers,
 * so 5.9 streak days become 5, while volume and minutes keep their fractions.
 */
import type { JsonObject } from '@/core/utils/json_reading';
import { WorkoutStats } from '@/domain/entities/workout';
import { asDoubleOr0, asInt } from './json_parse';

export class WorkoutStatsModel extends WorkoutStats {
  /** Every member is optional: an empty object gives all zeros. */
  static fromJson(map: JsonObject): WorkoutStatsModel {
    return new WorkoutStatsModel(
      asInt(map.total_workouts) ?? 0,
      asDoubleOr0(map.total_volume_kg),
      asDoubleOr0(map.total_duration_min),
      asInt(map.streak_days) ?? 0,
      asInt(map.points) ?? 0,
    );
  }
}
