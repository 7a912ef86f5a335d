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
