/*
 * Runs the workout bloc against a scripted repository and checks its states, the outcomes given to
 * senders and the repository calls. A test either settles a pending call by hand through `next`,
 * which lets it look at the states before the answer, or sets standing `answers` and waits for
 * `idle`. The first groups cover single requests and sequences of them. The last covers the health
 * record written after a completed workout, which must not affect the states whether it succeeds,
 * is refused or throws.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import {
  type RequestCompleter,
  type RequestOutcome,
  sendRequest,
} from '@/core/utils/request_outcome';
import type { WorkoutRemoteDataSource } from '@/data/datasources/remote/workout_remote_data_source';
import { WorkoutRepositoryImpl } from '@/data/repositories/workout_repository_impl';
import { zoneHandler } from '@/main';
import { installErrorZone } from '@/platform/error_zone';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { ErrorReporter } from '@/services/error_reporter';
import { settle } from '../../../../test/support/nutrition_fakes';
import {
  programWith,
  ScriptedWorkoutRepository,
  sessionWith,
  statsWith,
  workoutBlocForTests,
} from '../../../../test/support/workout_fakes';
import {
  WorkoutCompleteRequested,
  type WorkoutEvent,
  WorkoutExerciseLogged,
  WorkoutGenerateRequested,
  WorkoutHistoryLoadRequested,
  WorkoutProgramLoadRequested,
  WorkoutProgramsLoadRequested,
  WorkoutStartRequested,
  WorkoutStatsLoadRequested,
} from './workout_event';
import {
  WorkoutCompleted,
  WorkoutFailure,
  WorkoutHistoryLoaded,
  WorkoutInitial,
  type WorkoutProgramLoaded,
  WorkoutProgramsLoaded,
  type WorkoutState,
  type WorkoutStatsLoaded,
} from './workout_state';

// `zoneHandler` is imported from the main module. Jest lifts this call above the imports, so the
// app component is already replaced by one that renders nothing when that module loads.
jest.mock('@/presentation/app/kavrendo_app', () => ({ KavrendoApp: () => null }));

/** States by kind, with what tells them apart. */
function kinds(states: readonly WorkoutState[]): string[] {
  // Drops the `Workout` prefix and adds the detail that matters: history page 2 with one workout
  // becomes `HistoryLoaded(page 2, 1)`.
  return states.map((s) => {
    const kind = s.constructor.name.replace(/^Workout/, '');
    if (s instanceof WorkoutFailure) return `${kind}(${s.message})`;
    if (s instanceof WorkoutHistoryLoaded) return `${kind}(page ${s.page}, ${s.workouts.length})`;
    if (s instanceof WorkoutProgramsLoaded) return `${kind}(${s.programs.length})`;
    return kind;
  });
}

/**
 * Shared by several tests, which expect it to reach the repository with the same content.
 */
const setBody = { exercise_id: 1, set_number: 2, reps_completed: '10' };

/**
 * One request: how to build its event with a completer, the repository method it calls, what that
 * method answers, and the states expected on success. Both table-driven tests below run over
 * these.
 */
type Case = {
  event: (c: RequestCompleter) => WorkoutEvent;
  method: string;
  answer: unknown;
  states: string[];
};

/**
 * Completing a workout, logging a set and loading stats do not start with `Loading`, and a logged
 * set emits nothing at all on success. The tests read this from the first entry of `states`.
 */
const cases: Record<string, Case> = {
  programs: {
    event: (c) => new WorkoutProgramsLoadRequested(c),
    method: 'getPrograms',
    answer: [programWith(), programWith({ id: 102 })],
    states: ['Loading', 'ProgramsLoaded(2)'],
  },
  program: {
    event: (c) => new WorkoutProgramLoadRequested('101', c),
    method: 'getProgram',
    answer: programWith(),
    states: ['Loading', 'ProgramLoaded'],
  },
  generate: {
    event: (c) => new WorkoutGenerateRequested({ goal: 'strength' }, c),
    method: 'queueWorkoutGeneration',
    answer: undefined,
    states: ['Loading', 'GenerationQueued'],
  },
  start: {
    event: (c) => new WorkoutStartRequested(101, 1011, c),
    method: 'startWorkout',
    answer: sessionWith(),
    states: ['Loading', 'Started'],
  },
  complete: {
    event: (c) => new WorkoutCompleteRequested('1001', c),
    method: 'completeWorkout',
    answer: sessionWith({ is_complete: true, completed_at: new Date(2024, 2, 5, 18, 0) }),
    states: ['Completed'],
  },
  'set log': {
    event: (c) => new WorkoutExerciseLogged('1001', setBody, c),
    method: 'logExercise',
    answer: undefined,
    states: [],
  },
  history: {
    event: (c) => new WorkoutHistoryLoadRequested(2, c),
    method: 'getHistory',
    answer: [sessionWith()],
    states: ['Loading', 'HistoryLoaded(page 2, 1)'],
  },
  stats: {
    event: (c) => new WorkoutStatsLoadRequested(c),
    method: 'getStats',
    answer: statsWith({ streak_days: 5 }),
    states: ['StatsLoaded'],
  },
};

describe('each request', () => {
  it.each(Object.entries(cases))(
    '%s: its states, then its completer is done',
    async (_name, { event, method, answer, states }) => {
      const repository = new ScriptedWorkoutRepository();
      const { bloc, states: seen } = workoutBlocForTests({ repository });
      const outcome = sendRequest(bloc, event);
      // Nothing has been awaited yet, so `Loading` must be emitted as soon as the event is added,
      // not when the answer arrives.
      expect(kinds(seen)).toEqual(states[0] === 'Loading' ? ['Loading'] : []);
      // Settles the call the bloc has just made. The outcome cannot be `done` before this, as the
      // request is still open.
      repository.next(method).resolve(answer);
      expect(await outcome).toEqual({ kind: 'done' });
      expect(kinds(seen)).toEqual(states);
      // One event makes exactly one repository call, with no extra reload behind it.
      expect(repository.calls.map((c) => c.method)).toEqual([method]);
    },
  );

  it.each(Object.entries(cases))(
    '%s: a failure kind gives its message, to the state and the completer',
    async (_name, { event, method, states }) => {
      const repository = new ScriptedWorkoutRepository();
      const { bloc, states: seen } = workoutBlocForTests({ repository });
      const outcome = sendRequest(bloc, event);
      repository.next(method).reject(new NetworkFailure('No internet connection'));
      expect(await outcome).toEqual({ kind: 'failed', message: 'No internet connection' });
      // On failure every case ends in a `Failure` state, also the set log, which is silent on
      // success. Only the leading `Loading` differs between the cases.
      const loading = states[0] === 'Loading' ? ['Loading'] : [];
      expect(kinds(seen)).toEqual([...loading, 'Failure(No internet connection)']);
    },
  );

  it('sends what the events carry: the id text, the start as a map, the set body unchanged', async () => {
    const repository = new ScriptedWorkoutRepository();
    repository.answers = {
      getProgram: async () => programWith(),
      startWorkout: async () => sessionWith(),
      logExercise: async () => undefined,
    };
    const { bloc } = workoutBlocForTests({ repository });
    // The three events are added without waiting in between, and the calls are expected in the
    // same order. The start event's two numbers, 101 and 1011, arrive as one object with
    // `program_id` and `day_id`.
    bloc.add(new WorkoutProgramLoadRequested('101'));
    bloc.add(new WorkoutStartRequested(101, 1011));
    bloc.add(new WorkoutExerciseLogged('1001', setBody));
    await bloc.idle();
    expect(repository.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['getProgram', '101'],
      ['startWorkout', { program_id: 101, day_id: 1011 }],
      ['logExercise', '1001', setBody],
    ]);
  });

  it('gives the text of an error that is no failure kind', async () => {
    const repository = new ScriptedWorkoutRepository();
    repository.answers = {
      // An ordinary error, not one of the failure classes. Its text includes the error's name,
      // whereas a `NetworkFailure` gives its bare message.
      getPrograms: async () => Promise.reject(new TypeError('"data" is not a list')),
    };
    const { bloc, states } = workoutBlocForTests({ repository });
    expect(await sendRequest(bloc, (c) => new WorkoutProgramsLoadRequested(c))).toEqual({
      kind: 'failed',
      message: 'TypeError: "data" is not a list',
    });
    expect(kinds(states)).toEqual(['Loading', 'Failure(TypeError: "data" is not a list)']);
  });
});

describe('sequences', () => {
  it('a successful set log leaves the current state as it was', async () => {
    const repository = new ScriptedWorkoutRepository();
    repository.answers = { getStats: async () => statsWith(), logExercise: async () => undefined };
    const { bloc, states } = workoutBlocForTests({ repository });
    bloc.add(new WorkoutStatsLoadRequested());
    await bloc.idle();
    // Compared by identity below, so even an equal copy emitted again would be noticed.
    const before = bloc.state;
    bloc.add(new WorkoutExerciseLogged('1001', setBody));
    await bloc.idle();
    expect(bloc.state).toBe(before);
    expect(kinds(states)).toEqual(['StatsLoaded']);
  });

  it('program "abc": Loading, then "Invalid id: abc", and no request', async () => {
    // Uses the real repository over a mocked data source, because the id is checked between the
    // bloc and the remote call. The bloc has already emitted `Loading` by then, so that state
    // precedes the failure.
    const remote = { getProgram: jest.fn() } as unknown as WorkoutRemoteDataSource;
    const { bloc, states } = workoutBlocForTests({ repository: new WorkoutRepositoryImpl(remote) });
    const outcome = await sendRequest(bloc, (c) => new WorkoutProgramLoadRequested('abc', c));
    expect(kinds(states)).toEqual(['Loading', 'Failure(Invalid id: abc)']);
    expect(outcome).toEqual({ kind: 'failed', message: 'Invalid id: abc' });
    expect(remote.getProgram).not.toHaveBeenCalled();
  });

  // With no workouts to take it from, the page number in the state has to come from the request.
  it('an empty page 3 is still page 3', async () => {
    const repository = new ScriptedWorkoutRepository();
    repository.answers = { getHistory: async () => [] };
    const { bloc, states } = workoutBlocForTests({ repository });
    bloc.add(new WorkoutHistoryLoadRequested(3));
    await bloc.idle();
    expect(kinds(states)).toEqual(['Loading', 'HistoryLoaded(page 3, 0)']);
  });

  // Loads do not overtake each other here: each answer is emitted when it arrives, whatever was
  // asked for later.
  it('two loads side by side: two Loading states, then the answers as they arrive', async () => {
    const repository = new ScriptedWorkoutRepository();
    const { bloc, states } = workoutBlocForTests({ repository });
    const programs = sendRequest(bloc, (c) => new WorkoutProgramsLoadRequested(c));
    const page = sendRequest(bloc, (c) => new WorkoutHistoryLoadRequested(1, c));
    const stats = sendRequest(bloc, (c) => new WorkoutStatsLoadRequested(c));
    // Three requests are open but two states are seen, since a stats load announces nothing.
    expect(kinds(states)).toEqual(['Loading', 'Loading']);
    repository.next('getHistory').resolve([]);
    // Lets the bloc handle this answer before the next one is given, which fixes the order of the
    // states below.
    await settle();
    repository.next('getStats').reject(new ServerFailure('Server error', 500));
    await settle();
    repository.next('getPrograms').resolve([programWith()]);
    const outcomes: RequestOutcome[] = await Promise.all([programs, page, stats]);
    expect(kinds(states)).toEqual([
      'Loading',
      'Loading',
      'HistoryLoaded(page 1, 0)',
      'Failure(Server error)',
      'ProgramsLoaded(1)',
    ]);
    // The programs were asked for first but answered last, so they decide the final state, and the
    // stats failure before them does not stay.
    expect(bloc.state).toBeInstanceOf(WorkoutProgramsLoaded);
    // Listed in the order of asking (programs, history, stats), not of answering. The stats
    // failure reaches its own sender alone; the other two are done.
    expect(outcomes).toEqual([
      { kind: 'done' },
      { kind: 'done' },
      { kind: 'failed', message: 'Server error' },
    ]);
  });

  it('emits equal-looking states again: every answer reaches the listeners', async () => {
    const repository = new ScriptedWorkoutRepository();
    const same = statsWith({ total_workouts: 3 });
    // Both loads receive the same object, so the two states differ in nothing but their own
    // identity.
    repository.answers = { getStats: async () => same };
    const { bloc, states } = workoutBlocForTests({ repository });
    bloc.add(new WorkoutStatsLoadRequested());
    await bloc.idle();
    bloc.add(new WorkoutStatsLoadRequested());
    await bloc.idle();
    expect(states).toHaveLength(2);
    // Two separate state objects around one `stats` object: the bloc wraps the answer anew and
    // does not copy it.
    expect(states[0]).not.toBe(states[1]);
    expect((states[1] as WorkoutStatsLoaded).stats).toBe(same);
  });

  it('starts in WorkoutInitial and keeps the program it was given', async () => {
    const repository = new ScriptedWorkoutRepository();
    const program = programWith();
    repository.answers = { getProgram: async () => program };
    const { bloc } = workoutBlocForTests({ repository });
    expect(bloc.state).toBeInstanceOf(WorkoutInitial);
    bloc.add(new WorkoutProgramLoadRequested('101'));
    await bloc.idle();
    // Identity again: the state holds the repository's own program object, not a copy.
    expect((bloc.state as WorkoutProgramLoaded).program).toBe(program);
  });
});

describe('the health write after a completion', () => {
  // Months count from 0, so this is 5 March 2024, 17:00 local time.
  const started = new Date(2024, 2, 5, 17, 0);

  it('ends at the answer’s time when the backend sent no end, under the session’s label', async () => {
    const repository = new ScriptedWorkoutRepository();
    const { bloc, states, healthBackend } = workoutBlocForTests({ repository });
    const outcome = sendRequest(bloc, (c) => new WorkoutCompleteRequested('1001', c));
    await settle();
    // Taken just before the answer is given, and `after` once everything has settled. The end time
    // the bloc picks itself has to lie between the two, and a time taken at the request's start
    // would come too early.
    const before = Date.now();
    repository
      .next('completeWorkout')
      .resolve(
        sessionWith({ name: '  ', started_at: started, completed_at: null, is_complete: true }),
      );
    await outcome;
    // The completer does not wait for the health write, so the write gets extra time to finish
    // before the records are read.
    await settle();
    const after = Date.now();
    expect(kinds(states)).toEqual(['Completed']);
    expect(healthBackend.records).toHaveLength(1);
    const [record] = healthBackend.records;
    expect(record).toMatchObject({ kind: 'workout', start: started, title: 'Push Pull Legs' });
    expect(record.end.getTime()).toBeGreaterThanOrEqual(before);
    expect(record.end.getTime()).toBeLessThanOrEqual(after);
  });

  it('ends at the session’s end when the backend sent one', async () => {
    const repository = new ScriptedWorkoutRepository();
    // Given to the second, 18:02:05, so the comparison below would notice an end taken from the
    // clock. The title is the session's own name this time.
    const end = new Date(2024, 2, 5, 18, 2, 5);
    repository.answers = {
      completeWorkout: async () =>
        sessionWith({ started_at: started, completed_at: end, is_complete: true }),
    };
    const { bloc, healthBackend } = workoutBlocForTests({ repository });
    bloc.add(new WorkoutCompleteRequested('1001'));
    await bloc.idle();
    await settle();
    expect(healthBackend.records).toEqual([
      { kind: 'workout', start: started, end, title: 'Push Day' },
    ]);
  });

  // Two separate reasons for writing nothing: in the first row the completion succeeds with sync
  // off, in the second sync is on but there is no completed session to write.
  it.each([
    ['health sync is off', false, async () => sessionWith({ is_complete: true }), ['Completed']],
    [
      'the backend refuses the completion',
      true,
      async () => Promise.reject(new ServerFailure('Workout not found.', 404)),
      ['Failure(Workout not found.)'],
    ],
  ])('writes nothing when %s', async (_name, healthSync, answer, expected) => {
    const repository = new ScriptedWorkoutRepository();
    repository.answers = { completeWorkout: answer };
    const { bloc, states, healthBackend } = workoutBlocForTests({ repository, healthSync });
    bloc.add(new WorkoutCompleteRequested('1001'));
    await bloc.idle();
    await settle();
    expect(kinds(states)).toEqual(expected);
    // Looks at all calls, not just records: the health platform must not even be asked for
    // anything.
    expect(healthBackend.calls).toEqual([]);
  });

  it('a refused health write changes no state', async () => {
    const repository = new ScriptedWorkoutRepository();
    repository.answers = { completeWorkout: async () => sessionWith({ is_complete: true }) };
    const { bloc, states, healthBackend } = workoutBlocForTests({
      repository,
      health: { fail: { writeWorkout: 'platform down' } },
    });
    expect(await sendRequest(bloc, (c) => new WorkoutCompleteRequested('1001', c))).toEqual({
      kind: 'done',
    });
    await settle();
    // Proves that the write was really tried; without this the test would also pass if the bloc
    // had skipped it.
    expect(healthBackend.calls).toContain('writeWorkout');
    expect(kinds(states)).toEqual(['Completed']);
    expect(bloc.state).toBeInstanceOf(WorkoutCompleted);
  });

  it('a failing preferences store reaches the error reporter through the error zone', async () => {
    // Replaced by an empty function, so the report is recorded and goes nowhere.
    const report = jest.spyOn(ErrorReporter, 'report').mockImplementation(() => {});
    const remove = installErrorZone(zoneHandler);
    const preferences = new MemoryPreferencesStore();
    // Throws directly instead of returning a value, which stands for a store that cannot be read
    // at all.
    jest.spyOn(preferences, 'getBool').mockImplementation(() => {
      throw new Error('preferences unreadable');
    });
    try {
      const repository = new ScriptedWorkoutRepository();
      repository.answers = { completeWorkout: async () => sessionWith({ is_complete: true }) };
      const { bloc, states } = workoutBlocForTests({ repository, preferences });
      // The sender still gets `done`: the completion itself succeeded, and the error belongs to
      // the health step after it.
      expect(await sendRequest(bloc, (c) => new WorkoutCompleteRequested('1001', c))).toEqual({
        kind: 'done',
      });
      // Nobody awaits the failing step, so its error surfaces later. Waiting for the next event
      // loop turn gives it time to reach the zone's handler.
      await new Promise((resolve) => setImmediate(resolve));
      expect(kinds(states)).toEqual(['Completed']);
      // The error's text comes first, then a longer text that contains the message, then the
      // source, `zone`.
      expect(report).toHaveBeenCalledWith(
        'Error: preferences unreadable',
        expect.stringContaining('preferences unreadable'),
        'zone',
      );
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the error zone or the silenced
      // reporter in place for later tests. The `getBool` spy sits on a store local to this test
      // and needs no restoring.
      remove();
      report.mockRestore();
    }
  });
});
