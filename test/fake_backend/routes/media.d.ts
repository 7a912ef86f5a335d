/** The fake backend's image route. */

export function register(router: unknown): void;
/** A "/media/…" path as an address on the server the request reached; other values unchanged. */
export function mediaUrl(req: { headers: Record<string, unknown> }, value: unknown): unknown;
/** A square PNG `size` pixels wide, each pixel's RGB (0–255) from `colourAt`. */
export function rgbPng(
  size: number,
  colourAt: (x: number, y: number) => readonly [number, number, number],
): Buffer;
/** A square PNG of one colour (RGB 0–255), `size` pixels wide (default 64). */
export function solidPng(rgb: readonly [number, number, number], size?: number): Buffer;
