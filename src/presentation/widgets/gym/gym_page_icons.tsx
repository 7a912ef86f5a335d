import Svg, { Circle, Path } from 'react-native-svg';
import { type IconRenderer, pathIcon, roundStroke } from '@/presentation/widgets/common';

/** Symbols of a gym's page, on the 24-unit grid. */

/** A telephone handset. */
export const PhoneIcon = pathIcon(
  'icon.phone',
  'M20.01 15.38c-1.23 0-2.42-.2-3.53-.56-.35-.12-.74-.03-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99z',
);

/** Three joined dots. */
export const ShareIcon = pathIcon(
  'icon.share',
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
);

/** A key lying on its side: ownership. */
export const KeyIcon = pathIcon(
  'icon.key',
  'M12.65 10C11.83 7.67 9.61 6 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6c2.61 0 4.83-1.67 5.65-4H17v4h4v-4h2v-4H12.65zM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
);

/** A speech bubble with a pencil: what people wrote. */
export const ReviewsIcon = pathIcon(
  'icon.reviews',
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 14v-2.47l6.88-6.88c.2-.2.51-.2.71 0l1.77 1.77c.2.2.2.51 0 .71L8.47 14H6zm12 0h-7.5l2-2H18v2z',
);

/** A paper plane. */
export const SendIcon = pathIcon('icon.send', 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z');

/** A picture torn across: an image that could not be loaded. */
export const BrokenImageIcon = pathIcon(
  'icon.broken-image',
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
);

/** A clock face: when something ends. */
export const ClockIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.clock">
    <Circle {...roundStroke(color)} cx={12} cy={12} r={9} />
    <Path {...roundStroke(color)} d="M12 7v5l3.5 2" />
  </Svg>
);
