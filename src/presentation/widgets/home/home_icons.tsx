import { pathIcon } from '@/presentation/widgets/common';

/** Symbols of the home screen's shortcuts, on the 24-unit grid. */

/** An arrow pointing forward. */
export const ArrowForwardIcon = pathIcon(
  'icon.arrow-forward',
  'M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4v-2z',
);
