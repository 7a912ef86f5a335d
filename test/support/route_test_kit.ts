import axios from 'axios';
import { DEMO_SESSION, type FakeBackend, startFakeBackend } from '../fake_backend';

/**
 * For tests of the fake backend's routes: one server for the file, reset before each test, and
 * plain requests that accept every status (independent of the app's client).
 */
export function routeTestKit() {
  const http = axios.create({ validateStatus: () => true, proxy: false });
  let backend: FakeBackend | undefined;

  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend?.reset());

  const server = (): FakeBackend => {
    if (!backend) throw new Error('The fake backend is not running yet');
    return backend;
  };
  const url = (path: string) => `${server().apiUrl}${path}`;
  const as = (token: string, headers: Record<string, string> = {}) => ({
    headers: { Authorization: `Bearer ${token}`, ...headers },
  });

  /** Registers a new account; its id and access token. */
  async function newAccount(email = 'bea@example.com'): Promise<{ id: number; token: string }> {
    const res = await http.post(url('/auth/register'), {
      name: 'Bea',
      email,
      password: 'Engine42',
      password_confirmation: 'Engine42',
    });
    return { id: res.data.data.user.id, token: res.data.data.access_token };
  }

  return { http, server, url, as, demo: as(DEMO_SESSION.accessToken), newAccount };
}
