import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common';

/** Symbols of the AI scans, round strokes on a 24-unit grid. */

/** Two photos, one behind the other: the device's photo library. */
export const PhotoLibraryIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.photo-library">
    <Rect {...roundStroke(color)} x={7} y={3} width={14} height={14} rx={2} />
    <Path {...roundStroke(color)} d="M3 7v12a2 2 0 0 0 2 2h12" />
    <Path {...roundStroke(color)} d="M7.5 15l4-4.5 3 3 1.5-1.5 4.5 4.5" />
    <Circle cx={16.5} cy={7.5} r={1.4} fill={color} />
  </Svg>
);
