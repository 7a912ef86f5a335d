/*
 * Checks ids before a request is made and leaves the rest to the remote data source. Id texts go
 * through `readEntityId`, the two ids of a start through `requireIdNumber`.
 */
import { readEntityId } from '@/core/utils/entity_id';
import type { WorkoutRemoteDataSource } from '@/data/datasources/remote/workout_remote_data_source';
import type { UserWorkout, WorkoutProgram, WorkoutStats } from '@/domain/entities/workout';
import {
  STATS_PERIOD_DAYS,
  type WorkoutBody,
  WorkoutRepository,
  type WorkoutStartRequest,
} from '@/domain/repositories/workout_repository';

/**
 * Checks at run time what the type only promises. 1.5, '101', undefined and integers beyond 2^53 −
 * 1 throw; zero and negative integers pass.
 */
function requireIdNumber(request: WorkoutStartRequest, key: keyof WorkoutStartRequest): number {
  const value: unknown = request[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

export class WorkoutRepositoryImpl extends WorkoutRepository {
  constructor(protected readonly remote: WorkoutRemoteDataSource) {
    super();
  }

  getPrograms(): Promise<WorkoutProgram[]> {
    return this.remote.getPrograms();
  }

  /**
   * Being async turns a throw from `readEntityId` into a rejection, so callers need to handle
   * errors in one way only.
   */
  async getProgram(id: string): Promise<WorkoutProgram> {
    return this.remote.getProgram(readEntityId(id));
  }

  queueWorkoutGeneration(params: WorkoutBody): Promise<void> {
    return this.remote.queueWorkoutGeneration(params);
  }

  async startWorkout(request: WorkoutStartRequest): Promise<UserWorkout> {
    // Both ids are checked before the call; if both are bad, the error names `program_id`.
    const programId = requireIdNumber(request, 'program_id');
    const dayId = requireIdNumber(request, 'day_id');
    return this.remote.startWorkout(programId, dayId);
  }

  async completeWorkout(id: string): Promise<UserWorkout> {
    return this.remote.completeWorkout(readEntityId(id));
  }

  async logExercise(id: string, body: WorkoutBody): Promise<void> {
    return this.remote.logExercise(readEntityId(id), body);
  }

  getHistory(page: number): Promise<UserWorkout[]> {
    return this.remote.getHistory(page);
  }

  getStats(): Promise<WorkoutStats> {
    return this.remote.getStats(STATS_PERIOD_DAYS);
  }
}
