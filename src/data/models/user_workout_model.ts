/*
 * Reads one workout session from JSON into the domain entity. Optional members may be missing and
 * become null or false, but a date that is present has to be valid, and the start is mandatory.
 */
import { parseIsoDateTime } from '@/core/utils/iso_date';
import {
  type JsonObject,
  optionalBool,
  optionalString,
  requireObject,
  requireString,
} from '@/core/utils/json_reading';
import { UserWorkout } from '@/domain/entities/workout';
import { requireId } from './food_model';
import { asDouble, asInt } from './json_parse';

function momentOf(key: string, text: string): Date {
  const moment = parseIsoDateTime(text);
  // The parser signals bad text with null; turning that into a TypeError naming the key keeps a
  // null start out of the entity.
  if (moment == null) throw new TypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  return moment;
}

function programNameOf(map: JsonObject): string | null {
  // Only null or absent means no program; any other value that is not an object is refused.
  if (map.program == null) return null;
  return optionalString(requireObject(map.program, '"program"'), 'name');
}

export class UserWorkoutModel extends UserWorkout {
  static fromJson(map: JsonObject): UserWorkoutModel {
    const id = requireId(map);
    const name = optionalString(map, 'name');
    const programName = programNameOf(map);
    const startedAt = momentOf('started_at', requireString(map, 'started_at'));
    const completedText = optionalString(map, 'completed_at');
    return new UserWorkoutModel(
      id,
      name,
      programName,
      startedAt,
      completedText == null ? null : momentOf('completed_at', completedText),
      asInt(map.duration_seconds),
      asDouble(map.total_volume_kg),
      optionalBool(map, 'is_complete') ?? false,
    );
  }
}
