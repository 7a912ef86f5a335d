/** Test helpers of the fake backend's dashboard routes. */

export interface PastDashboardDay {
  calories_in: number;
  calories_out: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  workouts: number;
}

export interface DashboardAccount {
  burned: number;
  workouts_today: number;
  workout_minutes: number;
  /** Text (or null) in place of the derived one. */
  recommendation?: string | null;
  /** The six days before today, oldest first. */
  history: PastDashboardDay[];
}

type State = Record<string, unknown>;

export function register(router: unknown, state: State): void;
export function accountOf(state: State, userId: number): DashboardAccount;
