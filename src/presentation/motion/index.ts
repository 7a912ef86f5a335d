export { AnimatedReveal, type AnimatedRevealProps } from './animated_reveal';
export { easeOutCubic, easeOutQuart, easeOutQuint, intervalCurve } from './curves';
export { HOVER_MS, HoverCard, type HoverCardProps } from './hover_card';
export {
  animatedRevealFrame,
  type EntranceFrame,
  type HoverTransform,
  hoverCardTransform,
  MIN_BLUR_SIGMA,
  revealFrame,
  springDepthFrame,
  springDepthProgress,
  staggerDelayMs,
} from './motion_math';
export { useReducedMotionSetting } from './reduced_motion';
export { REVEAL_MS, Reveal, type RevealProps } from './reveal';
export { RevealStagger, type RevealStaggerProps } from './reveal_stagger';
export { SpringDepth, type SpringDepthProps } from './spring_depth';
