import Svg, { Path } from 'react-native-svg';
import { type IconRenderer, pathIcon, roundStroke } from '@/presentation/widgets/common';

/** Symbols of the home screen's shortcuts, on the 24-unit grid. */

/** A video camera: the form check films an exercise. */
export const VideoCameraIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.video-camera">
    <Path
      {...roundStroke(color)}
      d="M5 6h9a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z"
    />
    <Path {...roundStroke(color)} d="M16 10.5l5-3v9l-5-3" />
  </Svg>
);

/** An arrow pointing forward. */
export const ArrowForwardIcon = pathIcon(
  'icon.arrow-forward',
  'M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4v-2z',
);
