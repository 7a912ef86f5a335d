import Svg, { Circle, Path } from 'react-native-svg';
import type { IconRenderer } from '@/presentation/widgets/common';

/** A tick, for a chosen row's mark. */
export const TickIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.tick">
    <Path
      d="M5 12.5l4.5 4.5L19 7.5"
      stroke={color}
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </Svg>
);

/** A person's outline with a small warning mark: the saved profile is not at hand. */
export const ProfileUnavailableIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.profile-unavailable">
    <Circle cx={10} cy={8} r={3.6} stroke={color} strokeWidth={1.8} fill="none" />
    <Path
      d="M3.5 20c.6-3.6 3.3-5.6 6.5-5.6 1.1 0 2.1.2 3 .7"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      fill="none"
    />
    <Path d="M18 13.5v3.2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={18} cy={19.6} r={1.1} fill={color} />
  </Svg>
);

// Shared with other features; kept here for the screens that import it from this module.
export { RetryIcon } from '@/presentation/widgets/common/app_icons';
