/*
 * Wraps its children in the theme's card look, as a plain view or, when given `onPress`, as a
 * button.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { theme } from '@/core/theme';

export interface AppCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card tappable. */
  onPress?: () => void;
  /**
   * Used only when the card is tappable; the plain view ignores it.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** The theme's card: `surface` fill, 16 corners, a 1-wide `surfaceRaised` border, no margin. */
export function AppCard({
  children,
  style,
  onPress,
  accessibilityLabel,
  testID = 'app-card',
}: AppCardProps) {
  const look = [theme.components.card, style];
  // Without an action the card must not be announced as a button, so no `Pressable` is used.
  if (!onPress) {
    return (
      <View testID={testID} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[look, { cursor: 'pointer' }]}
    >
      {children}
    </Pressable>
  );
}
