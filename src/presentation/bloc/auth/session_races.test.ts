/*
 * Plays whole sessions against a fake backend and checks that a late answer cannot bring back an
 * ended session or replace a newer one. A `Device` holds the stores, and `start` builds an app
 * over them, so a second app on the same device stands for a restart. Tests script the backend to
 * hold an answer under a name, let another action finish, then release it and look at the state,
 * the stored tokens and the request log. The remaining tests cover a secure store that fails once
 * and many requests refused together.
 */
import { type Failure, UnauthorizedFailure } from '@/core/errors/failures';
import { ApiClient } from '@/core/network/api_client';
import {
  AuthLocalDataSourceImpl,
  CACHED_USER_KEY,
} from '@/data/datasources/local/auth_local_data_source';
import { AuthRemoteDataSourceImpl } from '@/data/datasources/remote/auth_remote_data_source';
import { UserModel } from '@/data/models/user_model';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { User } from '@/domain/entities/user';
import { MemoryHomeWidgetBridge, setHomeWidgetBridgeForTesting } from '@/platform/home_widget';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { MemorySecureStore, UndecodableEntryError } from '@/platform/secure_store';
import { SessionHandler } from '@/presentation/app/session_handler';
import { ErrorReporter } from '@/services/error_reporter';
import { HomeWidgetService } from '@/services/home_widget_service';
import { StorageService } from '@/services/storage_service';
import { DEMO, DEMO_SESSION, type FakeBackend } from '../../../../test/fake_backend';
import { until } from '../../../../test/support/until';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import { AuthBloc } from './auth_bloc';
import { AuthCheckRequested, AuthLoginRequested, AuthLogoutRequested } from './auth_event';
import { AuthAuthenticated, type AuthState, AuthUnauthenticated } from './auth_state';

/*
 * The whole session road (controller, repository, data sources, API client, token store) over
 * the fake backend, with answers slowed down so that sign-in, sign-out and refresh overlap.
 */

const fakeBackend = withFakeBackend();
let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
  setHomeWidgetBridgeForTesting(new MemoryHomeWidgetBridge());
  HomeWidgetService.resetForTesting();
  // 5xx answers would be reported to the same backend; only the session matters here.
  jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const BEA = { email: 'bea@example.com', password: 'Secret123', name: 'Bea' };
const demoUser = new User(1, DEMO.name, DEMO.email, 120, 3, null, true, true);

/**
 * Adds the second account. Its id 2 against the demo user's 1 is what the assertions use to tell
 * whose session won.
 */
function addBea() {
  backend.state.users.push({
    id: 2,
    email: BEA.email,
    password: BEA.password,
    name: BEA.name,
    points: 0,
    streak_days: 0,
    avatar: null,
    email_verified: true,
    has_password: true,
    telegram: null,
  });
}

/** What survives a restart: the secure store and the preferences. */
class Device {
  readonly secure = new MemorySecureStore();
  readonly prefs = new MemoryPreferencesStore();

  /**
   * Fills in both tokens and the cached user, as a finished sign-in would leave them, so the
   * session check of the next app finds a session.
   */
  static signedInAsDemo(): Device {
    const device = new Device();
    device.secure.entries.set('auth_token', DEMO_SESSION.accessToken);
    device.secure.entries.set('refresh_token', DEMO_SESSION.refreshToken);
    void device.prefs.setString(CACHED_USER_KEY, JSON.stringify(UserModel.from(demoUser).toJson()));
    return device;
  }

  tokens(): Record<string, string> {
    return Object.fromEntries(this.secure.entries);
  }

  cachedUserId(): unknown {
    const text = this.prefs.getString(CACHED_USER_KEY);
    return text == null ? null : JSON.parse(text).id;
  }
}

/** One run of the app on a device: its controller, listening to the session-expired signal. */
function start(device: Device, { logoutWaitMs = 5000 } = {}) {
  const storage = new StorageService(
    () => device.prefs,
    () => device.secure,
  );
  // Retries follow at once instead of after a pause, which keeps the tests with dropped
  // connections short.
  const api = new ApiClient(storage, undefined, { retryWait: async () => {} });
  const repository = new AuthRepositoryImpl(
    new AuthRemoteDataSourceImpl(api),
    new AuthLocalDataSourceImpl(device.prefs, storage),
    { logoutWaitMs },
  );
  const bloc = new AuthBloc(repository);
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  // `onSessionExpired` is static and thus shared by every app in this file; an app that stays
  // attached would react to signals caused by a later one.
  const detach = new SessionHandler(bloc, ApiClient.onSessionExpired, {
    runPostSignInChecks: () => {},
    onSessionEnded: () => {},
    onSignedOut: () => {},
  }).attach();
  // Detaches first so no new event comes in, then lets running handlers end before closing. It has
  // to bear a second call: the restart test stops its app itself and `afterEach` stops it again.
  const stop = async () => {
    detach();
    await bloc.idle();
    await bloc.close();
  };
  return { api, bloc, states, stop };
}

type App = ReturnType<typeof start>;
const running: App[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with no
  // apps.
  for (const app of running.splice(0)) await app.stop();
});

/**
 * Returns only when the session check is over. A test that wants the check to overlap with
 * something must call `start` and register the app in `running` itself.
 */
async function started(device: Device, options?: { logoutWaitMs?: number }): Promise<App> {
  const app = start(device, options);
  running.push(app);
  app.bloc.add(new AuthCheckRequested());
  await app.bloc.idle();
  return app;
}

/**
 * Requests are counted on arrival, so one whose answer is still held is included.
 */
const arrived = (method: string, path: string) =>
  backend.log.filter((r) => r.method === method && r.path === path).length;

async function failureOf(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (error) {
    return error as Failure;
  }
  // Stands outside the `try`; inside, the `catch` would return this error as if the request had
  // failed with it.
  throw new Error('The request succeeded');
}

function signedInAs(state: AuthState): number | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

describe('sign-out while a refresh is slow', () => {
  it('stays signed out after a restart, with no token stored', async () => {
    const device = Device.signedInAsDemo();
    // The default wait is 5000 ms; 50 lets the sign-out end soon although the refresh is still
    // held.
    const app = await started(device, { logoutWaitMs: 50 });
    expect(signedInAs(app.bloc.state)).toBe(1);

    // The access token expires on the server; the refresh that follows is held.
    delete (backend.state.sessions as Record<string, number>)[DEMO_SESSION.accessToken];
    backend.script({ path: '/auth/refresh', hold: 'refresh' });
    const request = app.api.request((http) => http.get('/dashboard/today'));
    // The request may reject before `failureOf` looks at it below, and Node would report an
    // unhandled rejection. This handler prevents that and leaves `request` itself rejecting.
    request.catch(() => {});
    await backend.whenHeld('refresh');

    app.bloc.add(new AuthLogoutRequested());
    await until(() => app.bloc.state instanceof AuthUnauthenticated, 'the sign-out');
    expect(device.tokens()).toEqual({});

    // The refresh answers after the sign-out: nothing of it is stored.
    backend.release('refresh');
    expect(await failureOf(request)).toBeInstanceOf(UnauthorizedFailure);
    await app.bloc.idle();
    // The same check as before the release: a refresh that wrote its new tokens late would show up
    // here.
    expect(device.tokens()).toEqual({});
    expect(device.cachedUserId()).toBeNull();

    await app.stop();
    // The new app shares nothing with the first but the device's stores, so a leftover token would
    // sign it in again.
    const again = await started(device);
    expect(again.bloc.state).toBeInstanceOf(AuthUnauthenticated);
    expect(device.tokens()).toEqual({});
  });
});

describe('signing in as another account while the stored session is checked', () => {
  // Both rows use the hold name `check`, so one test body serves for a slow user request and for a
  // slow refresh.
  it.each<[string, () => void]>([
    ['a slow "/user/me"', () => backend.script({ path: '/user/me', hold: 'check' })],
    [
      'a slow refresh of the expired token',
      () => {
        delete (backend.state.sessions as Record<string, number>)[DEMO_SESSION.accessToken];
        backend.script({ path: '/auth/refresh', hold: 'check' });
      },
    ],
  ])('ends on the new account with %s', async (_name, slowDown) => {
    addBea();
    slowDown();
    const device = Device.signedInAsDemo();
    // Not `started`: that waits until the bloc is idle, which cannot happen while the answer to
    // the check is held.
    const app = start(device);
    running.push(app);

    app.bloc.add(new AuthCheckRequested());
    await backend.whenHeld('check');
    app.bloc.add(new AuthLoginRequested(BEA.email, BEA.password));
    await until(() => signedInAs(app.bloc.state) === 2, 'the new sign-in');
    // The check answers only after the sign-in has ended.
    backend.release('check');
    await app.bloc.idle();

    expect(signedInAs(app.bloc.state)).toBe(2);
    // Signed-out and loading states map to null and are filtered out. What is left must be a
    // single 2, so the demo user was never shown, not even for a moment.
    expect(app.states.map(signedInAs).filter((id) => id != null)).toEqual([2]);
    expect(device.cachedUserId()).toBe(2);
    const tokens = device.tokens();
    // The token is passed as a one-element path because a plain string would be split at its dots.
    // The value 2 shows that the server too knows the stored tokens as Bea's.
    expect(backend.state.sessions).toHaveProperty([tokens.auth_token], 2);
    expect(backend.state.refreshTokens).toHaveProperty([tokens.refresh_token], 2);
  });
});

describe('a secure store that fails once', () => {
  it('keeps the user signed in when an entry cannot be decoded once', async () => {
    const device = Device.signedInAsDemo();
    const getItem = device.secure.getItem.bind(device.secure);
    let failures = 1;
    device.secure.getItem = async (key) => {
      // With `failures` at 1 the first read compares 1 > 0 and throws; the next compares 0 > 0 and
      // reads normally. Other keys stop at the first condition and leave the counter alone.
      if (key === 'auth_token' && failures-- > 0) throw new UndecodableEntryError(key);
      return getItem(key);
    };

    // Started after the store was replaced, so the one failure falls within the session check.
    const app = await started(device);

    expect(signedInAs(app.bloc.state)).toBe(1);
    expect(device.tokens()).toEqual({
      auth_token: DEMO_SESSION.accessToken,
      refresh_token: DEMO_SESSION.refreshToken,
    });
  });

  it('fails only the request that met a failing store, and stays signed in', async () => {
    const device = Device.signedInAsDemo();
    // Here the check runs on the working store, and the failure set up afterwards hits the first
    // request instead.
    const app = await started(device);
    const getItem = device.secure.getItem.bind(device.secure);
    let failures = 1;
    device.secure.getItem = async (key) => {
      if (key === 'auth_token' && failures-- > 0) throw new Error('keystore busy');
      return getItem(key);
    };

    // The store's own error reaches the caller. It must not be taken for a missing token, which
    // could end the session; the next request then works with the same tokens.
    await expect(app.api.request((http) => http.get('/user/me'))).rejects.toThrow('keystore busy');
    const me = await app.api.request((http) => http.get('/user/me'));

    expect(me.status).toBe(200);
    await app.bloc.idle();
    expect(signedInAs(app.bloc.state)).toBe(1);
    expect(device.tokens()).toEqual({
      auth_token: DEMO_SESSION.accessToken,
      refresh_token: DEMO_SESSION.refreshToken,
    });
  });
});

describe('a storm of 401s', () => {
  // Some 400 requests over fresh connections: on a busy machine that takes a few seconds.
  it('lets 200 concurrent requests succeed with one refresh', async () => {
    const expired = 'expired-token';
    // Half the 401s arrive at once, the other half only after the refresh has been stored.
    backend.script({
      path: '/echo',
      authorization: `Bearer ${expired}`,
      status: 401,
      body: { message: 'Token expired.' },
      times: 100,
    });
    // Takes over once the first script has answered its 100 requests: of the 200 sent, the other
    // 100 are held here. Requests that carry the renewed token match neither script.
    backend.script({
      path: '/echo',
      authorization: `Bearer ${expired}`,
      status: 401,
      body: { message: 'Token expired.' },
      hold: 'late 401s',
      times: Number.POSITIVE_INFINITY,
    });
    backend.script({ path: '/auth/refresh', hold: 'refresh' });
    const device = new Device();
    device.secure.entries.set('auth_token', expired);
    device.secure.entries.set('refresh_token', DEMO_SESSION.refreshToken);
    const app = start(device);
    running.push(app);
    const signal = jest.fn();
    // This signal leads to a sign-out, so the test counts its calls and expects none.
    const unsubscribe = ApiClient.onSessionExpired.subscribe(signal);

    const answered = Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        app.api.request((http) => http.get('/echo', { params: { n } })),
      ),
    );
    // Every request has arrived before the refresh answers, and the late half's 401s come after
    // the renewed token is stored.
    await backend.whenHeld('refresh');
    // Waits for all 100 held requests; releasing the refresh sooner could let some of them be sent
    // with the new token from the start.
    await backend.whenHeld('late 401s', 100);
    backend.release('refresh');
    // Only when the new token is stored may the late 401s go out. They then refer to a token
    // already replaced, and must lead to a repeat with the stored one, not to a second refresh.
    await until(() => device.tokens().auth_token !== expired, 'the renewed token');
    backend.release('late 401s');
    const answers = await answered;
    unsubscribe();

    expect(answers.map((a) => a.status)).toEqual(Array(200).fill(200));
    expect(arrived('POST', '/auth/refresh')).toBe(1);
    const renewed = device.tokens().auth_token;
    expect(renewed).not.toBe(expired);
    const sentAgain = backend.log.filter(
      (r) => r.path === '/echo' && r.headers.authorization === `Bearer ${renewed}`,
    );
    // Exactly 200 means each request was repeated once: 200 refused and 200 repeated make 400 in
    // all.
    expect(sentAgain).toHaveLength(200);
    expect(signal).not.toHaveBeenCalled();
  }, 20_000);
});

describe('sign-out with "/auth/logout" hanging', () => {
  it('signs out without waiting for the server, whose retries keep their own bearer', async () => {
    addBea();
    const device = Device.signedInAsDemo();
    const app = await started(device, { logoutWaitMs: 100 });
    // Every attempt hangs, then loses its connection, and is retried.
    backend.script({ path: '/auth/logout', hold: 'logout', drop: true, times: 4 });

    app.bloc.add(new AuthLogoutRequested());
    await until(() => app.bloc.state instanceof AuthUnauthenticated, 'the sign-out');
    // Checked while the server has not answered yet, so clearing the device does not depend on its
    // reply.
    expect(device.tokens()).toEqual({});
    expect(device.cachedUserId()).toBeNull();

    // Another account signs in while the first attempt still hangs.
    app.bloc.add(new AuthLoginRequested(BEA.email, BEA.password));
    await until(() => signedInAs(app.bloc.state) === 2, 'the new sign-in');
    // Still one attempt, which proves that the new sign-in finished while the first logout request
    // was hanging.
    expect(arrived('POST', '/auth/logout')).toBe(1);
    backend.release('logout');
    // The first attempt and three retries make the four that the script covers.
    await until(() => arrived('POST', '/auth/logout') === 4, 'the retries');
    await app.bloc.idle();

    const bearers = backend.log
      .filter((r) => r.path === '/auth/logout')
      .map((r) => r.headers.authorization);
    // By now the store holds Bea's token. A retry that read the bearer afresh would send hers and
    // end the wrong session, so all four must carry the demo user's.
    expect(bearers).toEqual(Array(4).fill(`Bearer ${DEMO_SESSION.accessToken}`));
    expect(signedInAs(app.bloc.state)).toBe(2);
    // Her session still exists on the server as well, not just in the app's state.
    expect(backend.state.sessions).toHaveProperty([device.tokens().auth_token], 2);
  });
});
