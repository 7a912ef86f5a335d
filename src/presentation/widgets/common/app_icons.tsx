import type { ReactNode } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';
import { palette } from '@/core/theme';

/** Icons are passed as renderers so the receiving component picks size and colour. */
export type IconRenderer = (props: { size: number; color: string }) => ReactNode;

/** An icon of one filled path on the 24-unit grid. */
export function pathIcon(testID: string, d: string): IconRenderer {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per symbol, at module load
  const Icon: IconRenderer = ({ size, color }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path fill={color} d={d} />
    </Svg>
  );
  return Icon;
}

/** The props of a round-ended line of an icon drawn on the 24-unit grid. */
export function roundStroke(color: string, width = 2) {
  return {
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
}

/** Camera with rounded corners. */
export const CameraRoundedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.camera">
    <Path
      fill={color}
      fillRule="evenodd"
      d="M9.4 3h5.2c.5 0 .97.22 1.3.6L17.2 5H20a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h2.8l1.3-1.4c.33-.38.8-.6 1.3-.6zM12 17.5a5 5 0 1 0 0-10 5 5 0 0 0 0 10z"
    />
    <Circle cx={12} cy={12.5} r={3.2} fill={color} />
  </Svg>
);

/** Outlined information symbol with round ends. */
export const InfoOutlineRoundedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.info">
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    <Line x1={12} y1={11} x2={12} y2={16.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={7.75} r={1.25} fill={color} />
  </Svg>
);

/** Outlined globe: rim, one meridian and the equator. */
export const GlobeIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.globe">
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
    <Ellipse cx={12} cy={12} rx={4} ry={9} stroke={color} strokeWidth={1.8} fill="none" />
    <Line x1={3} y1={12} x2={21} y2={12} stroke={color} strokeWidth={1.8} />
  </Svg>
);

/** Tick with round ends. */
export const CheckRoundedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.check">
    <Path
      d="M5 12.5l4.5 4.5L19 7.5"
      stroke={color}
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </Svg>
);

/** A cloud struck through: something could not be fetched. */
export const CloudOffIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.cloud-off">
    <Path
      {...roundStroke(color)}
      d="M9.2 5.7A6 6 0 0 1 17.6 11a4 4 0 0 1 2.9 5.6M16.5 19H7.5a4.75 4.75 0 0 1-1.3-9.4"
    />
    <Line {...roundStroke(color)} x1={3} y1={3} x2={21} y2={21} />
  </Svg>
);

/** Arrow pointing left. */
export const ArrowBackIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.arrow-back">
    <Path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
  </Svg>
);

/** Chevron pointing right: a row that opens something. */
export const ChevronRightIcon = pathIcon(
  'icon.chevron-right',
  'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6-6-6z',
);

/** A magnifier crossed out: nothing was found. */
export const SearchOffIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.search-off">
    <Circle {...roundStroke(color)} cx={10.5} cy={10.5} r={6.5} />
    <Line {...roundStroke(color)} x1={15.5} y1={15.5} x2={20.5} y2={20.5} />
    <Line {...roundStroke(color)} x1={8} y1={8} x2={13} y2={13} />
    <Line {...roundStroke(color)} x1={13} y1={8} x2={8} y2={13} />
  </Svg>
);

/** A circular arrow: try again, refresh. */
export const RetryIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.retry">
    <Path {...roundStroke(color)} d="M19 12a7 7 0 1 1-2.05-4.95" />
    <Path {...roundStroke(color)} d="M19.5 4v4h-4" />
  </Svg>
);

/** Fork and knife side by side: food, a meal. */
export const RestaurantIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.restaurant">
    <Path {...roundStroke(color)} d="M7 3v6a2 2 0 0 0 4 0V3M9 3v18" />
    <Path {...roundStroke(color)} d="M17 21V3c-2 1.5-3 4.5-3 8h3" />
  </Svg>
);

/** A flame, filled: streaks and the training tab. */
export const FireRoundedIcon = pathIcon(
  'icon.fire.filled',
  'M19.48 12.35c-1.57-4.08-7.16-4.3-5.81-10.23.1-.44-.37-.78-.75-.55C9.29 3.71 6.68 8 8.87 13.62c.18.46-.36.89-.75.59-1.81-1.37-2-3.34-1.84-4.75.06-.52-.62-.77-.91-.34C4.69 10.16 4 11.84 4 14.37c.38 5.6 5.11 7.32 6.81 7.54 2.43.31 5.06-.14 6.95-1.87 2.08-1.93 2.84-5.01 1.72-7.69zm-9.28 5.03c1.44-.35 2.18-1.39 2.38-2.31.33-1.43-.96-2.83-.09-5.09.33 1.87 3.27 3.04 3.27 5.08.08 2.53-2.66 4.7-5.56 2.32z',
);

/** A dumbbell, tilted. */
export const FitnessCenterRoundedIcon = pathIcon(
  'icon.fitness',
  'M20.57 14.86 22 13.43 20.57 12 17 15.57 8.43 7 12 3.43 10.57 2 9.14 3.43 7.71 2 5.57 4.14 4.14 2.71 2.71 4.14l1.43 1.43L2 7.71l1.43 1.43L2 10.57 3.43 12 7 8.43 15.57 17 12 20.57 13.43 22l1.43-1.43L16.29 22l2.14-2.14 1.43 1.43 1.43-1.43-1.43-1.43L22 16.29z',
);

/** Five-pointed stars: filled (favourites, points) and outlined. */
const STAR = 'M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9-4.4-4.1 6-.8z';

export const StarIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.star">
    <Path {...roundStroke(color, 1.6)} fill={color} d={STAR} />
  </Svg>
);

export const StarOutlineIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.star-outline">
    <Path {...roundStroke(color, 1.8)} d={STAR} />
  </Svg>
);

/** The left half of the star, filled over the outline: half a point of a rating. */
const STAR_LEFT_HALF = 'M12 3.2L9.4 8.7l-6 .8 4.4 4.1-1.1 5.9 5.3-2.9z';

export const StarHalfIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.star-half">
    <Path {...roundStroke(color, 1.6)} fill={color} d={STAR_LEFT_HALF} />
    <Path {...roundStroke(color, 1.8)} d={STAR} />
  </Svg>
);

/** A magnifier. */
export const SearchIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.search">
    <Circle {...roundStroke(color)} cx={10.5} cy={10.5} r={6.5} />
    <Line {...roundStroke(color)} x1={15.5} y1={15.5} x2={20.5} y2={20.5} />
  </Svg>
);

/** A filled badge with a tick: the server vouches for the record (a food, a gym). */
export const VerifiedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.verified">
    <Circle cx={12} cy={12} r={10} fill={color} />
    <Path {...roundStroke(palette.background, 2.4)} d="M7.5 12.3l3 3 6-6.3" />
  </Svg>
);

/** Map pin. */
export const MapPinIcon = pathIcon(
  'icon.map-pin',
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
);

/** An hourglass: something takes its time. */
export const HourglassIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.hourglass">
    <Path {...roundStroke(color)} d="M6 3h12M6 21h12" />
    <Path
      {...roundStroke(color)}
      d="M7 3v3a5 5 0 0 0 5 5 5 5 0 0 0 5-5V3M7 21v-3a5 5 0 0 1 5-5 5 5 0 0 1 5 5v3"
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

/** A plus sign with round ends: add, new. */
export const PlusIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.plus">
    <Line {...roundStroke(color, 2.4)} x1={12} y1={5} x2={12} y2={19} />
    <Line {...roundStroke(color, 2.4)} x1={5} y1={12} x2={19} y2={12} />
  </Svg>
);

/** A circle with an exclamation mark, outlined. */
export const ErrorOutlineIcon = pathIcon(
  'icon.error',
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
);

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

/** A calendar page with its two rings. */
export const CalendarIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.calendar">
    <Rect
      x={3.5}
      y={5}
      width={17}
      height={15.5}
      rx={2.5}
      stroke={color}
      strokeWidth={1.8}
      fill="none"
    />
    <Path d="M3.5 10h17" stroke={color} strokeWidth={1.8} />
    <Path d="M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    <Rect x={7} y={13} width={3} height={3} rx={0.6} fill={color} />
  </Svg>
);

/** A cross: close. */
export const CloseIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.close">
    <Line {...roundStroke(color)} x1={6} y1={6} x2={18} y2={18} />
    <Line {...roundStroke(color)} x1={18} y1={6} x2={6} y2={18} />
  </Svg>
);

/** Triangle with an exclamation mark, rounded. */
export const WarningRoundedIcon = pathIcon(
  'icon.warning',
  'M2.73 21h18.54c.77 0 1.25-.83.87-1.5L12.87 3.5a1 1 0 0 0-1.74 0L1.86 19.5c-.38.67.1 1.5.87 1.5zM13 17.25a1 1 0 1 1-2 0 1 1 0 0 1 2 0zM12 14c-.55 0-1-.45-1-1V9.5c0-.55.45-1 1-1s1 .45 1 1V13c0 .55-.45 1-1 1z',
);

/** A video camera: the form check films an exercise. */
export const VideoCameraIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.video-camera">
    <Rect {...roundStroke(color)} x={2.5} y={6} width={13} height={12} rx={2.5} />
    <Path {...roundStroke(color)} d="M15.5 10.5l5-3v9l-5-3z" />
  </Svg>
);
