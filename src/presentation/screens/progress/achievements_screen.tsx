/*
 * Loads the signed-in user's achievements and shows them as a summary card followed by unlocked
 * and locked cards. The load hook supplies one of three states, and the page draws a spinner, a
 * failure view or the list accordingly, always under the same top bar. Once loaded, the server's
 * list is turned into a map of unlock times, which splits the app's own catalogue, so order,
 * titles and colours come from the app while the server only decides what is unlocked. Retrying
 * and pulling to refresh both go through the same `reload`.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme, withOpacity } from '@/core/theme';
import { UserAchievementsLoadRequested } from '@/presentation/bloc/user/user_event';
import { UserAchievementsLoaded, type UserState } from '@/presentation/bloc/user/user_state';
import { CheckRoundedIcon } from '@/presentation/widgets/common/app_icons';
import { RefreshableScroll } from '@/presentation/widgets/common/app_list';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppTopBar } from '@/presentation/widgets/common/app_top_bar';
import { FailureView, LoadingView } from '@/presentation/widgets/common/screen_states';
import { ErrorOutlineIcon } from '@/presentation/widgets/common/app_icons';
import {
  ACHIEVEMENTS,
  type AchievementEntry,
  achievementsView,
  tierColor,
  unlockTimes,
} from './achievement_catalog';
import { useOwnUserLoad } from './use_own_user_load';

/**
 * Tells the hook which of the user bloc's states answers this page's request. As a type guard it
 * also narrows the type, so the loaded state can be handed to the list without a cast.
 */
const isAchievements = (state: UserState): state is UserAchievementsLoaded =>
  state instanceof UserAchievementsLoaded;

/** The app's nine achievements, split by what the server says the user has unlocked. */
export function AchievementsScreen() {
  // The first argument builds the request around the completer the hook passes in, and the second
  // picks out the matching answer. They must stay a pair: a guard for another state would not
  // recognise the answer to this event.
  const { load, reload } = useOwnUserLoad(
    (completer) => new UserAchievementsLoadRequested(completer),
    isAchievements,
  );

  // The bottom edge is left out of the safe area, so the list runs down to the end of the screen;
  // the padding at the end of its content keeps the last card clear.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="achievements">
      <AppTopBar
        testID="achievements.bar"
        title="Achievements"
        onBack={() => AppRouter.goBackOr('/profile')}
      />
      {load.kind === 'loading' ? (
        <LoadingView testID="achievements.loading" />
      ) : load.kind === 'failed' ? (
        // A failed load is not "nothing unlocked": say so, and offer another try.
        <FailureView
          testID="achievements.failure"
          icon={ErrorOutlineIcon}
          iconColor={theme.colorScheme.error}
          message={load.message}
          onRetry={reload}
        />
      ) : (
        <RefreshableScroll
          testID="achievements.list"
          onRefresh={reload}
          contentContainerStyle={styles.content}
        >
          <AchievementList loaded={load.state} />
        </RefreshableScroll>
      )}
    </SafeAreaView>
  );
}

/**
 * Works everything out from the loaded state on each render and keeps no copy, so a refresh that
 * brings a new state is reflected at once.
 */
function AchievementList({ loaded }: { loaded: UserAchievementsLoaded }) {
  // With four known keys unlocked, the summary reads 4, 9 and 44%, and the first heading reads
  // "Unlocked (4)". Keys the app does not know are dropped in this step, so the count can be lower
  // than the number of entries the server sent.
  const view = achievementsView(unlockTimes(loaded.unlocked));
  // At zero the unlocked heading is left out along with its cards, so a new user sees the summary
  // and then all nine cards under "Locked".
  const u = view.unlocked.length;
  return (
    <View style={styles.column}>
      <View testID="achievements.summary" style={[styles.card, styles.summary]}>
        <SummaryItem id="unlocked" value={String(u)} label="Unlocked" color={palette.lime} />
        <View style={styles.summaryDivider} />
        <SummaryItem
          id="total"
          value={String(ACHIEVEMENTS.length)}
          label="Total"
          color={palette.textSecondary}
        />
        <View style={styles.summaryDivider} />
        <SummaryItem
          id="complete"
          value={`${view.percent}%`}
          label="Complete"
          color={palette.success}
        />
      </View>
      {u > 0 ? (
        <>
          <Label testID="achievements.unlocked-label" text={`Unlocked (${u})`} />
          {view.unlocked.map((entry) => (
            <AchievementCard key={entry.meta.key} entry={entry} unlocked />
          ))}
        </>
      ) : null}
      <Label testID="achievements.locked-label" text="Locked" />
      {view.locked.map((entry) => (
        <AchievementCard key={entry.meta.key} entry={entry} unlocked={false} />
      ))}
    </View>
  );
}

function SummaryItem({
  id,
  value,
  label,
  color,
}: {
  /**
   * Used only to build the test ids, such as "achievements.summary.total.value"; the visible text
   * comes from `label`.
   */
  id: string;
  value: string;
  label: string;
  color: string;
}) {
  // Each item takes an equal share of the row, so the dividers stay in place whether the value is
  // "0" or "100%".
  return (
    <View testID={`achievements.summary.${id}`} style={styles.summaryItem}>
      <AppText testID={`achievements.summary.${id}.value`} variant="headlineMedium" color={color}>
        {value}
      </AppText>
      <AppText variant="bodySmall" color={palette.textSecondary}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Marked as a header for accessibility, so screen reader users can jump between the unlocked and
 * locked groups.
 */
function Label({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText testID={testID} accessibilityRole="header" variant="titleMedium" style={styles.label}>
      {text}
    </AppText>
  );
}

/**
 * Draws both kinds of card from the same layout. The flag comes from the list the entry was in and
 * not from its date, because an unlocked entry may have no readable date; such a card keeps its
 * check mark and simply omits the "Unlocked ..." line.
 */
function AchievementCard({ entry, unlocked }: { entry: AchievementEntry; unlocked: boolean }) {
  const { meta } = entry;
  // The achievement's own colour appears only when unlocked: full strength on the icon, 30% on the
  // border and 15% behind the icon. Locked cards use neutral tones instead, but the tier dot keeps
  // its colour either way. The label spells out the state, since colour alone would not reach a
  // screen reader.
  return (
    <View
      testID={`achievement.${meta.key}`}
      accessibilityLabel={`${meta.title}, ${unlocked ? 'unlocked' : 'locked'}`}
      style={[
        styles.card,
        styles.achievement,
        { borderColor: unlocked ? withOpacity(meta.color, 0.3) : palette.surfaceRaised },
      ]}
    >
      <View>
        <View
          testID={`achievement.${meta.key}.tile`}
          style={[
            styles.tile,
            { backgroundColor: unlocked ? withOpacity(meta.color, 0.15) : palette.surfaceRaised },
          ]}
        >
          {meta.icon({ size: 26, color: unlocked ? meta.color : palette.textMuted })}
        </View>
        <View
          testID={`achievement.${meta.key}.tier`}
          style={[styles.tierDot, { backgroundColor: tierColor(meta.tier) }]}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText
            testID={`achievement.${meta.key}.title`}
            variant="labelLarge"
            color={unlocked ? palette.textPrimary : palette.textSecondary}
            style={styles.title}
          >
            {meta.title}
          </AppText>
          {unlocked ? (
            <View testID={`achievement.${meta.key}.check`}>
              {CheckRoundedIcon({ size: 16, color: palette.success })}
            </View>
          ) : null}
        </View>
        <AppText variant="bodySmall" color={palette.textSecondary}>
          {meta.description}
        </AppText>
        {unlocked && entry.unlockedOn != null ? (
          <AppText
            testID={`achievement.${meta.key}.date`}
            variant="labelMedium"
            color={palette.success}
            style={styles.date}
          >
            {`Unlocked ${entry.unlockedOn}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const TILE = 52;
/**
 * The dot's offset and radius are derived from this size: 14 / 3 pushes it about 4.7 beyond the
 * tile's edges, and 14 / 2 makes it round. The ring of 2 on each side is drawn inside the 14,
 * leaving 10 for the tier colour.
 */
const DOT = 14;

/**
 * The shared card style is spread first, so the border given after it wins; an achievement card
 * then replaces that border colour again through its inline style, which comes last in the array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.xxxl },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingTop: theme.spacing.sm },
  card: { ...theme.components.card, borderWidth: 1, borderColor: palette.outline },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.lg,
  },
  summaryItem: { flex: 1, alignItems: 'center', gap: theme.spacing.xxs },
  summaryDivider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.outline },
  label: { marginTop: theme.spacing.xxl, marginBottom: theme.spacing.md },
  achievement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.lg,
    padding: theme.spacing.lg,
    marginBottom: theme.spacing.md,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Overlaps the tile's lower right corner, ringed in the card's own colour.
  tierDot: {
    position: 'absolute',
    right: -DOT / 3,
    bottom: -DOT / 3,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: palette.surface,
  },
  texts: { flex: 1, minWidth: 0, gap: theme.spacing.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  title: { flexShrink: 1 },
  date: { marginTop: theme.spacing.xxs },
});
