import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { theme } from '@/core/theme';
import { AppButton, type AppButtonVariant } from './app_button';
import type { IconRenderer } from './app_icons';
import type { PullToRefreshOptions } from './app_list';
import { AppText } from './app_text';
import { EmptyState, stateLooks } from './empty_state';
import { Spinner } from './spinner';

export { Spinner, type SpinnerProps } from './spinner';

/**
 * The three states a page shows before (or instead of) its content: loading, failed, empty.
 * Texts, icons and colours are the caller's; the layout is shared so every page looks alike.
 */

export interface LoadingViewProps {
  /** Spinner colour; the theme's primary by default. */
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A spinner centred in the space it is given. */
export function LoadingView({
  color = theme.colorScheme.primary,
  size = 'large',
  style,
  testID = 'loading-view',
}: LoadingViewProps) {
  return (
    <View testID={testID} style={[styles.centre, style]}>
      <Spinner testID={`${testID}.spinner`} size={size} color={color} />
    </View>
  );
}

export interface FailureViewProps {
  /** The failure's text. */
  message: string;
  /** A bold line above the text, where the page has one. */
  title?: string;
  icon?: IconRenderer;
  iconColor?: string;
  iconSize?: number;
  /** The icon in the round disc of the empty state, rather than on its own. */
  iconDisc?: boolean;
  /** Without a handler there is no button. */
  onRetry?: () => void;
  retryLabel?: string;
  retryIcon?: IconRenderer;
  retryVariant?: AppButtonVariant;
  /** `${testID}.retry` by default. */
  retryTestID?: string;
  /** Anything the page puts under the button (a back button, say). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failure with nothing else to show: icon, title, text and a way to try again. */
export function FailureView({
  message,
  title,
  icon,
  iconColor = theme.colors.textMuted,
  iconSize,
  iconDisc = false,
  onRetry,
  retryLabel = 'Retry',
  retryIcon,
  retryVariant = 'filled',
  retryTestID,
  children,
  style,
  testID = 'failure-view',
}: FailureViewProps) {
  return (
    <View testID={testID} style={[styles.centre, styles.padded, style]}>
      {icon ? (
        <View
          testID={`${testID}.icon`}
          style={[styles.icon, iconDisc && [stateLooks.disc, styles.disc]]}
        >
          {icon({ size: iconSize ?? (iconDisc ? 36 : 48), color: iconColor })}
        </View>
      ) : null}
      {title ? (
        <AppText
          testID={`${testID}.title`}
          accessibilityRole="header"
          style={[stateLooks.title, styles.title]}
        >
          {title}
        </AppText>
      ) : null}
      <AppText testID={`${testID}.text`} style={stateLooks.message}>
        {message}
      </AppText>
      {onRetry ? (
        <AppButton
          testID={retryTestID ?? `${testID}.retry`}
          label={retryLabel}
          icon={retryIcon}
          variant={retryVariant}
          onPress={onRetry}
          style={styles.retry}
        />
      ) : null}
      {children}
    </View>
  );
}

export interface EmptyViewProps extends PullToRefreshOptions {
  icon: IconRenderer;
  /** 36 by default. */
  iconSize?: number;
  iconColor?: string;
  /** Whether the icon sits in its round disc (the default) or stands on its own. */
  iconDisc?: boolean;
  title: string;
  /** Left out, the title stands alone. */
  message?: string;
  /** The action, where the page offers one. */
  actionLabel?: string;
  actionIcon?: IconRenderer;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Nothing to show yet: the shared empty state, with or without its action. */
export function EmptyView({
  icon,
  iconSize,
  iconColor,
  iconDisc,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
  style,
  testID = 'empty-view',
  ...pull
}: EmptyViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <EmptyState
        testID={testID}
        icon={icon}
        iconSize={iconSize}
        iconColor={iconColor}
        iconDisc={iconDisc}
        title={title}
        message={message}
        actionLabel={actionLabel}
        actionIcon={actionIcon}
        onAction={onAction}
        {...pull}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: theme.spacing.xxxl },
  icon: { marginBottom: theme.spacing.md },
  disc: { marginBottom: 20 },
  title: { marginBottom: theme.spacing.sm },
  retry: { marginTop: theme.spacing.xl, alignSelf: 'center' },
});
