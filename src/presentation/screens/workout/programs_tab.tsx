/*
 * Shows the user's workout programs as a list of cards, or a full loading, error or empty view
 * when there is no list to show. Mounting, retrying and pulling to refresh all go through one load
 * function, which sends an event to the shared controller; the answer comes back through a
 * listener that rewrites the local view state. Cards take their wording and colours from the
 * program figures and open a program by pushing its route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener } from '@/core/utils/bloc_react';
import type { WorkoutProgram } from '@/domain/entities/workout';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import { WorkoutProgramsLoadRequested } from '@/presentation/bloc/workout/workout_event';
import {
  WorkoutFailure,
  WorkoutGenerationQueued,
  WorkoutProgramsLoaded,
} from '@/presentation/bloc/workout/workout_state';
import { HoverCard } from '@/presentation/motion/hover_card';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import { AppList } from '@/presentation/widgets/common/app_list';
import {
  AutoAwesomeRoundedIcon,
  FitnessCenterRoundedIcon,
} from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { EmptyView, LoadingView } from '@/presentation/widgets/common/screen_states';
import { ChevronRightIcon } from '@/presentation/widgets/shell/shell_icons';
import { capitalizeFirst, cardDifficultyColor, programScheduleText } from './program_figures';
import { TAB_REFRESH_MS, WorkoutErrorView } from './workout_error_view';

/**
 * Loading and error decide what is rendered only while programs is null; after that the list wins,
 * even an empty one.
 */
type ProgramsView = {
  /** None until the first list arrives; once there it stays through reloads and their failures. */
  programs: readonly WorkoutProgram[] | null;
  loading: boolean;
  /**
   * Text of the last failure taken as this tab's own; the start of a load and the arrival of a
   * list both clear it.
   */
  error: string | null;
};

/**
 * The user's programs. It takes every program list the shared controller emits, reloads when a
 * generation has been queued, and takes a failure as its own only while it is loading.
 */
export function ProgramsTab() {
  const bloc = useBloc(WorkoutBloc);
  const l10n = useAppLocalizations();
  const reserved = V2MainScaffold.useReservedBottomInset();
  const [view, setView] = useState<ProgramsView>({ programs: null, loading: true, error: null });
  // Mirrors the loading flag outside React state, so the listener sees a change at once, without
  // waiting for a render.
  const loading = useRef(false);

  // The ref is set before the event is added, so a failure emitted straight away already counts as
  // this tab's. Spreading the old view keeps the programs on screen during a reload. The callback
  // changes only with the controller, which keeps the effect below from loading on each render.
  const load = useCallback(() => {
    loading.current = true;
    setView((v) => ({ ...v, loading: true, error: null }));
    bloc.add(new WorkoutProgramsLoadRequested());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    // A list is taken whether or not this tab asked for it, and it ends the pending load: a
    // failure that follows belongs to someone else and is ignored.
    if (state instanceof WorkoutProgramsLoaded) {
      loading.current = false;
      setView({ programs: state.programs, loading: false, error: null });
    } else if (state instanceof WorkoutGenerationQueued) {
      load();
    } else if (state instanceof WorkoutFailure && loading.current) {
      // Without the ref check, a failed start or load on another screen would show up here as an
      // error. The programs are kept, so a failed reload leaves the old list in place.
      loading.current = false;
      setView((v) => ({ ...v, loading: false, error: state.message }));
    }
  });

  useEffect(() => {
    load();
  }, [load]);

  const generate = () => void AppRouter.push('/workout/generate');

  // These checks run in order. A reload with programs at hand passes the first two, so it never
  // swaps the list for a full-page view.
  if (view.loading && view.programs == null) return <LoadingView testID="programs.loading" />;
  if (view.error != null && view.programs == null) {
    return (
      <WorkoutErrorView
        testID="programs.error"
        message={view.error}
        onRetry={load}
        onRefresh={load}
      />
    );
  }
  // The null check also narrows the type for the list below.
  if (view.programs == null || view.programs.length === 0) {
    return (
      <EmptyView
        testID="programs.empty"
        icon={FitnessCenterRoundedIcon}
        title={l10n.emptyWorkoutProgramsTitle}
        message={l10n.emptyWorkoutProgramsBody}
        actionLabel={l10n.emptyWorkoutProgramsCta}
        actionIcon={AutoAwesomeRoundedIcon}
        onAction={generate}
        onRefresh={load}
        minRefreshMs={TAB_REFRESH_MS}
        refreshTestID="programs.empty.refresh"
      />
    );
  }
  // Keys join id and position, so a repeated id still gives distinct keys: id 7 at rows 0 and 1
  // becomes "7.0" and "7.1". The bottom padding replaces that of the list style, adding the inset
  // reserved by the scaffold so the last card can scroll clear of it.
  return (
    <AppList
      testID="programs.list"
      data={view.programs}
      keyExtractor={(p, i) => `${p.id}.${i}`}
      renderItem={({ item }) => <ProgramCard program={item} />}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={[styles.list, { paddingBottom: theme.spacing.lg + reserved }]}
      alwaysBounceVertical
      onRefresh={load}
      minRefreshMs={TAB_REFRESH_MS}
      refreshTestID="programs.refresh"
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

/** One program: its kind, name, schedule and difficulty; a tap opens it. */
function ProgramCard({ program }: { program: WorkoutProgram }) {
  const testID = `program.${program.id}`;
  const badge = program.is_ai_generated ? palette.violet : palette.lime;
  // Called below as a plain function with its props, not rendered as an element.
  const Icon = program.is_ai_generated ? AutoAwesomeRoundedIcon : FitnessCenterRoundedIcon;
  const level = cardDifficultyColor(program.difficulty);
  const open = () => {
    // When no location comes back for the id, the tap does nothing.
    const location = Locations.workout(String(program.id));
    if (location) void AppRouter.push(location);
  };
  return (
    <HoverCard testID={testID} onPress={open} style={styles.card}>
      <View style={styles.cardRow}>
        <View
          testID={`${testID}.badge`}
          style={[styles.badge, { backgroundColor: withOpacity(badge, 0.12) }]}
        >
          {Icon({ size: 22, color: badge })}
        </View>
        <View style={styles.cardText}>
          <AppText testID={`${testID}.name`} variant="titleMedium" numberOfLines={2}>
            {program.name}
          </AppText>
          <AppText
            testID={`${testID}.schedule`}
            variant="bodySmall"
            color={palette.textSecondary}
            style={styles.schedule}
          >
            {programScheduleText(program)}
          </AppText>
        </View>
        <View
          testID={`${testID}.difficulty`}
          style={[styles.pill, { backgroundColor: withOpacity(level, 0.12) }]}
        >
          <AppText
            testID={`${testID}.difficulty.label`}
            variant="labelSmall"
            color={level}
            numberOfLines={1}
          >
            {capitalizeFirst(program.difficulty)}
          </AppText>
        </View>
        {ChevronRightIcon({ size: 20, color: palette.textMuted })}
      </View>
    </HoverCard>
  );
}

/**
 * The text column takes the width left over by the badge, pill and chevron, and its zero minimum
 * lets a long name wrap instead of widening the row. The pill is capped at 120 so a long
 * difficulty cannot squeeze the name out.
 */
const styles = StyleSheet.create({
  list: { padding: theme.spacing.lg },
  gap: { height: theme.spacing.md },
  card: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.outline },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, minWidth: 0 },
  schedule: { marginTop: theme.spacing.xxs },
  pill: {
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.radii.pill,
    maxWidth: 120,
  },
});
