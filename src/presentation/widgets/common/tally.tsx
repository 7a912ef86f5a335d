import type { TextStyle } from 'react-native';
import { palette } from '@/core/theme';
import { easeOutQuart } from '@/presentation/motion/curves';
import { useReducedMotionSetting } from '@/presentation/motion/reduced_motion';
import { AppText } from './app_text';
import { countText, TALLY_MS, tallyShouldSkip } from './figure_math';
import { useCountUp } from './use_count_up';

export interface TallyProps {
  value: number;
  suffix?: string;
  fontSize: number;
  letterSpacing?: number;
  color?: string;
  testID?: string;
}

const countOptions = { durationMs: TALLY_MS, curve: easeOutQuart, jump: tallyShouldSkip };

/**
 * A count-up number in bold tabular digits that shows small changes (under 5 %) at once; drawn
 * without motion when the system asks for reduced motion.
 */
export function Tally({
  value,
  suffix = '',
  fontSize,
  letterSpacing = 0,
  color = palette.textPrimary,
  testID = 'tally',
}: TallyProps) {
  const reduced = useReducedMotionSetting();
  const figure = useCountUp(value, countOptions);
  const style: TextStyle = {
    fontSize,
    lineHeight: fontSize,
    letterSpacing,
    fontVariant: ['tabular-nums'],
  };
  return (
    <AppText testID={testID} family="JetBrainsMono" weight={700} color={color} style={style}>
      {countText(reduced ? value : figure, suffix)}
    </AppText>
  );
}
