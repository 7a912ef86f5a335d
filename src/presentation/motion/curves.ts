/**
 * Easing curves and motion arithmetic shared by the motion effects and the animated figures.
 * Each takes a progress from 0 to 1; they run on the animation thread too, hence the directives.
 */

export function easeOutCubic(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

export function easeOutQuart(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 4;
}

export function easeOutQuint(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 5;
}

/**
 * `curve` run over the part of the progress from `begin` to 1 (both 0 … 1): 0 before `begin`,
 * 1 at the end.
 */
export function intervalCurve(t: number, begin: number, curve: (x: number) => number): number {
  'worklet';
  if (t <= begin) return 0;
  if (t >= 1 || begin >= 1) return 1;
  return curve((t - begin) / (1 - begin));
}
