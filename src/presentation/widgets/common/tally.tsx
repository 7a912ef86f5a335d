import { palette } from '@/core/theme';
import { easeOutQuart } from '@/presentation/motion/curves';
import { useReducedMotionSetting } from '@/presentation/motion/reduced_motion';
import { appTextStyle } from './app_text';
import { TALLY_MS, tallyShouldSkip } from './figure_math';
import { FigureText } from './figure_text';
import { useCountUp } from './use_count_up';

export interface TallyProps {
  value: number;
  suffix?: string;
  fontSize: number;
  letterSpacing?: number;
  color?: string;
  testID?: string;
}

/**
 * A count-up number in bold tabular digits that shows small changes (under 5 %) at once; drawn
 * without motion when the system asks for reduced motion. It counts on the animation thread.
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
  const count = useCountUp(value, {
    durationMs: TALLY_MS,
    curve: easeOutQuart,
    jump: tallyShouldSkip,
    suffix,
    still: reduced,
  });
  const style = appTextStyle({
    family: 'JetBrainsMono',
    weight: 700,
    color,
    style: { fontSize, lineHeight: fontSize, letterSpacing, fontVariant: ['tabular-nums'] },
  });
  return <FigureText testID={testID} text={count.text} startText={count.startText} style={style} />;
}
