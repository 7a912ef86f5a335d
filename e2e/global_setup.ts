import fs from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { SLOTS_VARIABLE, type WorkerSlot } from './slots';

// The fake backend and the build tools are plain Node modules.
const { startFakeBackend } = require('../test/fake_backend/server');
const {
  exportWeb,
  fakeTileUrl,
  serveStatic,
  ROOT,
  PLACEHOLDER_API_URL,
} = require('../tools/web_build');

/**
 * Builds the web app once, then starts one fake backend per worker, each with a server of its own
 * that serves the build pointed at that backend: tests script their backend without meeting
 * another worker's requests.
 */
export default async function globalSetup(config: FullConfig) {
  // One folder per run, so runs side by side never overwrite each other's build.
  const outDir = path.join(ROOT, 'dist', `e2e-${process.pid}`);
  const closers: Array<() => Promise<void>> = [];
  try {
    await exportWeb({
      apiUrl: PLACEHOLDER_API_URL,
      tileUrl: fakeTileUrl(PLACEHOLDER_API_URL),
      outDir,
    });
    const slots: WorkerSlot[] = [];
    for (let i = 0; i < Math.max(1, config.workers); i++) {
      const backend = await startFakeBackend();
      closers.push(() => backend.close());
      const site = await serveStatic({ dir: outDir, backend: backend.url });
      closers.push(() => site.close());
      slots.push({ appUrl: site.url, backendUrl: backend.url });
    }
    process.env[SLOTS_VARIABLE] = JSON.stringify(slots);
    // The first slot also stands for code that runs outside a worker.
    process.env.APP_URL = slots[0].appUrl;
    process.env.FAKE_BACKEND_URL = slots[0].backendUrl;
  } catch (error) {
    await Promise.all(closers.map((close) => close()));
    fs.rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  return async () => {
    await Promise.all(closers.map((close) => close()));
    fs.rmSync(outDir, { recursive: true, force: true });
  };
}
