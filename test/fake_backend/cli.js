#!/usr/bin/env node

// node test/fake_backend/cli.js [--port N] — prints {"url": ...} once listening.

const { startFakeBackend } = require('./server');

function portArg(argv) {
  const i = argv.indexOf('--port');
  // Port 0 lets the system pick a free port, so callers read the real address from the printed
  // line.
  if (i === -1) return 0;
  const port = Number(argv[i + 1]);
  // A trailing "--port" gives Number(undefined), NaN, and is rejected here along with 80.5 or
  // 70000.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a port number, got ${argv[i + 1]}`);
  }
  return port;
}

async function main() {
  const backend = await startFakeBackend({ port: portArg(process.argv.slice(2)) });
  process.stdout.write(`${JSON.stringify({ url: backend.url, apiUrl: backend.apiUrl })}\n`);
  let stopping = false;
  const stop = () => {
    // A second signal during shutdown must not call close() again.
    if (stopping) return;
    stopping = true;
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
