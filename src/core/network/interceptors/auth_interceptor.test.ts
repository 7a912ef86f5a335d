/*
 * Runs an ApiClient over in-memory stores and a scripted fake backend, and checks what a 401 does
 * to the waiting requests, the stored session and the session-expired signal. The helpers build a
 * client, script the answers and start requests; the results are then read from the callers, the
 * backend log, the store entries and the subscribed mock. Concurrent cases are steered without
 * timers: a held retry wait keeps a refresh or a replay open while other requests run into their
 * 401. The order matters there: rules and gates are set up before the first request, the test
 * waits until the gate is entered, then changes the store or sends more, and releases last.
 */
import type { AxiosResponse } from 'axios';
import { type Failure, ServerFailure, UnauthorizedFailure } from '@/core/errors/failures';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import { ErrorReporter } from '@/services/error_reporter';
import { StorageService } from '@/services/storage_service';
import {
  DEMO_SESSION,
  type FakeBackend,
  type LoggedRequest,
  type ScriptRule,
} from '../../../../test/fake_backend';
import { ApiClient } from '../api_client';
import { utcOffsetMinutes } from './auth_interceptor';

const EXPIRED = 'expired-token';
// The first token the fake backend issues for the demo account's refresh token.
const REFRESHED = 'access-1-1';

/**
 * Makes failures comparable as plain objects. A spread copies only own enumerable properties, so
 * kind and message are read by name to be included in any case.
 */
const shape = (f: Failure) => ({ ...f, kind: f.kind, message: f.message });
/**
 * The 401 that expiredRule answers. Callers are expected to get this one back even when the
 * refresh or the replay failed for another reason.
 */
const tokenExpired = shape(new UnauthorizedFailure('Token expired.'));

/**
 * Matches only requests that carry the expired bearer, so the refresh (sent without one) and
 * replays with the new token pass it by. It has no use limit, because several requests and their
 * retries may meet it in one test.
 */
const expiredRule: ScriptRule = {
  path: '/*',
  authorization: `Bearer ${EXPIRED}`,
  status: 401,
  body: { message: 'Token expired.' },
  times: Number.POSITIVE_INFINITY,
};

function deferred<T = void>() {
  // The Promise constructor runs its executor synchronously, so this is assigned before the
  // function returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Lets every pending promise continuation run; nothing here waits on a clock.
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A secure store that tests can watch and break. */
class WatchedStore extends MemorySecureStore {
  readonly reads: string[] = [];
  /**
   * Runs after the value has been picked up but before the caller gets it, which lets a test
   * change the session in exactly that gap.
   */
  afterRead?: (key: string) => void;
  readonly failingWrites = new Set<string>();
  readonly failingReads = new Set<string>();
  readonly #watchers: Array<() => void> = [];

  override async getItem(key: string): Promise<string | null> {
    // Taken before the hooks run: a change made by afterRead shows up in the next read, not in
    // this one.
    const value = this.entries.get(key) ?? null;
    // Logged before the failure check, so failed reads count too, although they do not wake the
    // watchers.
    this.reads.push(key);
    if (this.failingReads.has(key)) throw new Error('secure store busy');
    this.afterRead?.(key);
    // Iterates over a copy because a satisfied watcher removes itself from the list, which would
    // make a loop over the original skip its neighbour.
    for (const watcher of [...this.#watchers]) watcher();
    return value;
  }

  override async setItem(key: string, value: string): Promise<void> {
    // Fails before anything is written, so the previous value stays in place.
    if (this.failingWrites.has(key)) throw new Error('secure store locked');
    return super.setItem(key, value);
  }

  /** Resolves once `key` has been read `count` times. */
  whenReads(key: string, count: number): Promise<void> {
    const done = deferred();
    const check = () => {
      if (this.reads.filter((k) => k === key).length < count) return;
      this.#watchers.splice(this.#watchers.indexOf(check), 1);
      done.resolve();
    };
    // Registered before the first check: if the count is already reached, check() removes itself
    // by index, and an index of -1 would remove the last watcher of the list instead.
    this.#watchers.push(check);
    check();
    return done.promise;
  }
}

/** Retry waits that a test holds: each armed gate holds one retry, the others go at once. */
class RetryGate {
  readonly #armed: Array<{ entered: () => void; release: Promise<void> }> = [];

  /**
   * An arrow property, so that tests can pass gate.wait on its own without losing "this".
   */
  readonly wait = async (_ms: number): Promise<void> => {
    // Gates are used up in the order they were armed. With two armed, the first retry takes the
    // first gate, the second takes the other, and a third returns at once.
    const gate = this.#armed.shift();
    if (!gate) return;
    gate.entered();
    await gate.release;
  };

  /**
   * Arm before the retry can happen. The test awaits "entered" to know that a retry is waiting,
   * then calls release() to let it go on; a release that comes before the wait is kept, since the
   * promise is then already resolved.
   */
  arm() {
    const entered = deferred();
    const release = deferred();
    this.#armed.push({ entered: entered.resolve, release: release.promise });
    return { entered: entered.promise, release: () => release.resolve() };
  }
}

const fakeBackend = withFakeBackend();
let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
});

let report: jest.SpyInstance;
let expired: jest.Mock;
let unsubscribe: () => void;

beforeEach(() => {
  // setup passes ErrorReporter itself as the error sink, so replacing its method silences the
  // reports and records them for the tests.
  report = jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
  expired = jest.fn();
  unsubscribe = ApiClient.onSessionExpired.subscribe(expired);
});

afterEach(() => {
  // The signal is subscribed to on the ApiClient class rather than on one client, so a
  // subscription left behind would outlive its test.
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * What a test starts with: entries of the secure store, entries of the plain preferences, and what
 * a retry waits for. Without retryWait, retries go on without a delay.
 */
interface Setup {
  secure?: Record<string, string>;
  legacy?: Record<string, string>;
  retryWait?: (ms: number) => Promise<void>;
}

function setup({ secure = {}, legacy = {}, retryWait }: Setup = {}) {
  const store = new WatchedStore();
  // Written straight into the entries, past setItem and getItem, so the preparation neither trips
  // failingWrites nor counts as a read.
  for (const [key, value] of Object.entries(secure)) store.entries.set(key, value);
  const prefs = new MemoryPreferencesStore(legacy);
  const waits: number[] = [];
  const client = new ApiClient(
    new StorageService(
      () => prefs,
      () => store,
    ),
    undefined,
    {
      errorSink: ErrorReporter,
      retryWait: async (ms) => {
        // The requested delay is recorded but not slept, so a test can check the back-off without
        // spending the time.
        waits.push(ms);
        await retryWait?.(ms);
      },
    },
  );
  return { client, store, prefs, waits };
}

/**
 * An access token that expiredRule refuses, together with a refresh token the fake backend
 * accepts: the usual start of a refresh.
 */
const signedIn = { auth_token: EXPIRED, refresh_token: DEMO_SESSION.refreshToken };

async function failureOf(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (error) {
    return error as Failure;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught and returned as if
  // it were the failure of the request.
  throw new Error('The request succeeded');
}

type Echo = AxiosResponse<{
  data: { query: Record<string, string>; headers: LoggedRequest['headers'] };
}>;

/**
 * The backend sends the query back, so n tells which request an answer belongs to. It returns as
 * text: 1 becomes '1'.
 */
const echo = (client: ApiClient, n: number): Promise<Echo> =>
  client.request((http) => http.get('/echo', { params: { n } }));

/**
 * Counts attempts, not operations: a refresh that meets one 503 and then succeeds gives two
 * entries here but one in refreshOperations.
 */
const refreshes = () => backend.log.filter((r) => r.path === '/auth/refresh');
// A refresh and its retries share one Idempotency-Key.
const refreshOperations = () => new Set(refreshes().map((r) => r.headers['idempotency-key'])).size;

/**
 * Holds the token refresh: it meets one 503 and its retry waits until released, so that 401s
 * arriving meanwhile are parked.
 */
function holdRefresh(gate: RetryGate) {
  // Works only if the client was set up with this gate's wait; otherwise the retry after the 503
  // would go at once and nothing would be held.
  backend.script({ path: '/auth/refresh', status: 503 });
  return gate.arm();
}
const withBearer = (token: string) =>
  backend.log.filter((r) => r.headers.authorization === `Bearer ${token}`);

/**
 * Starts a request and waits until its 401 has been handled up to parking or refreshing. The
 * call comes back wrapped: awaiting a bare promise here would wait for the answer.
 */
async function startUntilParked<T>(
  store: WatchedStore,
  send: () => Promise<T>,
): Promise<{ call: Promise<T> }> {
  // The session is read again when a 401 is handled, so one more read of the refresh token marks
  // that point. The count starts from the reads so far: after one earlier read, this waits for the
  // second.
  const reads = store.reads.filter((k) => k === 'refresh_token').length;
  const call = send();
  // Marks a rejection as handled, since the call may fail before the test awaits it. The returned
  // promise still rejects for whoever awaits it later.
  call.catch(() => {});
  await store.whenReads('refresh_token', reads + 1);
  // The watcher fires inside getItem, before the interceptor has its session. This lets the
  // interceptor continue until it has parked the request.
  await flush();
  return { call };
}

describe('headers', () => {
  it('sends the stored token as bearer', async () => {
    const { client } = setup({ secure: { auth_token: DEMO_SESSION.accessToken } });
    const got = await echo(client, 1);
    expect(got.data.data.headers.authorization).toBe(`Bearer ${DEMO_SESSION.accessToken}`);
  });

  it('sends no "Authorization" without a token', async () => {
    const { client } = setup();
    const got = await echo(client, 1);
    expect(got.data.data.headers).not.toHaveProperty('authorization');
  });

  it('moves a legacy plain token into the secure store and sends it as bearer', async () => {
    const { client, store, prefs } = setup({ legacy: { auth_token: DEMO_SESSION.accessToken } });
    const got = await echo(client, 1);
    expect(got.data.data.headers.authorization).toBe(`Bearer ${DEMO_SESSION.accessToken}`);
    expect(store.entries.get('auth_token')).toBe(DEMO_SESSION.accessToken);
    expect(prefs.containsKey('auth_token')).toBe(false);
  });

  it('ends the request with an error when the secure store fails', async () => {
    const { client, store } = setup({ legacy: { auth_token: DEMO_SESSION.accessToken } });
    // Moving the legacy token needs a write to the secure store. When that write fails, reading
    // the token rejects in the request handler, so the request is not sent and the backend log
    // stays empty.
    store.failingWrites.add('auth_token');
    const failure = await failureOf(echo(client, 1));
    expect(shape(failure)).toEqual(shape(new ServerFailure('Error: secure store locked')));
    expect(backend.log).toEqual([]);
  });

  // getTimezoneOffset() is negative east of UTC, while the header is positive there: -345
  // (UTC+05:45) is sent as '345'.
  it.each([
    [-345, '345'],
    [-300, '300'],
    [0, '0'],
  ])('sends "X-UTC-Offset" for a time-zone offset of %i as %s', async (offset, header) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const got = await echo(setup().client, 1);
    expect(got.data.data.headers['x-utc-offset']).toBe(header);
  });
});

describe('utcOffsetMinutes', () => {
  it.each([
    [-345, 345],
    [210, -210],
    [240, -240],
    [0, 0],
    [-0, 0],
  ])('turns getTimezoneOffset() %p into %p', (offset, minutes) => {
    // The parameter asks only for getTimezoneOffset, so a plain object will do. For an offset of 0
    // the negation gives -0, which the function turns into 0.
    const result = utcOffsetMinutes({ getTimezoneOffset: () => offset });
    // Object.is tells 0 from -0.
    expect(Object.is(result, minutes)).toBe(true);
  });
});

describe('token refresh', () => {
  it('refreshes once for several 401s and replays them in order with the new token', async () => {
    backend.script(expiredRule);
    const gate = new RetryGate();
    const refresh = holdRefresh(gate);
    const { client, store } = setup({ secure: signedIn, retryWait: gate.wait });
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-300);

    const first = echo(client, 1);
    first.catch(() => {});
    // From here on the refresh has met its 503 and is waiting, so requests that get a 401 now are
    // parked instead of starting a refresh of their own.
    await refresh.entered;
    const calls: Promise<Echo>[] = [first];
    // Started one at a time, each parked before the next is sent, so the order of the queue is
    // known: 2, then 3.
    for (const n of [2, 3]) calls.push((await startUntilParked(store, () => echo(client, n))).call);
    // The offset is read again for each replay.
    offset.mockReturnValue(240);
    refresh.release();
    const answers = await Promise.all(calls);

    expect(answers.map((a) => a.data.data.query.n)).toEqual(['1', '2', '3']);
    expect(refreshOperations()).toBe(1);
    // Covers both attempts, the 503 and the retry: neither may carry the expired bearer, and both
    // must send the same refresh token.
    for (const attempt of refreshes()) {
      expect(attempt.headers).not.toHaveProperty('authorization');
      expect(attempt.body).toEqual({ refresh_token: DEMO_SESSION.refreshToken });
    }
    expect(withBearer(EXPIRED).map((r) => r.headers['x-utc-offset'])).toEqual([
      '300',
      '300',
      '300',
    ]);
    // Replays go one after another: the log keeps their order.
    expect(
      backend.log
        .slice(-3)
        .map((r) => [r.query.n, r.headers.authorization, r.headers['x-utc-offset']]),
    ).toEqual([
      ['1', `Bearer ${REFRESHED}`, '-240'],
      ['2', `Bearer ${REFRESHED}`, '-240'],
      ['3', `Bearer ${REFRESHED}`, '-240'],
    ]);
    expect(store.entries.get('auth_token')).toBe(REFRESHED);
    // The refresh replaces only the access token; the refresh token stays for the next one.
    expect(store.entries.get('refresh_token')).toBe(DEMO_SESSION.refreshToken);
    expect(expired).not.toHaveBeenCalled();
  });

  // Each row holds the name, a rule for the refresh (null leaves the backend's own answer), the
  // expected number of refresh attempts and a change to the store. A 503 or a dropped connection
  // is retried, giving 1 + 3 = 4 attempts. A 401, a 500 or an unusable answer ends it after one.
  it.each<[string, ScriptRule | null, number, (store: WatchedStore) => void]>([
    [
      'the refresh token is rejected (401)',
      null,
      1,
      (s) => s.entries.set('refresh_token', 'revoked'),
    ],
    ['503 on every attempt', { path: '/auth/refresh', status: 503, times: 4 }, 4, () => {}],
    ['500', { path: '/auth/refresh', status: 500, body: { message: 'Boom' } }, 1, () => {}],
    [
      'a dropped connection on every attempt',
      { path: '/auth/refresh', drop: true, times: 4 },
      4,
      () => {},
    ],
    [
      'an answer without an access token',
      { path: '/auth/refresh', status: 200, body: { data: {} } },
      1,
      () => {},
    ],
    [
      'an access token that is no text',
      { path: '/auth/refresh', status: 200, body: { data: { access_token: 42 } } },
      1,
      () => {},
    ],
    [
      'an empty access token',
      { path: '/auth/refresh', status: 200, body: { data: { access_token: '' } } },
      1,
      () => {},
    ],
    [
      'an access token with a line break',
      {
        path: '/auth/refresh',
        status: 200,
        body: { data: { access_token: 'fresh\r\nX-Evil: 1' } },
      },
      1,
      () => {},
    ],
    ['storing the new token fails', null, 1, (s) => s.failingWrites.add('auth_token')],
  ])('ends the session when %s', async (_name, rule, attempts, arrange) => {
    backend.script(expiredRule);
    if (rule) backend.script(rule);
    const { client, store } = setup({ secure: signedIn });
    // Runs after setup has filled the store and before the first request, so the session is
    // already broken when the refresh starts.
    arrange(store);

    const failure = await failureOf(echo(client, 1));

    expect(shape(failure)).toEqual(tokenExpired);
    expect(failure).toBeInstanceOf(UnauthorizedFailure);
    expect(refreshes()).toHaveLength(attempts);
    // One entry means that the request was not replayed after the failed refresh.
    expect(backend.log.filter((r) => r.path === '/echo')).toHaveLength(1);
    // Neither token may be left. In the failing-write row this still holds, because failingWrites
    // blocks setItem only and not the clearing.
    expect(store.entries.has('auth_token') || store.entries.has('refresh_token')).toBe(false);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('fails every parked request with its own 401 when the refresh fails', async () => {
    backend.script(expiredRule);
    backend.script({ path: '/auth/refresh', status: 503, times: 4 });
    const firstWait = deferred();
    const release = deferred();
    let held = false;
    const { client, store } = setup({
      secure: signedIn,
      retryWait: async () => {
        // Only the first wait is held, long enough to park two more requests. The waits before the
        // third and fourth attempts return at once.
        if (held) return;
        held = true;
        firstWait.resolve();
        await release.promise;
      },
    });

    const first = echo(client, 1);
    first.catch(() => {});
    await firstWait.promise;
    const second = (await startUntilParked(store, () => echo(client, 2))).call;
    const third = (await startUntilParked(store, () => echo(client, 3))).call;
    release.resolve();
    const failures = await Promise.all([first, second, third].map(failureOf));

    expect(failures.map(shape)).toEqual([tokenExpired, tokenExpired, tokenExpired]);
    // Four attempts of a single refresh: the parked requests did not start another one after it
    // failed.
    expect(refreshes()).toHaveLength(4);
    expect(backend.log.filter((r) => r.path === '/echo')).toHaveLength(3);
    expect(store.entries.size).toBe(0);
    // Three requests failed, but the session ended once, so one signal is expected.
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('settles every request when a replay is refused again, and stays usable', async () => {
    backend.script(expiredRule);
    // Two of the three uses are taken: the replay of request 1, and the first attempt of request 3
    // further down. Request 2 is failed together with the first and not sent again.
    backend.script({
      path: '/echo',
      authorization: `Bearer ${REFRESHED}`,
      status: 401,
      body: { message: 'Still refused.' },
      times: 3,
    });
    const gate = new RetryGate();
    const refresh = holdRefresh(gate);
    const { client, store } = setup({ secure: signedIn, retryWait: gate.wait });

    const first = echo(client, 1);
    first.catch(() => {});
    await refresh.entered;
    const second = (await startUntilParked(store, () => echo(client, 2))).call;
    refresh.release();
    const failures = await Promise.all([first, second].map(failureOf));

    // The callers see the 401 of their first attempt, not the "Still refused." of the replay.
    expect(failures.map(shape)).toEqual([tokenExpired, tokenExpired]);
    expect(refreshOperations()).toBe(1);
    // The new token replaced the failed one, so nothing is cleared and no signal fires.
    expect(store.entries.get('auth_token')).toBe(REFRESHED);
    expect(expired).not.toHaveBeenCalled();

    // The refresh state was left idle: the next 401 refreshes again and is replayed.
    const next = await echo(client, 3);
    expect(next.data.data.headers.authorization).toBe('Bearer access-1-2');
    expect(refreshOperations()).toBe(2);
  });

  it('replays a request parked while the parked ones are being replayed', async () => {
    backend.script(expiredRule);
    // The second replay meets one 503; meanwhile a request with the new token gets 401.
    backend.script({ path: '/echo', authorization: `Bearer ${REFRESHED}`, status: 503 });
    // Relies on the rule scripted first answering first: the replay of request 2 takes the 503,
    // and request 3 then takes this 401.
    backend.script({ path: '/echo', authorization: `Bearer ${REFRESHED}`, status: 401 });
    const gate = new RetryGate();
    const refresh = holdRefresh(gate);
    // Armed after the gate of the refresh, so it holds the second retry of the test, which is that
    // of the replay.
    const replay = gate.arm();
    const { client, store, waits } = setup({ secure: signedIn, retryWait: gate.wait });

    // Uses another path, so that the replay of this request leaves the two '/echo' rules for the
    // requests after it.
    const first = client.request((http) => http.get('/ping'));
    first.catch(() => {});
    await refresh.entered;
    const second = (await startUntilParked(store, () => echo(client, 2))).call;
    refresh.release();
    await replay.entered;
    // Sent with the new token while the queue is still being worked off. The refreshing flag is
    // still set, so its 401 parks it at the end of the queue instead of starting a second refresh.
    const third = (await startUntilParked(store, () => echo(client, 3))).call;
    replay.release();

    const [a, b, c] = await Promise.all([first, second, third]);
    expect([a.status, b.data.data.query.n, c.data.data.query.n]).toEqual([200, '2', '3']);
    // One wait for the refresh and one for the replay of request 2; the 401 of request 3 adds
    // none.
    expect(waits).toEqual([500, 500]);
    expect(refreshOperations()).toBe(1);
    expect(expired).not.toHaveBeenCalled();
  });

  it('keeps the new token when the replay answers 500; the callers get their 401', async () => {
    backend.script(expiredRule);
    backend.script({ path: '/echo', authorization: `Bearer ${REFRESHED}`, status: 500 });
    const gate = new RetryGate();
    const refresh = holdRefresh(gate);
    const { client, store } = setup({ secure: signedIn, retryWait: gate.wait });

    const first = echo(client, 1);
    first.catch(() => {});
    await refresh.entered;
    const second = (await startUntilParked(store, () => echo(client, 2))).call;
    refresh.release();
    const failures = await Promise.all([first, second].map(failureOf));

    expect(failures.map(shape)).toEqual([tokenExpired, tokenExpired]);
    // Only the first request was replayed. Its failure ends the queue, so the parked one is failed
    // without being sent again.
    expect(withBearer(REFRESHED)).toHaveLength(1);
    expect(store.entries.get('auth_token')).toBe(REFRESHED);
    expect(store.entries.get('refresh_token')).toBe(DEMO_SESSION.refreshToken);
    expect(expired).not.toHaveBeenCalled();
    // The 500 of the replay is reported once, while the 401s handled by the interceptor are not
    // reported.
    expect(report.mock.calls).toEqual([['GET', '/echo', 500]]);
  });
});

describe('a session that changes while it is refreshed', () => {
  it.each<[string, (store: WatchedStore) => void]>([
    ['a sign-out', (store) => store.entries.clear()],
    [
      'a sign-in as another account',
      (store) => {
        // Set directly on the entries to imitate a sign-in that finishes while the refresh is
        // held.
        store.entries.set('auth_token', 'access-b');
        store.entries.set('refresh_token', 'refresh-b');
      },
    ],
  ])('stores nothing after %s and fails the waiting requests', async (_name, change) => {
    backend.script(expiredRule);
    const gate = new RetryGate();
    const refresh = holdRefresh(gate);
    const { client, store } = setup({ secure: signedIn, retryWait: gate.wait });

    const first = echo(client, 1);
    first.catch(() => {});
    await refresh.entered;
    const second = (await startUntilParked(store, () => echo(client, 2))).call;
    change(store);
    // The snapshot is taken after the change and before the release, so any later write or
    // clearing by the refresh would show as a difference.
    const after = Object.fromEntries(store.entries);
    refresh.release();
    const failures = await Promise.all([first, second].map(failureOf));

    expect(failures.map(shape)).toEqual([tokenExpired, tokenExpired]);
    expect(refreshOperations()).toBe(1);
    // The refresh itself succeeds, but its token is dropped: the stored session no longer equals
    // the one the refresh began with, so nothing is replayed.
    expect(withBearer(REFRESHED)).toHaveLength(0);
    expect(Object.fromEntries(store.entries)).toEqual(after);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('requests sent with a token that a refresh has replaced', () => {
  /** A request whose first attempt meets a 503 and whose retry waits while another refreshes. */
  async function lateWithOldToken(replayRule?: ScriptRule) {
    // Scripted before expiredRule, which also matches this path; the other way round, the first
    // attempt would get the 401 at once and there would be no retry to hold.
    backend.script({ path: '/ping', authorization: `Bearer ${EXPIRED}`, status: 503 });
    backend.script(expiredRule);
    if (replayRule) backend.script(replayRule);
    const gate = new RetryGate();
    const retry = gate.arm();
    const { client, store } = setup({ secure: signedIn, retryWait: gate.wait });

    const late = client.request((http) => http.get('/ping'));
    late.catch(() => {});
    await retry.entered;
    // Another request meets the expired token and refreshes the session meanwhile.
    await echo(client, 1);
    expect(store.entries.get('auth_token')).toBe(REFRESHED);
    // The retry keeps its old bearer and gets a 401, although the store already holds the new
    // token.
    retry.release();
    // Wrapped in an object for the same reason as in startUntilParked: returning the bare promise
    // would make the caller wait for its answer.
    return { late, store };
  }

  it('sends such a request once more with the current token', async () => {
    const { late, store } = await lateWithOldToken();

    expect((await late).status).toBe(200);
    // Three sends: the 503, the retry that gets the 401, and the replay. The interceptor remembers
    // that the old token was renewed into the stored one, so it replays without a new refresh.
    expect(
      backend.log.filter((r) => r.path === '/ping').map((r) => r.headers.authorization),
    ).toEqual([`Bearer ${EXPIRED}`, `Bearer ${EXPIRED}`, `Bearer ${REFRESHED}`]);
    expect(refreshOperations()).toBe(1);
    expect(store.entries.get('auth_token')).toBe(REFRESHED);
    expect(expired).not.toHaveBeenCalled();
  });

  it('fails it when the current token is refused too, without refreshing or clearing', async () => {
    const { late, store } = await lateWithOldToken({
      path: '/ping',
      authorization: `Bearer ${REFRESHED}`,
      status: 401,
      body: { message: 'Still refused.' },
    });

    // When the replay fails, the caller gets the 401 that led to it, not the later "Still
    // refused."
    expect(shape(await failureOf(late))).toEqual(tokenExpired);
    expect(backend.log.filter((r) => r.path === '/ping')).toHaveLength(3);
    expect(refreshOperations()).toBe(1);
    expect(Object.fromEntries(store.entries)).toEqual({
      auth_token: REFRESHED,
      refresh_token: DEMO_SESSION.refreshToken,
    });
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('retries', () => {
  it('keep the bearer of the first attempt when another account signs in meanwhile', async () => {
    backend.script({ method: 'POST', path: '/auth/logout', status: 503 });
    const gate = new RetryGate();
    const retry = gate.arm();
    const { client, store } = setup({
      secure: { auth_token: DEMO_SESSION.accessToken, refresh_token: DEMO_SESSION.refreshToken },
      retryWait: gate.wait,
    });

    const logout = client.request((http) => http.post('/auth/logout'));
    await retry.entered;
    // The account changes while the retry waits. The request noted its token at the first attempt,
    // so the retry does not read the store again and 'access-b' is not used for the old account's
    // logout.
    store.entries.set('auth_token', 'access-b');
    store.entries.set('refresh_token', 'refresh-b');
    retry.release();
    await logout;

    expect(
      backend.log.filter((r) => r.path === '/auth/logout').map((r) => r.headers.authorization),
    ).toEqual([`Bearer ${DEMO_SESSION.accessToken}`, `Bearer ${DEMO_SESSION.accessToken}`]);
  });
});

describe('a secure store that fails to read', () => {
  it('fails a request that meets a 401 and leaves the session alone', async () => {
    backend.script(expiredRule);
    const { client, store } = setup({ secure: signedIn });
    // Only the refresh token is unreadable. The access token can still be read, so the request
    // goes out and the failure appears when its 401 is handled.
    store.failingReads.add('refresh_token');

    const failure = await failureOf(echo(client, 1));

    // The store's error takes the place of the 401, so the caller is not told that the session has
    // expired.
    expect(shape(failure)).toEqual(shape(new ServerFailure('Error: secure store busy')));
    expect(refreshes()).toHaveLength(0);
    expect(Object.fromEntries(store.entries)).toEqual(signedIn);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('401 without a refresh', () => {
  it('passes on the 401 of a token replaced meanwhile and keeps the new session', async () => {
    backend.script({ ...expiredRule, authorization: 'Bearer token-a' });
    const { client, store } = setup({
      secure: { auth_token: 'token-a', refresh_token: 'refresh-a' },
    });
    // A sign-in completes right after the request picked up its token.
    store.afterRead = (key) => {
      if (key !== 'auth_token') return;
      // Removes itself after one use, so the session read that follows the 401 does not trigger
      // the sign-in again.
      store.afterRead = undefined;
      store.entries.set('auth_token', 'token-b');
      store.entries.set('refresh_token', 'refresh-b');
    };

    const failure = await failureOf(echo(client, 1));

    // The request went out with token-a and the store now holds token-b. No refresh links the two,
    // so this counts as another sign-in and the request is not sent again under it.
    expect(shape(failure)).toEqual(tokenExpired);
    expect(refreshes()).toHaveLength(0);
    expect(Object.fromEntries(store.entries)).toEqual({
      auth_token: 'token-b',
      refresh_token: 'refresh-b',
    });
    expect(expired).not.toHaveBeenCalled();
  });

  it.each(['/auth/login', '/auth/register', '/auth/telegram/login'])(
    'passes on a 401 of %s with the server message',
    async (path) => {
      backend.script({
        method: 'POST',
        path,
        status: 401,
        body: { message: 'Invalid credentials.' },
      });
      const { client, store } = setup({ secure: signedIn });

      // The client is signed in and has a refresh token, so it is the path alone that keeps this
      // 401 from starting a refresh.
      const failure = await failureOf(client.request((http) => http.post(path, { password: 'x' })));

      expect(shape(failure)).toEqual(shape(new UnauthorizedFailure('Invalid credentials.')));
      expect(refreshes()).toHaveLength(0);
      expect(Object.fromEntries(store.entries)).toEqual(signedIn);
      expect(expired).not.toHaveBeenCalled();
    },
  );

  // Without a refresh token there is nothing to renew with, so the session ends at once. In the
  // second row the store is empty from the start, and the signal is still expected.
  it.each<[string, Record<string, string>, ScriptRule]>([
    ['a token without refresh token', { auth_token: EXPIRED }, expiredRule],
    [
      'no token at all',
      {},
      { path: '/echo', authorization: null, status: 401, body: { message: 'Token expired.' } },
    ],
  ])('ends the session on a 401 with %s', async (_name, secure, rule) => {
    backend.script(rule);
    const { client, store } = setup({ secure });

    const failure = await failureOf(echo(client, 1));

    expect(shape(failure)).toEqual(tokenExpired);
    expect(refreshes()).toHaveLength(0);
    expect(store.entries.size).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
