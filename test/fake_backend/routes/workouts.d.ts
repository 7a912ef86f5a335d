/** Test helpers of the fake backend's training routes. */

type State = Record<string, unknown>;

export interface StoredSession {
  id: number;
  program_id: number | null;
  day_id: number | null;
  name: string | null;
  /** null: "is_complete" is left out of the answer. */
  complete: boolean | null;
  duration_s: number | null;
  volume: number | null;
  /** Sessions started through the API: when, ms since the epoch. */
  started_ms?: number;
  completed_ms?: number | null;
  [key: string]: unknown;
}

export interface StoredSetLog {
  id: number;
  workout_id: number;
  exercise_id: number;
  set_number: number;
  reps_completed: string;
}

export interface WorkoutAccount {
  programs: Array<Record<string, unknown> & { id: number; name: string }>;
  sessions: StoredSession[];
  set_logs: StoredSetLog[];
  /** Bodies of accepted POST "/ai/generate-workout", in arrival order. */
  generations: Array<Record<string, unknown>>;
}

export function register(router: unknown, state: State): void;
export function accountOf(state: State, userId: number): WorkoutAccount;
