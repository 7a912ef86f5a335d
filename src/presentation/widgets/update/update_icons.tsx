import { pathIcon } from '@/presentation/widgets/common/app_icons';

const icon = pathIcon;

/** A phone with an arrow pointing down into it. */
export const SystemUpdateIcon = icon(
  'icon.system-update',
  'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z',
);

/** An arrow down onto a line. */
export const DownloadIcon = icon('icon.download', 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z');

/** A bug. */
export const BugReportIcon = icon(
  'icon.bug',
  'M20 8h-2.81a5.98 5.98 0 0 0-1.82-1.96L17 4.41 15.59 3l-2.17 2.17a6.0 6.0 0 0 0-2.83 0L8.41 3 7 4.41l1.62 1.63C7.88 6.55 7.26 7.22 6.81 8H4v2h2.09c-.05.33-.09.66-.09 1v1H4v2h2v1c0 .34.04.67.09 1H4v2h2.81c1.04 1.79 2.97 3 5.19 3s4.15-1.21 5.19-3H20v-2h-2.09c.05-.33.09-.66.09-1v-1h2v-2h-2v-1c0-.34-.04-.67-.09-1H20V8zm-6 8h-4v-2h4v2zm0-4h-4v-2h4v2z',
);

/** Also the form check's: kept among the common icons. */
export { WarningRoundedIcon } from '@/presentation/widgets/common/app_icons';
