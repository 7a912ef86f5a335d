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

/** Also the AI features' symbol, hence kept among the common icons. */
export { AutoAwesomeRoundedIcon } from '@/presentation/widgets/common';
