/** The fake backend's map tile route. */

export function register(router: unknown): void;
/** The tile a request path's parts name ("13", "5673", "3004.png"), or null. */
export function tileOf(parts: { z: string; x: string; y: string }): {
  z: number;
  x: number;
  y: number;
} | null;
export const TILE_SIZE: number;
