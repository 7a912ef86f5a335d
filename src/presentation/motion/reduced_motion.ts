import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

// The platform's latest answer, shared by every component that asks; null until it answered.
let answer: boolean | null = null;
let watching = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  answer = value;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (answer === null) set(value);
    },
    () => {},
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watch();
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the system asks for reduced motion (the accessibility setting that turns animations
 * off). Known from the first frame and followed while the app runs.
 */
export function useReducedMotionSetting(): boolean {
  // What the system said when the app started, until the platform answers.
  const atStart = useReducedMotion();
  return useSyncExternalStore(
    subscribe,
    () => answer ?? atStart,
    () => answer ?? atStart,
  );
}

/** Tests only: pretend the system said `value` (null forgets it). */
export function setReducedMotionForTesting(value: boolean | null): void {
  if (value === null) {
    answer = null;
    for (const listener of [...listeners]) listener();
  } else set(value);
}
