/*
 * Turns the catalogue state into one of four bodies inside a common page frame: the routine, a
 * missing notice, an unavailable notice or a loading text. For a found routine, the list header
 * shows its name and chips, and each day becomes a card with either a rest message or its exercise
 * rows. The snapshot is passed down to the cards because slots carry only exercise ids, which are
 * resolved to names at render time. The start button leaves for the page of that day.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme } from '@/core/theme';
import type {
  CatalogExercise,
  CatalogRoutine,
  CatalogRoutineDay,
  CatalogRoutineExercise,
  CatalogSnapshot,
} from '@/domain/entities/catalog';
import { CatalogReady, CatalogUnavailable } from '@/presentation/bloc/catalog/catalog_state';
import { AppButton, AppCard, AppChip, AppList, AppText } from '@/presentation/widgets/common';
import {
  CatalogLoadingText,
  CatalogMissingView,
  CatalogUnavailableView,
  useCatalogReader,
} from '@/presentation/widgets/routines/catalog_views';
import { RoutinePage, routinePageStyles } from '@/presentation/widgets/routines/routine_page';
import { slotDetail, titleCase, weeksLabel } from './routine_labels';

/**
 * One routine of the catalogue with its days. It keeps nothing of its own: a refresh that removes
 * the routine turns the page into the missing view.
 */
export function RoutineDetailScreen({ routineId }: { routineId: number }) {
  // The one source of data for the page. A new state renders the page again and the routine is
  // looked up afresh, so no old copy stays on screen.
  const state = useCatalogReader();

  let body: ReactNode;
  if (state instanceof CatalogReady) {
    // Ready means that the catalogue is there, not that this routine is in it; a failed lookup
    // leads to the missing view.
    const routine = state.snapshot.routineById(routineId);
    body = routine ? (
      <RoutineBody routine={routine} snapshot={state.snapshot} />
    ) : (
      <CatalogMissingView
        testID="routine.missing"
        title="This routine is no longer available"
        message="It may have been removed since you last opened it."
      />
    );
  } else if (state instanceof CatalogUnavailable) {
    // Opened directly while offline with nothing stored: say so, with a way to try again.
    body = <CatalogUnavailableView testID="routine.unavailable" message={state.message} />;
  } else {
    // Any state other than ready or unavailable lands here, so a newly added state would show as
    // loading until it gets its own branch.
    body = <CatalogLoadingText testID="routine.loading" text="Routine library is loading…" />;
  }

  // The frame surrounds each of the bodies, so the title and the way back remain while loading and
  // after a failure.
  return (
    <RoutinePage testID="routine" title="Routine" onBack={() => AppRouter.goBackOr('/routines')}>
      {body}
    </RoutinePage>
  );
}

/**
 * The heading is passed as the list's header, so it scrolls away with the days. Test IDs use the
 * day's position, counted from 0, not its day number.
 */
function RoutineBody({
  routine,
  snapshot,
}: {
  routine: CatalogRoutine;
  snapshot: CatalogSnapshot;
}) {
  // Added to the bottom padding so the last card can scroll clear of the system area.
  const insets = useSafeAreaInsets();
  // Day numbers may repeat; the position tells days apart.
  const keys = useMemo(() => routine.days.map((d, i) => `${i}:${d.dayNumber}`), [routine]);
  return (
    <AppList
      testID="routine.body"
      data={routine.days}
      keyExtractor={(_day, index) => keys[index]}
      renderItem={({ item, index }) => (
        <DayCard
          day={item}
          routineId={routine.id}
          snapshot={snapshot}
          testID={`routine.day.${index}`}
        />
      )}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={<Header routine={routine} />}
      contentContainerStyle={[
        routinePageStyles.column,
        { paddingBottom: theme.spacing.xxl + insets.bottom },
      ]}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The description is tested against null, so null and undefined both leave the element out and no
 * gap remains for it.
 */
function Header({ routine }: { routine: CatalogRoutine }) {
  return (
    <View style={styles.header}>
      <AppText
        testID="routine.name"
        variant="headlineSmall"
        accessibilityRole="header"
        style={styles.heading}
      >
        {routine.name}
      </AppText>
      <View style={styles.chips}>
        <AppChip testID="routine.chip.days" label={`${routine.daysPerWeek} days/week`} />
        <AppChip testID="routine.chip.difficulty" label={titleCase(routine.difficulty)} />
        <AppChip testID="routine.chip.weeks" label={weeksLabel(routine.durationWeeks)} />
      </View>
      {routine.description != null ? (
        <AppText testID="routine.description" style={styles.description}>
          {routine.description}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The rest flag decides the card's form twice: it removes the start button and puts the rest
 * message in place of the rows. Exercises listed on a rest day are therefore not shown.
 */
function DayCard({
  day,
  routineId,
  snapshot,
  testID,
}: {
  day: CatalogRoutineDay;
  routineId: number;
  snapshot: CatalogSnapshot;
  testID: string;
}) {
  // The location is built from the day's own number, not the card's position: the third card, at
  // index 2 with day number 3, opens day 3. If no location can be built for the pair, the press
  // does nothing.
  const start = () => {
    const location = Locations.routineDay(routineId, day.dayNumber);
    if (location) void AppRouter.push(location);
  };
  return (
    <AppCard testID={testID} style={styles.day}>
      <View style={styles.dayHead}>
        <AppText
          testID={`${testID}.name`}
          variant="titleMedium"
          weight={700}
          accessibilityRole="header"
          style={styles.dayName}
        >
          {day.name}
        </AppText>
        {day.isRestDay ? null : (
          <AppButton
            testID={`${testID}.start`}
            label="Start"
            accessibilityLabel={`Start ${day.name}`}
            onPress={start}
            style={styles.start}
          />
        )}
      </View>
      {day.isRestDay ? (
        <AppText testID={`${testID}.rest`} style={styles.rest}>
          Rest day. Recover, hydrate, sleep early.
        </AppText>
      ) : (
        <View style={styles.rows}>
          {day.exercises.map((slot, i) => (
            <ExerciseRow
              // Slots have no id of their own and never move within a day.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              slot={slot}
              exercise={snapshot.exerciseById(slot.exerciseId)}
              testID={`${testID}.exercise.${i}`}
            />
          ))}
        </View>
      )}
    </AppCard>
  );
}

/**
 * Shows one slot as a name with an optional line of sets, reps and rest beneath it.
 */
function ExerciseRow({
  slot,
  exercise,
  testID,
}: {
  slot: CatalogRoutineExercise;
  /**
   * Null when the snapshot doesn't know the slot's exercise. The row is still shown, named by its
   * id as in "Exercise #77", so the day keeps its full number of slots.
   */
  exercise: CatalogExercise | null;
  testID: string;
}) {
  // Null when the slot gives no sets, reps or rest; the second line is then left out entirely.
  const detail = slotDetail(slot);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.dot} />
      <View style={styles.rowText}>
        <AppText testID={`${testID}.name`} weight={600}>
          {exercise?.name ?? `Exercise #${slot.exerciseId}`}
        </AppText>
        {detail != null ? (
          <AppText testID={`${testID}.detail`} variant="bodySmall" style={styles.detail}>
            {detail}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The heading row and the start button share a minimum height of 40, so a rest day without the
 * button has a heading no lower than the others. In an exercise row the dot is aligned to the top
 * and pushed down by 8 to sit beside the first line of the name, and the text column may shrink,
 * so long names wrap within the card.
 */
const styles = StyleSheet.create({
  header: { gap: theme.spacing.md, marginBottom: theme.spacing.xl },
  heading: { fontSize: 24, lineHeight: 30, letterSpacing: -0.3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  description: { color: palette.textSecondary },
  gap: { height: theme.spacing.md },
  day: { padding: theme.spacing.lg },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, minHeight: 40 },
  dayName: { flex: 1 },
  start: { alignSelf: 'center', minHeight: 40, paddingHorizontal: theme.spacing.xl },
  rest: { color: palette.textSecondary, marginTop: theme.spacing.sm },
  rows: { marginTop: theme.spacing.md, gap: theme.spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.md },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 8,
    backgroundColor: palette.lime,
  },
  rowText: { flex: 1, minWidth: 0 },
  detail: { color: palette.textSecondary, marginTop: theme.spacing.xxs },
});
