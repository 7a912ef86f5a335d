import { useEffect, useRef } from 'react';
import {
  cancelAnimation,
  type DerivedValue,
  Easing,
  ReduceMotion,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { countText, tweenValue } from './figure_math';

export interface CountUpOptions {
  durationMs: number;
  /** An easing worklet. */
  curve: (t: number) => number;
  /** Whether a change from `from` to `to` is shown at once instead of counted. */
  jump?: (from: number, to: number) => boolean;
  /** Text after the figure ("g", " kcal"). */
  suffix?: string;
  /** Show the value itself, without counting. */
  still?: boolean;
}

export interface CountUp {
  /** The text of every frame, computed on the animation thread. */
  text: DerivedValue<string>;
  /** The text the current count starts from: what a frame drawn before the count shows. */
  startText: string;
}

/**
 * A count-up figure: from 0 to the value on creation, then from the old value (not the figure on
 * screen) to each new one, restarting the count. The frames are computed and drawn on the
 * animation thread; the component using it renders again only when its value changes.
 */
export function useCountUp(
  value: number,
  { durationMs, curve, jump, suffix = '', still = false }: CountUpOptions,
): CountUp {
  const from = useSharedValue(0);
  const to = useSharedValue(value);
  const t = useSharedValue(0);
  const last = useRef<number | null>(null);

  // The start of the count for this value, worked out once per value so that a render in the
  // middle of a count shows the same text as the one before it.
  const start = useRef<{ value: number; figure: number } | null>(null);
  if (start.current === null || start.current.value !== value) {
    const old = start.current?.value ?? null;
    const figure = old === null ? 0 : jump?.(old, value) ? value : old;
    start.current = { value, figure };
  }
  const startText = countText(still ? value : start.current.figure, suffix);

  useEffect(() => {
    const old = last.current;
    last.current = value;
    if (old === value) return;
    cancelAnimation(t);
    if (old !== null && jump?.(old, value)) {
      from.value = value;
      to.value = value;
      t.value = 1;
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

  const text = useDerivedValue(
    () => countText(still ? to.value : tweenValue(from.value, to.value, curve(t.value)), suffix),
    [curve, suffix, still],
  );

  return { text, startText };
}
