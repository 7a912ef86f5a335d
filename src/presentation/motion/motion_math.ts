import { easeOutCubic, easeOutQuint, intervalCurve } from './curves';

/** Below this Gaussian sigma no blur is drawn at all. */
export const MIN_BLUR_SIGMA = 0.01;

export interface EntranceFrame {
  opacity: number;
  /** Downwards, in logical pixels. */
  translateY: number;
  /** Gaussian blur sigma, or null for no blur layer. */
  blur: number | null;
}

/**
 * The eased progress of a spring-depth entrance whose one controller runs from 0 to 1 over
 * delay + duration: nothing happens during the delay, then ease-out-quint to the end.
 */
export function springDepthProgress(t: number, delayMs: number, durationMs: number): number {
  'worklet';
  const total = Math.round(delayMs) + Math.round(durationMs);
  const begin = total > 0 ? Math.round(delayMs) / total : 0;
  return intervalCurve(t, begin, easeOutQuint);
}

/** Opacity, drop and blur of a spring-depth entrance at eased progress `p`. */
export function springDepthFrame(p: number, distance: number, blur: number): EntranceFrame {
  'worklet';
  const sigma = blur * (1 - p);
  return {
    opacity: p,
    translateY: distance * (1 - p),
    blur: sigma >= MIN_BLUR_SIGMA ? sigma : null,
  };
}

/** A short fade and rise at linear progress `t`, eased out (cubic). */
export function revealFrame(t: number, distance: number): EntranceFrame {
  'worklet';
  const c = easeOutCubic(t);
  return { opacity: c, translateY: distance * (1 - c), blur: null };
}

/** A fade and slide by `slidePercent` of the content's own `height` at linear progress `t`. */
export function animatedRevealFrame(
  t: number,
  slidePercent: number,
  height: number,
): EntranceFrame {
  'worklet';
  const c = easeOutCubic(t);
  return { opacity: c, translateY: (slidePercent / 100) * (1 - c) * height, blur: null };
}

/** Where child `index` of a stagger column starts. */
export function staggerDelayMs(index: number): number {
  return index * 60;
}

export interface HoverTransform {
  scale: number;
  /** Upwards, in logical pixels. */
  lift: number;
}

/** Pressed wins over hovered; a hovered card lifts and grows a little. */
export function hoverCardTransform(hovered: boolean, pressed: boolean): HoverTransform {
  if (pressed) return { scale: 0.97, lift: 0 };
  if (hovered) return { scale: 1.02, lift: 4 };
  return { scale: 1, lift: 0 };
}
