/*
 * Exercises the account routes over real HTTP against one fake backend that is started once and
 * reset before each test. Requests go through a shared axios client, and many tests then look into
 * backend.state to confirm what was stored or removed. The expected ids and list lengths rely on a
 * fresh state holding exactly one user, the demo user. The first group covers ways to get a
 * session, the second what a session allows and how it ends.
 */
import axios from 'axios';
import { DEMO, DEMO_SESSION, type FakeBackend, startFakeBackend } from '../index';

/**
 * Every status resolves, so tests can assert 401 or 422 without catching errors. Proxy settings
 * from the environment are ignored, which keeps requests to the local server direct.
 */
const http = axios.create({ validateStatus: () => true, proxy: false });

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

// Tests delete users, end sessions and change records, so without this reset the fixed ids and
// counts below would depend on test order.
beforeEach(() => backend.reset());

const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
/**
 * Built once from the seeded session; it works again after a test has logged out or deleted the
 * user because the reset restores that session.
 */
const demo = bearer(DEMO_SESSION.accessToken);
/**
 * A function, because backend is only assigned in beforeAll, after this line has run.
 */
const url = (path: string) => `${backend.apiUrl}${path}`;

/**
 * Written out here instead of imported, so a change to the public fields in the route fails a
 * test.
 */
const PUBLIC_KEYS = [
  'id',
  'name',
  'email',
  'points',
  'streak_days',
  'avatar',
  'email_verified',
  'has_password',
];

describe('signing in', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the backend runs. The login row sends a padded address in capitals to cover normalising
  // as well.
  it.each<[string, () => Promise<{ status: number; data: { data: { user: object } } }>, number]>([
    [
      'login',
      () => http.post(url('/auth/login'), { email: ' DEMO@zelkor.app ', password: DEMO.password }),
      200,
    ],
    [
      'register',
      () =>
        http.post(url('/auth/register'), {
          name: 'Ada',
          email: 'ada@example.com',
          password: 'Engine42',
          password_confirmation: 'Engine42',
        }),
      201,
    ],
    ['google', () => http.post(url('/auth/google'), { id_token: 'google:ada@example.com' }), 200],
  ])('%s answers the public user and a working token pair', async (_n, call, status) => {
    const res = await call();
    expect(res.status).toBe(status);
    // Comparing the keys as a list checks their order and that nothing extra, such as the
    // password, is answered.
    expect(Object.keys(res.data.data.user)).toEqual(PUBLIC_KEYS);
    const { access_token, refresh_token } = res.data.data as unknown as Record<string, string>;
    expect(typeof refresh_token).toBe('string');
    // Using the new access token shows that it was really stored as a session, not merely
    // returned.
    const me = await http.get(url('/user/me'), bearer(access_token));
    expect(me.data).toEqual({ data: { ...res.data.data.user, profile: expect.any(Object) } });
  });

  it('registers a new account with the starting figures', async () => {
    const res = await http.post(url('/auth/register'), {
      name: 'Ada',
      email: 'ada@example.com',
      password: 'Engine42',
      password_confirmation: 'Engine42',
    });
    // The id is 2 because the demo user is the only one before it and ids go one above the
    // highest.
    expect(res.data.data.user).toEqual({
      id: 2,
      name: 'Ada',
      email: 'ada@example.com',
      points: 0,
      streak_days: 0,
      avatar: null,
      email_verified: false,
      has_password: true,
    });
    // The stored record keeps members that the answer must not show, so it is checked in the state
    // directly.
    expect(backend.state.users[1]).toMatchObject({ password: 'Engine42', telegram: null });
  });

  // Each row changes one field of an otherwise valid registration. The exact comparison of
  // `errors` also shows that no other field is reported.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a confirmation that differs',
      { password_confirmation: 'Engine43' },
      { password: ['The password field confirmation does not match.'] },
    ],
    [
      'a taken e-mail',
      { email: 'Demo@Zelkor.app' },
      { email: ['The email has already been taken.'] },
    ],
    ['a missing name', { name: ' ' }, { name: ['The name field is required.'] }],
  ])('refuses a registration with %s', async (_n, patch, errors) => {
    const res = await http.post(url('/auth/register'), {
      name: 'Ada',
      email: 'ada@example.com',
      password: 'Engine42',
      password_confirmation: 'Engine42',
      ...patch,
    });
    expect(res.status).toBe(422);
    expect(res.data).toEqual({ message: 'The given data was invalid.', errors });
    // A refused registration must leave only the demo user behind.
    expect(backend.state.users).toHaveLength(1);
  });

  it('creates a Google account once, without a password of its own', async () => {
    const first = await http.post(url('/auth/google'), {
      id_token: 'google:lin@example.com:Lin Wu',
    });
    // The second token carries no name, yet finds the account by its address, so the id is the
    // same and is_new_user turns false.
    const second = await http.post(url('/auth/google'), { id_token: 'google:lin@example.com' });
    expect(first.data.data).toMatchObject({
      is_new_user: true,
      user: { name: 'Lin Wu', has_password: false, email_verified: true },
    });
    expect(second.data.data).toMatchObject({
      is_new_user: false,
      user: { id: first.data.data.user.id },
    });
    // An empty password fails the required check before any account is looked up, hence 422 and
    // not 401.
    const login = await http.post(url('/auth/login'), { email: 'lin@example.com', password: '' });
    expect(login.status).toBe(422);
  });

  // Covers a wrong scheme, an empty address, one without "@", a number, and undefined, which JSON
  // leaves out so that the body has no id_token.
  it.each([['apple:lin@example.com'], ['google:'], ['google:no-at-sign'], [42], [undefined]])(
    'refuses the Google token %p',
    async (idToken) => {
      const res = await http.post(url('/auth/google'), { id_token: idToken });
      expect(res.status).toBe(401);
      expect(res.data).toEqual({ message: 'Google sign-in failed.' });
    },
  );
});

describe('signed-in endpoints', () => {
  it.each<[string, string]>([
    ['GET', '/user/me'],
    ['GET', '/auth/telegram/status'],
    ['DELETE', '/auth/telegram/link'],
    ['DELETE', '/user'],
    ['POST', '/auth/logout'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    // Both a request without the header and one with an unknown token must get the same answer.
    for (const config of [{}, bearer('expired')]) {
      const res = await http.request({ method, url: url(path), ...config });
      expect([res.status, res.data]).toEqual([401, { message: 'Unauthenticated.' }]);
    }
  });

  it('logout ends only the access token it was sent with', async () => {
    expect((await http.post(url('/auth/logout'), null, demo)).status).toBe(200);
    expect((await http.get(url('/user/me'), demo)).status).toBe(401);
    // The array makes the token a single key; a plain string would be split into a path at any
    // dot.
    expect(backend.state.refreshTokens).toHaveProperty([DEMO_SESSION.refreshToken]);
  });

  it('deletion removes the user and every one of its sessions', async () => {
    // A second login gives the user two sessions, so the empty maps below show that deletion ends
    // more than the one it was sent with.
    const other = await http.post(url('/auth/login'), {
      email: DEMO.email,
      password: DEMO.password,
    });
    // axios takes the body of a DELETE from the `data` member of its config, not as a second
    // argument.
    const res = await http.delete(url('/user'), { ...demo, data: { password: DEMO.password } });
    expect(res.status).toBe(200);
    expect(backend.state.users).toEqual([]);
    expect(backend.state.sessions).toEqual({});
    expect(backend.state.refreshTokens).toEqual({});
    expect((await http.get(url('/user/me'), bearer(other.data.data.access_token))).status).toBe(
      401,
    );
  });

  // The demo account has a password, so typing DELETE alone is not enough, and a missing body gets
  // the same answer as a missing password.
  it.each<[string, unknown, string, Record<string, string[]>]>([
    [
      'a wrong password',
      { password: 'Wrong' },
      'Wrong password.',
      { password: ['Wrong password.'] },
    ],
    [
      'only the typed confirmation',
      { confirm: 'DELETE' },
      'The given data was invalid.',
      { password: ['The password field is required.'] },
    ],
    [
      'no body',
      undefined,
      'The given data was invalid.',
      { password: ['The password field is required.'] },
    ],
  ])('deletion of an account with a password refuses %s', async (_n, data, message, errors) => {
    const res = await http.delete(url('/user'), { ...demo, data });
    expect([res.status, res.data]).toEqual([422, { message, errors }]);
    expect(backend.state.users).toHaveLength(1);
  });

  it('deletion of an account without a password wants "DELETE" typed', async () => {
    const g = await http.post(url('/auth/google'), { id_token: 'google:lin@example.com' });
    const auth = bearer(g.data.data.access_token);
    // The confirmation is case-sensitive: "delete" is refused and the account stays, so the next
    // request can still use its token.
    const wrong = await http.delete(url('/user'), { ...auth, data: { confirm: 'delete' } });
    expect(wrong.status).toBe(422);
    const right = await http.delete(url('/user'), { ...auth, data: { confirm: 'DELETE' } });
    expect(right.status).toBe(200);
    expect(backend.state.users.map((u) => u.email)).toEqual([DEMO.email]);
  });

  it('keeps the Telegram link in the user record', async () => {
    const link = {
      telegram_id: 5,
      username: 'demo',
      name: 'Demo',
      photo_url: null,
      is_premium: false,
    };
    expect((await http.get(url('/auth/telegram/status'), demo)).data).toEqual({
      data: { telegram: null },
    });
    // Written straight into the state, since these routes can read and remove a link but not
    // create one.
    backend.state.users[0].telegram = link;
    expect((await http.get(url('/auth/telegram/status'), demo)).data).toEqual({
      data: { telegram: link },
    });
    expect((await http.delete(url('/auth/telegram/link'), demo)).status).toBe(200);
    expect(backend.state.users[0].telegram).toBeNull();
  });

  it('forgot-password answers the same for any address and 422 for none', async () => {
    // The same status and body for a known and an unknown address keeps the answer from telling
    // which accounts exist.
    for (const email of [DEMO.email, 'nobody@example.com']) {
      const res = await http.post(url('/auth/forgot-password'), { email });
      expect([res.status, res.data]).toEqual([200, { data: { sent: true } }]);
    }
    const empty = await http.post(url('/auth/forgot-password'), { email: '  ' });
    expect(empty.status).toBe(422);
    expect(empty.data.errors).toEqual({ email: ['The email field is required.'] });
  });
});
