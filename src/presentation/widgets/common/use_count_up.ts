import { useEffect, useRef, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { tweenValue } from './figure_math';

export interface CountUpOptions {
  durationMs: number;
  /** An easing worklet. */
  curve: (t: number) => number;
  /** Whether a change from `from` to `to` is shown at once instead of counted. */
  jump?: (from: number, to: number) => boolean;
}

/**
 * The figure a count-up shows now: from 0 to the value on creation, then from the old value (not
 * the figure on screen) to each new one, restarting the count.
 */
export function useCountUp(value: number, { durationMs, curve, jump }: CountUpOptions): number {
  const from = useSharedValue(0);
  const to = useSharedValue(value);
  const t = useSharedValue(0);
  const [figure, setFigure] = useState(0);
  const last = useRef<number | null>(null);

  useEffect(() => {
    const old = last.current;
    last.current = value;
    if (old === value) return;
    cancelAnimation(t);
    if (old !== null && jump?.(old, value)) {
      from.value = value;
      to.value = value;
      t.value = 1;
      setFigure(value);
      return;
    }
    from.value = old ?? 0;
    to.value = value;
    t.value = 0;
    t.value = withTiming(1, {
      duration: durationMs,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    });
  }, [value, durationMs, jump, from, to, t]);

  useEffect(() => () => cancelAnimation(t), [t]);

  useAnimatedReaction(
    () => tweenValue(from.value, to.value, curve(t.value)),
    (now, before) => {
      if (now !== before) scheduleOnRN(setFigure, now);
    },
    [curve],
  );

  return figure;
}
