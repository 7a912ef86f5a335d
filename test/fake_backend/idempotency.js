/**
 * "Idempotency-Key" as a real backend honours it: a write repeated with the same key by the same
 * caller gets the first answer again and its handler does not run twice. A repeat that arrives
 * while the first is still being handled waits for it. The same key with another body is refused.
 * Answers with a 5xx status are not kept, so a retry after a server error runs the write again.
 */

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function headerOf(headers, name) {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** Who is asking: the signed-in user when the bearer is known, else the header itself. */
function callerOf(state, headers) {
  const auth = headerOf(headers, 'authorization');
  if (typeof auth === 'string' && auth.startsWith('Bearer ')) {
    const userId = state.sessions?.[auth.slice('Bearer '.length)];
    if (userId !== undefined) return `user:${userId}`;
  }
  return `auth:${auth ?? ''}`;
}

/**
 * What a repeat must match. A "client_ref" that only echoes the key (the offline queue's replay
 * adds one to the body it first sent) makes no difference.
 */
function fingerprintOf(body, key) {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    if (body.client_ref === key) {
      const { client_ref: _echo, ...rest } = body;
      return JSON.stringify(rest);
    }
  }
  return JSON.stringify(body ?? null);
}

function createIdempotency(state) {
  // Kept apart from `state`, but forgotten on reset like it.
  let entries = new Map();
  const self = {
    reset() {
      entries = new Map();
      self.replays = 0;
    },
    /** How many answers were given again instead of running the write (tests read it). */
    replays: 0,
    /**
     * Runs `handle` once per key; `handle` resolves to { status, body, headers }.
     * Requests that are not writes or carry no key run as they are.
     */
    async run(req, handle) {
      const key = headerOf(req.headers, 'idempotency-key');
      if (!WRITE_METHODS.has(req.method) || typeof key !== 'string' || key === '') {
        return handle();
      }
      const id = `${callerOf(state, req.headers)} ${req.method} ${req.path} ${key}`;
      const fingerprint = fingerprintOf(req.body, key);
      const known = entries.get(id);
      if (known) {
        if (known.fingerprint !== fingerprint) {
          return {
            status: 422,
            body: { message: 'This Idempotency-Key was already used for another request.' },
          };
        }
        self.replays += 1;
        return known.answer;
      }
      const answer = Promise.resolve().then(handle);
      entries.set(id, { fingerprint, answer });
      try {
        const result = await answer;
        if ((result?.status ?? 200) >= 500) entries.delete(id);
        return result;
      } catch (error) {
        entries.delete(id);
        throw error;
      }
    },
  };
  return self;
}

module.exports = { createIdempotency };
