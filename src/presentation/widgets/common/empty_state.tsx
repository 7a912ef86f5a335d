import { ScrollView, StyleSheet, View } from 'react-native';
import { fontFor, theme } from '@/core/theme';
import { AppButton } from './app_button';
import type { IconRenderer } from './app_icons';
import { type PullToRefreshOptions, usePullToRefresh } from './app_list';
import { AppText } from './app_text';

export interface EmptyStateProps extends PullToRefreshOptions {
  icon: IconRenderer;
  title: string;
  message: string;
  /** Without a label and handler there is no button. */
  actionLabel?: string;
  actionIcon?: IconRenderer;
  onAction?: () => void;
  testID?: string;
}

/** Fills a list's place when there is nothing to show: icon disc, title, message, an action. */
export function EmptyState({
  icon,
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
        <View testID={`${testID}.icon`} style={styles.disc}>
          {icon({ size: 36, color: theme.colors.textMuted })}
        </View>
        <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <AppText testID={`${testID}.message`} style={styles.message}>
          {message}
        </AppText>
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

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Grows to the viewport so the block centres, and scrolls once it is taller.
  content: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  column: { alignItems: 'center' },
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
    marginTop: 20,
  },
  message: {
    fontFamily: fontFor('PlusJakartaSans', 400),
    fontSize: 14,
    lineHeight: 14 * 1.5,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    marginTop: 8,
  },
  action: { marginTop: 24 },
});
