import Svg, { Path } from 'react-native-svg';
import type { IconRenderer } from '@/presentation/widgets/common';

/** Bathroom scale. */
export const ScaleIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.scale">
    <Path
      fill={color}
      d="M18 3H6C4.34 3 3 4.34 3 6v12c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V6c0-1.66-1.34-3-3-3zm1 15c0 .55-.45 1-1 1H6c-.55 0-1-.45-1-1V6c0-.55.45-1 1-1h12c.55 0 1 .45 1 1v12zM12 6.5c-2.3 0-4.3 1.2-5.4 3.1l1.1.6 1.5 2.6c.7-.5 1.6-.8 2.5-.8h.3l1.6-2.9 1.3.7-1.5 2.6c.8.4 1.4 1 1.8 1.8L16.3 13l1.1-.6C16.3 8.5 14.3 6.5 12 6.5z"
    />
  </Svg>
);

/** Trophy cup. */
export const TrophyIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.trophy">
    <Path
      fill={color}
      d="M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z"
    />
  </Svg>
);

/** Dumbbell. */
export const DumbbellIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.dumbbell">
    <Path
      fill={color}
      d="M20.57 14.86 22 13.43 20.57 12 17 15.57 8.43 7 12 3.43 10.57 2 9.14 3.43 7.71 2 5.57 4.14 4.14 2.71 2.71 4.14l1.43 1.43L2 7.71l1.43 1.43L2 10.57 3.43 12 7 8.43 15.57 17 12 20.57 13.43 22l1.43-1.43L16.29 22l2.14-2.14 1.43 1.43 1.43-1.43-1.43-1.43L22 16.29z"
    />
  </Svg>
);

/** Knife and fork. */
export const CutleryIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.cutlery">
    <Path
      fill={color}
      d="M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z"
    />
  </Svg>
);

/** Map pin. */
export const MapPinIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.map-pin">
    <Path
      fill={color}
      d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"
    />
  </Svg>
);

/** Three sparkles. */
export const SparklesIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.sparkles">
    <Path
      fill={color}
      d="m19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z"
    />
  </Svg>
);

/** Flame. */
export const FlameIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.flame">
    <Path
      fill={color}
      d="M19.48 12.35c-1.57-4.08-7.16-4.3-5.81-10.23.1-.44-.37-.78-.75-.55C9.29 3.71 6.68 8 8.87 13.62c.18.46-.36.89-.75.59-1.81-1.37-2-3.34-1.84-4.75.06-.52-.62-.77-.91-.34C4.69 10.16 4 11.84 4 14.37c.38 5.6 5.11 7.32 6.81 7.54 2.43.31 5.06-.14 6.95-1.87 2.08-1.93 2.84-5.01 1.72-7.69zm-9.28 5.03c1.44-.35 2.18-1.39 2.38-2.31.33-1.43-.96-2.83-.09-5.09.33 1.87 3.27 3.04 3.27 5.08.08 2.53-2.66 4.7-5.56 2.32z"
    />
  </Svg>
);

/** Two people. */
export const PeopleIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.people">
    <Path
      fill={color}
      d="M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z"
    />
  </Svg>
);

/** A line rising to the right. */
export const TrendUpIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.trend-up">
    <Path
      fill={color}
      d="m16 6 2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z"
    />
  </Svg>
);

/** A medal on a ribbon. */
export const MedalIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.medal">
    <Path
      fill={color}
      d="M17 10.43V2H7v8.43c0 .35.18.68.49.86l4.18 2.51-.99 2.34-3.41.29 2.59 2.24L9.07 22 12 20.23 14.93 22l-.78-3.33 2.59-2.24-3.41-.29-.99-2.34 4.18-2.51c.31-.18.48-.51.48-.86zm-4 1.8-1 .6-1-.6V3h2v9.23z"
    />
  </Svg>
);
