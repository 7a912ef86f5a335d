/*
 * Shows the workout history as one list of statistics, period headings and session tiles, loading
 * further pages as it is scrolled. The data lives in one mutable object that handlers change
 * before calling `rebuild`; `itemsOf` turns it into rows during rendering. Pages go through
 * `requestPage`, where a ticket lets only the newest request write its answer, while statistics
 * and completed workouts arrive through the bloc listener. The details sheet has React state of
 * its own.
 */
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useAppLocalizations, useLocale } from '@/core/i18n';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener } from '@/core/utils/bloc_react';
import { sendOwnRequest } from '@/core/utils/own_request';
import type { UserWorkout, WorkoutStats } from '@/domain/entities/workout';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import {
  WorkoutHistoryLoadRequested,
  WorkoutStatsLoadRequested,
} from '@/presentation/bloc/workout/workout_event';
import {
  WorkoutCompleted,
  WorkoutHistoryLoaded,
  type WorkoutState,
  WorkoutStatsLoaded,
} from '@/presentation/bloc/workout/workout_state';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import { AppList } from '@/presentation/widgets/common/app_list';
import {
  BoltRoundedIcon,
  CheckRoundedIcon,
  FireRoundedIcon,
  FitnessCenterRoundedIcon,
  HourglassIcon,
  type IconRenderer,
} from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { EmptyView, LoadingView, Spinner } from '@/presentation/widgets/common/screen_states';
import { ChevronRightIcon } from '@/presentation/widgets/shell/shell_icons';
import { HistoryIcon } from '@/presentation/widgets/workout/workout_icons';
import {
  formatVolume,
  groupByPeriod,
  type Period,
  streakUnit,
  tileSubtitle,
  tileTrailing,
} from './history_figures';
import { WorkoutDetailsSheet } from './workout_details_sheet';
import { TAB_REFRESH_MS, WorkoutErrorView } from './workout_error_view';

/** A page with fewer sessions than this is the last one. */
export const HISTORY_PAGE_SIZE = 20;
/** A further page is asked for once the list is scrolled this close to its end. */
export const NEXT_PAGE_DISTANCE = 240;

/**
 * Picks out the state that answers a page request and narrows its type, so `answer.workouts` can
 * be read.
 */
const isHistoryPage = (state: WorkoutState): state is WorkoutHistoryLoaded =>
  state instanceof WorkoutHistoryLoaded;

/**
 * Changed in place, which React does not notice: a change shows only after `rebuild`.
 */
type History = {
  sessions: UserWorkout[];
  stats: WorkoutStats | null;
  /** The page last asked for (0 before the first). */
  page: number;
  /** Page 1 is on its way. */
  loading: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /**
   * Judged by the size of the last page, so a history of exactly 20 sessions costs one more
   * request, which comes back empty.
   */
  morePages: boolean;
  /**
   * Fills the tab only while there are no sessions; otherwise the list stays on screen.
   */
  error: string | null;
  /** The page request whose answer the tab takes; answers to earlier ones are dropped. */
  waitingFor: number;
};

/**
 * `kind` selects the drawing in `HistoryRow`; `key` must be unique within the list.
 */
type Item =
  | { kind: 'stats'; key: string; stats: WorkoutStats }
  | { kind: 'section'; key: string; label: Period }
  | { kind: 'tile'; key: string; session: UserWorkout }
  | { kind: 'loader'; key: string };

/** The list's rows, drawn afresh at every rebuild with the clock as it is then. */
function itemsOf(history: History, now: Date): Item[] {
  const items: Item[] = [];
  if (history.stats) items.push({ kind: 'stats', key: 'stats', stats: history.stats });
  // Counts the tiles made so far for each session id: id 7 met twice gives `tile.7.0` and
  // `tile.7.1`.
  const seen = new Map<number, number>();
  for (const group of groupByPeriod(history.sessions, now)) {
    // The label is enough for a key, since `groupByPeriod` returns each period at most once.
    items.push({ kind: 'section', key: `section.${group.label}`, label: group.label });
    for (const session of group.sessions) {
      // A session a later page repeats still gets a key of its own.
      const n = seen.get(session.id) ?? 0;
      seen.set(session.id, n + 1);
      items.push({ kind: 'tile', key: `tile.${session.id}.${n}`, session });
    }
  }
  if (history.loadingMore) items.push({ kind: 'loader', key: 'loader' });
  return items;
}

/**
 * The user's sessions, page by page as the list is scrolled, grouped by when they started, with
 * the 30-day statistics on top. Any completed workout, wherever it was finished, refreshes it.
 */
export function HistoryTab({ onBrowsePrograms }: { onBrowsePrograms: () => void }) {
  const bloc = useBloc(WorkoutBloc);
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const reserved = V2MainScaffold.useReservedBottomInset();
  // The count itself is not read; a new number forces a render. React keeps the dispatch function
  // the same, so callbacks can leave it out of their dependencies.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The ref returns the same object at every render, so callbacks that list `history` as a
  // dependency are not rebuilt for it and read its current values.
  const history = useRef<History>({
    sessions: [],
    stats: null,
    page: 0,
    loading: false,
    loadingMore: false,
    morePages: true,
    error: null,
    waitingFor: 0,
  }).current;
  // Numbers start at 1, which leaves 0 in `waitingFor` free to mean that no answer is awaited.
  const tickets = useRef(0);
  const shown = useRef(true);
  // Kept apart from `detailsOpen` so the sheet still has its session while it closes; `onClosed`
  // clears it afterwards.
  const [details, setDetails] = useState<UserWorkout | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // Callers set `page` and the loading flags first; this function only sends the request and takes
  // in the answer.
  const requestPage = useCallback(
    (page: number) => {
      const ticket = ++tickets.current;
      history.waitingFor = ticket;
      void sendOwnRequest(
        bloc,
        isHistoryPage,
        (c) => new WorkoutHistoryLoadRequested(page, c),
      ).then(({ outcome, answer }) => {
        // If a refresh takes ticket 5 while ticket 4 is still out, the answer to 4 stops here. It
        // must not clear the flags either, as they now belong to ticket 5.
        if (!shown.current || history.waitingFor !== ticket) return;
        history.waitingFor = 0;
        history.loading = false;
        history.loadingMore = false;
        // An outcome that is neither an answered "done" nor "failed" only ends the loading and
        // leaves sessions and error as they were.
        if (outcome.kind === 'done' && answer) {
          // Page 1 replaces the list and later pages are appended, so a repeated first page does
          // not double the sessions.
          history.sessions =
            page === 1 ? [...answer.workouts] : [...history.sessions, ...answer.workouts];
          // A page of 20 leaves the way open for another; one of 13 ends the paging.
          history.morePages = answer.workouts.length >= HISTORY_PAGE_SIZE;
          history.error = null;
        } else if (outcome.kind === 'failed') {
          // `page` was raised before the request went out. If page 3 fails it goes back to 2, and
          // the next increment makes it 3 again.
          history.error = outcome.message;
          // The next scroll near the end asks for the same page again.
          if (page > 1) history.page = page - 1;
        }
        rebuild();
      });
    },
    [bloc, history],
  );

  // Leaves `sessions` alone; `refresh` empties them before calling this.
  const loadFirstPage = useCallback(() => {
    history.loading = true;
    // A further page still on its way loses its turn to the new ticket and would never clear this
    // flag itself.
    history.loadingMore = false;
    history.error = null;
    history.page = 1;
    rebuild();
    requestPage(1);
  }, [history, requestPage]);

  // The flag is set on the shared object at once, so the next scroll event sees it even before a
  // render and does not ask for a second page.
  const loadNextPage = useCallback(() => {
    history.loadingMore = true;
    history.page += 1;
    rebuild();
    requestPage(history.page);
  }, [history, requestPage]);

  // Emptying the sessions brings up the loading view in place of the list. The old statistics stay
  // until new ones arrive.
  const refresh = useCallback(() => {
    history.sessions = [];
    history.morePages = true;
    loadFirstPage();
    bloc.add(new WorkoutStatsLoadRequested());
  }, [bloc, history, loadFirstPage]);

  // Page answers are not handled here, as `requestPage` receives its own. Statistics have no
  // ticket: whichever state arrives last is shown.
  useBlocListener(bloc, (state) => {
    if (state instanceof WorkoutStatsLoaded) {
      history.stats = state.stats;
      rebuild();
    } else if (state instanceof WorkoutCompleted) {
      refresh();
    }
  });

  useEffect(() => {
    // Set again here because the cleanup of an earlier run of this effect leaves it false.
    shown.current = true;
    loadFirstPage();
    bloc.add(new WorkoutStatsLoadRequested());
    return () => {
      shown.current = false;
    };
  }, [bloc, loadFirstPage]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without this check, each scroll event near the end would request another page.
    if (!history.morePages || history.loading || history.loadingMore) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With 2000 of content in a window of 800 the largest offset is 1200, so loading starts from
    // 960. Content shorter than the window makes this negative, and any downward offset then
    // qualifies.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - NEXT_PAGE_DISTANCE) loadNextPage();
  };

  const open = (session: UserWorkout) => {
    setDetails(session);
    setDetailsOpen(true);
  };

  let body: ReactNode;
  // Takes over the tab only while there is nothing to list; a further page shows the loader row
  // instead.
  if (history.loading && history.sessions.length === 0) {
    body = <LoadingView testID="history.loading" />;
  } else if (history.error != null && history.sessions.length === 0) {
    body = (
      <WorkoutErrorView
        testID="history.error"
        message={history.error}
        onRetry={loadFirstPage}
        onRefresh={refresh}
      />
    );
  } else if (history.sessions.length > 0) {
    // One reading of the clock serves both grouping and tile texts, so around midnight a tile
    // cannot disagree with its heading about which day it is.
    const now = new Date();
    body = (
      <AppList
        testID="history.list"
        data={itemsOf(history, now)}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => (
          <HistoryRow item={item} now={now} locale={locale} onOpen={open} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.list, { paddingBottom: theme.spacing.lg + reserved }]}
        alwaysBounceVertical
        onRefresh={refresh}
        minRefreshMs={TAB_REFRESH_MS}
        refreshTestID="history.refresh"
      />
    );
  } else {
    // Reached with no sessions, no load under way and no error. Statistics are not drawn here,
    // since they are a row of the list.
    body = (
      <EmptyView
        testID="history.empty"
        icon={HistoryIcon}
        title={l10n.emptyWorkoutHistoryTitle}
        message={l10n.emptyWorkoutHistoryBody}
        actionLabel={l10n.emptyWorkoutHistoryCta}
        actionIcon={FitnessCenterRoundedIcon}
        onAction={onBrowsePrograms}
        onRefresh={refresh}
        minRefreshMs={TAB_REFRESH_MS}
        refreshTestID="history.empty.refresh"
      />
    );
  }

  // The sheet sits beside `body`, so it stays mounted when a refresh swaps the list for the
  // loading view.
  return (
    <View style={styles.fill}>
      {body}
      <WorkoutDetailsSheet
        session={details}
        visible={detailsOpen}
        locale={locale}
        onClose={() => setDetailsOpen(false)}
        onClosed={() => setDetails(null)}
      />
    </View>
  );
}

function HistoryRow({
  item,
  now,
  locale,
  onOpen,
}: {
  item: Item;
  now: Date;
  locale: string;
  onOpen: (session: UserWorkout) => void;
}) {
  switch (item.kind) {
    case 'stats':
      return <StatsHeader stats={item.stats} />;
    case 'section':
      // Only the visible text is upper-cased; the test id keeps the label as written in `PERIODS`.
      return (
        <AppText
          testID={`history.section.${item.label}`}
          accessibilityRole="header"
          variant="labelMedium"
          color={palette.textSecondary}
          style={styles.section}
        >
          {item.label.toUpperCase()}
        </AppText>
      );
    case 'tile':
      return <HistoryTile session={item.session} now={now} locale={locale} onOpen={onOpen} />;
    case 'loader':
      return (
        <View testID="history.loader" style={styles.loader}>
          <Spinner size="small" color={palette.lime} />
        </View>
      );
  }
}

/**
 * The volume is shortened before its unit is added, so 12345 reads "12.3k kg".
 */
function StatsHeader({ stats }: { stats: WorkoutStats }) {
  const cards = [
    {
      id: 'streak',
      icon: FireRoundedIcon,
      color: palette.danger,
      value: String(stats.streak_days),
      unit: streakUnit(stats.streak_days),
      label: 'Streak',
    },
    {
      id: 'workouts',
      icon: FitnessCenterRoundedIcon,
      color: palette.lime,
      value: String(stats.total_workouts),
      unit: '/30d',
      label: 'Workouts',
    },
    {
      id: 'volume',
      icon: BoltRoundedIcon,
      color: palette.sky,
      value: formatVolume(stats.total_volume_kg),
      unit: 'kg',
      label: 'Volume',
    },
  ];
  return (
    <View testID="history.stats" style={styles.stats}>
      {cards.map((card) => (
        <StatCard key={card.id} {...card} />
      ))}
    </View>
  );
}

function StatCard({
  id,
  icon,
  color,
  value,
  unit,
  label,
}: {
  id: string;
  /**
   * Called as a plain function with a size and a colour, not mounted as a component.
   */
  icon: IconRenderer;
  color: string;
  value: string;
  unit: string;
  label: string;
}) {
  const testID = `history.stat.${id}`;
  // Value and unit are nested in one text, so they share a line and shrink together when the card
  // is narrow.
  return (
    <View testID={testID} style={styles.statCard}>
      {icon({ size: 20, color })}
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.statLine}>
        <AppText testID={`${testID}.value`} variant="titleLarge">
          {value}
        </AppText>
        <AppText testID={`${testID}.unit`} variant="bodySmall" color={palette.textSecondary}>
          {` ${unit}`}
        </AppText>
      </AppText>
      <AppText testID={`${testID}.label`} variant="bodySmall" color={palette.textSecondary}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Keyed by the status from `tileTrailing`, so a new status needs a colour here too.
 */
const STATUS_COLORS = {
  volume: palette.textPrimary,
  done: palette.success,
  open: palette.amberBright,
} as const;

function HistoryTile({
  session,
  now,
  locale,
  onOpen,
}: {
  session: UserWorkout;
  now: Date;
  locale: string;
  onOpen: (session: UserWorkout) => void;
}) {
  const testID = `history.tile.${session.id}`;
  // Follows completion alone, unlike the trailing text: an unfinished session with 500 kg has an
  // amber hourglass beside "500 kg" in the primary text colour.
  const statusColor = session.is_complete ? palette.success : palette.amberBright;
  const trailing = tileTrailing(session);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onOpen(session)}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <View
        testID={`${testID}.status`}
        style={[styles.disc, { backgroundColor: withOpacity(statusColor, 0.12) }]}
      >
        {(session.is_complete ? CheckRoundedIcon : HourglassIcon)({ size: 18, color: statusColor })}
      </View>
      <View style={styles.tileText}>
        <AppText testID={`${testID}.name`} variant="titleSmall" numberOfLines={1}>
          {session.displayName}
        </AppText>
        <AppText
          testID={`${testID}.subtitle`}
          variant="bodySmall"
          color={palette.textSecondary}
          numberOfLines={1}
        >
          {tileSubtitle(session, now, locale)}
        </AppText>
      </View>
      <AppText
        testID={`${testID}.trailing`}
        variant="labelMedium"
        color={STATUS_COLORS[trailing.status]}
        numberOfLines={1}
      >
        {trailing.text}
      </AppText>
      {ChevronRightIcon({ size: 18, color: palette.textMuted })}
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets stat cards and tile texts shrink below their content, so a long name is cut
 * off instead of pushing the trailing text out. The list's bottom padding is added at render,
 * because it depends on the dock.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: theme.spacing.lg, paddingTop: theme.spacing.lg },
  stats: { flexDirection: 'row', gap: theme.spacing.sm, marginBottom: theme.spacing.sm },
  statCard: {
    flex: 1,
    minWidth: 0,
    padding: theme.spacing.md,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
    gap: theme.spacing.xs,
  },
  statLine: { marginTop: theme.spacing.xs },
  section: {
    marginTop: theme.spacing.lg,
    marginBottom: theme.spacing.sm,
    letterSpacing: 1,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surface,
    cursor: 'pointer',
  },
  tilePressed: { opacity: 0.85 },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, minWidth: 0 },
  loader: { paddingVertical: theme.spacing.lg, alignItems: 'center' },
});
