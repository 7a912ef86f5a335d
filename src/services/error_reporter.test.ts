/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setPackageInfoForTesting } from '@/platform/package_info';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import {
  ERROR_REPORT_QUEUE_KEY,
  ErrorReporter,
  MAX_QUEUE_CHARS,
  MAX_QUEUED_STACK,
  errorReporterIdleForTesting,
  resetErrorReporterForTesting,
} from './error_reporter';

interface Received {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
}

// An answer status, 'drop' to cut the connection, or a promise of either to hold the answer.
type Reply = number | 'drop' | Promise<number | 'drop'>;

/** A minimal stand-in for the backend's report endpoint on 127.0.0.1. */
class Backend {
  readonly received: Received[] = [];
  reply: (request: Received) => Reply = () => 201;
  #waiters: Array<{ count: number; resolve: () => void }> = [];
  #server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => {
      raw += chunk;
    });
    req.on('end', async () => {
      const request: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: raw ? JSON.parse(raw) : {},
      };
      this.received.push(request);
      for (const w of this.#waiters.filter((w) => this.received.length >= w.count)) w.resolve();
      const answer = await this.reply(request);
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      res.statusCode = answer;
      res.setHeader('Content-Type', 'application/json');
      res.end('{}');
    });
  });

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.#server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}/api`;
  }

  /** Resolves once `count` requests have arrived in all. */
  arrived(count: number): Promise<void> {
    if (this.received.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push({ count, resolve }));
  }

  messages(): unknown[] {
    return this.received.map((r) => r.body.message);
  }

  reset(): void {
    this.received.length = 0;
    this.#waiters = [];
    this.reply = () => 201;
  }

  close(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }
}

/** Preferences that tell when the report queue is written. */
class WatchedStore extends MemoryPreferencesStore {
  #onWrite: (() => void) | null = null;

  override setStringList(key: string, value: string[]): Promise<void> {
    const done = super.setStringList(key, value);
    this.#onWrite?.();
    return done;
  }

  nextWrite(): Promise<void> {
    return new Promise((resolve) => {
      this.#onWrite = resolve;
    });
  }

  queue(): string[] | null {
    return this.getStringList(ERROR_REPORT_QUEUE_KEY);
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const backend = new Backend();
const savedBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
let clock = T0;

function newProcess(): void {
  resetErrorReporterForTesting({ now: () => new Date(clock) });
}

function queuedBody(message: string): string {
  return JSON.stringify({
    message,
    stack: '',
    stage: 'zone',
    app_version: '0.9.0+3',
    platform: 'android',
    occurred_at: '2025-02-28T09:00:00.000Z',
  });
}

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = await backend.start();
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = savedBaseUrl;
  await backend.close();
});

beforeEach(() => {
  clock = T0;
  backend.reset();
  setPackageInfoForTesting({ read: async () => ({ version: '2.3.4', buildNumber: '56' }) });
  newProcess();
});

afterEach(async () => {
  await errorReporterIdleForTesting();
  setPackageInfoForTesting(null);
});

describe('report body', () => {
  it('posts the redacted report with the JSON headers only, members in order', async () => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.report('Failed with Bearer abc.def', 'at save token=pw1\nat main', 'zone');
    await errorReporterIdleForTesting();

    expect(backend.received).toHaveLength(1);
    const [request] = backend.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/client-errors');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-app-version']).toBeUndefined();
    expect(Object.entries(request.body)).toEqual([
      ['message', 'Failed with Bearer <token>'],
      ['stack', 'at save <redacted>\nat main'],
      ['stage', 'zone'],
      ['app_version', '2.3.4+56'],
      ['platform', 'android'],
      ['occurred_at', '2025-03-01T10:00:00.000Z'],
    ]);
  });

  it('cuts the message to 1000 characters and sends "" without a stack', async () => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.report('x'.repeat(1500), undefined, 'DI');
    await errorReporterIdleForTesting();

    expect(backend.received[0].body.message).toBe('x'.repeat(1000));
    expect(backend.received[0].body.stack).toBe('');
  });

  it.each([
    ['before init', false],
    ['when the version cannot be read', true],
  ])('falls back to the default version %s', async (_case, initFirst) => {
    setPackageInfoForTesting({ read: () => Promise.reject(new Error('no package')) });
    if (initFirst) await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.report('early', undefined, 'zone');
    await errorReporterIdleForTesting();

    expect(backend.received[0].body.app_version).toBe('unknown');
  });
});

describe('redact', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', '<redacted> <token>'],
    ['"Authorization":"Bearer abc.def"', '<redacted>'],
    ['{"password":"hunter2","user":"ann"}', '{<redacted>,"user":"ann"}'],
    ['{"password":"hunter 2","user":"ann"}', '{<redacted>,"user":"ann"}'],
    ['{"password":"a\\"b c"}', '{<redacted>}'],
    ["{'secret': 'two words'}", '{<redacted>}'],
    ['GET /cb?access_token=abc123&lang=en', 'GET /cb?<redacted>&lang=en'],
    ['api_key = k1, apikey=k2', '<redacted>, <redacted>'],
    ['Call +998901234567 now', 'Call <phone> now'],
    ['code +12345678', 'code +12345678'],
    [
      'bad jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.Sfl_KxwRJ-SM here',
      'bad jwt <jwt> here',
    ],
    ['Null check operator used on a null value', 'Null check operator used on a null value'],
    // Passwords without quotes run to the end of the line.
    ['login failed, password: my secret pw', 'login failed, <redacted>'],
    ['password: my secret pw\nat login', '<redacted>\nat login'],
    ['{"password": 12345, "user": "ann"}', '{<redacted>, "user": "ann"}'],
    // Other credentials in headers.
    ['Authorization: Basic dXNlcjpwYXNz', '<redacted>'],
    ['"authorization": "Basic dXNlcjpwYXNz"', '<redacted>'],
    ['x-api-key: abc123\nAccept: */*', '<redacted>\nAccept: */*'],
    ['{"X-Api-Key":"abc123"}', '{<redacted>}'],
    ['Cookie: session=abc123; theme=dark', '<redacted>'],
    ['Set-Cookie: sid=abc123; HttpOnly', '<redacted>'],
    // JSON inside a text, its quotes escaped once or twice.
    [
      'body "{\\"password\\":\\"hunter 2\\",\\"user\\":\\"ann\\"}"',
      'body "{<redacted>,\\"user\\":\\"ann\\"}"',
    ],
    ['{\\\\\\"token\\\\\\":\\\\\\"abc\\\\\\"}', '{<redacted>}'],
    // URL-encoded form bodies.
    ['password=hunter2&token=abc&lang=en', '<redacted>&<redacted>&lang=en'],
    [
      'email=a%40b.c&password=my+pw&password_confirmation=my+pw',
      'email=a%40b.c&<redacted>&<redacted>',
    ],
    ['user%5Bpassword%5D=hunter2&remember=1', '<redacted>&remember=1'],
    [
      'grant_type=password&client_secret=s3&refresh_token=r1',
      'grant_type=password&<redacted>&<redacted>',
    ],
    // URL-encoded pairs, also inside an encoded query.
    ['body password%3Dhunter2%26lang%3Den', 'body <redacted>%26lang%3Den'],
    ['next=%2Flogin%3Fpassword%3Dhunter2%26x%3D1', 'next=<redacted>%26x%3D1'],
    ['q=token%3dabc123', 'q=<redacted>'],
    // Passphrases and session ids.
    ['{"passphrase":"correct horse battery"}', '{<redacted>}'],
    ['sessionid=abc123&lang=en', '<redacted>&lang=en'],
    ['session_id: 9f8e7d\nat load', '<redacted>\nat load'],
    ['{"session-id":"9f8e7d","n":1}', '{<redacted>,"n":1}'],
    ['getSessionId is not a function', 'getSessionId is not a function'],
    // E-mail addresses, also URL-encoded.
    ['No account for jane.doe+fit@example.co.uk.', 'No account for <email>.'],
    ['{"email":"ann@zelkor.app","id":3}', '{"email":"<email>","id":3}'],
    ['email=ann%40zelkor.app&lang=en', 'email=<email>&lang=en'],
    ['GET /users/ann%40zelkor.app/avatar', 'GET /users/<email>/avatar'],
    ['user Ann.Lee@Mail.Example.COM', 'user <email>'],
    ['at value@index.bundle:12:34', 'at value@index.bundle:12:34'],
    ['not@an address', 'not@an address'],
    // Phone numbers written in groups.
    ['Call +998 90 123 45 67 now', 'Call <phone> now'],
    ['call +1 (555) 123-4567.', 'call <phone>.'],
    ['+44 20 7946 0958', '<phone>'],
    ['+7-701-123-45-67', '<phone>'],
    ['version +1 2 3', 'version +1 2 3'],
    // Texts that only look alike stay.
    ['JSON Parse error: Unexpected token: }', 'JSON Parse error: Unexpected token: }'],
    [
      'at f (http://127.0.0.1:8081/index.bundle:12:34)',
      'at f (http://127.0.0.1:8081/index.bundle:12:34)',
    ],
  ])('%s', (input, expected) => {
    expect(ErrorReporter.redact(input)).toBe(expected);
  });

  it('redacts the message and the stack of a report', async () => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.report(
      'Sign-in failed: password: my secret pw',
      'Error\n    at post (Cookie: sid=abc)\n    at call +998 90 123 45 67',
      'zone',
    );
    await errorReporterIdleForTesting();

    expect(backend.received[0].body).toMatchObject({
      message: 'Sign-in failed: <redacted>',
      stack: 'Error\n    at post (<redacted>\n    at call <phone>',
    });
  });
});

describe('de-duplication', () => {
  it('sends one error text once per five minutes; dropped repeats do not renew the time', async () => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    const at = (seconds: number) => {
      clock = T0 + seconds * 1000;
      ErrorReporter.report('Same failure', undefined, 'zone');
    };
    at(0);
    at(30);
    at(60);
    at(200);
    at(299.999);
    await errorReporterIdleForTesting();
    expect(backend.received).toHaveLength(1);

    at(300);
    await errorReporterIdleForTesting();
    expect(backend.received).toHaveLength(2);
    expect(backend.received[1].body.occurred_at).toBe('2025-03-01T10:05:00.000Z');
  });

  it('keys by stage: the same text under two stages is two posts', async () => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.report('Same failure', undefined, 'zone');
    ErrorReporter.report('Same failure', undefined, 'DI');
    await errorReporterIdleForTesting();

    expect(backend.received.map((r) => r.body.stage).sort()).toEqual(['DI', 'zone']);
  });

  const head = 'a'.repeat(119);
  it.each([
    ['differ after 120 characters', `${head}b-first`, `${head}b-second`, 1],
    ['differ at the 120th character', `${head}b`, `${head}c`, 2],
    ['differ only in a redacted token', 'Failed: Bearer one', 'Failed: Bearer two', 1],
  ])('two messages that %s', async (_case, first, second, posts) => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.report(first, undefined, 'zone');
    ErrorReporter.report(second, undefined, 'zone');
    await errorReporterIdleForTesting();

    expect(backend.received).toHaveLength(posts);
  });
});

describe('delivery', () => {
  it.each<[string, Reply, boolean]>([
    ['201', 201, true],
    ['400', 400, true],
    ['422', 422, true],
    ['404', 404, false],
    ['408', 408, false],
    ['429', 429, false],
    ['500', 500, false],
    ['503', 503, false],
    ['a cut connection', 'drop', false],
  ])('an answer of %s: delivered %s', async (_case, reply, delivered) => {
    const store = new WatchedStore();
    await ErrorReporter.init({ preferences: store });
    backend.reply = () => reply;
    ErrorReporter.report('Status probe', undefined, 'zone');
    await errorReporterIdleForTesting();

    expect(backend.received).toHaveLength(1);
    expect(store.queue() ?? []).toHaveLength(delivered ? 0 : 1);
  });

  it('keeps the last 20 of 25 undeliverable reports', async () => {
    const store = new WatchedStore();
    await ErrorReporter.init({ preferences: store });
    backend.reply = () => 503;
    for (let i = 1; i <= 25; i++) ErrorReporter.report(`Offline ${i}`, undefined, 'zone');
    await errorReporterIdleForTesting();

    const queued = (store.queue() ?? []).map((e) => JSON.parse(e).message).sort();
    const expected = Array.from({ length: 25 }, (_, i) => `Offline ${i + 1}`);
    expect(queued).toHaveLength(20);
    expect(queued).toEqual(expect.arrayContaining(expected.slice(5)));
  });
});

describe('queue size', () => {
  it('keeps the first 8,000 characters of a stored stack and posts it whole', async () => {
    const store = new WatchedStore();
    await ErrorReporter.init({ preferences: store });
    backend.reply = () => 503;
    const stack = `Error\n${'    at frame (app.js:1:2)\n'.repeat(40_000)}`;
    ErrorReporter.report('Huge stack', stack, 'zone');
    await errorReporterIdleForTesting();

    expect(backend.received[0].body.stack).toBe(stack);
    const [queued] = (store.queue() ?? []).map((e) => JSON.parse(e));
    expect(queued.stack).toBe(stack.slice(0, MAX_QUEUED_STACK));
    expect(queued.message).toBe('Huge stack');
  });

  it('keeps only the newest reports that fit in the total size', async () => {
    const store = new WatchedStore();
    await ErrorReporter.init({ preferences: store });
    backend.reply = () => 503;
    for (let i = 1; i <= 20; i++) {
      ErrorReporter.report(`Big ${i}`, `${i} ${'x'.repeat(20_000)}`, 'zone');
      await errorReporterIdleForTesting();
    }

    const queue = store.queue() ?? [];
    const total = queue.reduce((sum, e) => sum + e.length, 0);
    expect(total).toBeLessThanOrEqual(MAX_QUEUE_CHARS);
    expect(queue.length).toBeLessThan(20);
    const messages = queue.map((e) => JSON.parse(e).message);
    expect(messages.at(-1)).toBe('Big 20');
    expect(messages).toEqual(
      Array.from({ length: queue.length }, (_, i) => `Big ${21 - queue.length + i}`),
    );
  });

  it('drops an oversized entry left by an earlier version to make room', async () => {
    const store = new WatchedStore({
      [ERROR_REPORT_QUEUE_KEY]: [queuedBody('x'.repeat(MAX_QUEUE_CHARS))],
    });
    backend.reply = () => 503;
    await ErrorReporter.init({ preferences: store });
    await errorReporterIdleForTesting();
    ErrorReporter.report('New', undefined, 'zone');
    await errorReporterIdleForTesting();

    expect((store.queue() ?? []).map((e) => JSON.parse(e).message)).toEqual(['New']);
  });
});

describe('queue flush at start', () => {
  it('sends a report answered 503 again at the next start and removes it on 201', async () => {
    const store = new WatchedStore();
    await ErrorReporter.init({ preferences: store });
    backend.reply = () => 503;
    ErrorReporter.report('Server was down', 'at x', 'zone');
    await errorReporterIdleForTesting();
    expect(store.queue()).toHaveLength(1);
    const firstBody = backend.received[0].body;

    newProcess();
    backend.reply = () => 201;
    await ErrorReporter.init({ preferences: store });
    await errorReporterIdleForTesting();

    expect(backend.received).toHaveLength(2);
    expect(backend.received[1].body).toEqual(firstBody);
    expect(store.queue()).toEqual([]);
  });

  it('posts entries in order, keeps the undelivered and drops what is not a JSON object', async () => {
    const store = new WatchedStore({
      [ERROR_REPORT_QUEUE_KEY]: [
        'not json',
        queuedBody('A'),
        '[1]',
        queuedBody('B'),
        queuedBody('C'),
      ],
    });
    backend.reply = (r) => (r.body.message === 'B' ? 503 : 201);
    await ErrorReporter.init({ preferences: store });
    await errorReporterIdleForTesting();

    expect(backend.messages()).toEqual(['A', 'B', 'C']);
    expect(store.queue()).toEqual([queuedBody('B')]);
  });

  it('flushes once per process', async () => {
    const store = new WatchedStore({ [ERROR_REPORT_QUEUE_KEY]: [queuedBody('A')] });
    backend.reply = () => 503;
    await ErrorReporter.init({ preferences: store });
    await ErrorReporter.init({ preferences: store });
    await errorReporterIdleForTesting();

    expect(backend.received).toHaveLength(1);
  });

  it.each([
    ['delivered', 201, ['New']],
    ['not delivered', 503, ['Old', 'New']],
  ])(
    'keeps a report queued while the flush runs (old entry %s)',
    async (_case, oldStatus, expected) => {
      const store = new WatchedStore({ [ERROR_REPORT_QUEUE_KEY]: [queuedBody('Old')] });
      const held = deferred<number>();
      backend.reply = (r) => (r.body.message === 'Old' ? held.promise : 503);
      await ErrorReporter.init({ preferences: store });
      await backend.arrived(1);

      const newQueued = store.nextWrite();
      ErrorReporter.report('New', undefined, 'zone');
      await newQueued;
      held.resolve(oldStatus);
      await errorReporterIdleForTesting();

      expect((store.queue() ?? []).map((e) => JSON.parse(e).message)).toEqual(expected);
    },
  );

  it('still holds at most 20 after merging reports queued during the flush', async () => {
    const old = Array.from({ length: 20 }, (_, i) => queuedBody(`Old ${i + 1}`));
    const store = new WatchedStore({ [ERROR_REPORT_QUEUE_KEY]: old });
    const held = deferred<number>();
    backend.reply = (r) => (r.body.message === 'Old 1' ? held.promise : 503);
    await ErrorReporter.init({ preferences: store });
    await backend.arrived(1);

    const newQueued = store.nextWrite();
    ErrorReporter.report('New', undefined, 'zone');
    await newQueued;
    held.resolve(503);
    await errorReporterIdleForTesting();

    const queued = (store.queue() ?? []).map((e) => JSON.parse(e).message);
    expect(queued).toHaveLength(20);
    expect(queued[0]).toBe('Old 2');
    expect(queued[19]).toBe('New');
  });
});

describe('reportHttp', () => {
  it.each([
    [502, 'POST', '/nutrition/meals', 'HTTP 502 POST /nutrition/meals'],
    [
      500,
      'GET',
      '/nutrition/foods/search?q=egg%20white&page=2',
      'HTTP 500 GET /nutrition/foods/search',
    ],
    [599, 'PUT', '/user/profile#top', 'HTTP 599 PUT /user/profile'],
    [503, 'GET', '/users/ann@zelkor.app/meals', 'HTTP 503 GET /users/<email>/meals'],
    [502, 'POST', '/auth/reset/ann%40zelkor.app', 'HTTP 502 POST /auth/reset/<email>'],
    [500, 'GET', '/auth/session_id=abc123', 'HTTP 500 GET /auth/<redacted>'],
  ])('reports %i %s %s as "%s"', async (status, method, path, message) => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.reportHttp(method, path, status);
    await errorReporterIdleForTesting();

    expect(backend.received).toHaveLength(1);
    expect(backend.received[0].body).toMatchObject({ message, stack: '', stage: 'http5xx' });
  });

  it.each([
    [499, 'POST', '/nutrition/meals'],
    [404, 'GET', '/user/me'],
    [503, 'POST', '/client-errors'],
    [500, 'POST', 'https://example.com/api/client-errors?retry=1'],
  ])('ignores %i %s %s', async (status, method, path) => {
    await ErrorReporter.init({ preferences: new WatchedStore() });
    ErrorReporter.reportHttp(method, path, status);
    ErrorReporter.report('Marker', undefined, 'zone');
    await errorReporterIdleForTesting();

    expect(backend.messages()).toEqual(['Marker']);
  });
});
