// `npm run demo`: the web build against the fake backend, both on 127.0.0.1.
const path = require('node:path');
const { startFakeBackend } = require('../test/fake_backend/server');
const { DEMO } = require('../test/fake_backend/seed');
const { exportWeb, fakeTileUrl, serveStatic, ROOT } = require('./web_build');

const DEFAULT_BACKEND_PORT = 8787;
const DEFAULT_APP_PORT = 8081;

/** A port from the environment, or the default; anything but 1–65535 stops with a message. */
function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new UsageError(`${name}=${text} is not a port number (1–65535).`);
  }
  return Number(text);
}

class UsageError extends Error {}

/** Starts a server; a port that is taken becomes a message saying how to pick another. */
async function listen(what, variable, port, start) {
  try {
    return await start(port);
  } catch (error) {
    if (error?.code === 'EADDRINUSE') {
      throw new UsageError(
        `Port ${port} on 127.0.0.1 (${what}) is already in use — is another demo running?\n` +
          `Stop it, or choose another port: ${variable}=<port> npm run demo`,
      );
    }
    if (error?.code === 'EACCES') {
      throw new UsageError(
        `Port ${port} (${what}) may not be opened by this user; set ${variable}.`,
      );
    }
    throw error;
  }
}

async function run() {
  const backendPort = portFrom('DEMO_BACKEND_PORT', DEFAULT_BACKEND_PORT);
  const appPort = portFrom('DEMO_APP_PORT', DEFAULT_APP_PORT);
  const backend = await listen('the fake backend', 'DEMO_BACKEND_PORT', backendPort, (port) =>
    startFakeBackend({ port }),
  );
  // Each demo builds into a folder of its own (named by its port, which no other running demo
  // can hold), so a second demo never replaces the build the first one serves.
  const outDir = path.join(ROOT, 'dist', `demo-${appPort}`);
  // Taken before the build, so a busy port is reported at once rather than after it.
  let site;
  let built = false;
  try {
    site = await listen('the app', 'DEMO_APP_PORT', appPort, (port) =>
      serveStatic({ dir: outDir, port, ready: () => built }),
    );
  } catch (error) {
    await backend.close();
    throw error;
  }
  console.log(`Fake backend on ${backend.apiUrl}; building the web app…`);
  await exportWeb({ apiUrl: backend.apiUrl, tileUrl: fakeTileUrl(backend.apiUrl), outDir });
  built = true;
  console.log('');
  console.log(`Open ${site.url} (a phone-sized window, 390×844, looks as on a phone)`);
  console.log(`Demo account: ${DEMO.email} / ${DEMO.password}`);
  console.log('Ctrl+C stops both servers.');
  const stop = async () => {
    await site.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  if (error instanceof UsageError) console.error(error.message);
  else console.error(error);
  process.exit(1);
});
