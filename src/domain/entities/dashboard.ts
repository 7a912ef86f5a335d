import type { JsonObject } from '@/core/utils/json_reading';

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameJson((a as JsonObject)[k], (b as JsonObject)[k]));
}

/** Today's dashboard as the server sends it; compared by value. */
export class TodayDashboard {
  private constructor(readonly json: Readonly<JsonObject>) {}

  static fromJson(map: JsonObject): TodayDashboard {
    return new TodayDashboard(map);
  }

  equals(other: TodayDashboard): boolean {
    return sameJson(this.json, other.json);
  }
}
