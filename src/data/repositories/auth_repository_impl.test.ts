/*
 * Tests the auth repository against a fake backend with the real API client, data sources and
 * storage service on top of in-memory stores. A test signs in or fills the stores, changes the
 * backend's state or scripts an answer, calls the repository, and then checks three places: the
 * result, the stores on the device and the backend's request log. The recurring question is what
 * remains stored after a failure. Backend and mocks are renewed for each test, so scripted answers
 * do not carry over.
 */
import {
  type Failure,
  NetworkFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/errors/failures';
import { ApiClient } from '@/core/network/api_client';
import {
  type AuthLocalDataSource,
  AuthLocalDataSourceImpl,
  CACHED_USER_KEY,
} from '@/data/datasources/local/auth_local_data_source';
import {
  type AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/data/datasources/remote/auth_remote_data_source';
import { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import { User } from '@/domain/entities/user';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { withFakeBackend } from '../../../test/support/with_fake_backend';
import { ErrorReporter } from '@/services/error_reporter';
import { StorageService } from '@/services/storage_service';
import { DEMO, DEMO_SESSION, type FakeBackend } from '../../../test/fake_backend';
import {
  type AuthRepositoryOptions,
  AuthRepositoryImpl,
  LOGOUT_WAIT_MS,
} from './auth_repository_impl';

// toEqual compares errors by message only; compare kind and fields too.
const shape = (f: Failure) => ({ ...f, kind: f.kind, message: f.message });

const fakeBackend = withFakeBackend();
let backend: FakeBackend;
// Later helpers and tables read this variable when they run, so they see the backend of the
// current test.
beforeEach(() => {
  backend = fakeBackend();
});

let report: jest.SpyInstance;

beforeEach(() => {
  // 5xx answers would be reported to the same backend; only the answers matter here.
  report = jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
});

// Also undoes the spies that single tests install, such as those on ErrorReporter.report and on
// the store's deleteItem.
afterEach(() => jest.restoreAllMocks());

/**
 * setImmediate waits for a full turn of the event loop, not just for pending promise callbacks,
 * which gives an overlapping write the chance to show up in the journal.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Stores that note every write as it starts and as it ends, a turn of the event loop apart. */
class RecordingSecureStore extends MemorySecureStore {
  constructor(private readonly journal: string[]) {
    super();
  }
  /**
   * Two writes started together would log start, start, end, end. Only a caller that awaits each
   * write gets start, end, start, end.
   */
  override async setItem(key: string, value: string): Promise<void> {
    this.journal.push(`start ${key}`);
    await tick();
    await super.setItem(key, value);
    this.journal.push(`end ${key}`);
  }
}

class RecordingPreferences extends MemoryPreferencesStore {
  /**
   * The key whose write should fail; null lets them all pass.
   */
  failOn: string | null = null;
  constructor(private readonly journal: string[]) {
    super();
  }
  override async setString(key: string, value: string): Promise<void> {
    this.journal.push(`start ${key}`);
    await tick();
    // Throws before the value reaches the store, so a failed write leaves a start entry without an
    // end and changes nothing.
    if (key === this.failOn) throw new Error('disk full');
    await super.setString(key, value);
    this.journal.push(`end ${key}`);
  }
}

/**
 * Builds one device with its repository. The options go to the repository, and makeSecure lets a
 * test put in a different secure store; both stores write to the same journal, which makes their
 * order comparable.
 */
function setup(
  options: AuthRepositoryOptions = {},
  makeSecure: (journal: string[]) => MemorySecureStore = (journal) =>
    new RecordingSecureStore(journal),
) {
  const journal: string[] = [];
  const secure = makeSecure(journal);
  const prefs = new RecordingPreferences(journal);
  const storage = new StorageService(
    () => prefs,
    () => secure,
  );
  const api = new ApiClient(storage, undefined, {
    // Retries follow at once, so tests with dropped or failing requests do not wait between
    // attempts.
    retryWait: async () => {},
    errorSink: ErrorReporter,
  });
  const repo = new AuthRepositoryImpl(
    new AuthRemoteDataSourceImpl(api),
    new AuthLocalDataSourceImpl(prefs, storage),
    options,
  );
  // Reads the raw cached text, bypassing the repository, so a test sees what was written and not
  // what the repository would make of it.
  const cachedUser = () => {
    const text = prefs.getString(CACHED_USER_KEY);
    return text == null ? null : JSON.parse(text);
  };
  return { repo, secure, prefs, storage, journal, cachedUser };
}

type Setup = ReturnType<typeof setup>;

/**
 * Turns an expected rejection into a value that can be inspected. The final throw is outside the
 * try, so an unexpected success is not mistaken for the awaited error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('The call succeeded');
}

/**
 * The demo account in the form in which it is cached, with the snake_case keys.
 */
const demoJson = {
  id: 1,
  name: DEMO.name,
  email: DEMO.email,
  points: 120,
  streak_days: 3,
  avatar: null,
  email_verified: true,
  has_password: true,
};

/**
 * Looks at all keys of the secure store, so a leftover entry under an unforeseen name fails the
 * check as well.
 */
function expectNothingStored({ secure, prefs }: Setup) {
  expect([...secure.entries.keys()]).toEqual([]);
  expect(prefs.containsKey(CACHED_USER_KEY)).toBe(false);
}

const requestsTo = (method: string, path: string) =>
  backend.log.filter((r) => r.method === method && r.path === path);

/** The server forgets every session of the demo account, so no refresh can cure a 401. */
function endServerSessions() {
  // Both maps have to be emptied: with the refresh tokens left in place, a refresh could still
  // issue a new session.
  backend.state.sessions = {};
  backend.state.refreshTokens = {};
}

describe('sign-in and registration', () => {
  it('stores the access token, the refresh token and the user, one after another', async () => {
    const s = setup();

    const result = await s.repo.login(DEMO.email, DEMO.password);

    // Each end comes before the next start, which proves that the writes run one at a time. The
    // user comes last, so a cached user appears only once both tokens are stored.
    expect(s.journal).toEqual([
      'start auth_token',
      'end auth_token',
      'start refresh_token',
      'end refresh_token',
      `start ${CACHED_USER_KEY}`,
      `end ${CACHED_USER_KEY}`,
    ]);
    expect(s.secure.entries.get('auth_token')).toBe(result.accessToken);
    expect(s.secure.entries.get('refresh_token')).toBe(result.refreshToken);
    // The path is given as an array so that the token is taken as one key, even if it contains
    // dots.
    expect(backend.state.sessions).toHaveProperty([result.accessToken], 1);
    expect(result.user.equals(new User(1, DEMO.name, DEMO.email, 120, 3, null, true, true))).toBe(
      true,
    );
    expect(s.cachedUser()).toEqual(demoJson);
    expect(await s.repo.isLoggedIn()).toBe(true);
  });

  it('keeps what was stored before a failing write and raises the failure', async () => {
    const s = setup();
    // The user is the third and last write, so both tokens are already stored when it fails.
    s.prefs.failOn = CACHED_USER_KEY;

    expect(await rejection(s.repo.login(DEMO.email, DEMO.password))).toEqual(
      new Error('disk full'),
    );
    // There is no rollback: the tokens written before the error remain, and the caller receives
    // the store's own error.
    expect([...s.secure.entries.keys()]).toEqual(['auth_token', 'refresh_token']);
    expect(s.prefs.containsKey(CACHED_USER_KEY)).toBe(false);
  });

  it.each<[string, string, string, Failure]>([
    [
      'a wrong password',
      DEMO.email,
      'Wrong1234',
      new UnauthorizedFailure('Invalid email or password.'),
    ],
    [
      'an unknown e-mail',
      'nobody@example.com',
      DEMO.password,
      new UnauthorizedFailure('Invalid email or password.'),
    ],
    [
      'empty fields',
      '',
      '',
      new ValidationFailure('The given data was invalid.', {
        email: ['The email field is required.'],
        password: ['The password field is required.'],
      }),
    ],
  ])('rejects %s with the server’s failure and stores nothing', async (_n, email, pw, failure) => {
    const s = setup();
    const error = (await rejection(s.repo.login(email, pw))) as Failure;
    expect(shape(error)).toEqual(shape(failure));
    expectNothingStored(s);
    // A 401 on sign-in means wrong credentials, not an expired session, so it must not set off a
    // token refresh.
    expect(requestsTo('POST', '/auth/refresh')).toEqual([]);
  });

  it('registers with the password sent twice and stores the new account', async () => {
    const s = setup();

    const result = await s.repo.register('Ada Lovelace', 'ada@example.com', 'Engine42');

    // The repository takes the password once; the confirmation field is filled with the same value
    // on the way to the server.
    expect(requestsTo('POST', '/auth/register').map((r) => r.body)).toEqual([
      {
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        password: 'Engine42',
        password_confirmation: 'Engine42',
      },
    ]);
    expect(result.user).toMatchObject({
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      points: 0,
      streakDays: 0,
      avatar: null,
      emailVerified: false,
      hasPassword: true,
    });
    expect(s.secure.entries.get('auth_token')).toBe(result.accessToken);
    // The cached id is compared with the returned one because the server assigns it.
    expect(s.cachedUser()).toMatchObject({ id: result.user.id, name: 'Ada Lovelace' });
  });

  it('gives the field errors of a taken e-mail', async () => {
    const s = setup();
    const error = (await rejection(s.repo.register('Other', DEMO.email, 'Secret123'))) as Failure;
    // The shapes are compared so that the kind of failure and its field errors count, not just the
    // message.
    expect(shape(error)).toEqual(
      shape(
        new ValidationFailure('The given data was invalid.', {
          email: ['The email has already been taken.'],
        }),
      ),
    );
    expectNothingStored(s);
  });

  // A valid minimal user, so that each row below is wrong only in the part it names.
  const user = { id: 1, name: 'Ada', email: 'ada@example.com' };
  // All these answers arrive with status 200, so the client sees a success and the reading code
  // has to find the fault. Tokens must be non-empty text, and the line break and NUL rows show
  // that control characters are refused as well.
  it.each<[string, unknown]>([
    ['without "refresh_token"', { data: { user, access_token: 'a' } }],
    [
      'with a user without "name"',
      { data: { user: { id: 1, email: 'a@b.c' }, access_token: 'a', refresh_token: 'r' } },
    ],
    ['with a numeric "access_token"', { data: { user, access_token: 5, refresh_token: 'r' } }],
    ['with an empty "access_token"', { data: { user, access_token: '', refresh_token: 'r' } }],
    ['with an empty "refresh_token"', { data: { user, access_token: 'a', refresh_token: '' } }],
    [
      'whose "access_token" holds a line break',
      { data: { user, access_token: 'abc\ndef', refresh_token: 'r' } },
    ],
    [
      'whose "refresh_token" holds a NUL',
      { data: { user, access_token: 'a', refresh_token: 'r\u0000' } },
    ],
    ['without "user"', { data: { access_token: 'a', refresh_token: 'r' } }],
    ['whose data is a list', { data: [user] }],
    ['without data', { user, access_token: 'a', refresh_token: 'r' }],
    ['that is text', 'Welcome!'],
  ])('fails with a type error on an answer %s and stores nothing', async (_n, body) => {
    backend.script({ method: 'POST', path: '/auth/login', status: 200, body });
    const s = setup();
    const error = await rejection(s.repo.login(DEMO.email, DEMO.password));
    expect(error).toBeInstanceOf(TypeError);
    // The empty stores show that the complete answer is checked before the first write; otherwise
    // a bad refresh token could leave an access token behind.
    expectNothingStored(s);
  });
});

describe('Google sign-in', () => {
  it('creates an account on first use and signs it in afterwards', async () => {
    const first = setup();
    const created = await first.repo.googleLogin('google:grace@example.com:Grace Hopper');
    expect(created.isNewUser).toBe(true);
    expect(created.user).toMatchObject({ name: 'Grace Hopper', hasPassword: false });
    // Filtering for the end entries leaves the order in which the three writes finished.
    expect(first.journal.filter((e) => e.startsWith('end'))).toEqual([
      'end auth_token',
      'end refresh_token',
      `end ${CACHED_USER_KEY}`,
    ]);
    expect(requestsTo('POST', '/auth/google').map((r) => r.body)).toEqual([
      { id_token: 'google:grace@example.com:Grace Hopper' },
    ]);

    // The second setup has empty stores but talks to the same backend, so the server alone decides
    // that this account is not new.
    const again = await setup().repo.googleLogin('google:grace@example.com');
    expect(again.isNewUser).toBe(false);
    expect(again.user.equals(created.user)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "is_new_user"', {}],
    ['with "is_new_user" null', { is_new_user: null }],
  ])('reads an answer %s as a returning user', async (_n, extra) => {
    // The scripted answer takes the place of the backend's own, which makes it possible to leave
    // the flag out or send null.
    backend.script({
      method: 'POST',
      path: '/auth/google',
      status: 200,
      body: { data: { user: demoJson, access_token: 'a1', refresh_token: 'r1', ...extra } },
    });
    const s = setup();
    const result = await s.repo.googleLogin('google:demo@zelkor.app');
    expect(result.isNewUser).toBe(false);
    expect(s.secure.entries.get('refresh_token')).toBe('r1');
  });

  it('passes on a rejected token and stores nothing', async () => {
    const s = setup();
    const error = (await rejection(s.repo.googleLogin('not-a-google-token'))) as Failure;
    expect(error).toBeInstanceOf(UnauthorizedFailure);
    expect(error.message).toBe('Google sign-in failed.');
    expectNothingStored(s);
  });
});

describe('the stored session at start', () => {
  /** A secure store whose next `failures` reads fail. */
  class FlakySecureStore extends MemorySecureStore {
    /**
     * Counts down with each failing read; at 0 the store works normally.
     */
    failures = 0;
    reads = 0;
    override async getItem(key: string): Promise<string | null> {
      this.reads += 1;
      if (this.failures > 0) {
        this.failures -= 1;
        throw new Error('The keystore is not ready');
      }
      return super.getItem(key);
    }
  }

  // The tokens are placed directly in the entries, so no sign-in is needed and no read is used up
  // before the test starts.
  function flakySetup(failures: number) {
    const secure = new FlakySecureStore();
    secure.entries.set('auth_token', DEMO_SESSION.accessToken);
    secure.entries.set('refresh_token', DEMO_SESSION.refreshToken);
    secure.failures = failures;
    return { repo: setup({}, () => secure).repo, secure };
  }

  it('is read once more after a read error, and then found', async () => {
    const { repo, secure } = flakySetup(1);
    const mark = await repo.currentSession();
    expect(mark).not.toBeNull();
    // The mark from the recovered read must still match the stored session, which a mark made from
    // incomplete tokens might not.
    expect(await repo.sessionChange(mark!)).toBe('current');
    expect(secure.failures).toBe(0);
  });

  it('fails after a second read error, and the tokens stay stored', async () => {
    const { repo, secure } = flakySetup(2);
    await expect(repo.currentSession()).rejects.toThrow('The keystore is not ready');
    // One retry and no more: two failures use up both attempts. The error is raised rather than
    // reported as no session, so a locked keystore does not look like a sign-out.
    expect(secure.reads).toBe(2);
    expect([...secure.entries.keys()].sort()).toEqual(['auth_token', 'refresh_token']);
  });
});

describe('current user', () => {
  async function signedIn() {
    const s = setup();
    await s.repo.login(DEMO.email, DEMO.password);
    return s;
  }

  it('fetches "/user/me" and caches what it got', async () => {
    const s = await signedIn();
    // Changed after the sign-in, so the server's user differs from the cached one and the result
    // shows which of them was returned.
    backend.state.users[0].name = 'Renamed';
    backend.state.users[0].points = 130;

    const user = await s.repo.getCurrentUser();

    expect(user).toMatchObject({ name: 'Renamed', points: 130 });
    expect(s.cachedUser()).toEqual({ ...demoJson, name: 'Renamed', points: 130 });
  });

  // The rows hold functions because the table is built before a backend exists; each one runs
  // inside its test. The last row is a success by status whose content cannot be read, and it is
  // treated like the other failures.
  const failures: Array<[string, () => void]> = [
    ['the network drops', () => backend.script({ path: '/user/me', drop: true, times: 4 })],
    ['the session ended on the server (401)', endServerSessions],
    [
      'the server fails (500)',
      () => backend.script({ path: '/user/me', status: 500, body: { message: 'Boom' } }),
    ],
    [
      'the answer has no "email"',
      () => backend.script({ path: '/user/me', status: 200, body: { data: { id: 1, name: 'X' } } }),
    ],
  ];

  it.each(failures)('falls back to the cached user when %s', async (_n, breakIt) => {
    const s = await signedIn();
    breakIt();

    const user = await s.repo.getCurrentUser();

    expect(user?.equals(new User(1, DEMO.name, DEMO.email, 120, 3, null, true, true))).toBe(true);
    // Makes sure the server was asked at all; a repository that went straight to the cache would
    // otherwise pass too.
    expect(requestsTo('GET', '/user/me').length).toBeGreaterThan(0);
  });

  it.each(failures)('gives none without a cached user when %s', async (_n, breakIt) => {
    const s = setup();
    // A token is stored but no user, so the request can be sent while the fallback has nothing to
    // offer.
    await s.storage.writeAuthToken(DEMO_SESSION.accessToken);
    breakIt();
    expect(await s.repo.getCurrentUser()).toBeNull();
  });

  it('gets the fresh user when a token refresh cures the 401', async () => {
    const s = await signedIn();
    const stale = s.secure.entries.get('auth_token') as string;
    // Only the access token is forgotten. The refresh token stays valid, so the 401 can be cured,
    // unlike after endServerSessions.
    delete (backend.state.sessions as Record<string, number>)[stale];
    backend.state.users[0].name = 'Renamed';

    const user = await s.repo.getCurrentUser();

    expect(user?.name).toBe('Renamed');
    expect(s.cachedUser()?.name).toBe('Renamed');
    // Exactly one refresh is made, and the renewed fetch updates the cache as a normal one does.
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('does not cache the user of a session replaced while it was fetched', async () => {
    // The fetch meets one 503 and its retry waits until another account has signed in.
    backend.script({ path: '/user/me', status: 503 });
    backend.state.users.push({
      id: 2,
      email: 'bea@example.com',
      password: 'Secret123',
      name: 'Bea',
    });
    // The executors below run at once, so both functions are assigned before they are used; the
    // exclamation marks tell the compiler so.
    let entered!: () => void;
    let release!: () => void;
    const waiting = new Promise<void>((resolve) => {
      entered = resolve;
    });
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const s = setup();
    // A second client on the same storage, whose retry wait first signals that it was reached and
    // then blocks until the test lets it go on.
    const api = new ApiClient(s.storage, undefined, {
      retryWait: async () => {
        entered();
        await held;
      },
    });
    const slow = new AuthRepositoryImpl(
      new AuthRemoteDataSourceImpl(api),
      new AuthLocalDataSourceImpl(s.prefs, s.storage),
    );
    await s.repo.login(DEMO.email, DEMO.password);

    const fetching = slow.getCurrentUser();
    // From here on the slow fetch is known to be stopped between its 503 and the retry, so the
    // next sign-in falls inside that gap without relying on timing.
    await waiting;
    const bea = await s.repo.login('bea@example.com', 'Secret123');
    release();

    // The caller still gets the user it asked for, but the cache and the token belong to Bea.
    // Writing the late answer to the cache would pair Bea's token with the demo user.
    expect((await fetching)?.name).toBe(DEMO.name);
    expect(s.cachedUser()).toMatchObject({ id: 2, name: 'Bea' });
    expect(s.secure.entries.get('auth_token')).toBe(bea.accessToken);
  });

  it('keeps the cached user when the refresh is refused too', async () => {
    const s = await signedIn();
    endServerSessions();

    const user = await s.repo.getCurrentUser();

    expect(user?.name).toBe(DEMO.name);
    // A refused refresh is not tried again, and it does not clear the cached user.
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('raises an unreadable cached user', async () => {
    const s = setup();
    // Broken JSON is written straight to the preferences, and the dropped requests force the
    // repository to read it.
    await s.prefs.setString(CACHED_USER_KEY, '{"id":1,');
    backend.script({ path: '/user/me', drop: true, times: 4 });
    // Damaged cache data is raised as JSON.parse's error and not passed off as a missing user.
    expect(await rejection(s.repo.getCurrentUser())).toBeInstanceOf(SyntaxError);
  });

  it('keeps the 5xx report on the client side', async () => {
    const s = await signedIn();
    backend.script({ path: '/user/me', status: 500 });
    await s.repo.getCurrentUser();
    // getCurrentUser hides the 500 behind the cached user, so the report sent by the API client is
    // the remaining trace of it.
    expect(report).toHaveBeenCalledWith('GET', '/user/me', 500);
  });
});

describe('logout', () => {
  it('ends the session on the server and removes both tokens and the cached user', async () => {
    const s = setup();
    const { accessToken } = await s.repo.login(DEMO.email, DEMO.password);

    await s.repo.logout();

    expect(requestsTo('POST', '/auth/logout')).toHaveLength(1);
    // The token is checked on the backend as well, because clearing the device alone would leave
    // it usable on the server.
    expect(backend.state.sessions).not.toHaveProperty([accessToken]);
    expectNothingStored(s);
    expect(await s.repo.isLoggedIn()).toBe(false);
  });

  // Whatever the server says, the device has to end up signed out, so logout resolves in all three
  // cases instead of passing the failure on.
  it.each<[string, () => void]>([
    ['offline', () => backend.script({ path: '/auth/logout', drop: true, times: 4 })],
    ['on a server error', () => backend.script({ path: '/auth/logout', status: 500 })],
    ['when the session already ended (401)', endServerSessions],
  ])('clears everything %s', async (_n, breakIt) => {
    const s = setup();
    await s.repo.login(DEMO.email, DEMO.password);
    breakIt();

    await expect(s.repo.logout()).resolves.toBeUndefined();

    expectNothingStored(s);
  });
});

describe('logout that waits on the server', () => {
  it('ends the session on the device when the server does not answer in time', async () => {
    // A short limit keeps this test quick, since it runs on real time; the default is checked with
    // fake timers below.
    const s = setup({ logoutWaitMs: 50 });
    await s.repo.login(DEMO.email, DEMO.password);
    // The server never answers.
    backend.script({ path: '/auth/logout', hold: 'never' });

    await s.repo.logout();

    expectNothingStored(s);
    // The request did go out; the repository stopped waiting for it and cleared the device without
    // an answer.
    expect(requestsTo('POST', '/auth/logout')).toHaveLength(1);
  });

  it('waits five seconds at most', async () => {
    jest.useFakeTimers();
    try {
      const cleared: string[] = [];
      // Only the methods that logout calls are provided. This one returns a promise that never
      // settles, so nothing but the time limit can end the wait.
      const remote = { logout: () => new Promise<void>(() => {}) } as AuthRemoteDataSource;
      const local = { clearAll: async () => void cleared.push('cleared') } as AuthLocalDataSource;
      const repo = new AuthRepositoryImpl(remote, local);

      const done = repo.logout();
      // One millisecond before the limit, at 4999, nothing may be cleared yet. The async form also
      // lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
      expect(cleared).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(cleared).toEqual(['cleared']);
      expect(LOGOUT_WAIT_MS).toBe(5000);
    } finally {
      // Needed even when a check fails: the recording stores wait on setImmediate, which would not
      // fire by itself under fake timers.
      jest.useRealTimers();
    }
  });
});

describe('account deletion', () => {
  it('sends only the password when one is given and clears the device', async () => {
    const s = setup();
    await s.repo.login(DEMO.email, DEMO.password);

    await s.repo.deleteAccount(DEMO.password);

    // The exact body matters: with a password there must be no confirm member, and without one, as
    // in the next test, only confirm is sent.
    expect(requestsTo('DELETE', '/user').map((r) => r.body)).toEqual([{ password: DEMO.password }]);
    expect(backend.state.users.some((u) => u.email === DEMO.email)).toBe(false);
    expectNothingStored(s);
  });

  it('sends the typed confirmation for an account without a password', async () => {
    const s = setup();
    // An account created through Google has no password, so it has nothing to prove itself with
    // but the typed confirmation.
    await s.repo.googleLogin('google:lin@example.com:Lin');

    await s.repo.deleteAccount(null);

    expect(requestsTo('DELETE', '/user').map((r) => r.body)).toEqual([{ confirm: 'DELETE' }]);
    expect(backend.state.users.some((u) => u.email === 'lin@example.com')).toBe(false);
    expectNothingStored(s);
  });

  it('keeps the session when the server refuses', async () => {
    const s = setup();
    await s.repo.login(DEMO.email, DEMO.password);

    const error = (await rejection(s.repo.deleteAccount('Wrong1234'))) as Failure;

    expect(error).toBeInstanceOf(ValidationFailure);
    expect(error.message).toBe('Wrong password.');
    // The device is cleared only after the server has agreed. Clearing first would sign the user
    // out of an account that still exists.
    expect([...s.secure.entries.keys()]).toEqual(['auth_token', 'refresh_token']);
    expect(s.cachedUser()).toEqual(demoJson);
    expect(backend.state.users).toHaveLength(1);
  });

  it('counts as done when the server deleted the account but the device could not clear', async () => {
    const s = setup();
    await s.repo.login(DEMO.email, DEMO.password);
    const reported = jest.spyOn(ErrorReporter, 'report').mockImplementation(() => {});
    // Only the removal on the device fails; the request to the server goes through as usual.
    jest.spyOn(s.secure, 'deleteItem').mockRejectedValue(new Error('keystore locked'));

    // The account is gone and cannot be deleted again, so a rejection here would wrongly suggest
    // that the deletion failed. The local error goes to the reporter instead.
    await expect(s.repo.deleteAccount(DEMO.password)).resolves.toBeUndefined();

    expect(backend.state.users.some((u) => u.email === DEMO.email)).toBe(false);
    expect(reported).toHaveBeenCalledWith(
      'Account deleted, but the device could not clear its session: Error: keystore locked',
      expect.any(String),
      'accountDeletion',
    );
  });

  // In the first row the backend carries out the deletion and then drops the answer, so the client
  // cannot know the outcome. In the second the request is answered with an error.
  it.each<[string, Parameters<FakeBackend['script']>[0]]>([
    ['its answer is lost', { method: 'DELETE', path: '/user', dropAfterHandling: true }],
    ['a gateway answers 502', { method: 'DELETE', path: '/user', status: 502 }],
  ])('sends the deletion once when %s, and keeps the session', async (_n, rule) => {
    const s = setup();
    await s.repo.login(DEMO.email, DEMO.password);
    backend.script(rule);

    const error = await rejection(s.repo.deleteAccount(DEMO.password));

    // A rule with a status must surface as a server failure, one without as a network failure.
    expect(error).toBeInstanceOf(rule.status ? ServerFailure : NetworkFailure);
    // Other requests are retried after a drop or a 5xx, but a deletion must not be repeated on its
    // own. The session is kept because success was not confirmed.
    expect(requestsTo('DELETE', '/user')).toHaveLength(1);
    expect(requestsTo('DELETE', '/user')[0].headers['idempotency-key']).toEqual(expect.any(String));
    expect([...s.secure.entries.keys()]).toEqual(['auth_token', 'refresh_token']);
  });
});

describe('Telegram link', () => {
  const link = {
    telegram_id: 424242,
    username: 'demo_tg',
    name: 'Demo TG',
    photo_url: null,
    is_premium: true,
  };

  it('reads the linked account and forgets it after unlinking', async () => {
    const s = setup();
    await s.repo.login(DEMO.email, DEMO.password);
    // The link is set directly in the backend's state, as the repository is only asked to read and
    // remove it.
    backend.state.users[0].telegram = link;

    const status = await s.repo.telegramStatus();
    expect(status?.equals(new TelegramLinkInfo(424242, 'demo_tg', 'Demo TG', null, true))).toBe(
      true,
    );

    await s.repo.unlinkTelegram();
    expect(requestsTo('DELETE', '/auth/telegram/link')).toHaveLength(1);
    // Asking again checks the server's state, so unlinking is shown to have worked there and not
    // merely to have been requested.
    expect(await s.repo.telegramStatus()).toBeNull();
  });

  // Anything under telegram that is not an object counts as not linked, lists included, and raises
  // no error.
  it.each<[string, Record<string, unknown>]>([
    ['no "telegram"', {}],
    ['"telegram" null', { telegram: null }],
    ['"telegram" as text', { telegram: 'demo_tg' }],
    ['"telegram" as a list', { telegram: [link] }],
    ['"telegram" as a number', { telegram: 424242 }],
  ])('gives none for data with %s', async (_n, data) => {
    backend.script({ path: '/auth/telegram/status', status: 200, body: { data } });
    expect(await setup().repo.telegramStatus()).toBeNull();
  });

  // Leniency ends at the outer and inner edges: the data itself must be an object, and a link that
  // is present must have a numeric id. Text digits are refused here, although workout ids accept
  // them.
  it.each<[string, unknown]>([
    ['data that is not an object', { data: 'linked' }],
    ['a link whose id is text', { data: { telegram: { telegram_id: '424242' } } }],
  ])('fails with a type error for %s', async (_n, body) => {
    backend.script({ path: '/auth/telegram/status', status: 200, body });
    expect(await rejection(setup().repo.telegramStatus())).toBeInstanceOf(TypeError);
  });
});

describe('password reset', () => {
  it('posts the e-mail', async () => {
    await setup().repo.forgotPassword(DEMO.email);
    expect(requestsTo('POST', '/auth/forgot-password').map((r) => r.body)).toEqual([
      { email: DEMO.email },
    ]);
  });

  // The second column prepares the backend and the third is the failure expected. The first row
  // needs no preparation, because the backend itself refuses an empty address.
  it.each<[string, () => void, Failure]>([
    [
      'an empty e-mail',
      () => {},
      new ValidationFailure('The given data was invalid.', {
        email: ['The email field is required.'],
      }),
    ],
    [
      'no network',
      () => backend.script({ path: '/auth/forgot-password', drop: true, times: 4 }),
      new NetworkFailure('No internet connection'),
    ],
    [
      'a server error',
      () =>
        backend.script({
          path: '/auth/forgot-password',
          status: 500,
          body: { message: 'Mail down' },
        }),
      new ServerFailure('Mail down', 500),
    ],
  ])('passes on the failure for %s', async (_n, breakIt, failure) => {
    breakIt();
    // The expected failure decides the input: the validation row sends an empty address, while the
    // others send a valid one so that only the network or the server can be at fault.
    const email = failure instanceof ValidationFailure ? '' : DEMO.email;
    const error = (await rejection(setup().repo.forgotPassword(email))) as Failure;
    expect(shape(error)).toEqual(shape(failure));
  });
});
