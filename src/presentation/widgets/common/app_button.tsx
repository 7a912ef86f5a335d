/*
 * Draws a pressable label in one of three theme looks, with an optional icon or spinner before it.
 * `disabled` and `loading` both block presses, but only `disabled` changes the colours. The
 * foreground colour is worked out once and shared by the label, the icon and the spinner, so they
 * match in each state.
 */
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { theme, withOpacity } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { AppText } from './app_text';
import { Spinner } from './spinner';

export type AppButtonVariant = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  /** Filled (the default) and outlined buttons stretch to the width offered; text buttons hug their label. */
  variant?: AppButtonVariant;
  /** Drawn before the label. */
  icon?: IconRenderer;
  iconSize?: number;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and ignores presses. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Lines the label may take before it is cut with an ellipsis; one unless told. */
  labelLines?: number;
  /**
   * Read out in place of the label; without it the label is used.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The keys must cover `AppButtonVariant`, since the variant indexes this table directly.
 */
const looks = {
  filled: theme.components.filledButton,
  outlined: theme.components.outlinedButton,
  text: theme.components.textButton,
} as const;

export function AppButton({
  label,
  onPress,
  variant = 'filled',
  icon,
  iconSize = 18,
  disabled = false,
  loading = false,
  style,
  labelStyle,
  labelLines = 1,
  accessibilityLabel,
  testID = 'app-button',
}: AppButtonProps) {
  const look = looks[variant];
  const off = theme.components.disabledButton;
  const inactive = disabled || loading;
  // `disabled` wins when both flags are set: the spinner then takes the disabled colour too. A
  // button that is only loading keeps its normal colour.
  const foreground = disabled ? off.foreground : (look.label.color as string);

  // Changes only what the variant shows: the fill of a filled button or the border of an outlined
  // one. A text button has neither, so its foreground alone marks it as disabled.
  const disabledContainer: ViewStyle | null = !disabled
    ? null
    : variant === 'filled'
      ? { backgroundColor: off.background }
      : variant === 'outlined'
        ? { borderColor: off.border }
        : null;

  // `style` comes last, so a caller can override the look, as the tool call card does with its
  // lower buttons. The press tint is a layer over the container in the label's colour at 0.1; it
  // repeats the corner radius to fit the shape and takes no touches.
  return (
    <Pressable
      testID={testID}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[look.container, disabledContainer, { cursor: inactive ? 'auto' : 'pointer' }, style]}
    >
      {({ pressed }) => (
        <>
          {pressed && !inactive ? (
            <View
              style={[
                StyleSheet.absoluteFill,
                { pointerEvents: 'none' },
                {
                  borderRadius: look.container.borderRadius,
                  backgroundColor: withOpacity(look.label.color as string, 0.1),
                },
              ]}
            />
          ) : null}
          {loading ? (
            <Spinner
              testID={`${testID}.spinner`}
              size="small"
              color={foreground}
              style={styles.leading}
            />
          ) : icon ? (
            <View testID={`${testID}.icon`} style={styles.leading}>
              {icon({ size: iconSize, color: foreground })}
            </View>
          ) : null}
          <AppText
            testID={`${testID}.label`}
            numberOfLines={labelLines}
            style={[look.label, { color: foreground }, labelStyle]}
          >
            {label}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * Shared by the icon and the spinner, so the gap before the label is the same for both.
 */
const styles = StyleSheet.create({
  leading: { marginRight: 8 },
});
