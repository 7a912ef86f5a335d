import { StyleSheet } from 'react-native';
import { palette } from '@/core/theme';
import { RefreshableScroll } from '@/presentation/widgets/common/app_list';
import { ErrorOutlineIcon, RetryIcon } from '@/presentation/widgets/common/app_icons';
import { FailureView } from '@/presentation/widgets/common/screen_states';

/** How long a tab's pull-to-refresh indicator turns, however soon the answer comes. */
export const TAB_REFRESH_MS = 600;

/**
 * A tab's load failed with nothing to show: the failure's text and "Retry", in a page that
 * scrolls so that a pull reloads it too.
 */
export function WorkoutErrorView({
  message,
  onRetry,
  onRefresh,
  testID,
}: {
  message: string;
  onRetry: () => void;
  onRefresh: () => void;
  testID: string;
}) {
  return (
    <RefreshableScroll
      testID={`${testID}.scroll`}
      refreshTestID={`${testID}.refresh`}
      onRefresh={onRefresh}
      minRefreshMs={TAB_REFRESH_MS}
      contentContainerStyle={styles.grow}
    >
      <FailureView
        testID={testID}
        icon={ErrorOutlineIcon}
        iconColor={palette.danger}
        title="Something went wrong"
        message={message}
        onRetry={onRetry}
        retryIcon={RetryIcon}
        retryVariant="outlined"
      />
    </RefreshableScroll>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
