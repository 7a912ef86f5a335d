import Svg, { Line, Path } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common';

/** Symbols of the meal plan, drawn with round strokes on a 24-unit grid. */

const stroke = roundStroke;

export const CloudOffIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.cloud-off">
    <Path
      {...stroke(color)}
      d="M9.2 5.7A6 6 0 0 1 17.6 11a4 4 0 0 1 2.9 5.6M16.5 19H7.5a4.75 4.75 0 0 1-1.3-9.4"
    />
    <Line {...stroke(color)} x1={3} y1={3} x2={21} y2={21} />
  </Svg>
);
