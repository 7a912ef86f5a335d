import type { StyleProp, TextStyle } from 'react-native';
import { easeOutCubic } from '@/presentation/motion/curves';
import { AppText } from './app_text';
import { COUNT_MS, countText } from './figure_math';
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

const countOptions = { durationMs: COUNT_MS, curve: easeOutCubic };

/** A plain count-up number: every change counts from the old value to the new one. */
export function AnimatedCount({
  value,
  style,
  suffix = '',
  numberOfLines,
  testID = 'animated-count',
}: AnimatedCountProps) {
  const figure = useCountUp(value, countOptions);
  return (
    <AppText testID={testID} style={style} numberOfLines={numberOfLines}>
      {countText(figure, suffix)}
    </AppText>
  );
}
