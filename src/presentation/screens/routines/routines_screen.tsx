/*
 * Shows the routine library by turning the state of the catalogue controller into one of four
 * bodies: an error view, placeholders, an empty view or the list of cards. Mounting sends a load
 * event, while a pull on the list or the button of the empty view sends a refresh event. Nothing
 * is fetched or kept here: results come back as a new controller state, which renders the screen
 * again. A tap on a card leads to the page of that routine.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import type { CatalogRoutine } from '@/domain/entities/catalog';
import { CatalogBloc } from '@/presentation/bloc/catalog/catalog_bloc';
import {
  CatalogLoadRequested,
  CatalogRefreshRequested,
} from '@/presentation/bloc/catalog/catalog_event';
import { CatalogReady, CatalogUnavailable } from '@/presentation/bloc/catalog/catalog_state';
import {
  AppCard,
  AppList,
  AppText,
  ChevronRightIcon,
  CloudOffIcon,
  EmptyView,
  FitnessCenterRoundedIcon,
  RetryIcon,
} from '@/presentation/widgets/common';
import { CatalogUnavailableView } from '@/presentation/widgets/routines/catalog_views';
import { RoutinePage, routinePageStyles } from '@/presentation/widgets/routines/routine_page';
import { routineSummary } from './routine_labels';

/**
 * The routine library: every routine of the catalogue, from the device's copy when offline. Each
 * visit shows what the controller holds at once and asks it to fetch the catalogue anew.
 */
export function RoutinesScreen() {
  const bloc = useBloc(CatalogBloc);
  const state = useBlocState(bloc);

  // Runs once per mount as long as the controller stays the same object, which gives one load per
  // visit and none on later renders.
  useEffect(() => {
    bloc.add(new CatalogLoadRequested());
  }, [bloc]);

  // Returns without waiting for the fetch. The outcome reaches the screen only through `state`.
  const refresh = () => bloc.add(new CatalogRefreshRequested());

  // The order of the cases matters. Unavailable is taken first, and whatever else is not ready
  // counts as loading. After those two, `state` is known to be `CatalogReady`, so `snapshot` and
  // `stale` can be read in the last branches.
  let body: ReactNode;
  if (state instanceof CatalogUnavailable) {
    body = <CatalogUnavailableView testID="routines.unavailable" message={state.message} />;
  } else if (!(state instanceof CatalogReady)) {
    // Also covers the state before the first load event has been handled, since the effect runs
    // only after the first render.
    body = <SkeletonList />;
  } else if (state.snapshot.routines.length === 0) {
    body = (
      <EmptyView
        testID="routines.empty"
        icon={FitnessCenterRoundedIcon}
        title="No routines yet"
        message="Check back soon — new routines are on the way."
        actionLabel="Refresh"
        actionIcon={RetryIcon}
        onAction={refresh}
      />
    );
  } else {
    body = (
      <RoutineList routines={state.snapshot.routines} stale={state.stale} onRefresh={refresh} />
    );
  }

  // The page frame and its back button stay the same in all four cases; only the body changes.
  // Without a page to go back to, the button leads to the workout hub.
  return (
    <RoutinePage testID="routines" title="Routines" onBack={() => AppRouter.goBackOr('/workout')}>
      {body}
    </RoutinePage>
  );
}

/** Keys by routine id; a repeated id gets its position among its repeats. */
function keysOf(routines: readonly CatalogRoutine[]): string[] {
  // Counts how often each id has come up so far. Ids 5, 7, 5 give the keys "5", "7" and "5#1". A
  // numeric id holds no "#", so a suffixed key cannot equal a plain one.
  const seen = new Map<number, number>();
  return routines.map((r) => {
    const n = seen.get(r.id) ?? 0;
    seen.set(r.id, n + 1);
    return n === 0 ? String(r.id) : `${r.id}#${n}`;
  });
}

/**
 * Lists the cards, with the stale strip as the list's header so that it scrolls along with them.
 * `keys` runs parallel to `routines`: both the list key and the card's test id are looked up by
 * index, so the two arrays must keep the same order.
 */
function RoutineList({
  routines,
  stale,
  onRefresh,
}: {
  routines: readonly CatalogRoutine[];
  stale: boolean;
  onRefresh: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Computed again only when the controller delivers another routines array, not when just `stale`
  // or the insets change.
  const keys = useMemo(() => keysOf(routines), [routines]);
  return (
    <AppList
      testID="routines.list"
      data={routines}
      keyExtractor={(_routine, index) => keys[index]}
      renderItem={({ item, index }) => (
        <RoutineCard routine={item} testID={`routines.card.${keys[index]}`} />
      )}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={stale ? StaleStrip : null}
      // The pull only asks for the refresh; the new list replaces this one when it arrives.
      onRefresh={onRefresh}
      alwaysBounceVertical
      contentContainerStyle={[
        routinePageStyles.column,
        { paddingBottom: theme.spacing.lg + insets.bottom },
      ]}
    />
  );
}

/**
 * The list puts this between two cards only, not between the header and the first card. The strip
 * therefore brings its own bottom margin.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Shown above the cards while the state is marked stale. The alert role lets screen readers treat
 * it as a message rather than plain text.
 */
function StaleStrip() {
  return (
    <View testID="routines.stale" style={styles.stale} accessibilityRole="alert">
      {CloudOffIcon({ size: 18, color: palette.amberBright })}
      <AppText style={styles.staleText}>Showing saved routines — pull to retry.</AppText>
    </View>
  );
}

/**
 * One routine as a card that can be tapped. `testID` already contains the list key, so the ids of
 * the name, summary and description stay distinct even when a routine id is repeated.
 */
function RoutineCard({ routine, testID }: { routine: CatalogRoutine; testID: string }) {
  const open = () => {
    // `Locations.routine` can come back without a location for an id; the tap then does nothing
    // instead of pushing an invalid route.
    const location = Locations.routine(routine.id);
    if (location) void AppRouter.push(location);
  };
  return (
    <AppCard testID={testID} onPress={open} accessibilityLabel={routine.name} style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.tile}>
          {FitnessCenterRoundedIcon({ size: 24, color: palette.lime })}
        </View>
        <View style={styles.cardText}>
          <AppText testID={`${testID}.name`} variant="titleMedium" weight={700} numberOfLines={2}>
            {routine.name}
          </AppText>
          <AppText testID={`${testID}.summary`} variant="bodySmall" style={styles.summary}>
            {routineSummary(routine)}
          </AppText>
        </View>
        {ChevronRightIcon({ size: 22, color: palette.textMuted })}
      </View>
      {routine.description != null ? (
        <AppText
          testID={`${testID}.description`}
          variant="bodyMedium"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.description}
        >
          {routine.description}
        </AppText>
      ) : null}
    </AppCard>
  );
}

/**
 * The values serve as React keys and as the last part of the test ids; the length sets how many
 * placeholders are drawn.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/** Four cards in the shape of routine cards while the first catalogue loads. */
function SkeletonList() {
  return (
    <View
      testID="routines.skeleton"
      style={[routinePageStyles.column, styles.skeleton]}
      accessibilityLabel="Loading routines"
      accessibilityState={{ busy: true }}
    >
      {PLACEHOLDERS.map((i) => (
        <View key={i} testID={`routines.skeleton.${i}`} style={[styles.card, styles.placeholder]}>
          <View style={styles.cardHead}>
            <View style={[styles.tile, styles.bone]} />
            <View style={styles.cardText}>
              <View style={[styles.bone, styles.boneTitle]} />
              <View style={[styles.bone, styles.boneLine]} />
            </View>
          </View>
          <View style={[styles.bone, styles.boneText]} />
        </View>
      ))}
    </View>
  );
}

/**
 * `card`, `cardHead`, `tile` and `cardText` are shared by the real cards and the placeholders, so
 * changing one changes both and keeps their shapes alike. The placeholder is a plain `View` and
 * therefore takes the card look from the theme itself. `minWidth: 0` lets the text column shrink,
 * so a long name wraps instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  skeleton: { gap: theme.spacing.md },
  gap: { height: theme.spacing.md },
  card: { padding: theme.spacing.lg },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.lime, 0.12),
  },
  cardText: { flex: 1, minWidth: 0, gap: theme.spacing.xxs },
  summary: { color: palette.textSecondary },
  description: { color: palette.textSecondary, marginTop: theme.spacing.md },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(palette.amberBright, 0.35),
    backgroundColor: withOpacity(palette.amberBright, 0.12),
  },
  staleText: { flex: 1, color: palette.amberBright },
  placeholder: {
    ...theme.components.card,
  },
  bone: { backgroundColor: palette.surfaceRaised, borderRadius: 6 },
  boneTitle: { height: 16, width: '60%' },
  boneLine: { height: 12, width: '40%', marginTop: theme.spacing.xs },
  boneText: { height: 12, width: '90%', marginTop: theme.spacing.lg },
});
