/*
 * Turns the daily and weekly dashboard answers into domain entities. The two outer `fromJson`
 * methods split the answer into sections and hand them to the model for that part, so a
 * `TypeError` from a nested reader abandons the whole dashboard. Sections go through
 * `requireMember` and must exist, apart from `profile` and `days`; single values inside them fall
 * back to 0, an empty text, false or null.
 */
import {
  type JsonObject,
  objectsOf,
  optionalBool,
  optionalInteger,
  optionalNumber,
  optionalObject,
  optionalString,
  requireObject,
} from '@/core/utils/json_reading';
import {
  DailyDashboard,
  DashboardActivity,
  DashboardEnergy,
  DashboardMacro,
  WeeklyDashboard,
  WeeklyDay,
  WeeklyTotals,
} from '@/domain/entities/dashboard';

/*
 * The dashboard is read strictly: a member that is there must have its own JSON type (a number
 * sent as text fails the whole answer), null counts as absent. Members the app does not keep are
 * still type-checked, so a malformed answer is refused rather than half shown.
 */

function requireMember(map: JsonObject, key: string): JsonObject {
  const v = map[key];
  // Tested apart from the type so that an absent or null section is reported as missing; a list or
  // a text is left to `requireObject` to refuse.
  if (v == null) throw new TypeError(`"${key}" is missing`);
  return requireObject(v, `"${key}"`);
}

export class DashboardEnergyModel extends DashboardEnergy {
  static fromJson(map: JsonObject): DashboardEnergyModel {
    // Amounts default to 0, but `target` and `remaining` stay null: a target of 0 would look like
    // one that had been set.
    return new DashboardEnergyModel({
      consumed: optionalNumber(map, 'consumed') ?? 0,
      burned: optionalNumber(map, 'burned') ?? 0,
      net: optionalNumber(map, 'net') ?? 0,
      target: optionalNumber(map, 'target'),
      remaining: optionalNumber(map, 'remaining'),
    });
  }
}

export class DashboardMacroModel extends DashboardMacro {
  static fromJson(map: JsonObject): DashboardMacroModel {
    // Called only to throw on a wrong type; the results are dropped. Removing the two calls would
    // let a `percent` of '49' through.
    optionalNumber(map, 'percent');
    optionalString(map, 'unit');
    return new DashboardMacroModel({
      current: optionalNumber(map, 'current') ?? 0,
      goal: optionalNumber(map, 'goal'),
    });
  }
}

export class DashboardActivityModel extends DashboardActivity {
  static fromJson(map: JsonObject): DashboardActivityModel {
    // Type checks alone, as neither value is kept.
    optionalNumber(map, 'workout_minutes');
    optionalNumber(map, 'meals_today');
    // Fractions are cut toward zero: `water_ml` 250.9 gives 250 and `streak_days` -2.7 gives -2.
    return new DashboardActivityModel({
      workouts_today: optionalInteger(map, 'workouts_today') ?? 0,
      water_ml: optionalInteger(map, 'water_ml') ?? 0,
      streak_days: optionalInteger(map, 'streak_days') ?? 0,
    });
  }
}

export class DailyDashboardModel extends DailyDashboard {
  /** Reads the `data` object of GET "/dashboard/today". */
  static fromJson(map: JsonObject): DailyDashboardModel {
    const macros = requireMember(map, 'macros');
    const profile = optionalObject(map, 'profile');
    // `has_targets` is false in three cases: no profile, a profile without the flag, and a flag of
    // false.
    return new DailyDashboardModel({
      date: optionalString(map, 'date') ?? '',
      energy: DashboardEnergyModel.fromJson(requireMember(map, 'energy')),
      protein: DashboardMacroModel.fromJson(requireMember(macros, 'protein')),
      carbs: DashboardMacroModel.fromJson(requireMember(macros, 'carbs')),
      fat: DashboardMacroModel.fromJson(requireMember(macros, 'fat')),
      activity: DashboardActivityModel.fromJson(requireMember(map, 'activity')),
      has_targets: (profile && optionalBool(profile, 'has_targets')) ?? false,
      recommendation: optionalString(map, 'recommendation'),
    });
  }
}

export class WeeklyDayModel extends WeeklyDay {
  static fromJson(map: JsonObject): WeeklyDayModel {
    optionalString(map, 'date');
    optionalNumber(map, 'workouts');
    return new WeeklyDayModel({
      day_of_week: optionalString(map, 'day_of_week') ?? '',
      calories_in: optionalNumber(map, 'calories_in') ?? 0,
      calories_out: optionalNumber(map, 'calories_out') ?? 0,
      protein_g: optionalNumber(map, 'protein_g') ?? 0,
      carbs_g: optionalNumber(map, 'carbs_g') ?? 0,
      fat_g: optionalNumber(map, 'fat_g') ?? 0,
    });
  }
}

export class WeeklyTotalsModel extends WeeklyTotals {
  static fromJson(map: JsonObject): WeeklyTotalsModel {
    optionalNumber(map, 'net_calories');
    return new WeeklyTotalsModel({
      calories_in: optionalNumber(map, 'calories_in') ?? 0,
      calories_out: optionalNumber(map, 'calories_out') ?? 0,
      workouts: optionalInteger(map, 'workouts') ?? 0,
      avg_protein_g: optionalNumber(map, 'avg_protein_g') ?? 0,
    });
  }
}

export class WeeklyDashboardModel extends WeeklyDashboard {
  /** Reads the `data` object of GET "/dashboard/week". */
  static fromJson(map: JsonObject): WeeklyDashboardModel {
    // `WeeklyDayModel.fromJson` is passed unbound, so it must not use `this`; it names its class
    // instead. Absent or null `days` give an empty list.
    return new WeeklyDashboardModel({
      days: objectsOf(map, 'days', WeeklyDayModel.fromJson),
      totals: WeeklyTotalsModel.fromJson(requireMember(map, 'totals')),
    });
  }
}
