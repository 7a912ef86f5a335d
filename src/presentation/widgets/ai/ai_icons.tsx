import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common';

export { VideoCameraIcon } from '@/presentation/widgets/common/app_icons';

/** Symbols of the AI scans, round strokes on a 24-unit grid. */

/** Two photos, one behind the other: the device's photo library. */
export const PhotoLibraryIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.photo-library">
    <Rect {...roundStroke(color)} x={7} y={3} width={14} height={14} rx={2} />
    <Path {...roundStroke(color)} d="M3 7v12a2 2 0 0 0 2 2h12" />
    <Path {...roundStroke(color)} d="M7.5 15l4-4.5 3 3 1.5-1.5 4.5 4.5" />
    <Circle cx={16.5} cy={7.5} r={1.4} fill={color} />
  </Svg>
);

/** A chevron pointing down: a closed section that opens. */
export const ExpandMoreIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.expand-more">
    <Path {...roundStroke(color)} d="M6 9.5l6 6 6-6" />
  </Svg>
);

/** A chevron pointing up: an open section that closes. */
export const ExpandLessIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.expand-less">
    <Path {...roundStroke(color)} d="M6 14.5l6-6 6 6" />
  </Svg>
);

/** A floppy disk: save. */
export const SaveIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.save">
    <Path
      {...roundStroke(color)}
      d="M5 3h11l4 4v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a1 1 0 0 1 1-2z"
    />
    <Path {...roundStroke(color)} d="M8 3v5h7V3" />
    <Rect {...roundStroke(color)} x={7.5} y={13} width={9} height={8} rx={1} />
  </Svg>
);

/** An arrow up out of a tray: upload. */
export const UploadIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.upload">
    <Path {...roundStroke(color)} d="M12 15V4M7.5 8.5L12 4l4.5 4.5" />
    <Path {...roundStroke(color)} d="M4 14v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" />
  </Svg>
);
