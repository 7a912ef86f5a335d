/** What one Playwright worker talks to: its own app server and its own fake backend. */
export type WorkerSlot = { appUrl: string; backendUrl: string };

/** Where the global set-up leaves the slots for the workers, one per parallel index. */
export const SLOTS_VARIABLE = 'ZELKOR_E2E_SLOTS';

/**
 * Points `APP_URL` and `FAKE_BACKEND_URL` at this worker's slot. Runs when a test file loads,
 * before its tests, so tests that read those variables anywhere get their worker's servers.
 */
export function takeWorkerSlot(env: NodeJS.ProcessEnv = process.env): void {
  const text = env[SLOTS_VARIABLE];
  const index = env.TEST_PARALLEL_INDEX;
  if (!text || index === undefined) return;
  const slots = JSON.parse(text) as WorkerSlot[];
  const slot = slots[Number(index)];
  if (!slot) throw new Error(`No servers for worker ${index} (${slots.length} started)`);
  env.APP_URL = slot.appUrl;
  env.FAKE_BACKEND_URL = slot.backendUrl;
}
