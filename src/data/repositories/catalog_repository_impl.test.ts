/*
 * Checks the catalogue at three levels: the remote source against a fake HTTP backend, the stored
 * copy over an in-memory preferences store, and the repository that joins the two. The stored copy
 * spans three keys, so many cases ask whether it stays whole: a failed fetch must leave the old
 * copy alone, while a failed write must leave none. For the repository tests the remote is
 * replaced by one whose answers are settled by hand, which lets a test look at the store between
 * two answers.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import {
  CATALOG_EXERCISES_KEY,
  CATALOG_FETCHED_AT_KEY,
  CATALOG_ROUTINES_KEY,
  CatalogLocalDataSourceImpl,
} from '@/data/datasources/local/catalog_local_data_source';
import {
  CatalogRemoteDataSource,
  CatalogRemoteDataSourceImpl,
} from '@/data/datasources/remote/catalog_remote_data_source';
import { CatalogExercise, CatalogRoutine, CatalogSnapshot } from '@/domain/entities/catalog';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { createCatalogSeed } from '../../../test/fake_backend/routes/catalog';
import { apiClientForTests } from '../../../test/support/nutrition_client';
import { withFakeBackend } from '../../../test/support/with_fake_backend';
import { CatalogRepositoryImpl } from './catalog_repository_impl';

/**
 * The keys that together make up one stored copy; tests of a failed write walk through them to
 * show that none survives.
 */
const KEYS = [CATALOG_ROUTINES_KEY, CATALOG_EXERCISES_KEY, CATALOG_FETCHED_AT_KEY];

/** A store whose writes of `failing` keys are refused by the disk (the value stays in memory). */
class FailingStore extends MemoryPreferencesStore {
  /**
   * The array is kept by reference, so a test can write once with success and then push a key to
   * make the next write fail.
   */
  constructor(readonly failing: string[] = []) {
    super();
  }

  /**
   * The rejection text is what the tests match on, which shows that the store's own error reaches
   * the caller.
   */
  protected override persist(key: string): Promise<void> {
    return this.failing.includes(key) ? Promise.reject(new Error('disk full')) : Promise.resolve();
  }
}

/**
 * Ids follow from the position, starting at 1: `['A', 'B']` gives routines 1 and 2. The default
 * time ends in 123 ms, so a store that rounded to whole seconds would fail the round trip.
 */
const snapshotOf = (names: string[], exercises: string[] = [], at = new Date(1_700_000_000_123)) =>
  new CatalogSnapshot(
    names.map((name, i) => new CatalogRoutine(i + 1, name)),
    CatalogSnapshot.indexExercises(exercises.map((name, i) => new CatalogExercise(i + 1, name))),
    at,
  );

describe('the remote catalogue, against the fake backend', () => {
  const backend = withFakeBackend();
  // A function rather than a value, so that the client is built while a test runs; each call makes
  // a new one.
  const remote = () => new CatalogRemoteDataSourceImpl(apiClientForTests().api);

  it('reads the seeded lists in full', async () => {
    const [routines, exercises] = await Promise.all([
      remote().fetchRoutines(),
      remote().fetchExercises(),
    ]);
    expect(routines.map((r) => r.name)).toEqual([
      'Full Body Foundations',
      'Seven-Day Kickstart',
      'Core Basics',
    ]);
    // Indexes count from zero: this is the first exercise of the third day of the first routine,
    // deep enough to show that nested lists are read too.
    expect(routines[0].days[2].exercises[0].restSeconds).toBe(45);
    const index = CatalogSnapshot.indexExercises(exercises);
    expect(index.get(6)?.name).toBe('Dumbbell Row');
    // An id that is not in the list yields undefined rather than an error.
    expect(index.get(77)).toBeUndefined();
    expect(index.get(1)?.images).toEqual([
      `${backend().apiUrl}/media/exercises/squat-1.png`,
      `${backend().apiUrl}/media/exercises/squat-2.png`,
    ]);
  });

  // Each row holds a name, a function that prepares the backend and a check of the error. The
  // preparation is a function because Jest builds the table while collecting tests, before any of
  // them runs.
  it.each<[string, () => void, (e: unknown) => void]>([
    [
      'a numeric "reps"',
      () => {
        const { routines } = createCatalogSeed();
        // A single field is spoilt and the rest of the seed is left as it was, so the failure can
        // be pinned on "reps", which the check then looks for in the message.
        (
          routines[0].days as Array<{ exercises: Array<Record<string, unknown>> }>
        )[0].exercises[0].reps = 10;
        backend().script({ path: '/catalog/routines', body: { data: routines } });
      },
      (e) => {
        expect(e).toBeInstanceOf(ServerFailure);
        expect((e as ServerFailure).message).toContain('"reps" is not a text');
      },
    ],
    [
      '"data" that is no list',
      () => backend().script({ path: '/catalog/routines', body: { data: { id: 1 } } }),
      (e) => expect(e).toBeInstanceOf(ServerFailure),
    ],
    [
      'a server error',
      () => backend().script({ path: '/catalog/routines', status: 500 }),
      (e) => expect(e).toMatchObject({ kind: 'ServerFailure', statusCode: 500 }),
    ],
    [
      'no connection',
      () => backend().script({ path: '/catalog/routines', drop: true, times: 4 }),
      (e) => expect(e).toBeInstanceOf(NetworkFailure),
    ],
  ])('fails the routines on %s, as a failure kind', async (_what, script, check) => {
    script();
    // Turns the rejection into a value. A fetch that succeeds by mistake gives null, which fails
    // each of the checks in the table.
    const error = await remote()
      .fetchRoutines()
      .then(
        () => null,
        (e: unknown) => e,
      );
    check(error);
  });
});

describe('the stored copy', () => {
  // Both lists must be present for a copy to count. An empty list `'[]'` is valid, so the null
  // here comes from the missing key, and a stored time alone does not help.
  it.each<[string, Record<string, unknown>]>([
    ['only routines', { [CATALOG_ROUTINES_KEY]: '[]', [CATALOG_FETCHED_AT_KEY]: 5 }],
    ['only exercises', { [CATALOG_EXERCISES_KEY]: '[]', [CATALOG_FETCHED_AT_KEY]: 5 }],
    ['nothing', {}],
  ])('is none with %s stored', async (_what, stored) => {
    const local = new CatalogLocalDataSourceImpl(new MemoryPreferencesStore(stored));
    expect(await local.read()).toBeNull();
  });

  it('reads back what it wrote; without a stored time the copy dates from the epoch', async () => {
    const store = new MemoryPreferencesStore();
    const local = new CatalogLocalDataSourceImpl(store);
    const written = snapshotOf(['A', 'B'], ['Squat']);
    await local.write(written);
    // The time is stored as whole milliseconds since the epoch.
    expect(store.getInt(CATALOG_FETCHED_AT_KEY)).toBe(1_700_000_000_123);
    const read = await local.read();
    expect(read).toEqual(written);

    // Both lists stay in place, so the copy is still readable and its age falls back to 0, the
    // oldest a reader could take it for.
    await store.remove(CATALOG_FETCHED_AT_KEY);
    expect((await local.read())?.fetchedAt.getTime()).toBe(0);
  });

  it('keeps the index order of the exercises it writes', async () => {
    const store = new MemoryPreferencesStore();
    const local = new CatalogLocalDataSourceImpl(store);
    // A map keeps the place of a key's first insertion but the value of its last. Ids 9, 2, 9
    // therefore give the order 9, 2, with 'Nine again' in the first place.
    const exercises = CatalogSnapshot.indexExercises([
      new CatalogExercise(9, 'Nine'),
      new CatalogExercise(2, 'Two'),
      new CatalogExercise(9, 'Nine again'),
    ]);
    await local.write(new CatalogSnapshot([], exercises, new Date(1)));
    expect(
      JSON.parse(store.getString(CATALOG_EXERCISES_KEY)!).map((e: { id: number }) => e.id),
    ).toEqual([9, 2]);
    expect([...(await local.read())!.exercises.values()].map((e) => e.name)).toEqual([
      'Nine again',
      'Two',
    ]);
  });

  // Damaged text rejects, unlike a missing key, which reads as null. The rows go one level deeper
  // each time: syntax, then the container, then a field, where the id is the text "1" instead of a
  // number.
  it.each([
    ['text that is no JSON', '[{"id": 1, "name": '],
    ['JSON that is no list', '{"id": 1}'],
    ['a routine of the wrong shape', '[{"id": "1", "name": "A"}]'],
  ])('cannot be read from %s', async (_what, routines) => {
    const local = new CatalogLocalDataSourceImpl(
      new MemoryPreferencesStore({
        [CATALOG_ROUTINES_KEY]: routines,
        [CATALOG_EXERCISES_KEY]: '[]',
      }),
    );
    await expect(local.read()).rejects.toThrow();
  });

  it.each([CATALOG_ROUTINES_KEY, CATALOG_EXERCISES_KEY, CATALOG_FETCHED_AT_KEY])(
    'leaves no key behind when writing %s fails, an older copy included',
    async (failing) => {
      const store = new FailingStore();
      const local = new CatalogLocalDataSourceImpl(store);
      await local.write(snapshotOf(['Old'], ['Old exercise']));
      // From here on this key is refused; the first write went through because the list was still
      // empty.
      store.failing.push(failing);
      await expect(local.write(snapshotOf(['New'], ['New exercise']))).rejects.toThrow('disk full');
      // Old values must go as well. If a failed write left some keys behind, a later read could
      // pair new routines with old exercises.
      for (const key of KEYS) expect(store.containsKey(key)).toBe(false);
      expect(await local.read()).toBeNull();
    },
  );
});

/**
 * The two settling functions of a promise, kept so that a test can finish a request when it
 * chooses.
 */
type Pending<T> = { resolve: (v: T) => void; reject: (e: unknown) => void };

/** A remote whose answers the test gives, counting the requests. */
class HeldRemote extends CatalogRemoteDataSource {
  /**
   * Entries stand in call order, so index 0 is the first request and the length is the number of
   * requests made.
   */
  readonly routines: Pending<CatalogRoutine[]>[] = [];
  readonly exercises: Pending<CatalogExercise[]>[] = [];

  fetchRoutines(): Promise<CatalogRoutine[]> {
    // A promise runs its executor at once, so the entry exists as soon as the method has been
    // called.
    return new Promise((resolve, reject) => this.routines.push({ resolve, reject }));
  }

  fetchExercises(): Promise<CatalogExercise[]> {
    return new Promise((resolve, reject) => this.exercises.push({ resolve, reject }));
  }
}

/**
 * Gives waiting promise callbacks ten turns to run, without timers. Work that waits on a timer or
 * real I/O would not be reached this way.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the repository', () => {
  // The default store is created anew on each call, so tests share no state. The clock is fixed at
  // 42,000 ms, which makes `fetchedAt` predictable.
  function world(store = new FailingStore()) {
    const remote = new HeldRemote();
    const local = new CatalogLocalDataSourceImpl(store);
    const repository = new CatalogRepositoryImpl(remote, local, () => new Date(42_000));
    return { remote, local, store, repository };
  }

  it('asks for both lists at once and stores them only once both were read', async () => {
    const { remote, store, repository } = world();
    const refreshed = repository.refresh();
    await flush();
    // Neither request has been answered yet, so a count of one for each shows that the second does
    // not wait for the first.
    expect([remote.routines.length, remote.exercises.length]).toEqual([1, 1]);
    remote.routines[0].resolve([new CatalogRoutine(1, 'A')]);
    await flush();
    expect(store.containsKey(CATALOG_ROUTINES_KEY)).toBe(false);
    // The same id twice: the later entry wins, so id 6 ends up as 'Row 2'.
    remote.exercises[0].resolve([new CatalogExercise(6, 'Row'), new CatalogExercise(6, 'Row 2')]);
    const snapshot = await refreshed;
    expect(snapshot.exercises.get(6)?.name).toBe('Row 2');
    expect(snapshot.fetchedAt.getTime()).toBe(42_000);
    expect(await repository.cached()).toEqual(snapshot);
  });

  it.each(['routines', 'exercises'] as const)(
    'fails when the %s fail and keeps the stored copy as it was',
    async (failing) => {
      const { remote, local, repository } = world();
      const old = snapshotOf(['Old'], ['Old exercise']);
      await local.write(old);
      const refreshed = repository.refresh();
      await flush();
      const failure = new NetworkFailure('No internet connection');
      // Just one of the two lists fails and the other arrives in full, so a refresh that stored
      // whatever it got would be caught.
      if (failing === 'routines') remote.routines[0].reject(failure);
      else remote.routines[0].resolve([new CatalogRoutine(1, 'New')]);
      if (failing === 'exercises') remote.exercises[0].reject(failure);
      else remote.exercises[0].resolve([new CatalogExercise(1, 'New exercise')]);
      // `toBe` asks for the very same object: the failure is passed on without being wrapped.
      await expect(refreshed).rejects.toBe(failure);
      expect(await repository.cached()).toEqual(old);
    },
  );

  it('fails when the copy cannot be stored, leaving none', async () => {
    // The key is refused from the start, so both fetches succeed and it is the write that fails.
    const { remote, store, repository } = world(new FailingStore([CATALOG_EXERCISES_KEY]));
    const refreshed = repository.refresh();
    await flush();
    remote.routines[0].resolve([new CatalogRoutine(1, 'A')]);
    remote.exercises[0].resolve([new CatalogExercise(1, 'E')]);
    await expect(refreshed).rejects.toThrow('disk full');
    for (const key of KEYS) expect(store.containsKey(key)).toBe(false);
  });

  it('shares one fetch between refreshes that overlap, and fetches anew after it', async () => {
    const { remote, repository } = world();
    const first = repository.refresh();
    const second = repository.refresh();
    await flush();
    expect([remote.routines.length, remote.exercises.length]).toEqual([1, 1]);
    remote.routines[0].resolve([new CatalogRoutine(1, 'A')]);
    remote.exercises[0].resolve([]);
    // Both callers get the same snapshot object, not two equal ones.
    expect(await second).toBe(await first);

    const third = repository.refresh();
    await flush();
    expect([remote.routines.length, remote.exercises.length]).toEqual([2, 2]);
    // Index 1 belongs to the second run; the first run settled the entries at index 0.
    remote.routines[1].reject(new NetworkFailure('No internet connection'));
    remote.exercises[1].resolve([]);
    await expect(third).rejects.toBeInstanceOf(NetworkFailure);
    // A failed run does not block the next one.
    void repository.refresh().catch(() => {});
    await flush();
    // Four refreshes make three fetches: the first two shared one, the third failed, and the
    // fourth could start its own.
    expect(remote.routines.length).toBe(3);
  });
});
