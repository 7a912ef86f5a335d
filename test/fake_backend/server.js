/**
 * A fake of the app's backend: a real HTTP server on a loopback address, for integration tests
 * (jest, in-process) and browser tests (another process, through "/__control").
 *
 * App endpoints live under "/api". The request log and script rules use API paths without the
 * "/api" prefix ("/auth/refresh"); preflights and control requests are not logged.
 */

const http = require('node:http');
const { compilePattern, createRouter } = require('./router');
const { createIdempotency } = require('./idempotency');
const { isMultipart, parseMultipart } = require('./multipart');
const { registerAll } = require('./routes');
const { createSeed } = require('./seed');

const ALLOWED_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-App-Version',
  'X-Platform',
  'X-UTC-Offset',
  'Idempotency-Key',
].join(', ');
const LOOPBACK_HOST = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1)$/;
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD']);

const clone =
  typeof structuredClone === 'function'
    ? (v) => structuredClone(v)
    : (v) => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

function queryOf(searchParams) {
  const query = {};
  for (const key of new Set(searchParams.keys())) {
    const values = searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Parsed JSON or form body, a multipart body as the description of its parts (see
 * ./multipart.js), other bodies as text, no body as null. Throws on bad JSON or multipart.
 */
function decodeBody(raw, contentType) {
  if (raw.length === 0) return null;
  if (isMultipart(contentType)) return parseMultipart(raw, contentType);
  const text = raw.toString('utf8');
  if (/[/+]json\b/i.test(contentType)) return JSON.parse(text);
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

function validateRule(rule) {
  if (rule === null || typeof rule !== 'object') throw new TypeError('A script rule is an object');
  const { method, path, times = 1, status, delayMs, headers } = rule;
  compilePattern(path);
  if (method !== undefined && (typeof method !== 'string' || !METHODS.has(method.toUpperCase()))) {
    throw new TypeError(`Unknown method in script rule: ${String(method)}`);
  }
  if (!(times === Number.POSITIVE_INFINITY || (Number.isInteger(times) && times > 0))) {
    throw new TypeError(`"times" must be a positive integer: ${String(times)}`);
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new TypeError(`"status" must be an HTTP status: ${String(status)}`);
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new TypeError(`"delayMs" must be a number of milliseconds: ${String(delayMs)}`);
  }
  if (headers !== undefined && (headers === null || typeof headers !== 'object')) {
    throw new TypeError('"headers" must be an object');
  }
  if (rule.hold !== undefined && !isGateName(rule.hold)) {
    throw new TypeError(`"hold" must be a gate name: ${String(rule.hold)}`);
  }
  if (rule.authorization !== undefined && rule.authorization !== null) {
    if (typeof rule.authorization !== 'string') {
      throw new TypeError('"authorization" must be a header value or null');
    }
  }
}

/** A rule's optional "authorization": the exact header value, or null for a request without. */
function authorizationMatches(rule, headers) {
  if (rule.authorization === undefined) return true;
  const value = headers.authorization;
  if (rule.authorization === null) return value === undefined;
  return value === rule.authorization;
}

function isGateName(name) {
  return typeof name === 'string' && name !== '';
}

const UNSAFE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * Sets one value of the live state by its dotted path ("dashboard.accounts.1.burned"); objects
 * missing on the way are made. A browser test's way to seed what a case needs.
 */
function setStateValue(state, path, value) {
  if (typeof path !== 'string' || path === '') throw new TypeError('"path" must be a dotted path');
  const segments = path.split('.');
  if (segments.some((s) => s === '' || UNSAFE_SEGMENTS.has(s))) {
    throw new TypeError(`Not a usable state path: ${path}`);
  }
  let node = state;
  for (const segment of segments.slice(0, -1)) {
    const next = node[segment];
    if (next === undefined || next === null) node[segment] = {};
    else if (typeof next !== 'object') throw new TypeError(`"${segment}" of ${path} is no object`);
    node = node[segment];
  }
  node[segments.at(-1)] = value;
}

function formatHost(host) {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts the server. `seed` replaces members of the default seed state (shallowly); `reset()`
 * goes back to that same starting state.
 */
async function startFakeBackend({ port = 0, host = '127.0.0.1', seed } = {}) {
  if (!LOOPBACK_HOST.test(host)) {
    throw new Error(`The fake backend only listens on loopback addresses, not ${host}`);
  }
  const initialState = { ...createSeed(), ...(seed ?? {}) };
  const state = clone(initialState);
  const router = createRouter();
  registerAll(router, state);

  const idempotency = createIdempotency(state);
  const log = [];
  let rules = [];
  let latencyMs = 0;
  const timers = new Set();
  // Gates: requests taken by a rule with `hold` wait at its gate until the gate is released.
  const openGates = new Set();
  const waiting = new Map(); // gate → Set of functions that let one waiting request go
  const heldWatchers = new Set();

  function resetState() {
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, clone(initialState));
  }

  function script(rule) {
    validateRule(rule);
    rules.push({
      ...rule,
      method: rule.method?.toUpperCase(),
      remaining: rule.times ?? 1,
      match: compilePattern(rule.path),
    });
  }

  function setLatency(ms) {
    if (!(Number.isFinite(ms) && ms >= 0)) throw new TypeError(`Latency must be >= 0 ms: ${ms}`);
    latencyMs = ms;
  }

  function clear() {
    log.length = 0;
  }

  function release(gate) {
    if (!isGateName(gate)) throw new TypeError(`Not a gate name: ${String(gate)}`);
    openGates.add(gate);
    for (const go of [...(waiting.get(gate) ?? [])]) go();
  }

  /** How many requests wait at `gate` now. */
  function held(gate) {
    return waiting.get(gate)?.size ?? 0;
  }

  /** Resolves once at least `count` requests wait at `gate`. */
  function whenHeld(gate, count = 1) {
    if (held(gate) >= count) return Promise.resolve();
    return new Promise((resolve) => {
      const watcher = () => {
        if (held(gate) < count) return;
        heldWatchers.delete(watcher);
        resolve();
      };
      heldWatchers.add(watcher);
    });
  }

  /** Waits at a closed gate until it is released or the client goes away; false when it went. */
  function hold(gate, res) {
    if (openGates.has(gate)) return Promise.resolve(!res.destroyed);
    return new Promise((resolve) => {
      const set = waiting.get(gate) ?? new Set();
      waiting.set(gate, set);
      const go = () => {
        set.delete(go);
        res.off('close', go);
        resolve(!res.destroyed && !res.writableEnded);
      };
      set.add(go);
      res.on('close', go);
      for (const watcher of [...heldWatchers]) watcher();
    });
  }

  function reset() {
    rules = [];
    latencyMs = 0;
    // Whatever still waits goes on (and is answered into a reset state) rather than hanging.
    for (const gate of [...waiting.keys()]) release(gate);
    openGates.clear();
    clear();
    resetState();
    idempotency.reset();
  }

  /** Takes one use of the first live rule for this request, if any. */
  function takeRule(method, path, headers) {
    const rule = rules.find(
      (r) =>
        r.remaining > 0 &&
        (!r.method || r.method === method) &&
        r.match(path) &&
        authorizationMatches(r, headers),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  }

  /** Waits, unless the client goes away first; resolves false when it did. */
  function pause(ms, res) {
    if (!ms) return Promise.resolve(!res.destroyed);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        timers.delete(done);
        res.off('close', done);
        resolve(!res.destroyed && !res.writableEnded);
      };
      const timer = setTimeout(done, ms);
      timers.add(done);
      res.on('close', done);
    });
  }

  function send(res, status, body, headers = {}) {
    if (res.destroyed || res.headersSent) return;
    let payload = '';
    const out = { ...headers };
    const hasType = Object.keys(out).some((k) => k.toLowerCase() === 'content-type');
    if (Buffer.isBuffer(body)) {
      payload = body;
      if (!hasType) out['Content-Type'] = 'application/octet-stream';
    } else if (body !== undefined && body !== null && typeof body === 'string') {
      payload = body;
      if (!hasType) out['Content-Type'] = 'text/plain; charset=utf-8';
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      if (!hasType) out['Content-Type'] = 'application/json; charset=utf-8';
    }
    out['Content-Length'] = Buffer.byteLength(payload);
    res.writeHead(status, out);
    res.end(payload);
  }

  function control(req, res, path, body) {
    const done = (data = { ok: true }) => send(res, 200, { data });
    try {
      if (req.method === 'POST' && path === '/script') {
        const list = Array.isArray(body) ? body : [body];
        for (const rule of list) validateRule(rule);
        for (const rule of list) script(rule);
        return done();
      }
      if (req.method === 'POST' && path === '/latency') {
        setLatency(body?.ms);
        return done();
      }
      if (req.method === 'GET' && path === '/log') return done(log);
      if (req.method === 'GET' && path === '/state') return done(state);
      if (req.method === 'POST' && path === '/state') {
        setStateValue(state, body?.path, body?.value);
        return done();
      }
      if (req.method === 'GET' && path === '/idempotency') {
        return done({ replays: idempotency.replays });
      }
      if (req.method === 'POST' && path === '/clear-log') {
        clear();
        return done();
      }
      if (req.method === 'POST' && path === '/release') {
        release(body?.gate);
        return done();
      }
      if (req.method === 'GET' && path === '/held') {
        const gate = new URL(req.url, 'http://fake.invalid').searchParams.get('gate');
        return done({ held: held(gate) });
      }
      if (req.method === 'POST' && path === '/reset') {
        reset();
        return done();
      }
      return send(res, 404, { message: 'Unknown control endpoint' });
    } catch (error) {
      return send(res, 400, { message: error.message });
    }
  }

  async function handleApi(req, res, path, query, body) {
    const method = req.method;
    log.push({ method, path, query, headers: { ...req.headers }, body, time: Date.now() });

    if (!(await pause(latencyMs, res))) return;
    const rule = takeRule(method, path, req.headers);
    if (rule) {
      if (rule.hold !== undefined && !(await hold(rule.hold, res))) return;
      if (!(await pause(rule.delayMs, res))) return;
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      if (rule.status !== undefined || rule.body !== undefined) {
        return send(res, rule.status ?? 200, rule.body, rule.headers);
      }
    }

    const found = router.find(method, path);
    if (!found) return send(res, 404, { message: 'Not found' }, rule?.headers);
    if (found.methodNotAllowed)
      return send(res, 405, { message: 'Method not allowed' }, rule?.headers);
    const request = { method, path, query, headers: req.headers, body, params: found.params };
    let answer;
    try {
      answer = await idempotency.run(request, async () => {
        const result = await found.handler(request, { state });
        return result === undefined ? { status: 204 } : result;
      });
    } catch (error) {
      return send(res, 500, { message: `Fake backend route failed: ${error?.message ?? error}` });
    }
    // The write happened, but its answer never reaches the caller.
    if (rule?.dropAfterHandling) {
      req.socket.destroy();
      return;
    }
    return send(res, answer.status ?? 200, answer.body, { ...answer.headers, ...rule?.headers });
  }

  async function handle(req, res) {
    // One request per connection: a dropped answer then cannot be retried by a browser on a
    // reused socket, and close() is immediate.
    res.setHeader('Connection', 'close');
    const origin = req.headers.origin;
    if (origin && ALLOWED_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (origin && ALLOWED_ORIGIN.test(origin)) {
        res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
        res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        res.setHeader('Access-Control-Max-Age', '600');
      }
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }

    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const raw = await readBody(req);
    let body;
    try {
      body = decodeBody(raw, String(req.headers['content-type'] ?? ''));
    } catch (error) {
      const what = error instanceof SyntaxError ? 'Invalid JSON body' : error.message;
      return send(res, 400, { message: what });
    }

    if (url.pathname === '/__control' || url.pathname.startsWith('/__control/')) {
      return control(req, res, url.pathname.slice('/__control'.length), body);
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      return handleApi(
        req,
        res,
        url.pathname.slice('/api'.length) || '/',
        queryOf(url.searchParams),
        body,
      );
    }
    return send(res, 404, { message: 'Not found' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      send(res, 500, { message: `Fake backend failed: ${error?.message ?? error}` });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  const url = `http://${formatHost(host)}:${actualPort}`;

  function close() {
    for (const done of [...timers]) done();
    for (const gate of [...waiting.keys()]) release(gate);
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  return {
    url,
    apiUrl: `${url}/api`,
    port: actualPort,
    log,
    state,
    script,
    setLatency,
    clear,
    reset,
    release,
    held,
    whenHeld,
    close,
    /** How many writes were answered again from their "Idempotency-Key". */
    get idempotentReplays() {
      return idempotency.replays;
    },
  };
}

module.exports = { startFakeBackend };
