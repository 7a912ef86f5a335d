// `npm run demo`: the web build against the fake backend, both on 127.0.0.1.
const path = require('node:path');
const { startFakeBackend } = require('../test/fake_backend/server');
const { DEMO } = require('../test/fake_backend/seed');
const { exportWeb, serveStatic, ROOT } = require('./web_build');

async function run() {
  const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
  const appPort = Number(process.env.DEMO_APP_PORT ?? 8081);
  const backend = await startFakeBackend({ port: backendPort });
  console.log(`Fake backend on ${backend.apiUrl}; building the web app…`);
  const outDir = path.join(ROOT, 'dist', 'demo');
  await exportWeb({ apiUrl: backend.apiUrl, outDir });
  const site = await serveStatic({ dir: outDir, port: appPort });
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
  console.error(error);
  process.exit(1);
});
