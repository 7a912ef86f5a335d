/** Test helpers of the fake backend's AI upload routes. */

export interface AiSeed {
  foodScan: Record<string, unknown>;
  equipmentScan: Record<string, unknown>;
  formCheck: Record<string, unknown>;
}

export function register(router: unknown, state: Record<string, unknown>): void;
export function createAiSeed(): AiSeed;
