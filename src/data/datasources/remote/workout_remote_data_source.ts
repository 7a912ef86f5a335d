/*
 * Carries out the workout calls against the backend and reads the answers into workout entities.
 * Two private helpers, `get` and `post`, send everything through `ApiClient.request` and return
 * the raw body; `objectData` or `listData` then unwraps "data" and a model's `fromJson` builds the
 * result. Calls that return nothing leave the body unread. The class holds no state besides the
 * client, so its methods depend on no order among themselves.
 */
import type { ApiClient } from '@/core/network/api_client';
import { type JsonObject, requireObject } from '@/core/utils/json_reading';
import { UserWorkoutModel } from '@/data/models/user_workout_model';
import { WorkoutProgramModel } from '@/data/models/workout_program_model';
import { WorkoutStatsModel } from '@/data/models/workout_stats_model';
import type { UserWorkout, WorkoutProgram, WorkoutStats } from '@/domain/entities/workout';
import type { WorkoutBody } from '@/domain/repositories/workout_repository';

/** The backend's workout programs, sessions, history and statistics. */
export abstract class WorkoutRemoteDataSource {
  abstract getPrograms(): Promise<WorkoutProgram[]>;
  abstract getProgram(id: number): Promise<WorkoutProgram>;
  abstract queueWorkoutGeneration(params: WorkoutBody): Promise<void>;
  abstract startWorkout(program_id: number, day_id: number): Promise<UserWorkout>;
  abstract completeWorkout(id: number): Promise<UserWorkout>;
  abstract logExercise(id: number, body: WorkoutBody): Promise<void>;
  /** No page size is sent: the backend's pages hold 20. */
  abstract getHistory(page: number): Promise<UserWorkout[]>;
  abstract getStats(period: number): Promise<WorkoutStats>;
}

function dataOf(body: unknown): unknown {
  return requireObject(body, 'answer').data;
}

function objectData(body: unknown): JsonObject {
  return requireObject(dataOf(body), '"data"');
}

/**
 * `read` is called with the item alone, so the index from `map` never reaches it as a second
 * argument. An empty list gives an empty array; one bad item fails the whole call.
 */
function listData<T>(body: unknown, read: (item: JsonObject) => T): T[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item, i) => read(requireObject(item, `"data[${i}]"`)));
}

/** A record id as a path segment: only a whole number ever goes into the path. */
function idSegment(id: number): string {
  // Zero passes, while −1, 2.5 and NaN are refused. What passes is plain digits, so no encoding is
  // needed.
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a record id: ${id}`);
  return String(id);
}

export class WorkoutRemoteDataSourceImpl extends WorkoutRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }

  // Answers are read after the request has returned, so a malformed one reaches the caller as
  // the parse error itself (not a failure kind).
  private async get(path: string, params?: JsonObject): Promise<unknown> {
    // Without params the config is undefined, so no query is added to the path.
    const res = await this.api.request((http) => http.get(path, params ? { params } : undefined));
    return res.data;
  }

  private async post(path: string, body?: WorkoutBody): Promise<unknown> {
    const res = await this.api.request((http) => http.post(path, body));
    return res.data;
  }

  async getPrograms(): Promise<WorkoutProgram[]> {
    // `fromJson` is handed over as a bare function and runs without its class as `this`; it must
    // therefore not rely on `this`. If it ever does, wrap it in an arrow function.
    return listData(await this.get('/workouts/programs'), WorkoutProgramModel.fromJson);
  }

  async getProgram(id: number): Promise<WorkoutProgram> {
    // The id is checked while the path is built, before anything is sent. As the method is async,
    // the RangeError arrives as a rejected promise, not as a synchronous throw.
    const body = await this.get(`/workouts/programs/${idSegment(id)}`);
    return WorkoutProgramModel.fromJson(objectData(body));
  }

  async queueWorkoutGeneration(params: WorkoutBody): Promise<void> {
    await this.post('/ai/generate-workout', params);
  }

  async startWorkout(program_id: number, day_id: number): Promise<UserWorkout> {
    // Both ids travel in the body, so `idSegment` plays no part here; the started workout is read
    // from the answer.
    const body = await this.post('/workouts/start', {
      workout_program_id: program_id,
      workout_program_day_id: day_id,
    });
    return UserWorkoutModel.fromJson(objectData(body));
  }

  async completeWorkout(id: number): Promise<UserWorkout> {
    // Sent without a body: the id in the path says it all. The answer must hold the workout under
    // "data", or the call rejects even though the server accepted the request.
    const body = await this.post(`/workouts/${idSegment(id)}/complete`);
    return UserWorkoutModel.fromJson(objectData(body));
  }

  async logExercise(id: number, body: WorkoutBody): Promise<void> {
    await this.post(`/workouts/${idSegment(id)}/exercises`, body);
  }

  async getHistory(page: number): Promise<UserWorkout[]> {
    return listData(await this.get('/workouts/history', { page }), UserWorkoutModel.fromJson);
  }

  async getStats(period: number): Promise<WorkoutStats> {
    return WorkoutStatsModel.fromJson(objectData(await this.get('/workouts/stats', { period })));
  }
}
