/*
 * Supplies the shell's icons as components that take a size and a colour from the caller. Nearly
 * all are one path string handed to pathIcon along with a name; the gear is written out as its own
 * SVG because it is stroked, not filled. Paired forms share their layout, so one can fade into the
 * other in place. The chevron is passed on from the common icons.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { type IconRenderer, pathIcon } from '@/presentation/widgets/common/app_icons';

/**
 * Symbols of the shell's tabs and the profile sheet, drawn on a 24-unit grid. Tabs come in an
 * outlined form (not selected) and a filled form (selected).
 */

const icon = pathIcon;

export const DashboardOutlinedIcon = icon(
  'icon.dashboard.outlined',
  'M19 5v2h-4V5h4M9 5v6H5V5h4m10 8v6h-4v-6h4M9 17v2H5v-2h4M21 3h-8v6h8V3zM11 3H3v10h8V3zm10 8h-8v10h8V11zm-10 4H3v6h8v-6z',
);

/**
 * The tiles cover the same areas as in the outlined form, for example 3 to 11 across and 3 to 13
 * down for the tall left one. Just the corners are rounded, so nothing jumps in a cross-fade.
 */
export const DashboardRoundedIcon = icon(
  'icon.dashboard.filled',
  'M4 13h6c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v8c0 .55.45 1 1 1zm0 8h6c.55 0 1-.45 1-1v-4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1zm10 0h6c.55 0 1-.45 1-1v-8c0-.55-.45-1-1-1h-6c-.55 0-1 .45-1 1v8c0 .55.45 1 1 1zM13 4v4c0 .55.45 1 1 1h6c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1h-6c-.55 0-1 .45-1 1z',
);

export const RestaurantOutlinedIcon = icon(
  'icon.restaurant.outlined',
  'M16 6v8h3v8h2V2c-2.76 0-5 2.24-5 4zm-5 3H9V2H7v7H5V2H3v7c0 2.21 1.79 4 4 4v9h2v-9c2.21 0 4-1.79 4-4V2h-2v7z',
);

/**
 * The tines stand at 3 to 5, 7 to 9 and 11 to 13 across, as in the outlined form, but with round
 * ends.
 */
export const RestaurantRoundedIcon = icon(
  'icon.restaurant.filled',
  'M16 6v6c0 1.1.9 2 2 2h1v7c0 .55.45 1 1 1s1-.45 1-1V2.13c0-.65-.61-1.13-1.24-.98C17.6 1.65 16 3.64 16 6zm-5 3H9V3c0-.55-.45-1-1-1s-1 .45-1 1v6H5V3c0-.55-.45-1-1-1s-1 .45-1 1v6c0 2.21 1.79 4 4 4v8c0 .55.45 1 1 1s1-.45 1-1v-8c2.21 0 4-1.79 4-4V3c0-.55-.45-1-1-1s-1 .45-1 1v6z',
);

export const FireOutlinedIcon = icon(
  'icon.fire.outlined',
  'M16 6l-.44.55C14.38 8.02 12 7.19 12 5.3V2S4 6 4 13c0 4.42 3.58 8 8 8s8-3.58 8-8c0-2.96-1.61-5.62-4-7zm-4 13c-1.66 0-3-1.3-3-2.9 0-.78.31-1.52.87-2.08L12 11.94l2.13 2.08c.56.56.87 1.3.87 2.08 0 1.6-1.34 2.9-3 2.9zm5.96-1.5c.04-.36.04-.73-.01-1.12-.15-1.16-.7-2.22-1.55-3.05L12 9.1l-4.4 4.23c-.86.83-1.4 1.9-1.55 3.05-.05.39-.05.76-.01 1.12A5.97 5.97 0 0 1 6 13c0-3.16 2.13-5.63 4.03-7.1.52 1.86 2.24 3.23 4.28 3.23.86 0 1.7-.25 2.42-.7A5.98 5.98 0 0 1 18 13c0 1.66-.68 3.17-1.76 4.25l-.28.25z',
);

export const ForumOutlinedIcon = icon(
  'icon.forum.outlined',
  'M15 4v7H5.17L4 12.17V4h11m1-2H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1V3c0-.55-.45-1-1-1zm5 4h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1z',
);

export const ForumRoundedIcon = icon(
  'icon.forum.filled',
  'M20 6h-1v8c0 .55-.45 1-1 1H6v1c0 1.1.9 2 2 2h10l4 4V8c0-1.1-.9-2-2-2zm-3 5V4c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v13l4-4h9c1.1 0 2-.9 2-2z',
);

export const TrendingUpIcon = icon(
  'icon.trending-up',
  'M16 6l2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z',
);

/**
 * Three columns, each 4 wide and 12 high, are cut out of the sheet, leaving bars 2 units wide.
 */
export const CalendarWeekIcon = icon(
  'icon.calendar-week',
  'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zM8 18H4V6h4v12zm6 0h-4V6h4v12zm6 0h-4V6h4v12z',
);

export const TrophyIcon = icon(
  'icon.trophy',
  'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z',
);

export const BellOutlinedIcon = icon(
  'icon.bell',
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
);

/**
 * Stroke widths are in grid units and scale with the icon: 1.8 at size 20 is drawn as 1.5. Half
 * the stroke falls outside the circle, so the hub of radius 3.1 reaches out to 4. Both shapes need
 * fill "none", or the gear would become a solid blob.
 */
export const GearOutlinedIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.gear">
    <Path
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
      d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.47.47 0 0 0-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.48.48 0 0 0-.59.22L2.74 8.87a.47.47 0 0 0 .12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.47.47 0 0 0-.12-.61l-2.01-1.58z"
    />
    <Circle cx={12} cy={12} r={3.1} fill="none" stroke={color} strokeWidth={1.8} />
  </Svg>
);

export const LogoutIcon = icon(
  'icon.logout',
  'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5-5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
);

// Shared with other features; kept here for the screens that import it from this module.
export { ChevronRightIcon } from '@/presentation/widgets/common/app_icons';
