/*
 * Shows one past or running session in a bottom sheet. WorkoutDetailsSheet decides whether the
 * sheet is open and passes the session on; DetailsContent turns it into a status badge, a title, a
 * start time and a row of chips for the values that are known. Nothing is loaded or stored here:
 * the caller owns the session and the visible flag and learns of closing through the two
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { palette, theme, withOpacity } from '@/core/theme';
import { formatDatePattern } from '@/core/utils/date_patterns';
import type { UserWorkout } from '@/domain/entities/workout';
import { AppButton } from '@/presentation/widgets/common/app_button';
import { BoltRoundedIcon, CheckRoundedIcon } from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppBottomSheet } from '@/presentation/widgets/common/bottom_sheet';
import { InfoChip, SheetHandle } from '@/presentation/widgets/workout/workout_chips';
import { TimerIcon } from '@/presentation/widgets/workout/workout_icons';
import { sessionKilograms, sessionMinutes } from './history_figures';

/** One session of the history in full: its state, name, start and what is known of it. */
export function WorkoutDetailsSheet({
  session,
  visible,
  locale,
  onClose,
  onClosed,
}: {
  /** Kept while the sheet slides out. */
  session: UserWorkout | null;
  visible: boolean;
  locale: string;
  onClose: () => void;
  onClosed: () => void;
}) {
  // Opening needs both the flag and a session, so a flag set too early shows no empty sheet. On
  // closing, the flag alone should change first: dropping the session at the same moment would
  // blank the content while it is still sliding out.
  return (
    <AppBottomSheet
      testID="history.details"
      visible={visible && session != null}
      onDismiss={onClose}
      onClosed={onClosed}
      aboveSystemBar
    >
      {session ? <DetailsContent session={session} locale={locale} onClose={onClose} /> : null}
    </AppBottomSheet>
  );
}

function DetailsContent({
  session,
  locale,
  onClose,
}: {
  session: UserWorkout;
  locale: string;
  onClose: () => void;
}) {
  // Decided by is_complete alone. The "Ended" chip below depends on completed_at instead, so the
  // badge and the chip can differ if the data does.
  const status = session.is_complete
    ? { text: 'COMPLETED', color: palette.success }
    : { text: 'IN PROGRESS', color: palette.amberBright };
  // Null leaves the chip out. The test below is against null and not for truth, so a value of 0
  // would still appear as "0 min".
  const minutes = sessionMinutes(session);
  const kg = sessionKilograms(session);
  // Both dates are formatted with the caller's locale, while the labels are fixed English text.
  // The badge uses one colour twice, in full for its text and at 0.12 opacity behind it.
  return (
    <View style={styles.content}>
      <SheetHandle />
      <View
        testID="history.details.status"
        style={[styles.status, { backgroundColor: withOpacity(status.color, 0.12) }]}
      >
        <AppText variant="labelSmall" color={status.color} style={styles.statusText}>
          {status.text}
        </AppText>
      </View>
      <AppText testID="history.details.title" accessibilityRole="header" variant="headlineSmall">
        {session.displayName}
      </AppText>
      <AppText testID="history.details.start" variant="bodyMedium" color={palette.textSecondary}>
        {formatDatePattern(session.started_at, 'EEE, MMM d · h:mm a', locale)}
      </AppText>
      <View style={styles.chips}>
        {minutes != null ? (
          <InfoChip testID="history.details.minutes" icon={TimerIcon} text={`${minutes} min`} />
        ) : null}
        {kg != null ? (
          <InfoChip testID="history.details.volume" icon={BoltRoundedIcon} text={`${kg} kg`} />
        ) : null}
        {session.completed_at != null ? (
          <InfoChip
            testID="history.details.ended"
            icon={CheckRoundedIcon}
            text={`Ended ${formatDatePattern(session.completed_at, 'jm', locale)}`}
          />
        ) : null}
      </View>
      <AppButton
        testID="history.details.close"
        variant="outlined"
        label="Close"
        onPress={onClose}
        style={styles.close}
      />
    </View>
  );
}

/**
 * The badge aligns itself to the start, since a column would otherwise stretch it to the full
 * width.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.xxl,
    gap: theme.spacing.sm,
  },
  status: {
    alignSelf: 'flex-start',
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.radii.pill,
  },
  statusText: { letterSpacing: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  close: { marginTop: theme.spacing.lg },
});
