import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { theme, withOpacity } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { TooltipBubble, useTooltip } from './tooltip';

export interface AppIconButtonProps {
  icon: IconRenderer;
  /** Shown on hover and on a long press; also the button's accessibility label. */
  tooltip: string;
  onPress: () => void;
  color?: string;
  iconSize?: number;
  /** Greyed out and deaf to taps; the tooltip still shows. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round icon-only button (48 × 48 touch area) whose tooltip names what it does. */
export function AppIconButton({
  icon,
  tooltip,
  onPress,
  color = theme.colors.textPrimary,
  iconSize = 24,
  disabled = false,
  style,
  testID = 'icon-button',
}: AppIconButtonProps) {
  const tip = useTooltip();
  const drawn = disabled ? theme.components.disabledButton.foreground : color;

  return (
    <View
      style={[styles.wrap, style]}
      // A disabled Pressable hears no hover, yet a greyed button still names itself.
      onPointerEnter={disabled ? tip.triggers.onHoverIn : undefined}
      onPointerLeave={disabled ? tip.hide : undefined}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        {...tip.triggers}
        style={({ pressed }) => [
          styles.tap,
          pressed && !disabled && { backgroundColor: withOpacity(color, 0.12) },
          disabled && styles.off,
        ]}
      >
        {icon({ size: iconSize, color: drawn })}
      </Pressable>
      {tip.shown ? <TooltipBubble text={tooltip} top={50} testID={`${testID}.tooltip`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  tap: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  off: { cursor: 'auto' },
});
