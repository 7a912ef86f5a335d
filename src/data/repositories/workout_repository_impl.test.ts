/*
 * Runs the workout repository over the real remote data source and a test API client, with a fake
 * backend answering. One call thus covers the id checks, the request as sent and the parsing of
 * the answer. Tests read the backend's request log to see what went out, and change its state or
 * script an answer to provoke failures. The backend is fetched anew before each test, so log
 * indexes count from that test's first request.
 */
import { Failure, NotFoundFailure, ValidationFailure } from '@/core/errors/failures';
import { InvalidIdError } from '@/core/utils/entity_id';
import { WorkoutRemoteDataSourceImpl } from '@/data/datasources/remote/workout_remote_data_source';
import type { WorkoutStartRequest } from '@/domain/repositories/workout_repository';
import { ErrorReporter } from '@/services/error_reporter';
import type { FakeBackend } from '../../../test/fake_backend';
import { accountOf } from '../../../test/fake_backend/routes/workouts';
import { apiClientForTests } from '../../../test/support/nutrition_client';
import { withFakeBackend } from '../../../test/support/with_fake_backend';
import { WorkoutRepositoryImpl } from './workout_repository_impl';

const fakeBackend = withFakeBackend();
let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
  // Replaces the HTTP report with a no-op, so the answers that fail on purpose below do not run
  // the real reporter.
  jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new client, data source and repository on each call; tests that make several calls keep
 * one in `repo`.
 */
function repository() {
  return new WorkoutRepositoryImpl(new WorkoutRemoteDataSourceImpl(apiClientForTests().api));
}

/**
 * Turns a rejection into a value, so that a test can check its type and its text separately.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the rejection asked for.
  throw new Error('The call succeeded');
}

/**
 * Leaves out the query, so tests that care about it read `backend.log` themselves.
 */
const requests = () => backend.log.map((r) => `${r.method} ${r.path}`);
const DEMO_USER = 1;

describe('programs', () => {
  it('lists the programs in the server order, with their days and slots', async () => {
    const programs = await repository().getPrograms();
    expect(requests()).toEqual(['GET /workouts/programs']);
    // The mixed spellings of the difficulty show that the text is kept as sent, and program 104
    // that a program without days is still listed.
    expect(programs.map((p) => [p.id, p.difficulty, p.days.length])).toEqual([
      [101, 'Intermediate', 4],
      [102, 'beginner', 3],
      [103, 'ADVANCED', 2],
      [104, 'expert', 0],
      [105, 'Beginner', 2],
      [106, 'intermediate', 1],
    ]);
    const ppl = programs[0];
    expect([ppl.days_per_week, ppl.is_ai_generated]).toEqual([4, true]);
    // The third day has no slots and stays in the list, so day indexes keep matching the server's.
    expect(ppl.days.map((d) => d.exercises.length)).toEqual([5, 3, 0, 3]);
    expect(ppl.days[0].exercises.map((s) => s.reps)).toEqual(['8-12', '10', '10-12', '15', '12']);
  });

  it('reads one program by its id text; a slot without a plan has none', async () => {
    const program = await repository().getProgram('102');
    expect(requests()).toEqual(['GET /workouts/programs/102']);
    const open = program.days[0].exercises[1];
    expect([open.exercise.name, open.sets, open.reps, open.rest_seconds]).toEqual([
      'Bodyweight squat',
      null,
      null,
      null,
    ]);
  });

  // Lenient conversion would let several of these through: `parseInt('12abc', 10)` gives 12,
  // `Number('1e3')` gives 1000, `Number(' 7')` gives 7 and `Number('')` gives 0.
  it.each(['abc', '12abc', '1e3', ' 7', '', '-3'])(
    'refuses the id %p before any request',
    async (id) => {
      const error = await rejection(repository().getProgram(id));
      expect(error).toBeInstanceOf(InvalidIdError);
      // The message repeats the id untrimmed, so the leading space of ' 7' must survive in it.
      expect(String(error)).toBe(`Invalid id: ${id}`);
      expect(backend.log).toEqual([]);
    },
  );

  it('passes a 404 on as the failure kind', async () => {
    expect(await rejection(repository().getProgram('999'))).toBeInstanceOf(NotFoundFailure);
  });

  it('fails the whole list with the parse error when one exercise lacks its category', async () => {
    // One exercise of the catalogue, used by a single slot of the third program.
    const catalogue = (backend.state.workouts as { exercises: Array<Record<string, unknown>> })
      .exercises;
    delete catalogue.find((e) => e.id === 23)?.category;
    // Points a slot at the damaged exercise. The other programs keep their days, yet the call
    // rejects as a whole instead of returning the readable ones.
    accountOf(backend.state, DEMO_USER).programs[2].days = [
      { id: 1, day_number: 1, exercises: [{ id: 1, exercise_id: 23 }] },
    ];
    const error = await rejection(repository().getPrograms());
    expect(error).toBeInstanceOf(TypeError);
    // A parse error must stay distinguishable from the `Failure` kinds that stand for refused
    // requests, such as the 404 above.
    expect(error).not.toBeInstanceOf(Failure);
  });

  it.each([
    ['no "data"', {}],
    ['"data" that is an object', { data: { id: 1 } }],
  ])('fails with the parse error for a list answer with %s', async (_name, body) => {
    // Scripts the answer for this method and path, so the request itself succeeds and only the
    // reading of the body can fail.
    backend.script({ method: 'GET', path: '/workouts/programs', body });
    const error = await rejection(repository().getPrograms());
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('sessions', () => {
  it('starts a session with the backend’s body names and reads the new session', async () => {
    const started = await repository().startWorkout({ program_id: 101, day_id: 1011 });
    const [post] = backend.log;
    expect(`${post.method} ${post.path}`).toBe('POST /workouts/start');
    // The caller's `program_id` and `day_id` leave under longer names; `toEqual` also fails if the
    // old names were sent along with them.
    expect(post.body).toEqual({ workout_program_id: 101, workout_program_day_id: 1011 });
    // Only the presence of a text key is checked, as its value is not fixed.
    expect(post.headers['idempotency-key']).toEqual(expect.any(String));
    expect([started.id, started.displayName, started.is_complete]).toEqual([
      1001,
      'Push Day',
      false,
    ]);
    expect(started.completed_at).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a text program id', { program_id: '101', day_id: 1011 }],
    ['a missing day id', { program_id: 101 }],
    ['a fractional day id', { program_id: 101, day_id: 1.5 }],
  ])('refuses a start with %s before any request', async (_name, request) => {
    // The cast gets the malformed request past the type checker, leaving the repository's runtime
    // check as the one thing that can stop it.
    const error = await rejection(repository().startWorkout(request as WorkoutStartRequest));
    expect(error).toBeInstanceOf(TypeError);
    expect(backend.log).toEqual([]);
  });

  it('passes a refused start on as the validation failure', async () => {
    // Both ids are integers, so the local check passes and the refusal has to come from the
    // backend.
    const error = await rejection(repository().startWorkout({ program_id: 101, day_id: 1021 }));
    expect(error).toBeInstanceOf(ValidationFailure);
  });

  it('logs sets unchanged and completes without a body; the volume comes from the sets', async () => {
    const repo = repository();
    const { id } = await repo.startWorkout({ program_id: 101, day_id: 1011 });
    // The count is a text here and must arrive as '10', not as the number 10.
    const set = { exercise_id: 1, set_number: 1, reps_completed: '10' };
    await repo.logExercise(String(id), set);
    const completed = await repo.completeWorkout(String(id));
    // Skips the first log entry, which is the request that started the session.
    const [, log, finish] = backend.log;
    expect(`${log.method} ${log.path}`).toBe(`POST /workouts/${id}/exercises`);
    expect(log.body).toEqual(set);
    expect(`${finish.method} ${finish.path}`).toBe(`POST /workouts/${id}/complete`);
    expect(finish.body).toBeNull();
    // The repository adds nothing up: 600 is read from the answer to the completion.
    expect([completed.is_complete, completed.total_volume_kg]).toEqual([true, 600]);
    expect(completed.completed_at).toBeInstanceOf(Date);
    expect(accountOf(backend.state, DEMO_USER).set_logs).toHaveLength(1);
  });

  it('reads a completion without an end or a volume', async () => {
    const repo = repository();
    const { id } = await repo.startWorkout({ program_id: 105, day_id: 1051 });
    const completed = await repo.completeWorkout(String(id));
    // The session counts as complete although its end is null, so `completed_at` cannot serve as
    // the test for completion.
    expect([completed.is_complete, completed.completed_at, completed.total_volume_kg]).toEqual([
      true,
      null,
      null,
    ]);
  });

  // '1001 ' differs from a well-formed id only by its trailing space, which is refused rather than
  // trimmed.
  it.each(['abc', '12abc', '1001 '])('sends nothing for the session id %p', async (id) => {
    const repo = repository();
    expect(await rejection(repo.completeWorkout(id))).toBeInstanceOf(InvalidIdError);
    expect(await rejection(repo.logExercise(id, { set_number: 1 }))).toBeInstanceOf(InvalidIdError);
    expect(backend.log).toEqual([]);
  });

  it('queues a generation with the form as the body and reads nothing of the 202', async () => {
    const params = {
      goal: 'muscle_gain',
      fitness_level: 'intermediate',
      days_per_week: 4,
      duration_minutes: 60,
      equipment: ['bodyweight'],
    };
    await repository().queueWorkoutGeneration(params);
    const [post] = backend.log;
    expect(`${post.method} ${post.path}`).toBe('POST /ai/generate-workout');
    expect(post.body).toEqual(params);
    // Resolving to nothing proves little, so the backend's own record shows that the form arrived
    // once and whole.
    expect(accountOf(backend.state, DEMO_USER).generations).toEqual([params]);
  });
});

describe('history and statistics', () => {
  it('pages the 45 seeded sessions as 20, 20 and 5, newest first, sending only the page', async () => {
    const repo = repository();
    const pages = [await repo.getHistory(1), await repo.getHistory(2), await repo.getHistory(3)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    // Query values arrive as texts. No page size is among them, so the split into 20, 20 and 5 is
    // the server's.
    expect(backend.log.map((r) => r.query)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }]);
    const all = pages.flat();
    // The ids run from 345 down to 301, which makes 45 sessions with none lost between pages.
    expect(all[0].id).toBe(345);
    expect(all.at(-1)?.id).toBe(301);
    const starts = all.map((w) => w.started_at.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    // A page past the end is an empty list, not a failure, so a caller can page until nothing
    // comes back.
    expect(await repo.getHistory(4)).toEqual([]);
  });

  // `getStats` takes no argument; the period is added by the repository and travels as the text
  // '30'.
  it('asks for the statistics of 30 days', async () => {
    const stats = await repository().getStats();
    expect(backend.log.map((r) => [r.path, r.query])).toEqual([
      ['/workouts/stats', { period: '30' }],
    ]);
    expect(stats.streak_days).toBe(3);
    expect(stats.total_workouts).toBeGreaterThan(0);
  });

  // Missing members inside `data` become 0, whereas the program list rejects when `data` itself is
  // missing.
  it('reads statistics from an empty object as zeros', async () => {
    backend.script({ method: 'GET', path: '/workouts/stats', body: { data: {} } });
    const stats = await repository().getStats();
    expect([stats.total_workouts, stats.total_duration_min, stats.points]).toEqual([0, 0, 0]);
  });
});
