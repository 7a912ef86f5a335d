/*
 * Makes two icon renderers by handing `pathIcon` an id and the path data of one shape. Size and
 * colour are not set here, so each entry is plain data.
 */
import { pathIcon } from '@/presentation/widgets/common/app_icons';

const icon = pathIcon;

/** A filled bell. */
export const BellRoundedIcon = icon(
  'icon.bell.filled',
  'M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-1.29 1.29c-.63.63-.19 1.71.7 1.71h13.17c.89 0 1.34-1.08.71-1.71L18 16z',
);

/** A circle with an exclamation mark, outlined. */
export const ErrorOutlineIcon = icon(
  'icon.error',
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
);
