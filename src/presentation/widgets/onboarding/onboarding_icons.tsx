import Svg, { Path } from 'react-native-svg';
import type { IconRenderer } from '@/presentation/widgets/common';

/** Lightning bolt with softened corners. */
export const BoltRoundedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.bolt">
    <Path
      fill={color}
      stroke={color}
      strokeWidth={1.2}
      strokeLinejoin="round"
      d="M13.2 2.6 5.6 13.1c-.3.45 0 1.05.55 1.05h4.65l-1.3 6.9c-.12.66.72 1.02 1.1.47l7.65-10.6c.32-.45 0-1.07-.55-1.07h-4.6l1.2-6.8c.12-.67-.72-1.03-1.1-.45z"
    />
  </Svg>
);

/** One large and two small four-pointed sparkles. */
export const AutoAwesomeRoundedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.sparkles">
    <Path
      fill={color}
      stroke={color}
      strokeWidth={0.8}
      strokeLinejoin="round"
      d="M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z"
    />
  </Svg>
);
