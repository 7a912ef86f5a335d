import Svg, { Path } from 'react-native-svg';
import { type IconRenderer, roundStroke } from '@/presentation/widgets/common/app_icons';

/** An arrow pointing up, with round ends: send. */
export const SendArrowIcon: IconRenderer = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon.send">
    <Path {...roundStroke(color, 2.4)} d="M12 19V5M6 11l6-6 6 6" />
  </Svg>
);
