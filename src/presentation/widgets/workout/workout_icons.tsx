import Svg, { Circle, Path } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common';

/** Symbols of the training screens, round strokes on a 24-unit grid. */

/** A stopwatch: its dial, the crown on top and a hand at two o'clock. */
export const TimerIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.timer">
    <Circle {...roundStroke(color)} cx={12} cy={13.5} r={7.5} />
    <Path {...roundStroke(color)} d="M9.5 2.5h5M12 2.5v3.5M12 13.5l3-3M18.5 6.5l1.5-1.5" />
  </Svg>
);

/** A radio button's ring, empty. */
export const RadioUncheckedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.radio-unchecked">
    <Circle stroke={color} strokeWidth={2} fill="none" cx={12} cy={12} r={9} />
  </Svg>
);

/** A radio button's ring with its dot: the one chosen. */
export const RadioCheckedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.radio-checked">
    <Circle stroke={color} strokeWidth={2} fill="none" cx={12} cy={12} r={9} />
    <Circle fill={color} cx={12} cy={12} r={5} />
  </Svg>
);
