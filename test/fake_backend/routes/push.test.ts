/*
 * Checks that PUT "/user/fcm-token" keeps one device token per user in `state.fcmTokens`, and that
 * refused requests store nothing or name the bad field.
 */
import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, startFakeBackend } from '../index';

const http = axios.create({ validateStatus: () => true, proxy: false });

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

/**
 * Acts as the demo user by default; passing null leaves the Authorization header out altogether.
 */
const put = (body: unknown, token: string | null = DEMO_SESSION.accessToken) =>
  http.put(`${backend.apiUrl}/user/fcm-token`, body, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

describe('PUT /user/fcm-token', () => {
  it('keeps the latest token of each user', async () => {
    const signIn = await http.post(`${backend.apiUrl}/auth/register`, {
      name: 'Ada',
      email: 'ada@example.com',
      password: 'Engine42',
      password_confirmation: 'Engine42',
    });
    const ada = signIn.data.data.access_token as string;
    expect((await put({ fcm_token: 'first' })).data).toEqual({ data: { updated: true } });
    await put({ fcm_token: 'second' });
    await put({ fcm_token: 'ada-device' }, ada);
    // Tokens are keyed by user id, so "second" replaces "first" for user 1, while Ada, registered
    // as user 2, gets her own entry.
    expect(backend.state.fcmTokens).toEqual({ 1: 'second', 2: 'ada-device' });
    backend.reset();
    // The route creates the map on the first accepted token, so after a reset it is undefined, not
    // empty.
    expect(backend.state.fcmTokens).toBeUndefined();
  });

  it('refuses a request without a session', async () => {
    const res = await put({ fcm_token: 'tok' }, null);
    expect(res.status).toBe(401);
    expect(backend.state.fcmTokens).toBeUndefined();
  });

  // Covers a missing, an empty and a non-string token, which all get the same "required" message.
  it.each([[{}], [{ fcm_token: '' }], [{ fcm_token: 42 }]])('refuses %p', async (body) => {
    const res = await put(body);
    expect(res.status).toBe(422);
    expect(res.data.errors).toEqual({ fcm_token: ['The fcm token field is required.'] });
  });
});
