import { useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { palette, theme, withOpacity } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { AppText } from './app_text';

export interface AppIconButtonProps {
  icon: IconRenderer;
  /** Shown on hover and on a long press; also the button's accessibility label. */
  tooltip: string;
  onPress: () => void;
  color?: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const tooltipMs = 1500;

/** A round icon-only button (48 × 48 touch area) whose tooltip names what it does. */
export function AppIconButton({
  icon,
  tooltip,
  onPress,
  color = theme.colors.textPrimary,
  iconSize = 24,
  style,
  testID = 'icon-button',
}: AppIconButtonProps) {
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <View style={[styles.wrap, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        onLongPress={() => {
          clearTimer();
          setTip(true);
          timer.current = setTimeout(() => setTip(false), tooltipMs);
        }}
        onHoverIn={() => setTip(true)}
        onHoverOut={() => setTip(false)}
        style={({ pressed }) => [
          styles.tap,
          pressed && { backgroundColor: withOpacity(color, 0.12) },
        ]}
      >
        {icon({ size: iconSize, color })}
      </Pressable>
      {tip ? (
        <View style={styles.tooltip} testID={`${testID}.tooltip`}>
          <AppText variant="bodySmall" color={palette.textPrimary} numberOfLines={1}>
            {tooltip}
          </AppText>
        </View>
      ) : null}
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
  tooltip: {
    position: 'absolute',
    top: 50,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: palette.surfaceRaised,
    zIndex: 10,
    pointerEvents: 'none',
  },
});
