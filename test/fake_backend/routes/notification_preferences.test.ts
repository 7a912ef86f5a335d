/*
 * Drives the notification-preferences endpoints over HTTP against a running fake backend, checking
 * the defaults, partial updates, refused bodies and missing tokens. One server is started for the
 * whole file and its state is reset before each test, so a PUT in one test cannot change what the
 * next one reads. Results are confirmed by a fresh GET, which shows what was stored and not just
 * what the PUT answered.
 */
import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, startFakeBackend } from '../index';

/**
 * Error statuses resolve instead of throwing, so the tests can assert 401 and 422 directly.
 */
const http = axios.create({ validateStatus: () => true, proxy: false });

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

const demo = { headers: { Authorization: `Bearer ${DEMO_SESSION.accessToken}` } };
/**
 * Builds the address when called, because backend is unset until beforeAll has run.
 */
const url = (path: string) => `${backend.apiUrl}${path}`;
const allOn = { workout_reminders: true, meal_reminders: true, community: true };

describe('notification preferences', () => {
  it('are all on until changed, and keep each user’s changes apart', async () => {
    expect((await http.get(url('/notification-preferences'), demo)).data).toEqual({ data: allOn });

    const put = await http.put(url('/notification-preferences'), { meal_reminders: false }, demo);
    expect([put.status, put.data]).toEqual([200, { data: { ...allOn, meal_reminders: false } }]);

    // A second account signs in after the demo user's change, proving that the change stays with
    // one user.
    const other = await http.post(url('/auth/google'), { id_token: 'google:lin@example.com' });
    const lin = { headers: { Authorization: `Bearer ${other.data.data.access_token}` } };
    expect((await http.get(url('/notification-preferences'), lin)).data).toEqual({ data: allOn });
    expect((await http.get(url('/notification-preferences'), demo)).data.data.meal_reminders).toBe(
      false,
    );
  });

  it.each<[string, unknown]>([
    ['a value that is not a boolean', { community: 'no' }],
    ['a list', [true]],
  ])('refuses %s and keeps what was stored', async (_n, body) => {
    const put = await http.put(url('/notification-preferences'), body, demo);
    expect(put.status).toBe(422);
    expect((await http.get(url('/notification-preferences'), demo)).data).toEqual({ data: allOn });
  });

  it.each<[string, string]>([
    ['GET', '/notification-preferences'],
    ['PUT', '/notification-preferences'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    const res = await http.request({ method, url: url(path), data: { community: false } });
    expect(res.status).toBe(401);
  });
});
