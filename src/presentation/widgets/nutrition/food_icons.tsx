import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common';

/** Symbols of the food logging and search screens, round strokes on a 24-unit grid. */

const stroke = roundStroke;

/** A plate seen from above with a fork beside it. */
export const LunchPlateIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.lunch-plate">
    <Circle {...stroke(color)} cx={13.5} cy={12} r={7} />
    <Circle {...stroke(color)} cx={13.5} cy={12} r={3.5} />
    <Path {...stroke(color)} d="M3 4v4.5a1.5 1.5 0 0 0 3 0V4M4.5 4v16" />
  </Svg>
);

/** A covered dish. */
export const DinnerPlateIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.dinner-plate">
    <Path {...stroke(color)} d="M4 16a8 8 0 0 1 16 0z" />
    <Line {...stroke(color)} x1={2.5} y1={19} x2={21.5} y2={19} />
    <Line {...stroke(color)} x1={12} y1={8} x2={12} y2={6} />
  </Svg>
);

/** A round cookie with chips. */
export const CookieIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.cookie">
    <Circle {...stroke(color)} cx={12} cy={12} r={8.5} />
    <Circle cx={9} cy={9.5} r={1.3} fill={color} />
    <Circle cx={14.5} cy={8.5} r={1.1} fill={color} />
    <Circle cx={15} cy={14} r={1.3} fill={color} />
    <Circle cx={9.5} cy={15} r={1.1} fill={color} />
  </Svg>
);

export const CheckIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.check">
    <Path {...stroke(color, 2.4)} d="M5 12.5l4.5 4.5L19 7.5" />
  </Svg>
);

/** A food without a picture; also the photo scan's symbol, hence kept among the common icons. */
export { RestaurantIcon } from '@/presentation/widgets/common';

/** A barcode inside scanner corners. */
export const BarcodeScannerIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.barcode-scanner">
    <Path
      {...stroke(color)}
      d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
    />
    <Line {...stroke(color)} x1={7.5} y1={8} x2={7.5} y2={16} />
    <Rect x={10} y={8} width={1.4} height={8} rx={0.5} fill={color} />
    <Line {...stroke(color)} x1={13.5} y1={8} x2={13.5} y2={16} />
    <Line {...stroke(color)} x1={16.5} y1={8} x2={16.5} y2={16} />
  </Svg>
);

export const ChevronRightIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.chevron-right">
    <Path {...stroke(color)} d="M9.5 6l6 6-6 6" />
  </Svg>
);

/** Three lines, as a list. */
export const MenuIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.menu">
    <Line {...stroke(color)} x1={4} y1={7} x2={20} y2={7} />
    <Line {...stroke(color)} x1={4} y1={12} x2={20} y2={12} />
    <Line {...stroke(color)} x1={4} y1={17} x2={20} y2={17} />
  </Svg>
);

// Shared with other features; kept here for the screens that import them from this module.
export { PlusIcon, SearchOffIcon } from '@/presentation/widgets/common/app_icons';
