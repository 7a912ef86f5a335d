import { ScrollView, StyleSheet, View } from 'react-native';
import { fontFor, theme } from '@/core/theme';
import { AppButton } from './app_button';
import type { IconRenderer } from './app_icons';
import { type PullToRefreshOptions, usePullToRefresh } from './app_list';
import { AppText } from './app_text';

export interface EmptyStateProps extends PullToRefreshOptions {
  icon: IconRenderer;
  /** 36 by default. */
  iconSize?: number;
  /** The theme's muted text colour by default. */
  iconColor?: string;
  /** Whether the icon sits in its round disc (the default) or stands on its own. */
  iconDisc?: boolean;
  title: string;
  /** Left out, the title stands alone. */
  message?: string;
  /** Without a label and handler there is no button. */
  actionLabel?: string;
  actionIcon?: IconRenderer;
  onAction?: () => void;
  testID?: string;
}

/** Fills a list's place when there is nothing to show: icon disc, title, message, an action. */
export function EmptyState({
  icon,
  iconSize = 36,
  iconColor = theme.colors.textMuted,
  iconDisc = true,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
  testID = 'empty-state',
  ...pull
}: EmptyStateProps) {
  // The block is always scrollable, so a page's pull-to-refresh works over it too.
  const refreshControl = usePullToRefresh(pull);
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="always"
    >
      <View style={styles.column}>
        <View testID={`${testID}.icon`} style={iconDisc ? stateLooks.disc : null}>
          {icon({ size: iconSize, color: iconColor })}
        </View>
        <AppText
          testID={`${testID}.title`}
          accessibilityRole="header"
          style={[stateLooks.title, styles.title]}
        >
          {title}
        </AppText>
        {message != null ? (
          <AppText testID={`${testID}.message`} style={[stateLooks.message, styles.message]}>
            {message}
          </AppText>
        ) : null}
        {actionLabel != null && onAction ? (
          <AppButton
            testID={`${testID}.action`}
            label={actionLabel}
            icon={actionIcon}
            iconSize={18}
            onPress={onAction}
            style={styles.action}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** The looks a page's state shares with the other states: its icon disc, title and text. */
export const stateLooks = StyleSheet.create({
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: theme.colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: fontFor('Inter', 700),
    fontSize: 18,
    color: theme.colors.textPrimary,
    textAlign: 'center',
  },
  message: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 14,
    lineHeight: 14 * 1.5,
    color: theme.colors.textSecondary,
    textAlign: 'center',
  },
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Grows to the viewport so the block centres, and scrolls once it is taller.
  content: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  column: { alignItems: 'center' },
  title: { marginTop: 20 },
  message: { marginTop: 8 },
  action: { marginTop: 24 },
});
