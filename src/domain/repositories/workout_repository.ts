import type { UserWorkout, WorkoutProgram, WorkoutStats } from '@/domain/entities/workout';

/** A JSON object sent as a request body exactly as its sender built it. */
export type WorkoutBody = { readonly [key: string]: unknown };

/** Which day of which program a new session follows. */
export type WorkoutStartRequest = { readonly program_id: number; readonly day_id: number };

/** Days the statistics always cover. */
export const STATS_PERIOD_DAYS = 30;

/**
 * Workout programs, sessions, history and statistics. Ids that arrive as text (a route, a
 * session handed to the player) are read strictly before any request is made with them.
 */
export abstract class WorkoutRepository {
  abstract getPrograms(): Promise<WorkoutProgram[]>;
  abstract getProgram(id: string): Promise<WorkoutProgram>;
  /** Asks the backend to build a program from the generator's form, sent unchanged. */
  abstract queueWorkoutGeneration(params: WorkoutBody): Promise<void>;
  /** Starts a session of one program day; resolves to the new session. */
  abstract startWorkout(request: WorkoutStartRequest): Promise<UserWorkout>;
  /** Resolves to the completed session. */
  abstract completeWorkout(id: string): Promise<UserWorkout>;
  /** Reports one done set ("exercise_id", "set_number", "reps_completed"), sent unchanged. */
  abstract logExercise(id: string, body: WorkoutBody): Promise<void>;
  /** One page of sessions, from 1, in the backend's order. */
  abstract getHistory(page: number): Promise<UserWorkout[]>;
  /** The statistics of the last 30 days. */
  abstract getStats(): Promise<WorkoutStats>;
}
