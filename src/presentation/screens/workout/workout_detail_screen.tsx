/*
 * Loads one program by its id, shows it, and starts a session from its first day. The screen keeps
 * one view value that goes from loading to program or failure; pressing start takes it back to
 * loading and then to bare or failure. Both requests go through sendOwnRequest, so the view is set
 * from the answer to this page's own request and not from whatever state the bloc is in. Two refs,
 * one for being mounted and one for a start already sent, guard those steps. ProgramDetail and the
 * components below it send nothing themselves and report back through callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { sendOwnRequest } from '@/core/utils/own_request';
import type { ProgramExercise, WorkoutProgram, WorkoutProgramDay } from '@/domain/entities/workout';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import {
  WorkoutProgramLoadRequested,
  WorkoutStartRequested,
} from '@/presentation/bloc/workout/workout_event';
import {
  WorkoutProgramLoaded,
  WorkoutStarted,
  type WorkoutState,
} from '@/presentation/bloc/workout/workout_state';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import { AppButton } from '@/presentation/widgets/common/app_button';
import {
  AutoAwesomeRoundedIcon,
  CalendarIcon,
  FitnessCenterRoundedIcon,
  type IconRenderer,
} from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppTopBar } from '@/presentation/widgets/common/app_top_bar';
import { FailureView, LoadingView } from '@/presentation/widgets/common/screen_states';
import { TrendingUpIcon } from '@/presentation/widgets/shell/shell_icons';
import { BedIcon, PlayIcon, TimerIcon } from '@/presentation/widgets/workout/workout_icons';
import {
  dayCountText,
  dayTitle,
  detailDifficultyColor,
  LISTED_SLOTS,
  moreSlotsText,
  perWeekText,
  slotPlanText,
  weeksText,
} from './program_figures';

/**
 * Given to sendOwnRequest to pick out the state that answers the load. As a type predicate it also
 * narrows the answer, which is why answer.program can be read below without a cast.
 */
const isProgramLoaded = (state: WorkoutState): state is WorkoutProgramLoaded =>
  state instanceof WorkoutProgramLoaded;
const isStarted = (state: WorkoutState): state is WorkoutStarted => state instanceof WorkoutStarted;

/** What the page shows; it follows only the answers to its own load and its own start. */
type DetailView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'program'; readonly program: WorkoutProgram }
  | { readonly kind: 'failure'; readonly message: string }
  /** After its session has started: the player is on top. */
  | { readonly kind: 'bare' };

/**
 * One program: its frequency, length and difficulty and its days with their first exercises.
 * "Start Workout" starts the first day and hands the new session to the player.
 */
export function WorkoutDetailScreen({ id }: { id: string }) {
  const bloc = useBloc(WorkoutBloc);
  const insets = useSafeAreaInsets();
  // Begins as loading because the effect sends the load right after the first render.
  const [view, setView] = useState<DetailView>({ kind: 'loading' });
  // True while the page is mounted. A ref and not state, so an answer that arrives later reads the
  // current value and not the one captured when the request was sent.
  const shown = useRef(true);
  // Set by the first start and not reset afterwards, not even on failure: the failure view has no
  // start button. A ref changes at once, so a second press that comes before the next render is
  // already turned away.
  const starting = useRef(false);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false and the new
    // answer would otherwise be dropped.
    shown.current = true;
    // The event is built in a callback because it needs the value c, which sendOwnRequest
    // supplies.
    void sendOwnRequest(bloc, isProgramLoaded, (c) => new WorkoutProgramLoadRequested(id, c)).then(
      ({ outcome, answer }) => {
        // The request is not cancelled on leaving; its answer is just ignored here.
        if (!shown.current) return;
        // Done counts only together with an answer. Any other result that is not a failure leaves
        // the view on loading.
        if (outcome.kind === 'done' && answer)
          setView({ kind: 'program', program: answer.program });
        else if (outcome.kind === 'failed') setView({ kind: 'failure', message: outcome.message });
      },
    );
    return () => {
      shown.current = false;
    };
  }, [bloc, id]);

  // Depends on the bloc alone: the program comes in as an argument, and the refs and setView stay
  // the same between renders.
  const start = useCallback(
    (program: WorkoutProgram) => {
      // The first day by position in the list sent, whether or not it has exercises. With no days
      // this is undefined and the start ends below without a request.
      const day = program.days[0];
      // One start at a time, and only ever one session from this page.
      if (!day || starting.current) return;
      // Must be set before the request is sent, so that the guard above holds for the whole time
      // it runs.
      starting.current = true;
      // Takes ProgramDetail off the page, and its start button with it, until the answer is in.
      setView({ kind: 'loading' });
      void sendOwnRequest(
        bloc,
        isStarted,
        (c) => new WorkoutStartRequested(program.id, day.id, c),
      ).then(({ outcome, answer }) => {
        // If the user has left in the meantime, the player is not opened over the page they are
        // now on.
        if (!shown.current) return;
        if (outcome.kind === 'done' && answer) {
          // Set before the push, so that coming back from the player shows just the top bar and
          // not a program that could be started again.
          setView({ kind: 'bare' });
          // The player gets the program and day along with the session, the same objects the start
          // was made from.
          void AppRouter.push('/workout/player', { workout: answer.workout, program, day });
        } else if (outcome.kind === 'failed') {
          setView({ kind: 'failure', message: outcome.message });
        }
      });
    },
    [bloc],
  );

  const back = () => AppRouter.goBackOr('/workout');

  // The top bar is drawn in one branch or the other, never in both, because ProgramDetail needs it
  // inside its own scroll view to pin it. In the bare view neither inner condition holds and the
  // bar stands alone.
  return (
    <View testID="route./workout/:id" style={[styles.page, { paddingTop: insets.top }]}>
      {view.kind === 'program' ? (
        <ProgramDetail program={view.program} onBack={back} onStart={start} />
      ) : (
        <>
          <AppTopBar testID="workout-detail.bar" onBack={back} />
          {view.kind === 'loading' ? <LoadingView testID="workout-detail.loading" /> : null}
          {view.kind === 'failure' ? (
            <FailureView testID="workout-detail.failure" message={view.message} />
          ) : null}
        </>
      )}
    </View>
  );
}

function ProgramDetail({
  program,
  onBack,
  onStart,
}: {
  program: WorkoutProgram;
  onBack: () => void;
  onStart: (program: WorkoutProgram) => void;
}) {
  // Added to the bottom padding of the content, so the last day card can be scrolled up clear of
  // that strip.
  const reserved = V2MainScaffold.useReservedBottomInset();
  // Hides the start button and the schedule together, so a program without days shows its name and
  // pills and offers no start that would do nothing.
  const hasDays = program.days.length > 0;
  // Written by onLayout and read by onScroll. Nothing is drawn from it, so a ref avoids a render
  // for each layout.
  const heroHeight = useRef(0);
  // Once the name has scrolled away under the pinned bar, the bar names the program.
  const [collapsed, setCollapsed] = useState(false);
  // The sticky index counts direct children, so the bar must stay the first one. It needs its
  // opaque background because the name and badge pass beneath it. A throttle of 16 ms gives about
  // one scroll event per frame at 60 frames a second, and storing the same boolean again changes
  // nothing on the page.
  return (
    <ScrollView
      testID="workout-detail.program"
      // The bar stays pinned while the name and badge scroll away under it.
      stickyHeaderIndices={[0]}
      scrollEventThrottle={16}
      onScroll={(e) => setCollapsed(e.nativeEvent.contentOffset.y > heroHeight.current)}
      contentContainerStyle={{ paddingBottom: theme.spacing.xxl + reserved }}
    >
      <AppTopBar
        testID="workout-detail.bar"
        title={collapsed ? program.name : undefined}
        onBack={onBack}
        style={styles.pinned}
      />
      <View
        style={styles.hero}
        onLayout={(e) => {
          // Includes the padding and, when shown, the badge. The pinned bar's own height cancels
          // out: with a height of 96, an offset of 96 has just hidden the block and the bar is
          // still untitled, while 97 gives it the name.
          heroHeight.current = e.nativeEvent.layout.height;
        }}
      >
        {program.is_ai_generated ? (
          <View testID="workout-detail.ai" style={styles.aiBadge}>
            {AutoAwesomeRoundedIcon({ size: 14, color: palette.violet })}
            <AppText variant="labelSmall" color={palette.violet}>
              AI Generated
            </AppText>
          </View>
        ) : null}
        <AppText testID="workout-detail.name" accessibilityRole="header" variant="headlineMedium">
          {program.name}
        </AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.pills}>
          <StatPill
            testID="workout-detail.frequency"
            icon={CalendarIcon}
            color={palette.textSecondary}
            text={perWeekText(program.days_per_week)}
          />
          <StatPill
            testID="workout-detail.length"
            icon={TimerIcon}
            color={palette.textSecondary}
            text={weeksText(program.duration_weeks)}
          />
          <StatPill
            testID="workout-detail.difficulty"
            icon={TrendingUpIcon}
            color={detailDifficultyColor(program.difficulty)}
            text={program.difficulty}
          />
        </View>
        {hasDays ? (
          <>
            <AppButton
              testID="workout-detail.start"
              label="Start Workout"
              icon={PlayIcon}
              onPress={() => onStart(program)}
              style={styles.start}
            />
            <AppText accessibilityRole="header" variant="titleMedium" style={styles.heading}>
              Schedule
            </AppText>
            {program.days.map((day, i) => (
              // Days are shown in the order sent; two may share an id in a broken payload.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
              <DayCard key={i} day={day} testID={`workout-detail.day.${i}`} />
            ))}
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

function StatPill({
  testID,
  icon,
  color,
  text,
}: {
  testID: string;
  icon: IconRenderer;
  color: string;
  text: string;
}) {
  // The icon is a function called with size and colour that returns an element, which lets each
  // pill tint its own.
  return (
    <View testID={testID} style={styles.pill}>
      <View testID={`${testID}.icon`}>{icon({ size: 16, color })}</View>
      <AppText testID={`${testID}.text`} variant="labelMedium" numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

function DayCard({ day, testID }: { day: WorkoutProgramDay; testID: string }) {
  // A day with no exercises is drawn as a rest day: a muted bed icon, and no rule or exercise rows
  // under the heading.
  const training = day.exercises.length > 0;
  // Null means there is no closing line to show. The rows are cut at LISTED_SLOTS, so this text is
  // what tells of the rest.
  const more = moreSlotsText(day);
  return (
    <View testID={testID} style={styles.dayCard}>
      <View style={styles.dayHead}>
        <View
          testID={`${testID}.icon`}
          style={[
            styles.dayIcon,
            {
              backgroundColor: training
                ? withOpacity(theme.colorScheme.primary, 0.12)
                : palette.surfaceRaised,
            },
          ]}
        >
          {training
            ? FitnessCenterRoundedIcon({ size: 18, color: theme.colorScheme.primary })
            : BedIcon({ size: 18, color: palette.textMuted })}
        </View>
        <AppText
          testID={`${testID}.title`}
          variant="titleSmall"
          numberOfLines={1}
          style={styles.fill}
        >
          {dayTitle(day)}
        </AppText>
        <AppText testID={`${testID}.count`} variant="labelMedium" color={palette.textSecondary}>
          {dayCountText(day)}
        </AppText>
      </View>
      {training ? (
        <>
          <View style={styles.rule} />
          {day.exercises.slice(0, LISTED_SLOTS).map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slots are shown in the order sent
            <SlotRow key={i} slot={slot} testID={`${testID}.slot.${i}`} />
          ))}
          {more != null ? (
            <AppText
              testID={`${testID}.more`}
              variant="labelMedium"
              color={theme.colorScheme.primary}
              style={styles.more}
            >
              {more}
            </AppText>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The name takes the width that is left and is cut to one line, so a long one shortens itself and
 * the plan beside it stays readable.
 */
function SlotRow({ slot, testID }: { slot: ProgramExercise; testID: string }) {
  return (
    <View testID={testID} style={styles.slot}>
      <AppText testID={`${testID}.name`} variant="bodyMedium" numberOfLines={1} style={styles.fill}>
        {slot.exercise.name}
      </AppText>
      <AppText testID={`${testID}.plan`} variant="bodyMedium" color={palette.textSecondary}>
        {slotPlanText(slot)}
      </AppText>
    </View>
  );
}

/**
 * The day icon is round because its radius of 18 is half its side of 36. The pills wrap to a
 * further row when the three do not fit side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1, minWidth: 0 },
  pinned: { backgroundColor: palette.background },
  hero: {
    paddingHorizontal: theme.spacing.xl,
    paddingTop: theme.spacing.sm,
    paddingBottom: theme.spacing.xl,
    gap: theme.spacing.sm,
  },
  aiBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.radii.pill,
    backgroundColor: withOpacity(palette.violet, 0.14),
  },
  body: { paddingHorizontal: theme.spacing.lg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs + 2,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radii.pill,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  start: { marginTop: theme.spacing.xl },
  heading: { marginTop: theme.spacing.xxl, marginBottom: theme.spacing.md },
  dayCard: {
    padding: theme.spacing.lg,
    marginBottom: theme.spacing.md,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  dayIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { height: 1, backgroundColor: palette.outline, marginVertical: theme.spacing.md },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
  },
  more: { marginTop: theme.spacing.xs },
});
