/*
 * Drives the HTTP client against a fake backend and checks what the caller receives, what reached
 * the backend and which delays were requested between attempts. A test usually scripts the next
 * answers, builds a client through a helper that records waits instead of sleeping, sends a
 * request, and then compares the failure or response with the backend's log. Scripted answers are
 * used up in turn, after which the backend gives its normal answer, so the number scripted decides
 * whether a retry can succeed. The reporter is replaced by a spy before each test and restored
 * afterwards. The session-expired tests use a signal shared by the whole module, so they must
 * unsubscribe what they add.
 */
import type { AxiosResponse } from 'axios';
import {
  type Failure,
  NetworkFailure,
  NotFoundFailure,
  QuotaExceededFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/errors/failures';
import { getPackageInfo, setPackageInfoForTesting } from '@/platform/package_info';
import { withFakeBackend } from '../../../test/support/with_fake_backend';
import { ErrorReporter } from '@/services/error_reporter';
import { StorageService } from '@/services/storage_service';
import { type FakeBackend, startFakeBackend } from '../../../test/fake_backend';
import { ApiClient, buildApiClient, notifySessionExpired } from './api_client';
import { withIdempotencyKey } from './idempotency';

// toEqual compares errors by message only; compare kind and fields too.
const shape = (f: Failure) => ({ ...f, kind: f.kind, message: f.message });

const fakeBackend = withFakeBackend();
/**
 * Assigned again before each test, so scripts, log entries and state are read from the backend
 * that belongs to the running test.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
});

let report: jest.SpyInstance;

beforeEach(() => {
  // The reporter would post to the same backend; only the calls matter here.
  report = jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
});

// Restoring removes the reporter spy and any console spy a test added, which is why the reporter
// spy is installed again before each test rather than once.
afterEach(() => {
  jest.restoreAllMocks();
  setPackageInfoForTesting(null);
});

/**
 * The returned array is the same one the wait callback pushes into, so a test can read it after
 * the request has finished. Passing undefined as the version selects the constructor's default,
 * "1.0.0".
 */
function makeClient(versionText?: string, isOffline?: () => boolean) {
  const waits: number[] = [];
  const client = new ApiClient(new StorageService(), versionText, {
    errorSink: ErrorReporter,
    // Resolves without sleeping, so the next attempt follows at once while the delay that was
    // asked for stays on record.
    retryWait: async (ms) => {
      waits.push(ms);
    },
    isOffline,
  });
  return { client, waits };
}

/**
 * Turns an expected rejection into a value that can be compared. The cast checks nothing at run
 * time, so callers still have to compare the kind or class.
 */
async function failureOf(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (error) {
    return error as Failure;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught and returned as if
  // it were the request's failure.
  throw new Error('The request succeeded');
}

const ping = (client: ApiClient) => client.request((http) => http.get('/ping'));

describe('retries', () => {
  it.each([502, 503, 504])(
    'answers %i three times, then the caller gets the 200',
    async (status) => {
      // Three scripted answers cover the first attempt and two retries; the third retry finds the
      // script used up and gets the normal 200.
      backend.script({ path: '/ping', status, body: { message: 'Busy' }, times: 3 });
      const { client, waits } = makeClient();

      const response = await ping(client);

      expect(response.status).toBe(200);
      expect(response.data).toEqual({ data: { ok: true } });
      // Counts retries, not attempts: 3 here against 4 entries in the backend's log.
      expect(response.config._retryCount).toBe(3);
      // The delay grows by 500 ms with each retry: 1 × 500, 2 × 500, 3 × 500.
      expect(waits).toEqual([500, 1000, 1500]);
      expect(backend.log).toHaveLength(4);
    },
  );

  it('retries a POST whose connection is dropped, with the same body', async () => {
    backend.script({ method: 'POST', path: '/echo', drop: true, times: 3 });
    const { client, waits } = makeClient();

    const response = await client.request((http) => http.post('/echo', { grams: 120 }));

    expect(response.data.data.body).toEqual({ grams: 120 });
    expect(waits).toEqual([500, 1000, 1500]);
    // Compares the body of all four attempts, so one that was lost or encoded twice when the
    // request was sent again would show up here.
    expect(backend.log.map((r) => [r.method, r.body])).toEqual(
      Array(4).fill(['POST', { grams: 120 }]),
    );
  });

  describe('while the phone reports no connection', () => {
    it('fails a request that got no answer at once, without waiting for retries', async () => {
      // Enough drops for all four possible attempts, so the single log entry below can only come
      // from giving up early, not from a retry that succeeded.
      backend.script({ method: 'POST', path: '/echo', drop: true, times: 4 });
      const { client, waits } = makeClient(undefined, () => true);

      const failure = await failureOf(client.request((http) => http.post('/echo', {})));

      expect(shape(failure)).toEqual(shape(new NetworkFailure('No internet connection')));
      expect(waits).toEqual([]);
      expect(backend.log).toHaveLength(1);
    });

    it('still retries a gateway answer: the server was reached', async () => {
      backend.script({ path: '/ping', status: 503, times: 2 });
      const { client, waits } = makeClient(undefined, () => true);

      // The offline callback says true throughout, yet two 503s are followed by a third attempt
      // that succeeds. Being offline ends retries only for requests that got no answer.
      expect((await ping(client)).status).toBe(200);
      expect(waits).toEqual([500, 1000]);
    });

    it('stops retrying once the connection is reported gone between attempts', async () => {
      backend.script({ path: '/ping', drop: true, times: 4 });
      // Online for the first attempt, offline once the first retry has waited.
      const box: { waits: number[] } = { waits: [] };
      // The callback needs the waits array, which exists only once makeClient has returned, so it
      // looks it up through the box when called. After the first drop the array is empty and the
      // client counts as online, so it waits 500 ms and tries again; after the second drop the
      // length is 1, so it gives up with two requests logged.
      const made = makeClient(undefined, () => box.waits.length > 0);
      // Must happen before the request is sent, otherwise the callback would go on reading the
      // empty placeholder array and report a connection throughout.
      box.waits = made.waits;

      const failure = await failureOf(ping(made.client));

      expect(shape(failure)).toEqual(shape(new NetworkFailure('No internet connection')));
      expect(made.waits).toEqual([500]);
      expect(backend.log).toHaveLength(2);
    });
  });

  it('gives a write one "Idempotency-Key" for all its attempts, so it is stored once', async () => {
    // The backend handles the write and then drops the connection, so the client cannot tell
    // whether it was stored. Two lost answers lead to three arrivals of the same write.
    backend.script({ method: 'POST', path: '/tally', dropAfterHandling: true, times: 2 });
    const { client } = makeClient();

    const response = await client.request((http) => http.post('/tally', { grams: 120 }));

    const keys = backend.log.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(response.data.data.tally).toBe(1);
    // Three arrivals but a count of 1: the repeats with the same key were not counted again, and
    // the answer that finally got through carries that same count.
    expect(backend.state.tally).toBe(1);
  });

  it('keeps a key the caller chose, and gives reads none', async () => {
    const { client } = makeClient();
    await client.request((http) => http.post('/tally', {}, withIdempotencyKey('my-key')));
    // A DELETE counts as a write, so it gets a generated key although the caller gave none; the
    // GET that follows gets no key.
    await client.request((http) => http.delete('/echo'));
    await ping(client);
    expect(backend.log.map((r) => r.headers['idempotency-key'])).toEqual([
      'my-key',
      expect.any(String),
      undefined,
    ]);
    // A key chosen for one request must not carry over to the next one on the same client.
    expect(backend.log[1].headers['idempotency-key']).not.toBe('my-key');
  });

  it.each<[string, unknown, Record<string, string> | undefined, string]>([
    ['the body message', { message: 'Maintenance' }, undefined, 'Maintenance'],
    ['"Server error" for a text body', 'Service Unavailable', undefined, 'Server error'],
    ['"Server error" for an object without message', { error: 'x' }, undefined, 'Server error'],
  ])('gives up after four 503s with %s', async (_name, body, headers, message) => {
    // Four answers are needed for the first attempt and its three retries; with three, the last
    // retry would succeed and there would be no failure to inspect.
    backend.script({ path: '/ping', status: 503, body, headers, times: 4 });
    const { client, waits } = makeClient();

    const failure = await failureOf(ping(client));

    // A 503 has no failure class of its own, so it keeps its status in a ServerFailure. A text
    // body, or an object without a message, yields "Server error".
    expect(shape(failure)).toEqual(shape(new ServerFailure(message, 503)));
    expect(waits).toEqual([500, 1000, 1500]);
    expect(backend.log).toHaveLength(4);
    // Every attempt passes the 5xx hook; the reporter de-duplicates.
    expect(report).toHaveBeenCalledTimes(4);
    expect(report).toHaveBeenCalledWith('GET', '/ping', 503);
  });

  it('does not retry a 500 and reports it once', async () => {
    backend.script({
      method: 'POST',
      path: '/nutrition/meals',
      status: 500,
      body: { message: 'Boom' },
    });
    const { client, waits } = makeClient();

    const failure = await failureOf(client.request((http) => http.post('/nutrition/meals', {})));

    expect(shape(failure)).toEqual(shape(new ServerFailure('Boom', 500)));
    expect(waits).toEqual([]);
    expect(backend.log).toHaveLength(1);
    // Comparing the whole call list checks the arguments and the count at once, so a second report
    // would fail the test.
    expect(report.mock.calls).toEqual([['POST', '/nutrition/meals', 500]]);
  });

  it('keeps the failure when the reporter throws', async () => {
    backend.script({ path: '/ping', status: 500 });
    // Replaces the silent spy for this test. If the reporter's exception escaped, the caller would
    // get a ServerFailure reading "Error: reporter broken" and the real status would be lost.
    report.mockImplementation(() => {
      throw new Error('reporter broken');
    });
    const failure = await failureOf(ping(makeClient().client));
    expect(shape(failure)).toEqual(shape(new ServerFailure('Server error', 500)));
  });

  it('does not report answers below 500', async () => {
    backend.script({ path: '/ping', status: 404 });
    await failureOf(ping(makeClient().client));
    expect(report).not.toHaveBeenCalled();
  });

  it('retries three times without a network, then fails with "No internet connection"', async () => {
    // A port that was just free: nothing listens there.
    const closed = await startFakeBackend();
    await closed.close();
    // The client takes its base URL when it is constructed, so the variable has to change before
    // makeClient runs.
    process.env.EXPO_PUBLIC_API_BASE_URL = closed.apiUrl;
    try {
      const { client, waits } = makeClient();
      const failure = await failureOf(ping(client));
      expect(shape(failure)).toEqual(shape(new NetworkFailure('No internet connection')));
      // No offline callback is given here, so refused connections use up all three retries instead
      // of failing at once.
      expect(waits).toEqual([500, 1000, 1500]);
    } finally {
      // Put back even when an expectation fails, so the closed port does not remain configured.
      process.env.EXPO_PUBLIC_API_BASE_URL = backend.apiUrl;
    }
  });

  it('retries time-outs, then fails with the time-out message', async () => {
    // The server never answers.
    backend.script({ path: '/ping', hold: 'never', times: 4 });
    const { client, waits } = makeClient();

    // The limit applies to each attempt and replaces the client's 60 s, so four unanswered
    // attempts take roughly 200 ms in total.
    const failure = await failureOf(client.request((http) => http.get('/ping', { timeout: 50 })));

    expect(shape(failure)).toEqual(
      shape(new NetworkFailure('Request timed out. Check your connection.')),
    );
    expect(waits).toEqual([500, 1000, 1500]);
    expect(backend.log).toHaveLength(4);
  });

  // Each row brings its own check because the outcomes differ: the 503 has an exact message and
  // status, while the two cases without an answer are checked by class only.
  it.each<[string, Parameters<FakeBackend['script']>[0], (f: Failure) => void]>([
    [
      'a 503',
      { method: 'DELETE', path: '/echo', status: 503, body: { message: 'Busy' } },
      (f) => expect(shape(f)).toEqual(shape(new ServerFailure('Busy', 503))),
    ],
    [
      'a receive time-out',
      { method: 'DELETE', path: '/echo', hold: 'never' },
      (f) => expect(f).toBeInstanceOf(NetworkFailure),
    ],
    [
      'an answer lost after the write was handled',
      { method: 'DELETE', path: '/echo', dropAfterHandling: true },
      (f) => expect(f).toBeInstanceOf(NetworkFailure),
    ],
  ])('sends a request marked "retry: false" once, even after %s', async (_name, rule, check) => {
    backend.script(rule);
    const { client, waits } = makeClient();
    // The 200 ms limit is what ends the case where the backend never answers; the other two end by
    // themselves.
    const failure = await failureOf(
      client.request((http) => http.delete(rule.path, { retry: false, timeout: 200 })),
    );
    check(failure);
    expect(waits).toEqual([]);
    expect(backend.log).toHaveLength(1);
    // Switching retries off does not switch off the key: a write that is sent once still carries
    // one.
    expect(backend.log[0].headers['idempotency-key']).toEqual(expect.any(String));
  });

  it('does not retry a cancelled request', async () => {
    const { client, waits } = makeClient();
    const controller = new AbortController();
    // Aborted before the request is made, so the outcome does not depend on timing.
    controller.abort();
    const failure = await failureOf(
      client.request((http) => http.get('/ping', { signal: controller.signal })),
    );
    // A cancelled request is not treated as a network problem: it maps to the general message, and
    // the failure has no status because there was no answer.
    expect(shape(failure)).toEqual(shape(new ServerFailure('An unexpected error occurred.')));
    expect(waits).toEqual([]);
  });
});

describe('error answers', () => {
  // 401, 404, 422 and 429 have failure classes of their own. The other statuses share
  // ServerFailure, where the status is what tells them apart.
  it.each<[number, Failure]>([
    [400, new ServerFailure('Nope', 400)],
    [401, new UnauthorizedFailure('Nope')],
    [403, new ServerFailure('Nope', 403)],
    [404, new NotFoundFailure('Nope')],
    [409, new ServerFailure('Nope', 409)],
    [422, new ValidationFailure('Nope')],
    [429, new QuotaExceededFailure('Nope')],
    [500, new ServerFailure('Nope', 500)],
  ])('%i', async (status, expected) => {
    backend.script({ path: '/ping', status, body: { message: 'Nope' } });
    const failure = await failureOf(ping(makeClient().client));
    // The shape comparison works on plain copies, which lose their class, so the class is checked
    // separately.
    expect(failure).toBeInstanceOf(expected.constructor);
    expect(shape(failure)).toEqual(shape(expected));
  });

  // With odd field values, the lone text "taken" becomes a one-entry list, and [18, null, "too
  // young"] becomes ["18", "too young"] because nulls are dropped and numbers turned into text.
  // The fields holding an object or null are left out. When errors is itself a list, the failure
  // has no field errors at all.
  it.each<[string, unknown, Failure]>([
    [
      '422 with field errors',
      {
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'] },
      },
      new ValidationFailure('The given data was invalid.', {
        email: ['The email has already been taken.'],
      }),
    ],
    ['422 without field errors', { message: 'Invalid' }, new ValidationFailure('Invalid')],
    [
      '422 whose errors is a list',
      { message: 'Invalid', errors: ['x'] },
      new ValidationFailure('Invalid'),
    ],
    [
      '422 with odd field values',
      {
        message: 'Invalid',
        errors: { email: 'taken', age: [18, null, 'too young'], a: { b: 1 }, b: null },
      },
      new ValidationFailure('Invalid', { email: ['taken'], age: ['18', 'too young'] }),
    ],
    ['a numeric message', { message: 42 }, new ValidationFailure('42')],
    ['an object message', { message: { text: 'x' } }, new ValidationFailure('Server error')],
    ['a null message', { message: null }, new ValidationFailure('Server error')],
    ['a list body', [{ message: 'x' }], new ValidationFailure('Server error')],
  ])('%s', async (_name, body, expected) => {
    backend.script({ path: '/ping', status: 422, body });
    const failure = await failureOf(ping(makeClient().client));
    expect(shape(failure)).toEqual(shape(expected));
  });

  // The JSON text body is decoded to the plain string Not Found, and the HTML stays text. Neither
  // is an object with a message, so both fall back to "Server error".
  it.each<[string, unknown, Record<string, string> | undefined, string]>([
    ['with a body message', { message: 'Food not found' }, undefined, 'Food not found'],
    ['with an empty body', undefined, undefined, 'Server error'],
    ['with an HTML body', '<h1>Not Found</h1>', { 'Content-Type': 'text/html' }, 'Server error'],
    [
      'with a JSON text body',
      '"Not Found"',
      { 'Content-Type': 'application/json' },
      'Server error',
    ],
  ])('404 %s', async (_name, body, headers, message) => {
    backend.script({ path: '/ping', status: 404, body, headers });
    const failure = await failureOf(ping(makeClient().client));
    expect(shape(failure)).toEqual(shape(new NotFoundFailure(message)));
  });
});

describe('requests and answers', () => {
  // Taking the parameter type from the generic method loses its result type, hence the cast. The
  // first data is the decoded body, the second the envelope the backend puts around its answer.
  const echo = async (client: ApiClient, send: Parameters<ApiClient['request']>[0]) =>
    ((await client.request(send)) as AxiosResponse).data.data;

  it('sends the default headers', async () => {
    const { client } = makeClient();
    const got = await echo(client, (http) => http.post('/echo', { a: 1 }));
    expect(got.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-app-version': '1.0.0',
      'x-platform': 'android',
    });
  });

  it('sends the version text it was given', async () => {
    const { client } = makeClient('2.3.0+45');
    const got = await echo(client, (http) => http.get('/echo'));
    expect(got.headers['x-app-version']).toBe('2.3.0+45');
  });

  it('lets a request set its own content type', async () => {
    const { client } = makeClient();
    const got = await echo(client, (http) =>
      http.post('/echo', 'a=1', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The backend read the body as a form, so the value arrives as the text "1", not a number.
    expect(got.body).toEqual({ a: '1' });
  });

  it('encodes query parameters', async () => {
    const { client } = makeClient();
    const got = await echo(client, (http) =>
      http.get('/echo', { params: { q: 'rice & beans/?', page: 2 } }),
    );
    expect(got.path).toBe('/echo');
    // The ampersand, slash and question mark must arrive inside the value instead of splitting the
    // query. Query values are text on arrival, so 2 comes back as "2".
    expect(got.query).toEqual({ q: 'rice & beans/?', page: '2' });
  });

  it('decodes JSON answers only', async () => {
    // Valid JSON that is not labelled as JSON must stay text. The script covers one answer, so the
    // second ping gets the normal JSON answer and is decoded.
    backend.script({ path: '/ping', status: 200, body: '{"looks":"like json"}' });
    const { client } = makeClient();
    const text = await ping(client);
    expect(text.data).toBe('{"looks":"like json"}');
    const json = await ping(client);
    expect(json.data).toEqual({ data: { ok: true } });
  });

  it('turns other errors of the operation into a ServerFailure with their text', async () => {
    const { client } = makeClient();
    const failure = await failureOf(
      client.request(async () => {
        // Thrown by the operation itself before anything is sent, so it is no transport error and
        // its text form, including the error's name, becomes the message.
        throw new TypeError('body is not valid');
      }),
    );
    expect(shape(failure)).toEqual(shape(new ServerFailure('TypeError: body is not valid')));
  });

  it('passes on a failure raised by a nested request', async () => {
    backend.script({ path: '/ping', status: 404, body: { message: 'Gone' } });
    const { client } = makeClient();
    // The inner call has already turned the 404 into a NotFoundFailure. The outer one must hand it
    // on as it is; mapping it again would make it a ServerFailure and lose its kind.
    const failure = await failureOf(client.request(() => ping(client)));
    expect(shape(failure)).toEqual(shape(new NotFoundFailure('Gone')));
  });
});

describe('buildApiClient', () => {
  const versionSent = async (client: ApiClient) =>
    (await client.request((http) => http.get('/echo'))).data.data.headers['x-app-version'];

  it('sends version name "+" build number', async () => {
    const appVersion = { read: async () => ({ version: '2.1.0', buildNumber: '17' }) };
    expect(await versionSent(await buildApiClient(new StorageService(), { appVersion }))).toBe(
      '2.1.0+17',
    );
  });

  it('reads the platform package information through its adapter', async () => {
    const appVersion = getPackageInfo();
    // The "+1" shows that the version really was read: the fallback is a bare "1.0.0" without a
    // build number.
    expect(await versionSent(await buildApiClient(new StorageService(), { appVersion }))).toBe(
      '1.0.0+1',
    );
  });

  // Two ways to the same default: a rejected read is caught while the client is built, and without
  // a source no read is attempted.
  it.each([
    ['the version cannot be read', { read: () => Promise.reject(new Error('no package info')) }],
    ['there is no version source', undefined],
  ])('sends "1.0.0" when %s', async (_name, appVersion) => {
    expect(await versionSent(await buildApiClient(new StorageService(), { appVersion }))).toBe(
      '1.0.0',
    );
  });

  it('reports server errors only to the sink it is given', async () => {
    backend.script({ path: '/ping', status: 500, body: { message: 'Down' } });
    // Built without an error sink, so the 500 still fails the request but the spied reporter must
    // stay untouched.
    const client = await buildApiClient(new StorageService());
    await failureOf(client.request((http) => http.get('/ping')));
    expect(report).not.toHaveBeenCalled();
  });
});

describe('ApiClient.onSessionExpired', () => {
  it('reaches the listeners subscribed before the event, until they unsubscribe', () => {
    const early = jest.fn();
    const stopEarly = ApiClient.onSessionExpired.subscribe(early);
    notifySessionExpired();
    // Subscribed after the first event, which is not replayed to it. The second event reaches this
    // listener only, so both end with one call each.
    const late = jest.fn();
    const stopLate = ApiClient.onSessionExpired.subscribe(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();

    stopEarly();
    notifySessionExpired();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    stopLate();
  });

  it('keeps notifying when one listener throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribed before the good listener, so a throw that cut the notification short would leave
    // the later one uncalled.
    const stopBad = ApiClient.onSessionExpired.subscribe(() => {
      throw new Error('listener broken');
    });
    const good = jest.fn();
    const stopGood = ApiClient.onSessionExpired.subscribe(good);
    notifySessionExpired();
    expect(good).toHaveBeenCalledTimes(1);
    // The signal outlives the test, so a throwing listener left on it would be called again by any
    // later notification.
    stopBad();
    stopGood();
  });
});
