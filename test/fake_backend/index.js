/**
 * Gathers the fake backend's starter, demo seed and answer helpers, so a test needs a single
 * require.
 */
const { startFakeBackend } = require('./server');
const { DEMO, DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_SESSION, createSeed } = require('./seed');
const { fail, ok, reply } = require('./router');

module.exports = {
  startFakeBackend,
  DEMO,
  DEMO_EMAIL,
  DEMO_NAME,
  DEMO_PASSWORD,
  DEMO_SESSION,
  createSeed,
  ok,
  fail,
  reply,
};
