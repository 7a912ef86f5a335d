import { View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { theme } from '@/core/theme';

export interface BrandMarkProps {
  /** Side of the square tile. */
  size: number;
  backgroundColor?: string;
  foregroundColor?: string;
  testID?: string;
}

/** Grid the monogram is drawn on: one unit is size ÷ 32. */
export const monogramGrid = 32;

// Two block capitals, Z and K, strokes 3 units thick, rows 8–24; Z in columns 6–15, K in 18–27.
const letterZ = [
  [6, 8],
  [15, 8],
  [15, 11],
  [9.6, 21],
  [15, 21],
  [15, 24],
  [6, 24],
  [6, 21],
  [11.4, 11],
  [6, 11],
];
const letterK = [
  [18, 8],
  [21, 8],
  [21, 13.2],
  [23.6, 8],
  [27, 8],
  [22.8, 16],
  [27, 24],
  [23.6, 24],
  [21, 18.8],
  [21, 24],
  [18, 24],
];
const points = (poly: number[][]) => poly.map(([x, y]) => `${x},${y}`).join(' ');

/** Corner radius of a mark of the given size. */
export function brandMarkRadius(size: number): number {
  return size * 0.25;
}

/** The square logo tile with the product's monogram. */
export function BrandMark({
  size,
  backgroundColor = theme.colors.lime,
  foregroundColor = theme.colors.background,
  testID = 'brand-mark',
}: BrandMarkProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="Zelkor"
      style={{
        width: size,
        height: size,
        borderRadius: brandMarkRadius(size),
        overflow: 'hidden',
        backgroundColor,
      }}
    >
      <Svg
        testID={`${testID}.monogram`}
        width={size}
        height={size}
        viewBox={`0 0 ${monogramGrid} ${monogramGrid}`}
      >
        <Polygon points={points(letterZ)} fill={foregroundColor} />
        <Polygon points={points(letterK)} fill={foregroundColor} />
      </Svg>
    </View>
  );
}
