import Svg, { Circle, Path } from 'react-native-svg';
import { type IconRenderer, pathIcon, roundStroke } from '@/presentation/widgets/common/app_icons';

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

/** A clock face with an arrow running back round it: past sessions. */
export const HistoryIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.history">
    <Path {...roundStroke(color)} d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" />
    <Path {...roundStroke(color)} d="M4.5 4.5V9H9M12 8v4.5l3 1.8" />
  </Svg>
);

/** A triangle pointing right: start. */
export const PlayIcon = pathIcon(
  'icon.play',
  'M8 5.14v13.72c0 .8.87 1.28 1.54.85l10.2-6.86a1 1 0 0 0 0-1.7L9.54 4.29C8.87 3.86 8 4.34 8 5.14z',
);

/** A bed seen from the side: a day without exercises. */
export const BedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.bed">
    <Path {...roundStroke(color)} d="M3 6v13M3 15h18v4M21 15v-3a3 3 0 0 0-3-3h-7v6" />
    <Circle {...roundStroke(color)} cx={7} cy={11.5} r={2} />
  </Svg>
);

/** A flag on its pole: the finish. */
export const FlagIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.flag">
    <Path {...roundStroke(color)} d="M5 21V4" />
    <Path {...roundStroke(color)} fill={color} d="M5 4h11.5l-2.5 4 2.5 4H5" />
  </Svg>
);

/** Two arrows chasing each other round: repeated sets. */
export const RepeatIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.repeat">
    <Path {...roundStroke(color)} d="M17 2.5 20 5.5l-3 3M4 11V9.5a4 4 0 0 1 4-4h12" />
    <Path {...roundStroke(color)} d="M7 21.5 4 18.5l3-3M20 13v1.5a4 4 0 0 1-4 4H4" />
  </Svg>
);
