/*
 * Sets up the browser tests to run on an installed Chromium found at load time, so a missing
 * browser or a malformed worker count stops the run before the global set-up builds the app. The
 * worker count matters beyond speed: the set-up starts one backend and one app server for each
 * worker.
 */
import { execSync } from 'node:child_process';
import os from 'node:os';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

/** Half the cores, at least 2; `E2E_WORKERS` chooses another number. */
function workerCount(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    // Accepts 1 to 999 with no sign, blank or leading zero, so 0, 04 and 1.5 throw here.
    if (!/^[1-9]\d{0,2}$/.test(asked)) throw new Error(`E2E_WORKERS=${asked} is not a count`);
    return Number(asked);
  }
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  // Eight cores give 4 workers, five give 2, and a single core still gives 2.
  return Math.max(2, Math.floor(cores / 2));
}

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results',
  globalSetup: require.resolve('./global_setup'),
  // Each worker has a fake backend of its own (see global_setup.ts), so tests run side by side.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
