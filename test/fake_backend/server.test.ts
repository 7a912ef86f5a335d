/*
 * Exercises the fake backend from the outside: tests send real HTTP requests with a plain axios
 * client and compare the answers with what the server recorded. One server is started for the
 * whole suite and reset before each test, so scripts, log entries, gates and state changes do not
 * carry over. Tests steer it either in-process, through the methods of `backend`, or over HTTP
 * through "/__control", as another process would. Where requests overlap, a test waits for the
 * server to report a held or logged request before its next step, so the order does not depend on
 * timing.
 */
import axios from 'axios';
import { until } from '../support/until';
import { DEMO, DEMO_SESSION, type FakeBackend, startFakeBackend } from './index';

// Plain requests that accept every status, independent of the app's client.
const http = axios.create({ validateStatus: () => true, proxy: false });

let backend: FakeBackend;

beforeAll(async () => {
  // With no port given the server asks for port 0, so the system picks a free one; URLs therefore
  // have to be built from `backend` after this has resolved.
  backend = await startFakeBackend();
});

afterAll(() => backend.close());

// Reset empties the log array and refills the state object in place, so `backend.log` and
// `backend.state` remain the live objects throughout the suite.
beforeEach(() => backend.reset());

const get = (path: string) => http.get(`${backend.apiUrl}${path}`);

describe('fake backend', () => {
  it('answers the ping route in the data envelope', async () => {
    const res = await get('/ping');
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ data: { ok: true } });
  });

  it('answers a scripted rule for the given number of matching requests, then the route', async () => {
    backend.script({
      method: 'GET',
      path: '/ping',
      status: 503,
      body: { message: 'Busy' },
      times: 2,
    });
    // The rule names GET, so this POST uses up neither of its two uses and falls through to the
    // router, which answers 405.
    const post = await http.post(`${backend.apiUrl}/ping`);
    // The awaits in the array run one after another, so the third request is sent only when the
    // rule is spent.
    const statuses = [
      (await get('/ping')).status,
      (await get('/ping')).status,
      (await get('/ping')).status,
    ];
    expect(post.status).toBe(405);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // A rule without `times` serves one request and is then removed, which makes the second rule the
  // first match for the next request.
  it('matches rule paths with parameters and takes rules in the order given', async () => {
    backend.script({ path: '/foods/:id', status: 404, body: { message: 'first' } });
    backend.script({ path: '/foods/:id', status: 404, body: { message: 'second' } });
    expect((await get('/foods/7')).data).toEqual({ message: 'first' });
    expect((await get('/foods/8')).data).toEqual({ message: 'second' });
  });

  it('matches a rule by the exact "Authorization" value, or by its absence', async () => {
    // Five uses each keep both rules alive for all four requests, so a 200 below means a mismatch,
    // not a spent rule.
    backend.script({ path: '/ping', authorization: 'Bearer old', status: 401, times: 5 });
    backend.script({ path: '/ping', authorization: null, status: 403, times: 5 });
    const as = async (authorization?: string) =>
      (
        await http.get(`${backend.apiUrl}/ping`, {
          headers: authorization === undefined ? {} : { Authorization: authorization },
        })
      ).status;
    // The whole header value is compared: "Bearer new" and the bare "old" match neither rule and
    // reach the route, while the request without the header takes the `null` rule.
    expect([await as('Bearer old'), await as('Bearer new'), await as(), await as('old')]).toEqual([
      401, 200, 403, 200,
    ]);
    // 42 is neither a string nor null, so validation throws before the rule is stored and the
    // control endpoint answers 400.
    const control = await http.post(`${backend.url}/__control/script`, {
      path: '/ping',
      authorization: 42,
    });
    expect(control.status).toBe(400);
  });

  it('drops the connection without an answer', async () => {
    backend.script({ path: '/ping', drop: true });
    await expect(get('/ping')).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await get('/ping')).status).toBe(200);
  });

  describe('gates', () => {
    it('holds a request until its gate is released, and lets later ones through', async () => {
      backend.script({ path: '/ping', hold: 'ping', times: 2 });
      let answered = false;
      const first = get('/ping').then((res) => {
        answered = true;
        return res;
      });
      // Waiting until the request is at the gate matters: released earlier, the gate would already
      // be open and the request would never be held.
      await backend.whenHeld('ping');
      // Another request, not matched by the rule, is not held behind it.
      expect((await get('/echo')).status).toBe(200);
      expect(answered).toBe(false);
      expect(backend.held('ping')).toBe(1);
      backend.release('ping');
      expect((await first).status).toBe(200);
      // The gate stays open: the rule's second use passes at once.
      expect((await get('/ping')).status).toBe(200);
      expect(backend.held('ping')).toBe(0);
    });

    it('answers a held scripted request with the rule once released, in the order released', async () => {
      // A rule's use is taken before the wait at its gate, so the second request gets rule "b"
      // while the first still waits under "a". Awaiting `whenHeld('a')` before sending it fixes
      // which request takes which rule.
      backend.script({ path: '/ping', hold: 'a', status: 503 });
      backend.script({ path: '/ping', hold: 'b', status: 429 });
      const order: number[] = [];
      const a = get('/ping').then((r) => order.push(r.status));
      await backend.whenHeld('a');
      const b = get('/ping').then((r) => order.push(r.status));
      await backend.whenHeld('b');
      backend.release('b');
      await b;
      backend.release('a');
      await a;
      expect(order).toEqual([429, 503]);
    });

    it('is driven over HTTP, and reset lets every held request go', async () => {
      // Sends a GET when no body is given and a POST otherwise, which is why "/reset" below is
      // passed an empty object.
      const control = (path: string, body?: unknown) =>
        body === undefined
          ? http.get(`${backend.url}/__control${path}`)
          : http.post(`${backend.url}/__control${path}`, body);
      await control('/script', { path: '/ping', hold: 'g' });
      expect((await control('/script', { path: '/ping', hold: 3 })).status).toBe(400);
      const pending = get('/ping');
      await backend.whenHeld('g');
      expect((await control('/held?gate=g')).data).toEqual({ data: { held: 1 } });
      // The rule has neither status nor body, so once reset lets the request go it continues to
      // the normal route and gets 200.
      await control('/reset', {});
      expect((await pending).status).toBe(200);
      // Gates are closed again after a reset.
      backend.script({ path: '/ping', hold: 'g' });
      const again = get('/ping');
      await backend.whenHeld('g');
      await control('/release', { gate: 'g' });
      expect((await again).status).toBe(200);
    });
  });

  describe('Idempotency-Key', () => {
    const post = (body: unknown, key?: string, auth?: string) =>
      http.post(`${backend.apiUrl}/tally`, body, {
        headers: {
          ...(key ? { 'Idempotency-Key': key } : {}),
          ...(auth ? { Authorization: auth } : {}),
        },
      });

    it('answers a repeated write with the first answer and runs it once', async () => {
      const first = await post({ n: 1 }, 'k-1');
      const again = await post({ n: 1 }, 'k-1');
      expect(first.status).toBe(201);
      expect(again.status).toBe(201);
      expect(again.data).toEqual(first.data);
      expect(backend.state.tally).toBe(1);
      expect(backend.idempotentReplays).toBe(1);
      // Requests are logged on arrival, before the idempotency check, so the replayed one is
      // counted here although the tally stays at 1.
      expect(backend.log).toHaveLength(2);
    });

    it('runs writes without a key, and writes with other keys, each time', async () => {
      await post({ n: 1 });
      await post({ n: 1 });
      await post({ n: 1 }, 'a');
      await post({ n: 1 }, 'b');
      expect(backend.state.tally).toBe(4);
    });

    it('refuses a key reused with another body', async () => {
      await post({ n: 1 }, 'k');
      const other = await post({ n: 2 }, 'k');
      expect(other.status).toBe(422);
      expect(backend.state.tally).toBe(1);
    });

    it('keeps keys apart per signed-in user', async () => {
      // Same key and same body both times; only the signed-in user differs, and that is enough for
      // the second write to run.
      await post({ n: 1 }, 'k', `Bearer ${DEMO_SESSION.accessToken}`);
      await post({ n: 1 }, 'k');
      expect(backend.state.tally).toBe(2);
    });

    it('lets a repeat that arrives during the first wait for its answer', async () => {
      backend.script({ method: 'POST', path: '/tally', hold: 'first' });
      const first = post({ n: 1 }, 'k');
      await backend.whenHeld('first');
      const repeat = post({ n: 1 }, 'k');
      // The log entry is made before any rule is applied, so a length of 2 shows that both
      // requests have arrived, even though the first is at its gate.
      await until(() => backend.log.length === 2, 'the repeat');
      backend.release('first');
      const [a, b] = await Promise.all([first, repeat]);
      expect(a.data).toEqual(b.data);
      expect(backend.state.tally).toBe(1);
    });

    it('stores a write whose answer is dropped, and answers its repeat from the store', async () => {
      // Unlike `drop`, this destroys the socket after the handler has run and its answer is
      // stored. The client sees a reset connection, yet the tally is already 1, and the repeat
      // gets the stored 201 without raising it.
      backend.script({ method: 'POST', path: '/tally', dropAfterHandling: true });
      await expect(post({ n: 1 }, 'k')).rejects.toMatchObject({ code: 'ECONNRESET' });
      expect(backend.state.tally).toBe(1);
      const again = await post({ n: 1 }, 'k');
      expect(again.status).toBe(201);
      expect(backend.state.tally).toBe(1);
    });

    it('forgets keys on reset', async () => {
      await post({ n: 1 }, 'k');
      backend.reset();
      await post({ n: 1 }, 'k');
      expect(backend.state.tally).toBe(1);
      // The tally alone would not settle it, since reset also restores the state; zero replays
      // shows that the second write really ran.
      expect(backend.idempotentReplays).toBe(0);
    });
  });

  it('logs API requests without the "/api" prefix, with query, headers and body', async () => {
    await http.post(
      `${backend.apiUrl}/echo?page=2&tag=a&tag=b`,
      { x: 1 },
      { headers: { 'X-Platform': 'android' } },
    );
    // Neither this request nor the preflight adds to the log: control paths are routed separately,
    // and OPTIONS is answered before routing.
    await http.get(`${backend.url}/__control/log`);
    await http.options(`${backend.apiUrl}/echo`, { headers: { Origin: 'http://localhost:8081' } });
    expect(backend.log).toHaveLength(1);
    // A query name given once stays a string, while a repeated one becomes an array in order. Node
    // lower-cases header names, hence "x-platform".
    expect(backend.log[0]).toMatchObject({
      method: 'POST',
      path: '/echo',
      query: { page: '2', tag: ['a', 'b'] },
      body: { x: 1 },
      headers: { 'x-platform': 'android' },
    });
    backend.clear();
    expect(backend.log).toHaveLength(0);
  });

  it('resets state, rules and log', async () => {
    backend.state.users.push({ id: 2, email: 'x@y.z', password: 'p', name: 'X' });
    backend.script({ path: '/ping', status: 500 });
    await get('/echo');
    backend.reset();
    expect(backend.state.users).toEqual([
      expect.objectContaining({
        id: 1,
        email: DEMO.email,
        password: DEMO.password,
        name: DEMO.name,
      }),
    ]);
    expect(backend.log).toEqual([]);
    expect((await get('/ping')).status).toBe(200);
  });

  it('is scripted and read over HTTP by another process', async () => {
    const control = (path: string, body?: unknown) =>
      http.post(`${backend.url}/__control${path}`, body);
    expect(
      (await control('/script', { path: '/ping', status: 429, body: { message: 'Slow down' } }))
        .status,
    ).toBe(200);
    expect((await control('/script', { path: '/ping', times: 0 })).status).toBe(400);
    expect((await get('/ping')).status).toBe(429);
    const log = await http.get(`${backend.url}/__control/log`);
    // The outer `data` is axios's response body and the inner one the server's envelope. The
    // control calls made so far do not appear in the list.
    expect(log.data.data.map((r: { path: string }) => r.path)).toEqual(['/ping']);
    await control('/clear-log');
    expect(backend.log).toHaveLength(0);
  });

  it('sets one value of its state by a dotted path, over HTTP', async () => {
    const control = (body: unknown) => http.post(`${backend.url}/__control/state`, body);
    expect((await control({ path: 'users.0.streak_days', value: 12 })).status).toBe(200);
    // Objects missing on the way are created, and the last segment takes the value as it is, even
    // null.
    expect((await control({ path: 'extra.made.on.the.way', value: null })).status).toBe(200);
    expect(backend.state.users[0].streak_days).toBe(12);
    expect(backend.state.extra).toEqual({ made: { on: { the: { way: null } } } });
    // In turn: an empty path, an empty segment, a forbidden segment, a path that goes through a
    // string (`name`), and a path that is not a string.
    for (const path of ['', 'users..id', '__proto__.polluted', 'users.0.name.first', 7]) {
      expect((await control({ path, value: 1 })).status).toBe(400);
    }
    // A fresh object would inherit `polluted` if the "__proto__" path had reached
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    backend.reset();
    expect(backend.state.users[0].streak_days).toBe(3);
  });

  // Origins must match in full: plain http, a loopback name and an optional port. The third row
  // fails on its scheme, the fourth because more text follows "localhost". Refused origins still
  // get 204, just without the allow headers.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', undefined],
    ['http://localhost.evil.example', undefined],
  ])('answers the preflight from %s', async (origin, allowed) => {
    const res = await http.options(`${backend.apiUrl}/nutrition/meals`, {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    expect(res.headers['access-control-expose-headers']).toBeUndefined();
    if (allowed) {
      expect(res.headers['access-control-allow-headers']).toContain('Idempotency-Key');
      expect(res.headers['access-control-allow-methods']).toBe('GET, POST, PUT, PATCH, DELETE');
    }
  });

  it('listens on loopback addresses only', async () => {
    // The host is checked before a server is created, so the rejected call leaves nothing to
    // close.
    await expect(startFakeBackend({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
