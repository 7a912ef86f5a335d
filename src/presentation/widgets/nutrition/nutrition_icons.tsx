/*
 * Draws the nutrition symbols as vector graphics from a size and a colour, which the caller
 * supplies. The shared viewBox scales the fixed coordinates to that size, so the paths never need
 * recalculating. Outlined shapes take their line props from the shared stroke helper, while the
 * water drop is a plain fill. The sun's rays are computed once at module load and reused by each
 * render.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common';

// Shared with other features; kept here under the names this feature's screens use.
export { SearchIcon } from '@/presentation/widgets/common/app_icons';

/** Symbols of the nutrition screens, drawn with round strokes on a 24-unit grid. */

const stroke = roundStroke;

export const ForkKnifeIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.fork-knife">
    <Path {...stroke(color)} d="M6 3v5a3 3 0 0 0 6 0V3M9 3v18" />
    <Path {...stroke(color)} d="M18 21V3c-2.2 1.6-3 4.6-3 8.5h3" />
  </Svg>
);

/**
 * End points of the eight rays around the centre (12, 12), from radius 7 to 9.5. At 45 degrees a
 * ray runs from about 16.95 to 18.72 on both axes.
 */
const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
  // Math.cos and Math.sin take radians. SVG's y axis points down, so 90 degrees is the ray below
  // the centre.
  const a = (deg * Math.PI) / 180;
  return {
    deg,
    x1: 12 + 7 * Math.cos(a),
    y1: 12 + 7 * Math.sin(a),
    x2: 12 + 9.5 * Math.cos(a),
    y2: 12 + 9.5 * Math.sin(a),
  };
});

/**
 * The disc has radius 4 and the rays begin at 7, which leaves a gap of 3 units less the stroke's
 * thickness.
 */
export const SunIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.sun">
    <Circle {...stroke(color)} cx={12} cy={12} r={4} />
    {rays.map((r) => (
      <Line key={r.deg} {...stroke(color)} x1={r.x1} y1={r.y1} x2={r.x2} y2={r.y2} />
    ))}
  </Svg>
);

export const CloudIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.cloud">
    <Path
      {...stroke(color)}
      d="M7.5 19h9.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.2 9.6 4.75 4.75 0 0 0 7.5 19z"
    />
  </Svg>
);

export const MoonIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.moon">
    <Path {...stroke(color)} d="M20 14.6A8.5 8.5 0 1 1 9.4 4a6.8 6.8 0 0 0 10.6 10.6z" />
  </Svg>
);

export const AppleIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.apple">
    <Path
      {...stroke(color)}
      d="M12 8.2c-1.6-1.2-5.4-1.4-6.6 1.9-1.1 3 .4 7 2.4 9.1 1.3 1.4 2.6 1.3 4.2.6 1.6.7 2.9.8 4.2-.6 2-2.1 3.5-6.1 2.4-9.1-1.2-3.3-5-3.1-6.6-1.9z"
    />
    <Path {...stroke(color)} d="M12 8.2c0-2.2.9-3.8 3-5" />
  </Svg>
);

/**
 * Both bars are 8 units long and cross at the circle's centre, so the plus stays symmetrical if
 * the ends are moved together.
 */
export const AddCircleIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.add-circle">
    <Circle {...stroke(color)} cx={12} cy={12} r={9} />
    <Line {...stroke(color)} x1={12} y1={8} x2={12} y2={16} />
    <Line {...stroke(color)} x1={8} y1={12} x2={16} y2={12} />
  </Svg>
);

/**
 * Filled and without a stroke, so the colour covers the whole drop.
 */
export const WaterDropIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.water-drop">
    <Path
      fill={color}
      d="M12 2.8c3.4 4.3 6.5 7.7 6.5 11.2a6.5 6.5 0 0 1-13 0c0-3.5 3.1-6.9 6.5-11.2z"
    />
  </Svg>
);
