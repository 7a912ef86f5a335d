import { pathIcon } from '@/presentation/widgets/common/app_icons';

// Shared with other features; kept here under the names this feature's screens use.
export {
  AutoAwesomeRoundedIcon as SparklesIcon,
  MapPinIcon,
} from '@/presentation/widgets/common/app_icons';

/** Bathroom scale. */
export const ScaleIcon = pathIcon(
  'icon.scale',
  'M18 3H6C4.34 3 3 4.34 3 6v12c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V6c0-1.66-1.34-3-3-3zm1 15c0 .55-.45 1-1 1H6c-.55 0-1-.45-1-1V6c0-.55.45-1 1-1h12c.55 0 1 .45 1 1v12zM12 6.5c-2.3 0-4.3 1.2-5.4 3.1l1.1.6 1.5 2.6c.7-.5 1.6-.8 2.5-.8h.3l1.6-2.9 1.3.7-1.5 2.6c.8.4 1.4 1 1.8 1.8L16.3 13l1.1-.6C16.3 8.5 14.3 6.5 12 6.5z',
);

/** Two people. */
export const PeopleIcon = pathIcon(
  'icon.people',
  'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
);

/** A medal on a ribbon. */
export const MedalIcon = pathIcon(
  'icon.medal',
  'M17 10.43V2H7v8.43c0 .35.18.68.49.86l4.18 2.51-.99 2.34-3.41.29 2.59 2.24L9.07 22 12 20.23 14.93 22l-.78-3.33 2.59-2.24-3.41-.29-.99-2.34 4.18-2.51c.31-.18.48-.51.48-.86zm-4 1.8-1 .6-1-.6V3h2v9.23z',
);
