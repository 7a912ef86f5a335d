/*
 * Draws a wide lime button inside a halo and passes taps to the caller's handler. Pointer hover is
 * the one piece of state held here, and it pauses the halo through `running`; the pressed shade
 * comes from the value Pressable hands its render function, so it needs no state. A string label
 * is wrapped in themed text and doubles as the accessible name, while any other node is drawn as
 * given.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette, theme, withOpacity } from '@/core/theme';
import { CameraRoundedIcon, type IconRenderer } from './app_icons';
import { AppText } from './app_text';
import { BreathingHalo } from './breathing_halo';

export interface PulseFabProps {
  onPress: () => void;
  /**
   * With a node instead of a string, pass `accessibilityLabel` too: the fallback name is undefined
   * then.
   */
  label: ReactNode;
  icon?: IconRenderer;
  accessibilityLabel?: string;
  /**
   * Also the prefix of the inner ids: `.halo`, and `.label` for a string label only.
   */
  testID?: string;
}

/** The wide camera action button inside a lime halo; the halo rests while a pointer hovers it. */
export function PulseFab({
  onPress,
  label,
  icon = CameraRoundedIcon,
  accessibilityLabel,
  testID = 'pulse-fab',
}: PulseFabProps) {
  const [hovered, setHovered] = useState(false);
  // Colours the icon and a string label; a node label has to bring its own.
  const fg = theme.colors.background;
  return (
    <BreathingHalo
      testID={`${testID}.halo`}
      color={theme.colors.lime}
      shape="stadium"
      size={76}
      maxOpacity={0.3}
      running={!hovered}
    >
      <Pressable
        testID={testID}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
        style={styles.fab}
      >
        {({ pressed }) => (
          <>
            {pressed ? <View style={styles.pressed} /> : null}
            <View style={styles.icon}>{icon({ size: 24, color: fg })}</View>
            {typeof label === 'string' ? (
              <AppText testID={`${testID}.label`} variant="labelLarge" color={fg} numberOfLines={1}>
                {label}
              </AppText>
            ) : (
              label
            )}
          </>
        )}
      </Pressable>
    </BreathingHalo>
  );
}

const styles = StyleSheet.create({
  fab: {
    height: 56,
    minWidth: 80,
    borderRadius: 16,
    paddingLeft: 16,
    paddingRight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.lime,
    cursor: 'pointer',
    boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: withOpacity(palette.background, 0.1),
    pointerEvents: 'none',
  },
  icon: { marginRight: 12 },
});
