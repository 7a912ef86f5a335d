import Svg, { Circle, Line, Path } from 'react-native-svg';
import type { IconRenderer } from '@/presentation/widgets/common';

/** Symbols of the meal plan, drawn with round strokes on a 24-unit grid. */

const stroke = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

export const MenuIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.menu">
    <Line {...stroke(color)} x1={4} y1={7} x2={20} y2={7} />
    <Line {...stroke(color)} x1={4} y1={12} x2={20} y2={12} />
    <Line {...stroke(color)} x1={4} y1={17} x2={20} y2={17} />
  </Svg>
);

export const CloudOffIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.cloud-off">
    <Path
      {...stroke(color)}
      d="M9.2 5.7A6 6 0 0 1 17.6 11a4 4 0 0 1 2.9 5.6M16.5 19H7.5a4.75 4.75 0 0 1-1.3-9.4"
    />
    <Line {...stroke(color)} x1={3} y1={3} x2={21} y2={21} />
  </Svg>
);

export const CookieIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.cookie">
    <Path
      {...stroke(color)}
      d="M20.9 12.6A9 9 0 1 1 11.4 3.1a3 3 0 0 0 3.6 3.6 3 3 0 0 0 2.3 3.6 3 3 0 0 0 3.6 2.3z"
    />
    <Circle cx={8.5} cy={9.5} r={1.1} fill={color} />
    <Circle cx={9} cy={15} r={1.1} fill={color} />
    <Circle cx={14.5} cy={15.5} r={1.1} fill={color} />
  </Svg>
);

/** A bowl on a plate: the midday meal. */
export const LunchPlateIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.lunch-plate">
    <Path {...stroke(color)} d="M4 12h16a8 8 0 0 1-16 0z" />
    <Line {...stroke(color)} x1={2.5} y1={21} x2={21.5} y2={21} />
    <Path {...stroke(color)} d="M9 8.5c0-1.2 1-1.6 1-2.8M13 8.5c0-1.2 1-1.6 1-2.8" />
  </Svg>
);

/** A covered plate: the evening meal. */
export const DinnerPlateIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.dinner-plate">
    <Path {...stroke(color)} d="M4 17a8 8 0 0 1 16 0z" />
    <Line {...stroke(color)} x1={2.5} y1={20} x2={21.5} y2={20} />
    <Line {...stroke(color)} x1={12} y1={6} x2={12} y2={9} />
    <Line {...stroke(color)} x1={10.5} y1={6} x2={13.5} y2={6} />
  </Svg>
);

export const PlusIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.plus">
    <Line {...stroke(color)} x1={12} y1={5} x2={12} y2={19} />
    <Line {...stroke(color)} x1={5} y1={12} x2={19} y2={12} />
  </Svg>
);

export const CheckIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.check">
    <Path {...stroke(color, 2.4)} d="M5 12.5l4.5 4.5L19 7.5" />
  </Svg>
);
