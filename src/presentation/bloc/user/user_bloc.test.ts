/*
 * Drives a `UserBloc` through a test API client against a scripted fake backend, and checks both
 * the states it emits and the requests it sends. Tests go through `setUp`, which records the
 * emitted states, and mostly compare them after `seen` has reduced them to plain objects. Backend
 * scripts are registered before the event that needs them. Where two loads overlap, a named hold
 * keeps one answer back until the test releases it, which fixes the order the answers arrive in.
 */
import { apiClientForTests } from '../../../../test/support/nutrition_client';
import { until } from '../../../../test/support/until';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import {
  UserAchievementsLoadRequested,
  UserNotificationMarkRead,
  UserNotificationsLoadRequested,
  UserNotificationsMarkAllRead,
  type UserLoadCompleter,
  UserProgressLoadRequested,
} from './user_event';
import { sendRequest } from '@/core/utils/request_outcome';
import { UserBloc } from './user_bloc';
import {
  UserAchievementsLoaded,
  UserFailure,
  UserInitial,
  UserLoading,
  UserNotificationsLoaded,
  UserProgressLoaded,
  type UserState,
} from './user_state';

/**
 * A function that gives the backend, called again at each use. Tests such as the one for unusable
 * ids expect an empty log without clearing it first, so they rely on starting with a fresh
 * backend.
 */
const backend = withFakeBackend();

/**
 * The last member takes the states that have no shape of their own, such as `UserInitial`. Because
 * its `kind` is any string, checking `kind` does not narrow the union, so tests compare whole
 * objects or read `kind` alone.
 */
type Seen =
  | { kind: 'loading' }
  | { kind: 'failure'; message: string }
  | { kind: 'notifications'; ids: unknown[]; unread: number }
  | { kind: 'progress'; profile: object; counts: number[] }
  | { kind: 'achievements'; keys: unknown[] }
  | { kind: string };

/**
 * Keeps just what tells two states apart, so one `toEqual` can check a whole sequence.
 */
function seen(s: UserState): Seen {
  if (s instanceof UserLoading) return { kind: 'loading' };
  if (s instanceof UserFailure) return { kind: 'failure', message: s.message };
  if (s instanceof UserNotificationsLoaded)
    return { kind: 'notifications', ids: s.notifications.map((n) => n.id), unread: s.unreadCount };
  // The order of `counts` is workouts, personal records, nutrition; the expected triples below
  // depend on it.
  if (s instanceof UserProgressLoaded)
    return {
      kind: 'progress',
      profile: s.profile,
      counts: [s.workouts.length, s.personalRecords.length, s.nutrition.length],
    };
  if (s instanceof UserAchievementsLoaded)
    return { kind: 'achievements', keys: s.unlocked.map((a) => a.key) };
  // A state without a branch above appears under its class name, so an unexpected one fails the
  // comparison visibly instead of being skipped.
  return { kind: s.constructor.name };
}

/**
 * The starting state is not recorded, only what is emitted afterwards: a single load therefore
 * leaves exactly two entries, loading and its result.
 */
function setUp() {
  const { api } = apiClientForTests();
  const bloc = new UserBloc(api);
  const states: UserState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Adds the given events one after another without waiting in between, then waits for the bloc to
  // finish, including the reload that a successful mark adds. Events that must not overlap need
  // separate `run` calls.
  const run = async (...events: Parameters<UserBloc['add']>[0][]) => {
    for (const e of events) bloc.add(e);
    await bloc.idle();
  };
  return { bloc, states, seen: () => states.map(seen), run };
}

/**
 * Ids of the notifications the fake backend starts with, in the order it serves them. Two of the
 * five are unread, and the first is one of them: marking it brings the count from 2 to 1.
 */
const SEEDED_IDS = [
  '3f1c6a2e-8b1d-4c7e-9a51-2d6f0c9e7b10',
  '7a9e2b44-1f0c-4d8a-b6e3-5c2d9f8a1e27',
  'c2d84f13-6e5a-4b9c-8d27-0a1b3c4d5e6f',
  'e5b7a9c1-3d2f-4e6a-8b0c-9d1e2f3a4b5c',
  '0b1c2d3e-4f5a-4b6c-9d7e-8f9a0b1c2d3e',
];

/**
 * Limited to GET, so a mark's PUT is not answered by this script.
 */
const answer = (body: unknown, status = 200) =>
  backend().script({ method: 'GET', path: '/notifications', status, body });

describe('UserBloc: notifications', () => {
  it('starts in UserInitial, then loads the list in the server’s order with its unread count', async () => {
    const t = setUp();
    expect(t.bloc.state).toBeInstanceOf(UserInitial);
    await t.run(new UserNotificationsLoadRequested());
    expect(t.seen()).toEqual([
      { kind: 'loading' },
      { kind: 'notifications', ids: SEEDED_IDS, unread: 2 },
    ]);
    // The objects are kept as the server sent them.
    const loaded = t.bloc.state as UserNotificationsLoaded;
    expect(loaded.notifications[0].data).toEqual(
      expect.objectContaining({ type: 'workout_plan_ready', program_id: 42 }),
    );
  });

  // Columns: test name, response body, expected list length, expected unread count. In the last
  // row one of three entries has a "read_at" value, so 3 - 1 = 2 are unread; null and a missing
  // key count alike.
  it.each<[string, unknown, number, number]>([
    ['an empty list', { data: [] }, 0, 0],
    ['no "data"', {}, 0, 0],
    ['a null "data"', { data: null }, 0, 0],
    [
      'one read of three, one without the "read_at" key',
      {
        data: [
          { id: '1', read_at: '2026-12-20T10:00:00Z' },
          { id: '2', read_at: null },
          { id: '3' },
        ],
      },
      3,
      2,
    ],
  ])('%s', async (_name, body, length, unread) => {
    answer(body);
    const t = setUp();
    await t.run(new UserNotificationsLoadRequested());
    const last = t.bloc.state as UserNotificationsLoaded;
    expect(last).toBeInstanceOf(UserNotificationsLoaded);
    expect(last.notifications).toHaveLength(length);
    expect(last.unreadCount).toBe(unread);
  });

  // The scripts are wrapped in functions because the table is built while the tests are being
  // declared, whereas a script has to be registered inside its own test. A string must equal the
  // failure text, a pattern must match part of it. In the mixed list the bad entry is the second
  // one, hence `data[1]`.
  it.each<[string, () => void, string | RegExp]>([
    ['a body that is not an object', () => answer([{ id: '1' }]), /not a JSON object/],
    ['a text body', () => answer('maintenance'), /not a JSON object/],
    ['"data" that is not a list', () => answer({ data: { id: '1' } }), /data is not a list/],
    ['an entry that is not an object', () => answer({ data: [{ id: '1' }, 7] }), /data\[1\]/],
    ['a server error', () => answer({ message: 'Server is tired' }, 500), 'Server is tired'],
    [
      'no network',
      () => backend().script({ path: '/notifications', drop: true, times: 4 }),
      'No internet connection',
    ],
  ])('%s ends in UserFailure with its text', async (_name, script, message) => {
    script();
    const t = setUp();
    await t.run(new UserNotificationsLoadRequested());
    // Exactly one loading state and one failure: a refused answer shows no partial list in
    // between.
    expect(t.states).toHaveLength(2);
    expect(t.states[0]).toBeInstanceOf(UserLoading);
    const failure = t.states[1] as UserFailure;
    expect(failure).toBeInstanceOf(UserFailure);
    if (typeof message === 'string') expect(failure.message).toBe(message);
    else expect(failure.message).toMatch(message);
  });

  it('a mark sends the PUT, then reloads: nothing before the answer, then loading and the fresh list', async () => {
    const t = setUp();
    await t.run(new UserNotificationsLoadRequested());
    backend().clear();
    // Empties the very array the subscription pushes into; assigning a new one would leave later
    // states unseen. With the log cleared as well, the checks below see the mark and its reload
    // alone.
    t.states.length = 0;
    t.bloc.add(new UserNotificationMarkRead(SEEDED_IDS[0]));
    // Checked before anything is awaited, so the PUT cannot have been answered yet. A mark shows
    // no loading state of its own; the one expected below belongs to the reload.
    expect(t.states).toEqual([]);
    await t.bloc.idle();
    expect(t.seen()).toEqual([
      { kind: 'loading' },
      { kind: 'notifications', ids: SEEDED_IDS, unread: 1 },
    ]);
    const [put, get] = backend().log;
    expect(put).toEqual(
      expect.objectContaining({ method: 'PUT', path: `/notifications/${SEEDED_IDS[0]}/read` }),
    );
    expect(put.body).toBeNull();
    // The bloc passes just a path to `put`, so this header is added further down, by the API
    // client.
    expect(put.headers['idempotency-key']).toEqual(expect.any(String));
    expect(get).toEqual(expect.objectContaining({ method: 'GET', path: '/notifications' }));
    // The read mark comes from the server, never from a local change.
    const first = (t.bloc.state as UserNotificationsLoaded).notifications[0];
    expect(first.read_at).toEqual(expect.any(String));
  });

  it('mark all read sends its PUT and reloads', async () => {
    const t = setUp();
    await t.run(new UserNotificationsMarkAllRead());
    // The order matters: a list fetched before the PUT had succeeded could still show the old read
    // marks.
    expect(backend().log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /notifications/read-all',
      'GET /notifications',
    ]);
    expect(t.seen().at(-1)).toEqual({ kind: 'notifications', ids: SEEDED_IDS, unread: 0 });
  });

  // The wildcard path covers both the single mark and `read-all`. Repeating the script without end
  // means that no further attempt can succeed either.
  it.each<[string, () => void]>([
    [
      'offline',
      () =>
        backend().script({
          method: 'PUT',
          path: '/notifications/*',
          drop: true,
          times: Number.POSITIVE_INFINITY,
        }),
    ],
    [
      'refused',
      () =>
        backend().script({
          method: 'PUT',
          path: '/notifications/*',
          times: Number.POSITIVE_INFINITY,
          status: 404,
          body: { message: 'Gone' },
        }),
    ],
  ])('a failed mark (%s) changes nothing, reloads nothing and says nothing', async (_n, script) => {
    const t = setUp();
    await t.run(new UserNotificationsLoadRequested());
    // Kept to compare by identity afterwards: an equal-looking state emitted again would fail the
    // `toBe` check.
    const shown = t.bloc.state;
    backend().clear();
    script();
    await t.run(new UserNotificationMarkRead(SEEDED_IDS[1]), new UserNotificationsMarkAllRead());
    expect(t.bloc.state).toBe(shown);
    // Both entries come from the first load, so neither failed mark emitted anything.
    expect(t.states).toHaveLength(2);
    // A GET here would mean that a failed mark had reloaded the list.
    expect(backend().log.every((r) => r.method === 'PUT')).toBe(true);
  });

  // None of these is a decimal id or a full UUID: `12 ` ends in a space and the last one lacks its
  // final group. `notificationIdOf` gives null for them, and the handler returns before it builds
  // a path.
  it.each(['', 'abc', '../user', '1/../../user', '12 ', '3f1c6a2e-8b1d-4c7e-9a51'])(
    'an id that cannot be a path segment (%j) sends nothing',
    async (id) => {
      const t = setUp();
      await t.run(new UserNotificationMarkRead(id));
      expect(backend().log).toEqual([]);
      expect(t.states).toEqual([]);
    },
  );

  it('a decimal id goes into the path as it is', async () => {
    // Replaces the stored data under key 1 with a single unread notification, so the reload after
    // the mark shows id 17 and an unread count of 0.
    backend().state.userData = {
      1: { notifications: [{ id: '17', read_at: null }], progress: {}, achievements: {} },
    };
    const t = setUp();
    await t.run(new UserNotificationMarkRead('17'));
    expect(backend().log[0].path).toBe('/notifications/17/read');
    expect(t.seen().at(-1)).toEqual({ kind: 'notifications', ids: ['17'], unread: 0 });
  });
});

describe('UserBloc: progress and achievements', () => {
  it('loads the progress summary and the unlocked achievements', async () => {
    const t = setUp();
    await t.run(new UserProgressLoadRequested());
    await t.run(new UserAchievementsLoadRequested());
    // The counts stand for 5 workouts, 7 personal records and 2 nutrition entries. `gym_explorer`
    // is expected twice: the bloc keeps duplicates and the server's order.
    expect(t.seen()).toEqual([
      { kind: 'loading' },
      {
        kind: 'progress',
        profile: expect.objectContaining({ weight_kg: 78.4 }),
        counts: [5, 7, 2],
      },
      { kind: 'loading' },
      {
        kind: 'achievements',
        keys: ['gym_explorer', 'first_workout', 'streak_3', 'gym_explorer', 'ai_pioneer'],
      },
    ]);
  });

  // Absent and null read the same at both levels, for "data" itself and for its members, so a user
  // without any progress gets an empty summary and not a failure.
  it.each<[string, unknown]>([
    ['{"data": {}}', { data: {} }],
    ['no "data"', {}],
    [
      'null members',
      { data: { profile: null, workouts: null, personal_records: null, nutrition: null } },
    ],
  ])('a progress answer with %s gives an empty profile and three empty lists', async (_n, body) => {
    backend().script({ path: '/user/progress', body });
    const t = setUp();
    await t.run(new UserProgressLoadRequested());
    expect(t.seen().at(-1)).toEqual({ kind: 'progress', profile: {}, counts: [0, 0, 0] });
  });

  // An array does not pass for an object, nor an object for a list. The pattern names the
  // offending member, which is how the text tells the rows apart.
  it.each<[string, string, unknown, RegExp]>([
    ['progress', '/user/progress', { data: [] }, /data is not a JSON object/],
    ['progress', '/user/progress', { data: { profile: [] } }, /profile is not a JSON object/],
    ['progress', '/user/progress', { data: { workouts: {} } }, /workouts is not a list/],
    ['progress', '/user/progress', { data: { nutrition: ['x'] } }, /nutrition\[0\]/],
    ['achievements', '/user/achievements', { data: { unlocked: 'all' } }, /unlocked is not a list/],
  ])('a %s answer of the wrong shape ends in UserFailure', async (kind, path, body, message) => {
    backend().script({ path, body });
    const t = setUp();
    await t.run(
      kind === 'progress' ? new UserProgressLoadRequested() : new UserAchievementsLoadRequested(),
    );
    expect(t.states).toHaveLength(2);
    expect((t.bloc.state as UserFailure).message).toMatch(message);
  });

  it('an achievements answer without "unlocked" gives an empty list', async () => {
    // A null "data" is read as an empty object, whose missing "unlocked" is then read as an empty
    // list.
    backend().script({ path: '/user/achievements', body: { data: null } });
    const t = setUp();
    await t.run(new UserAchievementsLoadRequested());
    expect(t.seen().at(-1)).toEqual({ kind: 'achievements', keys: [] });
  });
});

describe('UserBloc: a sender follows its own load', () => {
  // Event builders for `sendRequest`, which supplies the completer and returns a promise of its
  // outcome.
  const progress = (c: UserLoadCompleter) => new UserProgressLoadRequested(c);
  const achievements = (c: UserLoadCompleter) => new UserAchievementsLoadRequested(c);

  it('settles with the loaded state it emitted, or the failure text', async () => {
    const t = setUp();
    const done = await sendRequest(t.bloc, progress);
    // The outcome carries the state that was emitted, so a sender need not read the shared state,
    // which another screen's load may have replaced by then.
    expect(done).toEqual({ kind: 'done', state: t.bloc.state });
    expect(t.bloc.state).toBeInstanceOf(UserProgressLoaded);

    backend().script({ path: '/user/achievements', status: 500, body: { message: 'Down' } });
    expect(await sendRequest(t.bloc, achievements)).toEqual({ kind: 'failed', message: 'Down' });
  });

  it('a load overtaken by a later one settles as superseded, and only the later one shows', async () => {
    backend().script({ path: '/user/progress', hold: 'progress' });
    const t = setUp();
    const first = sendRequest(t.bloc, progress);
    // Makes sure the progress request is already under way before the second load starts;
    // otherwise the overlap would not be certain.
    await backend().whenHeld('progress');
    const second = sendRequest(t.bloc, achievements);
    // Settles while the first load is still held. The first is load 1 and this one load 2, so when
    // load 1 is released its number is no longer the latest and its answer is dropped.
    expect(await second).toEqual({ kind: 'done', state: expect.any(UserAchievementsLoaded) });
    backend().release('progress');
    expect(await first).toEqual({ kind: 'superseded' });
    await t.bloc.idle();
    // Both loads announced themselves, but one result follows: the dropped answer adds no third
    // kind of state.
    expect(t.seen().map((s) => s.kind)).toEqual(['loading', 'loading', 'achievements']);
  });
});

describe('UserBloc: one state for every screen', () => {
  it('opening the inbox over the progress screen replaces the progress state', async () => {
    const t = setUp();
    await t.run(new UserProgressLoadRequested());
    await t.run(new UserNotificationsLoadRequested());
    expect(t.seen().map((s) => s.kind)).toEqual([
      'loading',
      'progress',
      'loading',
      'notifications',
    ]);
    // Nothing fetches progress again by itself after the inbox has replaced it; the progress
    // screen has to ask anew.
    expect(backend().log.filter((r) => r.path === '/user/progress')).toHaveLength(1);
  });

  it('an answer that arrives after a later load started is dropped', async () => {
    backend().script({ path: '/user/progress', hold: 'progress' });
    const t = setUp();
    t.bloc.add(new UserProgressLoadRequested());
    await backend().whenHeld('progress');
    t.bloc.add(new UserNotificationsLoadRequested());
    // Waits for the state itself, because the progress load is still held and unfinished at this
    // point.
    await until(() => t.seen().at(-1)?.kind === 'notifications', 'the inbox');
    backend().release('progress');
    await t.bloc.idle();
    expect(t.seen().map((s) => s.kind)).toEqual(['loading', 'loading', 'notifications']);
  });

  it('a mark started while a load runs reloads once its PUT succeeds', async () => {
    // The hold catches one GET. The mark's reload uses the same path and must get through while
    // the first load is still waiting.
    backend().script({ method: 'GET', path: '/notifications', hold: 'first load' });
    const t = setUp();
    t.bloc.add(new UserNotificationsLoadRequested());
    await backend().whenHeld('first load');
    // The mark takes no load number. Its reload does, once the PUT has succeeded, and so becomes
    // load 2 and overtakes the held load 1.
    t.bloc.add(new UserNotificationMarkRead(SEEDED_IDS[0]));
    await until(() => t.seen().at(-1)?.kind === 'notifications', 'the reload');
    // The first load answers last, with the row still unread.
    backend().release('first load');
    await t.bloc.idle();
    // The first load is superseded by the mark's reload, which shows the row read.
    expect(t.seen()).toEqual([
      { kind: 'loading' },
      { kind: 'loading' },
      { kind: 'notifications', ids: SEEDED_IDS, unread: 1 },
    ]);
  });
});
