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
}

module.exports = { register };
