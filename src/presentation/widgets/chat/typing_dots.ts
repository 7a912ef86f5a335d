/** One pass of the typing indicator's wave, in milliseconds. */
export const TYPING_PERIOD_MS = 1200;
/** How far each dot runs behind the one on its left, as a share of the period. */
const DOT_LAG = 0.15;

/**
 * Opacity of typing dot `index` (0, 1, 2 from the left) at progress `t` (0 … 1) of the period:
 * a triangle wave from 0.3 up to 1 and back, each dot a little behind the previous.
 */
export function typingDotOpacity(t: number, index: number): number {
  'worklet';
  const phase = (((t + DOT_LAG * index) % 1) + 1) % 1;
  const v = Math.min(1, Math.max(0, 1 - Math.abs(2 * phase - 1)));
  return 0.3 + 0.7 * v;
}
