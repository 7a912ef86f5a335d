/*
 * Checks the token refresh and the client error reports through HTTP and through the state they
 * leave behind, on one server that is reset before each test.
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

const post = (path: string, body?: unknown) => http.post(`${backend.apiUrl}${path}`, body);

describe('POST /auth/refresh', () => {
  it('issues a new access token for a valid refresh token', async () => {
    const res = await post('/auth/refresh', { refresh_token: DEMO_SESSION.refreshToken });
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ data: { access_token: 'access-1-1' } });
    // `sessions` maps an access token to a user id, so the new token must be stored for user 1
    // before it can sign requests.
    expect(backend.state.sessions).toMatchObject({ 'access-1-1': 1 });
  });

  // A wrong token, a non-string one and a missing body share one answer, so the caller cannot tell
  // them apart.
  it.each([
    ['an unknown token', { refresh_token: 'nope' }],
    ['a token that is no text', { refresh_token: 7 }],
    ['no body', undefined],
  ])('answers 401 for %s', async (_name, body) => {
    const res = await post('/auth/refresh', body);
    expect(res.status).toBe(401);
    expect(res.data).toEqual({ message: 'Refresh token is invalid.' });
  });
});

describe('POST /client-errors', () => {
  it('records every report and answers its number', async () => {
    const first = await post('/client-errors', { message: 'a' });
    const second = await post('/client-errors', { message: 'b' });
    // The number is the length of the list after adding the report, so it starts at 1.
    expect([first.status, first.data, second.data]).toEqual([
      201,
      { data: { id: 1 } },
      { data: { id: 2 } },
    ]);
    expect(backend.state.clientErrors).toEqual([{ message: 'a' }, { message: 'b' }]);
    backend.reset();
    // A reset leaves an empty list here, not undefined.
    expect(backend.state.clientErrors).toEqual([]);
  });
});
