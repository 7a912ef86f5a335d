import type { ApiClient } from '@/core/network/api_client';

/** Meal and water writes made while offline, posted again when the network returns. */
export class OfflineLogQueue {
  constructor(protected readonly api: ApiClient) {}

  /** Called once at start-up; the replay on reconnection hooks in here. */
  async start(): Promise<void> {}
}
