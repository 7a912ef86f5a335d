import fs from 'node:fs';
import path from 'node:path';

// The fake backend and the build tools are plain Node modules.
const { startFakeBackend } = require('../test/fake_backend/server');
const { exportWeb, fakeTileUrl, serveStatic, ROOT } = require('../tools/web_build');

/** Starts the fake backend, builds the web app against it and serves the build. */
export default async function globalSetup() {
  const backend = await startFakeBackend();
  // One folder per run, so runs side by side never overwrite each other's build.
  const outDir = path.join(ROOT, 'dist', `e2e-${process.pid}`);
  await exportWeb({ apiUrl: backend.apiUrl, tileUrl: fakeTileUrl(backend.apiUrl), outDir });
  const site = await serveStatic({ dir: outDir });
  process.env.APP_URL = site.url;
  process.env.FAKE_BACKEND_URL = backend.url;
  return async () => {
    await site.close();
    await backend.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  };
}
