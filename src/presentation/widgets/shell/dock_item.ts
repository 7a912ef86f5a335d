import { FireRoundedIcon, type IconRenderer } from '@/presentation/widgets/common/app_icons';
import {
  DashboardOutlinedIcon,
  DashboardRoundedIcon,
  FireOutlinedIcon,
  ForumOutlinedIcon,
  ForumRoundedIcon,
  RestaurantOutlinedIcon,
  RestaurantRoundedIcon,
} from './shell_icons';

/** One tab of the shell, as the dock and the side rail show it. */
export class DockItem {
  constructor(
    /** Shown while the tab is not selected. */
    readonly icon: IconRenderer,
    /** Shown while the tab is selected. */
    readonly activeIcon: IconRenderer,
    readonly label: string,
  ) {}
}

/** The shell's four tabs, in branch order: Home, Gain, Burn, Chat. */
export const shellTabs: readonly DockItem[] = Object.freeze([
  new DockItem(DashboardOutlinedIcon, DashboardRoundedIcon, 'Home'),
  new DockItem(RestaurantOutlinedIcon, RestaurantRoundedIcon, 'Gain'),
  new DockItem(FireOutlinedIcon, FireRoundedIcon, 'Burn'),
  new DockItem(ForumOutlinedIcon, ForumRoundedIcon, 'Chat'),
]);

/** Shared by the dock and the rail: selection changes animate over this long. */
export const tabMotionMs = 380;
