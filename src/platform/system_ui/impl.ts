declare global {
  /** Browser tests read whether the page asked for the full screen, and each switch in order. */
  var __ZELKOR_SYSTEM_UI__: { immersive: boolean; switches: boolean[] } | undefined;
}

// Nothing to lock or style outside the phone.
export async function applySystemUi(): Promise<void> {}

/**
 * Outside the phone there are no system bars to hide: the switch is only noted, for tests.
 */
export function setImmersiveMode(immersive: boolean): void {
  const record = globalThis.__ZELKOR_SYSTEM_UI__ ?? { immersive: false, switches: [] };
  record.immersive = immersive;
  record.switches.push(immersive);
  globalThis.__ZELKOR_SYSTEM_UI__ = record;
}
