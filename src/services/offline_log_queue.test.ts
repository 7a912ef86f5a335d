/*
 * Runs the offline queue with the app's API client against a fake backend and checks both sides:
 * the list of JSON texts in the preferences store and the requests the backend logged. Tests build
 * their queue through `setup` or `signedInSetup`, which share no store, clock or ref counter
 * between calls, while `backend` is set anew before each test. Who is signed in has two halves
 * that the tests switch separately: `signIn` changes the token the client sends, `setAccount`
 * changes whose entries the queue replays. Since `setAccount` also starts a flush that nobody
 * awaits, tests let it settle with `tick` or poll with `waitFor` before they check.
 */
import axios from 'axios';
import { NetworkFailure } from '@/core/errors/failures';
import { NutritionRemoteDataSourceImpl } from '@/data/datasources/remote/nutrition_remote_data_source';
import { NutritionRepositoryImpl } from '@/data/repositories/nutrition_repository_impl';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { DEMO_SESSION, type FakeBackend, type LoggedRequest } from '../../test/fake_backend';
import { storedMeals, storedWater } from '../../test/fake_backend/routes/nutrition';
import { apiClientForTests } from '../../test/support/nutrition_client';
import { withFakeBackend } from '../../test/support/with_fake_backend';
import type { StatusChanges } from './connectivity_service';
import { ErrorReporter } from './error_reporter';
import {
  OFFLINE_ENTRY_MAX_AGE_MS,
  OFFLINE_LOG_QUEUE_KEY,
  OfflineLogQueue,
  QUEUED_MEAL_PATH,
  QUEUED_WATER_PATH,
} from './offline_log_queue';

const fakeBackend = withFakeBackend();
let backend: FakeBackend;

// `backend` is undefined while the describe bodies are collected, so only test callbacks and
// helpers called from them may read it.
beforeEach(() => {
  backend = fakeBackend();
  // Refused and dropped requests are part of these tests, so the reporting of HTTP errors does
  // nothing here.
  jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const A = 1; // the demo account
const T0 = Date.parse('2024-03-05T12:00:00Z');

/**
 * The food id tells meals apart in the checks. `extra` is spread last, so it can override a
 * default.
 */
const meal = (foodId = 1, extra: Record<string, unknown> = {}) => ({
  food_id: foodId,
  meal_type: 'snack',
  quantity: 100,
  unit: 'g',
  ...extra,
});

/** A store whose next writes can be made to fail. */
class FlakyPreferences extends MemoryPreferencesStore {
  /**
   * How many of the next list writes reject. Each failure takes one off, so 1 fails a single write
   * and the one after it succeeds.
   */
  failures = 0;
  override async setStringList(key: string, value: string[]): Promise<void> {
    if (this.failures > 0) {
      this.failures -= 1;
      // Thrown before the parent's method runs, so a failed write leaves the stored list as it
      // was.
      throw new Error('disk full');
    }
    return super.setStringList(key, value);
  }
}

/**
 * A connectivity source driven by hand: the queue subscribes through `changes`, and the test
 * reports the network as back or gone with `emit`.
 */
function statusFeed() {
  const listeners = new Set<(online: boolean) => void>();
  const changes: StatusChanges = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const emit = (online: boolean) => {
    // Walks a copy, so a listener added during the call is not told of this same change.
    for (const listener of [...listeners]) listener(online);
  };
  return { changes, emit };
}

/**
 * Gives pending promise callbacks one turn of the event loop. That is enough for a flush with
 * nothing to send; tests that expect a replay they cannot await poll with `waitFor`.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Checks at once, then about every 5 ms. After 400 checks, some two seconds, it fails with `what`
 * in the message, which says more than the test runner's own timeout.
 */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Builds a queue without signing it in: `account` is only handed back in the result. The client,
 * however, sends the demo account's token from the outset.
 */
function setup(account: number | null = A) {
  const client = apiClientForTests();
  const prefs = new FlakyPreferences();
  // The queue reads the time from here, so ages are exact to the millisecond and do not depend on
  // how long a test takes.
  const clock = { now: T0 };
  const feed = statusFeed();
  let refs = 0;
  const queue = new OfflineLogQueue(client.api, prefs, {
    now: () => clock.now,
    // Predictable refs, counted per setup and not per account: a second account in the same test
    // goes on from where the first one stopped.
    newRef: () => `ref-${++refs}`,
    connectivity: () => feed.changes,
  });
  // A key that was never written reads as an empty list.
  const stored = () => prefs.getStringList(OFFLINE_LOG_QUEUE_KEY) ?? [];
  // Parses each item, so it throws when the list holds unreadable text. Tests that store such
  // items look at `stored` instead.
  const storedRefs = () => stored().map((t) => JSON.parse(t).ref);
  // Replaces the whole list behind the queue's back. To add to what is there, pass `...stored()`
  // first.
  const put = (...texts: string[]) => prefs.setStringList(OFFLINE_LOG_QUEUE_KEY, texts);
  const repo = new NutritionRepositoryImpl(new NutritionRemoteDataSourceImpl(client.api));
  return { ...client, prefs, clock, feed, queue, stored, storedRefs, put, repo, account };
}

/** A queue signed in as `account`, with the flush of the sign-in over. */
async function signedInSetup(account: number | null = A) {
  const s = setup(account);
  s.queue.setAccount(account);
  // The store is still empty here, so the flush started by `setAccount` ends within this tick and
  // cannot pick up entries the test stores afterwards.
  await tick();
  return s;
}

/**
 * A valid stored entry of account A with single fields replaced. `JSON.stringify` leaves out
 * undefined values, so `{ at: undefined }` yields an entry without that key.
 */
const entry = (fields: Record<string, unknown>) =>
  JSON.stringify({
    ref: 'r',
    path: QUEUED_MEAL_PATH,
    body: meal(),
    at: T0,
    user_id: A,
    ...fields,
  });

/**
 * The logged POSTs to one path in the order they arrived, retries included. `backend.clear()`
 * makes the count start again.
 */
const posts = (path = QUEUED_MEAL_PATH) =>
  backend.log.filter((r) => r.method === 'POST' && r.path === path);
const refOf = (r: LoggedRequest) => (r.body as Record<string, unknown>).client_ref;

describe('storing a write', () => {
  it('stores the entry with its keys in order and returns its ref', async () => {
    const { queue, stored } = await signedInSetup();
    const body = { food_id: 3, meal_type: 'lunch', quantity: 150, unit: 'g' };
    expect(await queue.enqueue(body, QUEUED_MEAL_PATH)).toBe('ref-1');
    // Compared as raw text, so a changed key order or an additional field fails the test as well.
    expect(stored()).toEqual([
      `{"ref":"ref-1","path":"/nutrition/meals","body":${JSON.stringify(body)},"at":${T0},"user_id":1}`,
    ]);
  });

  it('keeps the key the write was first sent with as its ref', async () => {
    const { queue, storedRefs } = await signedInSetup();
    expect(await queue.enqueue({ water_ml: 250 }, QUEUED_WATER_PATH, { ref: 'first-key' })).toBe(
      'first-key',
    );
    expect(storedRefs()).toEqual(['first-key']);
  });

  it('keeps at most 100 entries, dropping the oldest', async () => {
    const { queue, storedRefs } = await signedInSetup();
    for (let i = 0; i < 101; i++) await queue.enqueue({ water_ml: i + 1 }, QUEUED_WATER_PATH);
    expect(storedRefs()).toHaveLength(100);
    // The 101 writes got ref-1 to ref-101. One is over the cap, so ref-1 is the one to go.
    expect(storedRefs()[0]).toBe('ref-2');
    expect(storedRefs()[99]).toBe('ref-101');
  });

  it('counts the cap per account: another account’s undelivered writes are never pushed out', async () => {
    const { queue, stored, put } = await signedInSetup();
    const B = 2;
    // The other account signed out with three writes undelivered, stored among A's.
    await put(
      entry({ ref: 'b-1', user_id: B }),
      entry({ ref: 'a-old', user_id: A }),
      entry({ ref: 'b-2', user_id: B }),
      entry({ ref: 'b-3', user_id: B }),
    );
    // Together with a-old these make 101 entries for A, so a-old alone is dropped. The list ends
    // with 103 items, 100 of A and 3 of B, which is more than the cap for one account.
    for (let i = 0; i < 100; i++) await queue.enqueue({ water_ml: i + 1 }, QUEUED_WATER_PATH);
    const owners = stored().map((t) => JSON.parse(t) as { ref: string; user_id: number });
    expect(owners.filter((e) => e.user_id === B).map((e) => e.ref)).toEqual(['b-1', 'b-2', 'b-3']);
    const mine = owners.filter((e) => e.user_id === A).map((e) => e.ref);
    expect(mine).toHaveLength(100);
    expect(mine[0]).toBe('ref-1');
    expect(mine[99]).toBe('ref-100');
    // Order stays as stored.
    expect(owners.slice(0, 3).map((e) => e.ref)).toEqual(['b-1', 'b-2', 'b-3']);
  });

  it('keeps every write of overlapping calls', async () => {
    const { queue, storedRefs } = await signedInSetup();
    // All ten calls start before any has finished. They share one stored list, so calls that read
    // it at the same moment would overwrite each other's entry and leave fewer than ten.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => queue.enqueue({ water_ml: i + 1 }, QUEUED_WATER_PATH)),
    );
    expect(storedRefs()).toHaveLength(10);
  });

  it('refuses a write with no account to keep it for', async () => {
    // `setup` does not call `setAccount`, so the queue has no account to fall back on.
    const { queue, stored } = setup();
    await expect(queue.enqueue(meal(), QUEUED_MEAL_PATH)).rejects.toThrow('No signed-in account');
    // An explicit account id is enough without a sign-in. The refused call used up no ref, hence
    // ref-1.
    expect(await queue.enqueue(meal(), QUEUED_MEAL_PATH, { accountId: 7 })).toBe('ref-1');
    expect(JSON.parse(stored()[0]).user_id).toBe(7);
  });

  it('passes an error of the store on to the caller', async () => {
    const { queue, prefs, stored } = await signedInSetup();
    prefs.failures = 1;
    await expect(queue.enqueue(meal(), QUEUED_MEAL_PATH)).rejects.toThrow('disk full');
    expect(stored()).toEqual([]);
    // The failed write must not block those after it: the next call stores its entry as usual.
    await queue.enqueue(meal(), QUEUED_MEAL_PATH);
    expect(stored()).toHaveLength(1);
  });
});

describe('replaying', () => {
  it('posts each entry in order with its ref as "client_ref" and as "Idempotency-Key"', async () => {
    const s = await signedInSetup();
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    await s.queue.enqueue({ water_ml: 500 }, QUEUED_WATER_PATH);
    // Counted before the flush, so the checks measure growth and do not depend on what the demo
    // account starts with.
    const meals = storedMeals(backend.state, A).length;
    const water = storedWater(backend.state, A).length;

    await s.queue.flush();

    const sent = backend.log.filter((r) => r.method === 'POST');
    expect(sent.map((r) => [r.path, r.headers['idempotency-key']])).toEqual([
      [QUEUED_MEAL_PATH, 'ref-1'],
      [QUEUED_WATER_PATH, 'ref-2'],
    ]);
    // Compared as text to pin the key order too: `client_ref` is added behind the keys of the
    // original body.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({ ...meal(1), client_ref: 'ref-1' }));
    expect(sent[1].body).toEqual({ water_ml: 500, client_ref: 'ref-2' });
    expect(sent[0].headers.authorization).toBe(`Bearer ${DEMO_SESSION.accessToken}`);
    expect(s.stored()).toEqual([]);
    expect(storedMeals(backend.state, A)).toHaveLength(meals + 1);
    expect(storedWater(backend.state, A)).toHaveLength(water + 1);
  });

  it('replaces a "client_ref" already in the body, in its place', async () => {
    const s = await signedInSetup();
    await s.put(
      entry({
        ref: 'new',
        body: { food_id: 1, client_ref: 'old', meal_type: 'snack', quantity: 1 },
      }),
    );
    await s.queue.flush();
    expect(JSON.stringify(posts()[0].body)).toBe(
      '{"food_id":1,"client_ref":"new","meal_type":"snack","quantity":1}',
    );
  });

  // [answer, attempts the client makes, whether the entry stays]
  it.each<[string, { status?: number; drop?: boolean }, number, boolean]>([
    ['400', { status: 400 }, 1, false],
    ['404', { status: 404 }, 1, false],
    ['409', { status: 409 }, 1, false],
    ['422', { status: 422 }, 1, false],
    ['401', { status: 401 }, 1, true],
    ['429', { status: 429 }, 1, true],
    ['500', { status: 500 }, 1, true],
    ['503 after the retries', { status: 503 }, 4, true],
    ['a lost connection after the retries', { drop: true }, 4, true],
  ])('handles %s as the outcome table says', async (_name, answer, attempts, stays) => {
    // Two entries, so that the second shows whether the outcome of the first holds up the queue.
    const s = await signedInSetup();
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    await s.queue.enqueue(meal(2), QUEUED_MEAL_PATH);
    // The script lasts for exactly the attempts of the first entry: for a 503 that is four, the
    // first try and three retries. Once it is used up the backend answers normally, so whatever is
    // sent next succeeds.
    backend.script({
      method: 'POST',
      path: QUEUED_MEAL_PATH,
      times: attempts,
      ...(answer.drop ? { drop: true } : { status: answer.status, body: { message: 'no' } }),
    });

    await s.queue.flush();

    if (stays) {
      // It and everything behind it stay; nothing behind it was sent.
      expect(posts().map(refOf)).toEqual(Array(attempts).fill('ref-1'));
      expect(s.storedRefs()).toEqual(['ref-1', 'ref-2']);
      // The next flush starts again with it (a refused session has been renewed meanwhile).
      s.signIn(DEMO_SESSION.accessToken);
      await s.queue.flush();
      // Skips the requests of the first flush. With a 503, posts 0 to 3 are the failed tries of
      // ref-1, and posts 4 and 5 are ref-1 and ref-2 going through.
      expect(posts().slice(attempts).map(refOf)).toEqual(['ref-1', 'ref-2']);
    } else {
      // Refused for good: dropped, and the next one goes out in the same flush.
      expect(posts().map(refOf)).toEqual(['ref-1', 'ref-2']);
    }
    expect(s.stored()).toEqual([]);
  });

  it('drops a write the server refuses as invalid and sends the next', async () => {
    const s = await signedInSetup();
    // Nothing is scripted here: the backend itself refuses food id 9999.
    await s.queue.enqueue(meal(9999), QUEUED_MEAL_PATH);
    await s.queue.enqueue(meal(2), QUEUED_MEAL_PATH);
    await s.queue.flush();
    expect(posts().map(refOf)).toEqual(['ref-1', 'ref-2']);
    expect(s.stored()).toEqual([]);
    expect(storedMeals(backend.state, A).at(-1)?.food_id).toBe(2);
  });

  it('keeps the entries while the session is not valid', async () => {
    const s = await signedInSetup();
    // Only the client loses its token; the queue still has account A. The flush therefore does
    // send the entry, without an Authorization header, and must keep it when it is refused.
    s.signIn(null);
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    await s.queue.flush();
    expect(posts().map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(s.storedRefs()).toEqual(['ref-1']);
  });

  it.each<[string, number, boolean]>([
    ['exactly 7 days old', T0 - OFFLINE_ENTRY_MAX_AGE_MS, true],
    ['7 days and 1 ms old', T0 - OFFLINE_ENTRY_MAX_AGE_MS - 1, false],
    ['8 days old', T0 - 8 * 24 * 3600_000, false],
    ['stored in the future', T0 + 3600_000, true],
  ])('sends an entry %s only when it has not expired', async (_name, at, sent) => {
    const s = await signedInSetup();
    // The clock stands at T0 and the limit is inclusive: an age of exactly seven days is still
    // sent, one millisecond more is not. An entry dated an hour ahead has a negative age and
    // counts as fresh.
    await s.put(entry({ ref: 'e', at }));
    await s.queue.flush();
    expect(posts().map(refOf)).toEqual(sent ? ['e'] : []);
    // Empty in both cases: an expired entry is removed without a request, a fresh one after its
    // delivery.
    expect(s.stored()).toEqual([]);
  });

  it('drops unreadable entries without a request and sends the readable ones', async () => {
    const s = await signedInSetup();
    await s.put(
      'not json',
      '[1,2]',
      '"text"',
      entry({ ref: 'no-at', at: undefined }),
      entry({ ref: 'text-at', at: String(T0) }),
      entry({ ref: 'fraction-at', at: T0 + 0.5 }),
      entry({ ref: 'no-owner', user_id: undefined }),
      entry({ ref: 'other-path', path: '/user' }),
      entry({ ref: 'absolute-path', path: 'https://elsewhere.example/steal' }),
      entry({ ref: 'list-body', body: [1] }),
      entry({ ref: 7 }),
      entry({ ref: 'good' }),
    );
    await s.queue.flush();
    // Looks at the whole log, not only at meal posts, so a request to one of the foreign paths
    // would show up too.
    expect(backend.log.map((r) => `${r.method} ${r.path} ${refOf(r)}`)).toEqual([
      `POST ${QUEUED_MEAL_PATH} good`,
    ]);
    expect(s.stored()).toEqual([]);
  });

  it('sends nothing twice and never again when a flush is asked for while one runs', async () => {
    const s = await signedInSetup();
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    // The backend holds this request until `release('post')`, which keeps the first flush running
    // for as long as the test needs.
    backend.script({ method: 'POST', path: QUEUED_MEAL_PATH, hold: 'post' });
    const first = s.queue.flush();
    await backend.whenHeld('post');
    // Resolves although the first flush is still held. If it waited for that one, the test would
    // hang, because the release comes later.
    await s.queue.flush();
    expect(s.storedRefs()).toEqual(['ref-1']);
    backend.release('post');
    await first;
    // Leaves room for a follow-up flush, which must not send the entry a second time.
    await tick();
    expect(posts()).toHaveLength(1);
    expect(s.stored()).toEqual([]);
  });

  it('keeps a write stored while a flush waits for the server, for the next flush', async () => {
    const s = await signedInSetup();
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    backend.script({ method: 'POST', path: QUEUED_MEAL_PATH, hold: 'post' });
    const running = s.queue.flush();
    await backend.whenHeld('post');
    await s.queue.enqueue(meal(2), QUEUED_MEAL_PATH);
    backend.release('post');
    await running;
    // The running flush may take out only what it has handled. Writing back the list as it was at
    // its start would lose ref-2.
    expect(s.storedRefs()).toEqual(['ref-2']);
    await s.queue.flush();
    expect(posts().map(refOf)).toEqual(['ref-1', 'ref-2']);
    expect(s.stored()).toEqual([]);
  });

  it('leaves the list as it was when the write-back fails, and replays under the same ref', async () => {
    const s = await signedInSetup();
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    const meals = storedMeals(backend.state, A).length;
    // Set after the enqueue, so the failure hits the flush when it removes the delivered entry
    // from the list.
    s.prefs.failures = 1;
    await expect(s.queue.flush()).resolves.toBeUndefined();
    expect(s.storedRefs()).toEqual(['ref-1']);
    await s.queue.flush();
    expect(posts().map(refOf)).toEqual(['ref-1', 'ref-1']);
    expect(s.stored()).toEqual([]);
    // The meal was posted twice but stored once, because both requests carried the key ref-1.
    expect(storedMeals(backend.state, A)).toHaveLength(meals + 1);
  });
});

describe('a write stored by the server whose answer was lost', () => {
  it.each([
    ['meal', QUEUED_MEAL_PATH, storedMeals],
    ['water', QUEUED_WATER_PATH, storedWater],
  ] as const)('stores the %s exactly once after the replay', async (_name, path, storedOf) => {
    const s = await signedInSetup();
    const before = storedOf(backend.state, A).length;
    // The backend stores the write and then cuts the connection. Four times covers the first try
    // and the client's three retries, so the caller sees a network failure although the row
    // exists.
    backend.script({ method: 'POST', path, dropAfterHandling: true, times: 4 });
    const key = 'first-attempt-key';

    // What the nutrition controller does: send with a key, queue the write under that key.
    let error: unknown;
    try {
      if (path === QUEUED_MEAL_PATH) await s.repo.logMeal(meal(4), { idempotencyKey: key });
      else await s.repo.logWater(330, { idempotencyKey: key });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(NetworkFailure);
    expect(storedOf(backend.state, A)).toHaveLength(before + 1);
    const body = path === QUEUED_MEAL_PATH ? meal(4) : { water_ml: 330 };
    // The ref must be the key of the first attempt. Under a new one the backend would take the
    // replay for another write and store a second row.
    await s.queue.enqueue(body, path, { ref: key });

    await s.queue.flush();

    const replay = posts(path).at(-1)!;
    expect(replay.headers['idempotency-key']).toBe(key);
    expect(refOf(replay)).toBe(key);
    expect(storedOf(backend.state, A)).toHaveLength(before + 1);
    expect(s.stored()).toEqual([]);
    // The client's three retries and the replay were all answered from the first attempt.
    expect(backend.idempotentReplays).toBe(4);
  });
});

describe('accounts', () => {
  // A plain client apart from the one under test, so registering an account leaves that client's
  // token alone. Error statuses do not reject here.
  const http = axios.create({ validateStatus: () => true, proxy: false });

  async function registerB(): Promise<{ id: number; token: string }> {
    const res = await http.post(`${backend.apiUrl}/auth/register`, {
      name: 'Bea',
      email: 'bea@example.com',
      password: 'Engine42',
      password_confirmation: 'Engine42',
    });
    return { id: res.data.data.user.id, token: res.data.data.access_token };
  }

  it('replays only the signed-in account’s entries, each under its own session', async () => {
    const b = await registerB();
    const s = await signedInSetup(A);
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    await s.queue.enqueue({ water_ml: 250 }, QUEUED_WATER_PATH);
    const aMeals = storedMeals(backend.state, A).length;
    // Empties the request log only; the stored meals stay, as the later comparisons with `aMeals`
    // need.
    backend.clear();

    // A signs out: nothing is sent, even when the network returns.
    s.queue.setAccount(null);
    await s.queue.start();
    s.feed.emit(true);
    await tick();
    expect(backend.log).toEqual([]);

    // B signs in: A's entries stay untouched and in order; B's own write is sent.
    s.signIn(b.token);
    // Called after `signIn`, because it starts a flush at once: in the other order, B's entries
    // could go out under the previous token.
    s.queue.setAccount(b.id);
    await tick();
    expect(backend.log).toEqual([]);
    await s.queue.enqueue(meal(5), QUEUED_MEAL_PATH);
    await s.queue.flush();
    expect(backend.log.map((r) => [r.headers.authorization, refOf(r)])).toEqual([
      [`Bearer ${b.token}`, 'ref-3'],
    ]);
    expect(s.storedRefs()).toEqual(['ref-1', 'ref-2']);
    expect(storedMeals(backend.state, A)).toHaveLength(aMeals);

    // A again: A's entries are sent once, under A's session.
    backend.clear();
    s.signIn(DEMO_SESSION.accessToken);
    s.queue.setAccount(A);
    await waitFor(() => s.stored().length === 0, 'the replay of A');
    expect(backend.log.map((r) => [r.headers.authorization, refOf(r)])).toEqual([
      [`Bearer ${DEMO_SESSION.accessToken}`, 'ref-1'],
      [`Bearer ${DEMO_SESSION.accessToken}`, 'ref-2'],
    ]);
    // One more, not two: of A's two entries only the meal counts here, the other is water.
    expect(storedMeals(backend.state, A)).toHaveLength(aMeals + 1);
    expect(storedMeals(backend.state, b.id).map((m) => m.food_id)).toEqual([5]);
    s.queue.stop();
  });

  it('stops replaying one account’s entries as soon as another signs in', async () => {
    const b = await registerB();
    const s = await signedInSetup(A);
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    await s.queue.enqueue(meal(2), QUEUED_MEAL_PATH);
    backend.script({ method: 'POST', path: QUEUED_MEAL_PATH, hold: 'post' });
    const running = s.queue.flush();
    await backend.whenHeld('post');

    // The session changes while the first replay waits for its answer.
    s.signIn(b.token);
    s.queue.setAccount(b.id);
    backend.release('post');
    await running;
    await tick();

    expect(posts().map((r) => [r.headers.authorization, refOf(r)])).toEqual([
      [`Bearer ${DEMO_SESSION.accessToken}`, 'ref-1'],
    ]);
    // ref-1 got its answer and is gone. ref-2 belongs to A and must not go out under B's token, so
    // it waits for A's next sign-in.
    expect(s.storedRefs()).toEqual(['ref-2']);

    // B's own entry, queued meanwhile, goes out with the flush that follows the switch.
    await s.queue.enqueue(meal(3), QUEUED_MEAL_PATH);
    // Setting the same account again starts a flush too; storing an entry alone does not.
    s.queue.setAccount(b.id);
    await waitFor(() => s.stored().length === 1, 'the replay of B');
    expect(posts().at(-1)?.headers.authorization).toBe(`Bearer ${b.token}`);
    expect(s.storedRefs()).toEqual(['ref-2']);
  });

  it('starts a flush for the account that signed in while another flush ran', async () => {
    const s = await signedInSetup(null);
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH, { accountId: A });
    await s.put(...s.stored(), 'unreadable');
    // Started with nobody signed in and deliberately not awaited, so the sign-in falls into its
    // run. The flush that the sign-in asks for must still take place afterwards, or A's entry
    // would stay behind.
    const launch = s.queue.flush();
    s.queue.setAccount(A);
    await launch;
    await waitFor(() => s.stored().length === 0, 'the replay after the sign-in');
    expect(posts().map(refOf)).toEqual(['ref-1']);
  });

  it('keeps a write for the account it was made under, whoever is signed in when it fails', async () => {
    const b = await registerB();
    const s = await signedInSetup(A);
    // Fixes the ref and the account when the write is made, before the outcome of sending it is
    // known.
    const write = s.queue.prepareWrite();
    expect(write).toEqual({ ref: 'ref-1', accountId: A });
    // The first attempt is held and then dropped, and the next script drops the three retries, so
    // the client gives up after four.
    backend.script({ method: 'POST', path: QUEUED_MEAL_PATH, drop: true, hold: 'attempt' });
    backend.script({ method: 'POST', path: QUEUED_MEAL_PATH, drop: true, times: 3 });
    // The catch is attached right away, since the promise may reject while the test is waiting for
    // something else. It turns the error into the result that is checked below.
    const sending = s.repo.logMeal(meal(1), { idempotencyKey: write.ref }).catch((e) => e);
    await backend.whenHeld('attempt');
    // The user signs out and another signs in while the write is still being tried.
    s.queue.setAccount(null);
    s.signIn(b.token);
    s.queue.setAccount(b.id);
    backend.release('attempt');
    expect(await sending).toBeInstanceOf(NetworkFailure);
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH, write);

    await s.queue.flush();
    // These are the four attempts of the original write. The flush for B added none, because the
    // entry belongs to A.
    expect(posts()).toHaveLength(4);
    expect(JSON.parse(s.stored()[0])).toMatchObject({ ref: 'ref-1', user_id: A });
  });

  it('refuses a write prepared while nobody was signed in', async () => {
    const s = await signedInSetup(null);
    const write = s.queue.prepareWrite();
    s.queue.setAccount(A);
    // The missing account travels in `write`, and the queue does not replace it with A, who signed
    // in later: the write was not made under that account.
    await expect(s.queue.enqueue(meal(1), QUEUED_MEAL_PATH, write)).rejects.toThrow(
      'No signed-in account',
    );
  });

  it('removes the entries of one account only', async () => {
    const s = await signedInSetup(A);
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    await s.queue.enqueue(meal(2), QUEUED_MEAL_PATH, { accountId: 2 });
    await s.queue.enqueue(meal(3), QUEUED_MEAL_PATH);
    await s.put(...s.stored(), 'unreadable');
    await s.queue.removeAccount(A);
    // Unreadable text names no owner, so removing an account leaves it in place, whereas a flush
    // discards it. It is compared as it stands because parsing it would throw.
    expect(s.stored().map((t) => (t.startsWith('{') ? JSON.parse(t).ref : t))).toEqual([
      'ref-2',
      'unreadable',
    ]);
  });
});

describe('start', () => {
  it('flushes at once and on every return of the network, not when it goes away', async () => {
    const s = await signedInSetup(A);
    await s.queue.enqueue(meal(1), QUEUED_MEAL_PATH);
    await s.queue.start();
    // Polls for the result, so the test does not depend on whether `start` itself waits for the
    // replay.
    await waitFor(() => s.stored().length === 0, 'the launch flush');
    expect(posts()).toHaveLength(1);

    await s.queue.enqueue(meal(2), QUEUED_MEAL_PATH);
    s.feed.emit(false);
    await tick();
    // Neither storing the second meal nor the loss of the network has sent anything; ref-2 goes
    // out after the change to online.
    expect(posts()).toHaveLength(1);
    s.feed.emit(true);
    await waitFor(() => s.stored().length === 0, 'the flush when back online');
    expect(posts().map(refOf)).toEqual(['ref-1', 'ref-2']);
    s.queue.stop();
  });
});
