/*
 * Draws the user's progress page: body weight, workout figures, records, nutrition averages and a
 * four-week activity grid. `ProgressScreen` gets the payload through `useOwnUserLoad` and shows a
 * spinner, a failure with a retry, or a refreshable list, depending on `load.kind`. Once loaded,
 * `ProgressList` passes the raw payload through the functions of `progress_figures` and hands the
 * results to small components that finish the formatting and lay them out. `ActivityGrid` is given
 * the raw workouts instead and works out its cells against the clock at render time. No component
 * here keeps state of its own, so a new answer redraws the page from the payload alone.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme, withOpacity } from '@/core/theme';
import { formatCalendarDate } from '@/core/utils/iso_date';
import type { JsonObject } from '@/core/utils/json_reading';
import { UserProgressLoadRequested } from '@/presentation/bloc/user/user_event';
import { UserProgressLoaded, type UserState } from '@/presentation/bloc/user/user_state';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppTopBar } from '@/presentation/widgets/common/app_top_bar';
import { RefreshableScroll } from '@/presentation/widgets/common/app_list';
import { FailureView, LoadingView } from '@/presentation/widgets/common/screen_states';
import { ErrorOutlineIcon } from '@/presentation/widgets/common/app_icons';
import { ScaleIcon } from '@/presentation/widgets/progress/progress_icons';
import { TrophyIcon } from '@/presentation/widgets/shell/shell_icons';
import {
  activityGrid,
  caloriesText,
  type GridCell,
  MACRO_REFERENCES,
  MONTH_ABBREVIATIONS,
  macroFill,
  type NutritionAverages,
  nutritionAverages,
  numberMember,
  type RecordRowFigure,
  recordRows,
  type StatCardFigure,
  statCards,
  weightText,
} from './progress_figures';
import { useOwnUserLoad } from './use_own_user_load';

/**
 * The hook applies this guard to the answer to its own request, and it is what lets `load.state`
 * be passed on as `UserProgressLoaded` without a cast. A finished request whose state fails the
 * guard is not shown: the hook sends it again, at once if the page is focused, otherwise when the
 * page is next shown.
 */
const isProgress = (state: UserState): state is UserProgressLoaded =>
  state instanceof UserProgressLoaded;

/** The user's recent training and eating, worked out from the progress payload. */
export function ProgressScreen() {
  // Each request gets its own event, and the hook waits on the completer it passes in, so the
  // event has to carry that completer or the page would stay on the spinner. The inline arrow is
  // new on each render, which does no harm: the hook keeps the latest one in a ref, and its load
  // effect does not depend on it.
  const { load, reload } = useOwnUserLoad(
    (completer) => new UserProgressLoadRequested(completer),
    isProgress,
  );

  // `reload` sets the load back to 'loading' before it asks again, so both a pull and a retry
  // replace what is on screen with the spinner until the answer arrives. The bottom edge is left
  // out of the safe area, so this view adds no inset there.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="progress">
      <AppTopBar
        testID="progress.bar"
        title="Progress"
        onBack={() => AppRouter.goBackOr('/profile')}
      />
      {load.kind === 'loading' ? (
        <LoadingView testID="progress.loading" />
      ) : load.kind === 'failed' ? (
        <FailureView
          testID="progress.failure"
          icon={ErrorOutlineIcon}
          iconColor={theme.colorScheme.error}
          message={load.message}
          onRetry={reload}
        />
      ) : (
        <RefreshableScroll
          testID="progress.list"
          onRefresh={reload}
          contentContainerStyle={styles.content}
        >
          <ProgressList progress={load.state} />
        </RefreshableScroll>
      )}
    </SafeAreaView>
  );
}

/**
 * Weight, records and nutrition lose their title along with their content when there is nothing to
 * show. The stats and the grid stay even without workouts, as zeros, dashes and rest days.
 */
function ProgressList({ progress }: { progress: UserProgressLoaded }) {
  // Null unless the profile holds a finite JSON number; "72" as text hides the section, while a
  // weight of 0 still shows it.
  const weight = numberMember(progress.profile, 'weight_kg');
  // `statCards` returns four cards in a fixed order (workouts, duration, volume, sessions), and
  // the two rows below pick them by index. Changing the order or the number there changes what
  // appears here.
  const cards = statCards(progress.workouts);
  const records = recordRows(progress.personalRecords);
  // Null only when the list of days is empty. Days without readable numbers give averages of 0, so
  // the section still appears, with "— kcal" and empty bars.
  const averages = nutritionAverages(progress.nutrition);
  return (
    <View style={styles.column}>
      {weight != null ? (
        <>
          <SectionTitle text="Body Weight" />
          <WeightDisplay kg={weight} />
        </>
      ) : null}
      <SectionTitle text="Workout Stats" />
      <View style={styles.cardRow}>
        <StatCard figure={cards[0]} />
        <StatCard figure={cards[1]} />
      </View>
      <View style={styles.cardRow}>
        <StatCard figure={cards[2]} />
        <StatCard figure={cards[3]} />
      </View>
      {records.length > 0 ? (
        <>
          <SectionTitle text="Personal Records" />
          <View testID="progress.records" style={styles.card}>
            {records.map((record, i) => (
              // The server's order is the only identity records have here.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              <PRRow key={i} index={i} record={record} />
            ))}
          </View>
        </>
      ) : null}
      {averages != null ? (
        <>
          <SectionTitle text="Nutrition (7-day avg)" />
          <MacroSummary averages={averages} />
        </>
      ) : null}
      <SectionTitle text="Activity (last 4 weeks)" />
      <ActivityGrid workouts={progress.workouts} />
    </View>
  );
}

/**
 * The header role lets screen readers announce these titles as headings.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" variant="titleMedium" style={styles.sectionTitle}>
      {text}
    </AppText>
  );
}

/**
 * Body weight is shown with one decimal, so 72 reads "72.0 kg", whereas a record's weight keeps
 * the number as received ("100 kg"). The icon is called as a plain function, not rendered as an
 * element, so any hook inside it would run as a hook of this component.
 */
function WeightDisplay({ kg }: { kg: number }) {
  return (
    <View testID="progress.weight" style={[styles.card, styles.weightCard]}>
      <View style={styles.fill}>
        <AppText testID="progress.weight.value" variant="displaySmall">
          {weightText(kg)}
        </AppText>
        <AppText variant="bodySmall" color={palette.textSecondary}>
          Current weight
        </AppText>
      </View>
      {ScaleIcon({ size: 36, color: theme.colorScheme.primary })}
    </View>
  );
}

/**
 * The test ids are built from `figure.id`, so renaming an id in `progress_figures` renames them
 * too. The highlight comes last in the style array to override the border colour of `styles.card`;
 * when it is off, the entry is `false`, which React Native skips. A long value shrinks to fit its
 * single line and does not wrap.
 */
function StatCard({ figure }: { figure: StatCardFigure }) {
  return (
    <View
      testID={`progress.stat.${figure.id}`}
      style={[
        styles.card,
        styles.statCard,
        figure.highlighted && { borderColor: withOpacity(theme.colorScheme.primary, 0.2) },
      ]}
    >
      <AppText
        testID={`progress.stat.${figure.id}.value`}
        variant="headlineMedium"
        color={figure.highlighted ? theme.colorScheme.primary : palette.textPrimary}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {figure.value}
      </AppText>
      <AppText variant="labelLarge" style={styles.statLabel}>
        {figure.label}
      </AppText>
      <AppText variant="bodySmall" color={palette.textSecondary}>
        {figure.caption}
      </AppText>
    </View>
  );
}

/**
 * The index names the row in test ids and puts a dividing line above each row but the first. The
 * name takes the space left over and is cut to one line, which keeps a long exercise name from
 * pushing out the value and date.
 */
function PRRow({ record, index }: { record: RecordRowFigure; index: number }) {
  return (
    <View testID={`progress.record.${index}`} style={[styles.prRow, index > 0 && styles.divided]}>
      {TrophyIcon({ size: 22, color: palette.amberBright })}
      <AppText
        testID={`progress.record.${index}.name`}
        variant="labelLarge"
        numberOfLines={1}
        style={styles.fill}
      >
        {record.name}
      </AppText>
      <View style={styles.prRight}>
        <AppText testID={`progress.record.${index}.value`} variant="labelLarge">
          {record.value}
        </AppText>
        <AppText
          testID={`progress.record.${index}.date`}
          variant="bodySmall"
          color={palette.textSecondary}
        >
          {record.date}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The averages arrive as whole numbers. The bars are measured against the fixed
 * `MACRO_REFERENCES`, not a goal from the payload; calories have no reference and so no bar. With
 * averages of 0 the calories read "— kcal" while the macros read "0g".
 */
function MacroSummary({ averages }: { averages: NutritionAverages }) {
  return (
    <View testID="progress.nutrition" style={styles.card}>
      <View style={styles.caloriesRow}>
        <AppText variant="labelLarge" style={styles.fill}>
          Avg Calories
        </AppText>
        <AppText testID="progress.nutrition.calories" variant="titleMedium">
          {caloriesText(averages.calories)}
        </AppText>
      </View>
      <MacroBar
        id="protein"
        label="Protein"
        value={averages.protein}
        reference={MACRO_REFERENCES.protein}
        color={palette.protein}
      />
      <MacroBar
        id="carbs"
        label="Carbs"
        value={averages.carbs}
        reference={MACRO_REFERENCES.carbs}
        color={palette.carbs}
      />
      <MacroBar
        id="fat"
        label="Fat"
        value={averages.fat}
        reference={MACRO_REFERENCES.fat}
        color={palette.fat}
      />
    </View>
  );
}

function MacroBar({
  id,
  label,
  value,
  reference,
  color,
}: {
  /**
   * Used only to build the test ids of the row, its fill and its value.
   */
  id: string;
  label: string;
  value: number;
  /**
   * Grams at which the bar is full; below 1 the bar stays empty.
   */
  reference: number;
  color: string;
}) {
  // A share from 0 to 1, turned into a percentage width below: 90 g of 180 g gives 0.5, so 50%. An
  // average of 200 g of protein stops at 100%, but the text beside the bar still says 200g because
  // only the bar is limited.
  const fill = macroFill(value, reference);
  return (
    <View testID={`progress.macro.${id}`} style={styles.macroRow}>
      <AppText variant="bodySmall" color={palette.textSecondary} style={styles.macroLabel}>
        {label}
      </AppText>
      <View style={[styles.macroTrack, { backgroundColor: withOpacity(color, 0.12) }]}>
        <View
          testID={`progress.macro.${id}.fill`}
          style={[styles.macroFill, { width: `${fill * 100}%`, backgroundColor: color }]}
        />
      </View>
      <AppText
        testID={`progress.macro.${id}.value`}
        variant="labelMedium"
        color={color}
        style={styles.macroValue}
      >
        {`${value}g`}
      </AppText>
    </View>
  );
}

/**
 * Monday comes first to match the column order of `activityGrid`; the two have to change together.
 * The separate keys are needed because T and S each occur twice and could not serve as unique
 * React keys.
 */
const WEEKDAYS = [
  ['mon', 'M'],
  ['tue', 'T'],
  ['wed', 'W'],
  ['thu', 'T'],
  ['fri', 'F'],
  ['sat', 'S'],
  ['sun', 'S'],
] as const;
/**
 * Spoken form of each cell state. The cells differ only in colour, so this label is how a screen
 * reader user learns what a day was.
 */
const CELL_NAMES = { workout: 'workout day', rest: 'rest day', future: 'upcoming' } as const;

/**
 * A day to come uses the rest-day colour at 0.3 opacity, which makes it fainter than a day that
 * passed without a workout.
 */
function cellColor(cell: GridCell): string {
  if (cell.state === 'workout') return theme.colorScheme.primary;
  if (cell.state === 'future') return withOpacity(palette.surfaceRaised, 0.3);
  return palette.surfaceRaised;
}

function ActivityGrid({ workouts }: { workouts: readonly JsonObject[] }) {
  // The clock is read once per render, so all 28 cells are judged against the same moment. After
  // midnight the grid moves on only with the next render.
  const rows = activityGrid(workouts, new Date());
  // Dates are unique within the grid and serve as keys, while the test ids go by position:
  // `progress.grid.3.0` is the Monday of the current week.
  return (
    <View testID="progress.grid" style={styles.card}>
      <View style={styles.gridRow}>
        {WEEKDAYS.map(([key, letter]) => (
          <AppText
            key={key}
            variant="labelSmall"
            color={palette.textSecondary}
            style={styles.gridHead}
          >
            {letter}
          </AppText>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={formatCalendarDate(row[0].date)} style={styles.gridRow}>
          {row.map((cell, c) => (
            <View
              key={formatCalendarDate(cell.date)}
              testID={`progress.grid.${r}.${c}`}
              accessibilityLabel={`${MONTH_ABBREVIATIONS[cell.date.month - 1]} ${cell.date.day}: ${CELL_NAMES[cell.state]}`}
              style={[styles.gridCell, { backgroundColor: cellColor(cell) }]}
            />
          ))}
        </View>
      ))}
      <View style={styles.legend}>
        <View style={[styles.legendSwatch, { backgroundColor: theme.colorScheme.primary }]} />
        <AppText variant="bodySmall" color={palette.textSecondary}>
          Workout day
        </AppText>
      </View>
    </View>
  );
}

/**
 * Some of these values work together. `gridHead` and `gridCell` share `flex: 1` and the row gap,
 * which keeps each letter above its column. The fixed widths of `macroLabel` and `macroValue` make
 * the three bars start and end at the same place, and `macroTrack` clips its fill to the rounded
 * ends. In `card` the theme's values are spread first, so the padding and border given here win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.xxxl },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  fill: { flex: 1, minWidth: 0 },
  sectionTitle: { marginTop: theme.spacing.xxl, marginBottom: theme.spacing.md },
  card: {
    ...theme.components.card,
    padding: theme.spacing.lg,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  weightCard: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  cardRow: { flexDirection: 'row', gap: theme.spacing.md, marginBottom: theme.spacing.md },
  statCard: { flex: 1, minWidth: 0, gap: theme.spacing.xxs },
  statLabel: { marginTop: theme.spacing.xs },
  prRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  divided: { borderTopWidth: 1, borderTopColor: palette.outline },
  prRight: { alignItems: 'flex-end' },
  caloriesRow: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.spacing.md },
  macroRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  macroLabel: { width: 56 },
  macroTrack: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  macroFill: { height: '100%', borderRadius: 4 },
  macroValue: { width: 48, textAlign: 'right' },
  gridRow: { flexDirection: 'row', gap: 6, marginBottom: 6 },
  gridHead: { flex: 1, textAlign: 'center' },
  gridCell: { flex: 1, aspectRatio: 1, borderRadius: 6 },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: theme.spacing.xs,
    marginTop: theme.spacing.xs,
  },
  legendSwatch: { width: 10, height: 10, borderRadius: 2 },
});
