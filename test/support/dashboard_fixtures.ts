import type { JsonObject } from '@/core/utils/json_reading';
import { DashboardRemoteDataSource } from '@/data/datasources/remote/dashboard_remote_data_source';
import { DailyDashboardModel, WeeklyDashboardModel } from '@/data/models/dashboard_model';
import type { DailyDashboard, WeeklyDashboard } from '@/domain/entities/dashboard';

/** Tests only: dashboards as the backend sends them, and data sources that answer on cue. */

/** A full "/dashboard/today" `data` object. */
export const TODAY_JSON: JsonObject = Object.freeze({
  date: '2026-12-21',
  energy: { consumed: 1240, burned: 420, net: 820, target: 2200, remaining: 1380 },
  macros: {
    protein: { current: 68, goal: 138, percent: 49, unit: 'g' },
    carbs: { current: 150, goal: 248, percent: 60, unit: 'g' },
    fat: { current: 40, goal: 73, percent: 55, unit: 'g' },
  },
  activity: {
    workouts_today: 1,
    workout_minutes: 45,
    meals_today: 3,
    water_ml: 750,
    streak_days: 3,
  },
  profile: { has_targets: true },
  recommendation: 'You have 1380 kcal left for today.',
});

export type JsonPatch = { [key: string]: unknown };

/**
 * `base` with `patch` laid over it: objects merge member by member, anything else replaces, and
 * `undefined` removes the member.
 */
export function patched(base: JsonObject, patch: JsonPatch): JsonObject {
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const under = out[key];
    if (value === undefined) delete out[key];
    else if (isPlainObject(value) && isPlainObject(under)) out[key] = patched(under, value);
    else out[key] = value;
  }
  return out;
}

function isPlainObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function todayJson(patch: JsonPatch = {}): JsonObject {
  return patched(TODAY_JSON, patch);
}

/** Today's dashboard read from `TODAY_JSON` with `patch` over it. */
export function dailyDashboard(patch: JsonPatch = {}): DailyDashboard {
  return DailyDashboardModel.fromJson(todayJson(patch));
}

export function weeklyDashboard(json: JsonObject): WeeklyDashboard {
  return WeeklyDashboardModel.fromJson(json);
}

type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

/**
 * Each fetch waits until the test answers it, oldest first (or by index, to answer out of
 * order); `autoToday` answers every "/dashboard/today" fetch at once instead.
 */
export class ScriptedDashboardSource extends DashboardRemoteDataSource {
  readonly today: Array<Pending<DailyDashboard>> = [];
  readonly week: Array<Pending<WeeklyDashboard>> = [];
  todayCalls = 0;
  weekCalls = 0;
  autoToday: (() => DailyDashboard) | null = null;

  fetchToday(): Promise<DailyDashboard> {
    this.todayCalls++;
    if (this.autoToday) return Promise.resolve(this.autoToday());
    return new Promise((resolve, reject) => this.today.push({ resolve, reject }));
  }

  fetchWeek(): Promise<WeeklyDashboard> {
    this.weekCalls++;
    return new Promise((resolve, reject) => this.week.push({ resolve, reject }));
  }

  /** The waiting "/dashboard/today" fetch at `index` (0: the oldest), taken off the queue. */
  takeToday(index = 0): Pending<DailyDashboard> {
    return take(this.today, index, 'dashboard');
  }

  takeWeek(index = 0): Pending<WeeklyDashboard> {
    return take(this.week, index, 'week');
  }
}

function take<T>(queue: T[], index: number, what: string): T {
  const [p] = queue.splice(index, 1);
  if (!p) throw new Error(`No ${what} fetch is waiting at ${index}`);
  return p;
}
