import type { StyleProp, TextStyle } from 'react-native';
import { easeOutCubic } from '@/presentation/motion/curves';
import { appTextStyle } from './app_text';
import { COUNT_MS } from './figure_math';
import { FigureText } from './figure_text';
import { useCountUp } from './use_count_up';

export interface AnimatedCountProps {
  value: number;
  style?: StyleProp<TextStyle>;
  /** Such as "" or "g". */
  suffix?: string;
  /** Keeps the figure on that many lines (clipped beyond them). */
  numberOfLines?: number;
  testID?: string;
}

/**
 * A plain count-up number: every change counts from the old value to the new one, on the
 * animation thread. It is a text of its own: put it beside other text, not inside it.
 */
export function AnimatedCount({
  value,
  style,
  suffix = '',
  numberOfLines,
  testID = 'animated-count',
}: AnimatedCountProps) {
  const count = useCountUp(value, { durationMs: COUNT_MS, curve: easeOutCubic, suffix });
  return (
    <FigureText
      testID={testID}
      text={count.text}
      startText={count.startText}
      numberOfLines={numberOfLines}
      style={appTextStyle({ style })}
    />
  );
}
