import { parseIsoDateTime } from '@/core/utils/iso_date';
import { type JsonObject, optionalBool, optionalString } from '@/core/utils/json_reading';
import { Challenge } from '@/domain/entities/challenge';
import { requireId } from './food_model';
import { asDoubleOr0, asInt } from './json_parse';

const DAY_MS = 86_400_000;
const MAX_DAYS_LEFT = 9999;

/** Whole days from `now` to the end text's moment, 0 … 9999; 0 without a readable end. */
function daysUntil(endText: string | null, now: Date): number {
  const end = endText == null ? null : parseIsoDateTime(endText);
  if (end == null) return 0;
  const days = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
  return Math.min(Math.max(days, 0), MAX_DAYS_LEFT);
}

export class ChallengeModel extends Challenge {
  /** `now` is the moment the days left are counted from. */
  static fromJson(map: JsonObject, now: Date = new Date()): ChallengeModel {
    const id = requireId(map);
    // Every text member is checked, also the ones a preferred member makes unused.
    const name = optionalString(map, 'name');
    const title = optionalString(map, 'title');
    const description = optionalString(map, 'description');
    const type = optionalString(map, 'type');
    const endsAt = optionalString(map, 'ends_at');
    const endDate = optionalString(map, 'end_date');
    // Not kept, but must be a flag when present.
    optionalBool(map, 'is_joined');
    const participants = asInt(map.participant_count) ?? asInt(map.participants_count) ?? 0;
    const daysLeft = asInt(map.days_left) ?? daysUntil(endsAt ?? endDate, now);
    return new ChallengeModel(
      id,
      name ?? title ?? 'Challenge',
      description ?? '',
      type ?? 'general',
      participants,
      daysLeft,
      asDoubleOr0(map.user_progress),
    );
  }
}
