const { ok } = require('../router');

function register(router) {
  router.get('/ping', () => ok({ ok: true }));

  // Answers what arrived, so tests can see headers, query and body as the server got them.
  router.all('/echo', (req) =>
    ok({
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      body: req.body,
    }),
  );

  // A write with a visible effect: each handled POST adds one (idempotency tests count it).
  router.post('/tally', (req, { state }) => {
    state.tally = (state.tally ?? 0) + 1;
    return ok({ tally: state.tally, body: req.body }, 201);
  });
}

module.exports = { register };
