import { type ReactNode, useEffect } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette, theme, withOpacity } from '@/core/theme';
import {
  AppText,
  AppTextField,
  type AppTextFieldProps,
  type IconRenderer,
  Spinner,
} from '@/presentation/widgets/common';
import {
  LockOutlineIcon,
  MailOutlineIcon,
  VisibilityIcon,
  VisibilityOffIcon,
} from '@/presentation/widgets/auth/auth_icons';

const entryMs = 600;
const entryRise = 0.08;

/** Fades the content in while it rises from 8 % of its height below its place. */
export function EntryReveal({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: entryMs, easing: Easing.bezier(0, 0, 0.58, 1) });
    return () => cancelAnimation(progress);
  }, [progress]);
  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * entryRise * height.value }],
  }));
  return (
    <Animated.View
      style={[style, animated]}
      onLayout={(e) => {
        height.value = e.nativeEvent.layout.height;
      }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The form's main button. While the session controller is busy it ignores presses and shows a
 * small progress circle in place of its label.
 */
export function AuthSubmitButton({
  label,
  loading,
  onPress,
  testID,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  const look = theme.components.filledButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={loading ? undefined : onPress}
      style={({ pressed }) => [
        look.container,
        { cursor: loading ? 'auto' : 'pointer' },
        pressed && !loading && { backgroundColor: withOpacity(palette.lime, 0.85) },
      ]}
    >
      {loading ? (
        <Spinner testID={`${testID}.progress`} size={20} color={palette.background} />
      ) : (
        <AppText testID={`${testID}.label`} numberOfLines={1} style={look.label}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/** A square icon button for the top of a screen, e.g. the grey back arrow. */
export function AuthIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconRenderer;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      {icon({ size: 24, color: palette.textSecondary })}
    </Pressable>
  );
}

/** A password field with a lock icon and an eye button that shows or hides the text. */
export function PasswordField({
  hidden,
  onToggleHidden,
  testID,
  ...field
}: Omit<AppTextFieldProps, 'secureTextEntry' | 'suffix' | 'prefixIcon' | 'testID'> & {
  hidden: boolean;
  onToggleHidden: () => void;
  testID: string;
}) {
  return (
    <AppTextField
      {...field}
      testID={testID}
      prefixIcon={LockOutlineIcon}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      suffix={
        <Pressable
          testID={`${testID}.toggle`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={onToggleHidden}
          hitSlop={8}
          style={styles.toggle}
        >
          {(hidden ? VisibilityOffIcon : VisibilityIcon)({
            size: 22,
            color: theme.components.input.iconColor,
          })}
        </Pressable>
      }
    />
  );
}

/** The frame of a sign-in page: the dark page, a scrolling column that keeps taps while the
 * keyboard is up, and the entry animation. */
export function AuthPage({
  testID,
  contentStyle,
  revealStyle,
  children,
}: {
  testID: string;
  contentStyle: StyleProp<ViewStyle>;
  revealStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScrollView
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.scroll`}
      >
        <EntryReveal style={revealStyle}>{children}</EntryReveal>
      </ScrollView>
    </SafeAreaView>
  );
}

/** An e-mail field: the mail icon, an e-mail keyboard, no capitals or corrections. */
export function EmailField(props: Omit<AppTextFieldProps, 'prefixIcon'>) {
  return (
    <AppTextField
      prefixIcon={MailOutlineIcon}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      inputMode="email"
      {...props}
    />
  );
}

/** Two hairlines with a short word between them. */
export function OrDivider({ label }: { label: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <AppText variant="bodySmall" color={palette.textMuted}>
        {label}
      </AppText>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  iconButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  toggle: { cursor: 'pointer' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  line: { flex: 1, height: 1, backgroundColor: palette.outline },
});
