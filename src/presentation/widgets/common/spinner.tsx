import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from '@/core/theme';

export interface SpinnerProps {
  /** The theme's primary by default. */
  color?: string;
  /** "small" by default; a number is a diameter in points. */
  size?: 'small' | 'large' | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one progress circle of the app, for a place inside something else: a busy button, a field
 * that is searching, a row that is saving. A page that waits as a whole shows `LoadingView`.
 */
export function Spinner({
  color = theme.colorScheme.primary,
  size = 'small',
  style,
  testID,
}: SpinnerProps) {
  return <ActivityIndicator testID={testID} size={size} color={color} style={style} />;
}
