/*
 * Tests CatalogBloc through the repository and local data source, replacing just the server and
 * the key-value store. A behaviour test builds its own bloc with world, which records emitted
 * states in order; run sends one event and waits for the bloc to settle, and shown turns states
 * into short strings for comparison. Tests that need to look at a fetch halfway hold the remote,
 * add events without waiting, then release it. The clock is shared by the whole module and moves
 * on at every reading, so no test expects the exact time of a fetch it made. The last group checks
 * state equality without a bloc.
 */
import { NetworkFailure } from '@/core/errors/failures';
import { Completer } from '@/core/utils/completer';
import type { RequestOutcome } from '@/core/utils/request_outcome';
import {
  CATALOG_EXERCISES_KEY,
  CATALOG_FETCHED_AT_KEY,
  CATALOG_ROUTINES_KEY,
  CatalogLocalDataSourceImpl,
} from '@/data/datasources/local/catalog_local_data_source';
import { CatalogRemoteDataSource } from '@/data/datasources/remote/catalog_remote_data_source';
import { CatalogRepositoryImpl } from '@/data/repositories/catalog_repository_impl';
import { CatalogExercise, CatalogRoutine } from '@/domain/entities/catalog';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { CATALOG_LOAD_FAILED, CATALOG_REFRESH_FAILED, CatalogBloc } from './catalog_bloc';
import { CatalogLoadRequested, CatalogRefreshRequested } from './catalog_event';
import {
  CatalogInitial,
  CatalogLoading,
  CatalogReady,
  type CatalogState,
  CatalogUnavailable,
} from './catalog_state';

/** The server's lists, or no network; each fetch can be held until the test lets it go. */
class ScriptedRemote extends CatalogRemoteDataSource {
  online = true;
  routines = [new CatalogRoutine(1, 'Fresh routine')];
  exercises = [new CatalogExercise(1, 'Fresh exercise')];
  /**
   * Counts requests for single lists, so fetching one whole catalogue adds 2.
   */
  requests = 0;
  /**
   * While this is set, every request that starts waits on the same promise; null lets requests
   * through at once.
   */
  gate: Promise<void> | null = null;

  /**
   * The request is counted before the wait, so a held one already shows in the count. The network
   * check comes after it, so what matters is `online` at release, whereas the value was picked
   * when the fetch was called.
   */
  async #answer<T>(value: T): Promise<T> {
    this.requests += 1;
    if (this.gate) await this.gate;
    if (!this.online) throw new NetworkFailure('No internet connection');
    return value;
  }

  fetchRoutines() {
    return this.#answer(this.routines);
  }

  fetchExercises() {
    return this.#answer(this.exercises);
  }

  /**
   * The promise constructor runs its callback at once, so `release` is assigned before it is
   * returned. The caller must call it, or the held fetches and any wait for the bloc to be idle do
   * not end.
   */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        // Cleared before the waiting requests go on, so a fetch started after the release is not
        // held.
        this.gate = null;
        resolve();
      };
    });
    return release;
  }
}

/** A store that refuses to keep the given keys on disk. */
class FailingStore extends MemoryPreferencesStore {
  /**
   * Read at each write, so a test can add a key after the bloc has been built.
   */
  failing: string[] = [];

  protected override persist(key: string): Promise<void> {
    return this.failing.includes(key) ? Promise.reject(new Error('disk full')) : Promise.resolve();
  }
}

/**
 * The stored entries have ids 7 and 3 and names of their own, so a state shows whether it came
 * from the store or from the server, whose entries have id 1.
 */
const storedRoutine = JSON.stringify([new CatalogRoutine(7, 'Stored routine').toJson()]);
const storedExercise = JSON.stringify([new CatalogExercise(3, 'Stored exercise').toJson()]);

/**
 * Not reset between tests, so a fetch time depends on which tests ran before.
 */
let clock = 1_000;

/**
 * Without an argument the store starts empty, which is the case of a first launch. Keys passed in
 * are there before the bloc exists.
 */
function world(stored: Record<string, unknown> = {}) {
  const store = new FailingStore(stored);
  const remote = new ScriptedRemote();
  const repository = new CatalogRepositoryImpl(
    remote,
    new CatalogLocalDataSourceImpl(store),
    () => {
      // Moves before it is read: the first reading gives 2000, the next 3000. Snapshots from
      // different fetches therefore differ in the one field by which ready states compare them.
      clock += 1_000;
      return new Date(clock);
    },
  );
  const bloc = new CatalogBloc(repository);
  const states: CatalogState[] = [];
  // Subscribed before any event is added. The initial state is not delivered here, so the recorded
  // lists begin with the first emitted state.
  bloc.subscribe((s) => states.push(s));
  return { bloc, store, remote, states };
}

/** A readable form of a state: kind, routine names, flags or message. */
function shown(state: CatalogState): string {
  if (state instanceof CatalogInitial) return 'initial';
  if (state instanceof CatalogLoading) return 'loading';
  if (state instanceof CatalogUnavailable) return `unavailable: ${state.message}`;
  if (state instanceof CatalogReady) {
    const names = state.snapshot.routines.map((r) => r.name).join(', ');
    // A flag that is off leaves `false` in the array and is filtered out. With refreshing true and
    // stale false the result is "ready [Fresh routine] refreshing"; with both off nothing follows
    // the bracket.
    const flags = [state.refreshing && 'refreshing', state.stale && 'stale'].filter(Boolean);
    return `ready [${names}]${flags.length ? ` ${flags.join(' ')}` : ''}`;
  }
  return 'unknown';
}

async function run(bloc: CatalogBloc, event: CatalogLoadRequested | CatalogRefreshRequested) {
  bloc.add(event);
  await bloc.idle();
}

// Puts console.log back even when the test that silences it fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('starts from the initial state and, without a copy, fetches behind the placeholders', async () => {
    const { bloc, states, store } = world();
    expect(bloc.state).toBe(CatalogInitial.instance);
    await run(bloc, new CatalogLoadRequested());
    expect(states.map(shown)).toEqual(['loading', 'ready [Fresh routine]']);
    expect(store.getString(CATALOG_ROUTINES_KEY)).toContain('Fresh routine');
  });

  // A missing, empty or unreadable copy leads #load into one branch: null and isEmpty are tested
  // together, and an exception from cached() is turned into null. So all four rows expect the same
  // two states.
  it.each<[string, Record<string, unknown>]>([
    ['only the routines text', { [CATALOG_ROUTINES_KEY]: storedRoutine }],
    ['only the exercises text', { [CATALOG_EXERCISES_KEY]: storedExercise }],
    ['two empty lists', { [CATALOG_ROUTINES_KEY]: '[]', [CATALOG_EXERCISES_KEY]: '[]' }],
    ['a damaged text', { [CATALOG_ROUTINES_KEY]: '[{"id":', [CATALOG_EXERCISES_KEY]: '[]' }],
  ])('treats %s as no copy', async (_what, stored) => {
    const { bloc, states } = world(stored);
    await run(bloc, new CatalogLoadRequested());
    expect(states.map(shown)).toEqual(['loading', 'ready [Fresh routine]']);
  });

  // A copy counts as empty only when it has nothing at all to offer; one exercise is enough to
  // skip the loading state.
  it('shows a copy with exercises but no routines at once, then the fetched one', async () => {
    const { bloc, states } = world({
      [CATALOG_ROUTINES_KEY]: '[]',
      [CATALOG_EXERCISES_KEY]: storedExercise,
    });
    await run(bloc, new CatalogLoadRequested());
    expect(states.map(shown)).toEqual(['ready [] refreshing', 'ready [Fresh routine]']);
    expect((states[0] as CatalogReady).snapshot.exercises.get(3)?.name).toBe('Stored exercise');
  });

  it('dates a copy without a stored time from the epoch', async () => {
    const { bloc, states } = world({
      [CATALOG_ROUTINES_KEY]: storedRoutine,
      [CATALOG_EXERCISES_KEY]: storedExercise,
    });
    await run(bloc, new CatalogLoadRequested());
    expect((states[0] as CatalogReady).snapshot.fetchedAt.getTime()).toBe(0);
  });

  it('offline with a copy: the copy refreshing, then the same copy stale, and a line in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, states, remote, store } = world({
      [CATALOG_ROUTINES_KEY]: storedRoutine,
      [CATALOG_EXERCISES_KEY]: storedExercise,
      [CATALOG_FETCHED_AT_KEY]: 5_000,
    });
    // Turned off before the load, so the copy is read and shown but both fetches fail.
    remote.online = false;
    await run(bloc, new CatalogLoadRequested());
    expect(states.map(shown)).toEqual([
      'ready [Stored routine] refreshing',
      'ready [Stored routine] stale',
    ]);
    // Identity, not equality: #load emits the same `cached` object twice and changes just the
    // flags.
    expect((states[1] as CatalogReady).snapshot).toBe((states[0] as CatalogReady).snapshot);
    expect(log).toHaveBeenCalledWith(
      'Catalog refresh failed, keeping cache: NetworkFailure: No internet connection',
    );
    // The copy stays as it was.
    expect(store.getString(CATALOG_ROUTINES_KEY)).toBe(storedRoutine);
    expect(store.getInt(CATALOG_FETCHED_AT_KEY)).toBe(5_000);
  });

  it('offline without a copy: the long message', async () => {
    const { bloc, states, remote } = world();
    remote.online = false;
    await run(bloc, new CatalogLoadRequested());
    expect(states.map(shown)).toEqual(['loading', `unavailable: ${CATALOG_LOAD_FAILED}`]);
  });

  // The server answers here; it is the write of the second list that fails. The repository's
  // refresh then rejects as a whole, and none of the three keys may remain, or the next start
  // would find half a copy.
  it('a copy that cannot be stored fails the load and leaves no key', async () => {
    const { bloc, states, store } = world();
    store.failing.push(CATALOG_EXERCISES_KEY);
    await run(bloc, new CatalogLoadRequested());
    expect(states.map(shown)).toEqual(['loading', `unavailable: ${CATALOG_LOAD_FAILED}`]);
    for (const key of [CATALOG_ROUTINES_KEY, CATALOG_EXERCISES_KEY, CATALOG_FETCHED_AT_KEY])
      expect(store.containsKey(key)).toBe(false);
  });

  it('a later visit shows the last catalogue at once and fetches again', async () => {
    const { bloc, states, remote } = world();
    await run(bloc, new CatalogLoadRequested());
    remote.routines = [new CatalogRoutine(2, 'Newer routine')];
    await run(bloc, new CatalogLoadRequested());
    expect(states.map(shown)).toEqual([
      'loading',
      'ready [Fresh routine]',
      'ready [Fresh routine] refreshing',
      'ready [Newer routine]',
    ]);
    // Two loads of two lists each; having a copy does not save the second fetch.
    expect(remote.requests).toBe(4);
  });
});

describe('refreshing', () => {
  it('over a shown catalogue: refreshing, then fresh; a failure keeps it and marks it stale', async () => {
    const { bloc, states, remote } = world();
    await run(bloc, new CatalogLoadRequested());
    // Emptied in place, because the subscription keeps pushing to this very array.
    states.length = 0;
    remote.routines = [new CatalogRoutine(2, 'Newer routine')];
    await run(bloc, new CatalogRefreshRequested());
    remote.online = false;
    await run(bloc, new CatalogRefreshRequested());
    expect(states.map(shown)).toEqual([
      'ready [Fresh routine] refreshing',
      'ready [Newer routine]',
      'ready [Newer routine] refreshing',
      'ready [Newer routine] stale',
    ]);
  });

  it('from the failure: nothing until the end, then "Refresh failed." or the catalogue', async () => {
    const { bloc, states, remote } = world();
    remote.online = false;
    await run(bloc, new CatalogLoadRequested());
    // The remote is still offline, so the held refresh will fail once released. Until then the old
    // failure text must stay, as #refresh announces itself only over a ready state.
    const release = remote.hold();
    bloc.add(new CatalogRefreshRequested());
    await Promise.resolve();
    expect(shown(bloc.state)).toBe(`unavailable: ${CATALOG_LOAD_FAILED}`);
    release();
    await bloc.idle();
    remote.online = true;
    await run(bloc, new CatalogRefreshRequested());
    expect(states.map(shown)).toEqual([
      'loading',
      `unavailable: ${CATALOG_LOAD_FAILED}`,
      `unavailable: ${CATALOG_REFRESH_FAILED}`,
      'ready [Fresh routine]',
    ]);
  });

  it('before any load: straight to the catalogue', async () => {
    const { bloc, states } = world();
    await run(bloc, new CatalogRefreshRequested());
    expect(states.map(shown)).toEqual(['ready [Fresh routine]']);
  });

  it('two that overlap send one pair of requests and emit one refreshing state', async () => {
    const { bloc, states, remote } = world();
    await run(bloc, new CatalogLoadRequested());
    states.length = 0;
    // The first load has already used two requests, so the count is taken as a difference.
    const before = remote.requests;
    const release = remote.hold();
    bloc.add(new CatalogRefreshRequested());
    bloc.add(new CatalogRefreshRequested());
    // The load joins the two refreshes: three events may cost just one fetch of both lists. States
    // with the same fetch time and flags are equal, so each step appears once in the list.
    bloc.add(new CatalogLoadRequested());
    await Promise.resolve();
    release();
    await bloc.idle();
    expect(remote.requests - before).toBe(2);
    expect(states.map(shown)).toEqual([
      'ready [Fresh routine] refreshing',
      'ready [Fresh routine]',
    ]);
  });

  it('tells its sender how it ended', async () => {
    const { bloc, remote } = world();
    const outcomes: RequestOutcome[] = [];
    // The second round fails with a catalogue on screen. The state keeps that catalogue as stale,
    // but the sender still gets the failure, as a resolved value and not as a rejection.
    for (const online of [true, false]) {
      remote.online = online;
      const completer = new Completer<RequestOutcome>();
      bloc.add(new CatalogRefreshRequested(completer));
      outcomes.push(await completer.promise);
    }
    expect(outcomes).toEqual([
      { kind: 'done' },
      { kind: 'failed', message: CATALOG_REFRESH_FAILED },
    ]);
  });
});

describe('state equality', () => {
  // Holds just part of a snapshot, hence the casts; equals reads nothing of it but `fetchedAt`.
  const snapshotAt = (ms: number, name: string) => ({
    fetchedAt: new Date(ms),
    routines: [new CatalogRoutine(1, name)],
  });

  it('compares ready states by fetch time and flags, not by content', () => {
    const a = new CatalogReady(snapshotAt(1, 'A') as never, false, false);
    // Same time 1 with names A and B is equal; the lines after it change one of time, refreshing
    // and stale at a time, and each change alone must make the states differ.
    expect(a.equals(new CatalogReady(snapshotAt(1, 'B') as never, false, false))).toBe(true);
    expect(a.equals(new CatalogReady(snapshotAt(2, 'A') as never, false, false))).toBe(false);
    expect(a.equals(new CatalogReady(snapshotAt(1, 'A') as never, true, false))).toBe(false);
    expect(a.equals(new CatalogReady(snapshotAt(1, 'A') as never, false, true))).toBe(false);
    expect(new CatalogUnavailable('x').equals(new CatalogUnavailable('x'))).toBe(true);
    expect(new CatalogUnavailable('x').equals(new CatalogUnavailable('y'))).toBe(false);
    expect(CatalogLoading.instance.equals(CatalogInitial.instance)).toBe(false);
  });
});
