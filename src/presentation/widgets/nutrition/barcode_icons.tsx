/*
 * Draws five icons as SVG components that take a size and a colour. The view box stays fixed while
 * width and height follow `size`, so coordinates never need recalculating.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common';

/** Symbols of the barcode scanner, drawn with round strokes on a 24-unit grid. */

const stroke = roundStroke;

export const FlashlightIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.flashlight">
    <Path {...stroke(color)} d="M7 3h10v3l-3 4v11h-4V10L7 6z" />
    <Line {...stroke(color)} x1={7} y1={6} x2={17} y2={6} />
    <Line {...stroke(color)} x1={12} y1={13} x2={12} y2={15} />
  </Svg>
);

/**
 * The dot under the question mark is a filled circle, so it takes `color` as its fill instead of
 * going through `stroke`.
 */
export const HelpCircleIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.help">
    <Circle {...stroke(color)} cx={12} cy={12} r={9} />
    <Path {...stroke(color)} d="M9.6 9.4a2.5 2.5 0 0 1 4.8 1c0 1.7-2.4 2.1-2.4 3.6" />
    <Circle cx={12} cy={17} r={1.1} fill={color} />
  </Svg>
);

/**
 * The middle arc is broken between x 9.1 and 15, which leaves room for the slash.
 */
export const WifiOffIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.wifi-off">
    <Path {...stroke(color)} d="M2.5 8.8a14 14 0 0 1 4.1-2.6M10.7 5.1A14 14 0 0 1 21.5 8.8" />
    <Path {...stroke(color)} d="M5.5 12.2a9.5 9.5 0 0 1 3.6-2M15 10.4a9.5 9.5 0 0 1 3.5 1.8" />
    <Path {...stroke(color)} d="M8.8 15.6a5 5 0 0 1 6.4 0" />
    <Circle cx={12} cy={19} r={1.2} fill={color} />
    <Line {...stroke(color)} x1={3} y1={3} x2={21} y2={21} />
  </Svg>
);

/**
 * The lens is a half circle whose ends lie 4.9 apart both across and down, so its open side runs
 * parallel to the slash.
 */
export const CameraOffIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.camera-off">
    <Path
      {...stroke(color)}
      d="M9.5 4.5h5l1.5 2h3a2 2 0 0 1 2 2v9M18.5 19.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2h1"
    />
    <Path {...stroke(color)} d="M9.9 10.2a3.5 3.5 0 0 0 4.9 4.9" />
    <Line {...stroke(color)} x1={3} y1={3} x2={21} y2={21} />
  </Svg>
);

/**
 * The body's top edge is open between x 5 and 9, so the slash passes through (6, 6) without
 * crossing a line.
 */
export const VideoCameraOffIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.video-camera-off">
    <Path
      {...stroke(color)}
      d="M9 6h5a2 2 0 0 1 2 2v4M16 16.5V16a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2"
    />
    <Path {...stroke(color)} d="M16 10.5l5-3v9l-5-3" />
    <Line {...stroke(color)} x1={3} y1={3} x2={21} y2={21} />
  </Svg>
);
