/*
 * Draws the stages of a workout being played, from logging sets through resting to the closing
 * summary. What to show arrives through props and taps go back through callbacks, so the parent
 * decides when one stage gives way to the next; no countdown, navigation or saving happens here.
 * The only state kept is the text typed for each set and the progress of each row's tint. A set
 * counts as done only when the parent says so through `done`, which then locks its row.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { ProgramExercise, UserWorkout } from '@/domain/entities/workout';
import { AnimatedProgressBar } from '@/presentation/widgets/common/animated_progress_bar';
import { AppButton } from '@/presentation/widgets/common/app_button';
import {
  BoltRoundedIcon,
  CheckRoundedIcon,
  CloseIcon,
  FitnessCenterRoundedIcon,
  type IconRenderer,
} from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppBottomSheet } from '@/presentation/widgets/common/bottom_sheet';
import { AppIconButton } from '@/presentation/widgets/common/icon_button';
import { TrophyIcon } from '@/presentation/widgets/shell/shell_icons';
import { InfoChip, SheetHandle } from '@/presentation/widgets/workout/workout_chips';
import { FlagIcon, RepeatIcon, TimerIcon } from '@/presentation/widgets/workout/workout_icons';
import { DEFAULT_REPS, repsChipText, repsFrom, restChipText, setsChipText } from './player_figures';

/** The workout player's views: its header, an exercise with its sets, a rest, the finish. */

/** What the completion sheet shows: the completed session, the time taken, the slots played. */
export type Completion = { workout: UserWorkout; elapsed: string; exercises: number };

/**
 * The long texts are cut to one line each, so the header keeps its height whatever the program and
 * day are called.
 */
export function Header({
  programName,
  dayName,
  elapsed,
  progress,
  onClose,
}: {
  programName: string;
  dayName: string;
  /**
   * Ready-made text, shown as it comes. The monospaced chip keeps its width steady as the digits
   * change.
   */
  elapsed: string;
  /**
   * A fraction from 0 to 1. The bar takes it as it is, while assistive technology gets a whole
   * percentage: 0.375 is announced as 38.
   */
  progress: number;
  onClose: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.fill}>
          <AppText
            testID="player.program"
            variant="labelMedium"
            color={palette.textSecondary}
            numberOfLines={1}
          >
            {programName}
          </AppText>
          <AppText testID="player.day" variant="titleLarge" numberOfLines={1}>
            {dayName}
          </AppText>
        </View>
        <InfoChip
          testID="player.elapsed"
          icon={TimerIcon}
          iconColor={palette.lime}
          text={elapsed}
          monospaced
        />
        <AppIconButton
          testID="player.close"
          icon={CloseIcon}
          tooltip="End workout"
          onPress={onClose}
        />
      </View>
      <View
        testID="player.progress"
        style={styles.progress}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <AnimatedProgressBar fraction={progress} color={palette.lime} height={4} />
      </View>
    </View>
  );
}

/** One exercise: what it is, what is planned, and a row for each planned set. */
export function ExerciseView({
  slot,
  position,
  count,
  done,
  onDone,
  onSkip,
}: {
  /**
   * The rep fields are filled from `slot.reps`, or `DEFAULT_REPS` when that is null, and only on
   * mount. Changing this prop alone would keep the texts of the previous exercise, so the parent
   * has to mount a new view for each slot, for example by giving it a different `key`.
   */
  slot: ProgramExercise;
  /**
   * Printed unchanged in front of `count`, so it has to start at one: 2 with a count of 5 reads "2
   * / 5".
   */
  position: number;
  count: number;
  /**
   * One entry for each planned set, null until the set is logged. Its length decides how many rows
   * are drawn, and it must not grow while the view is mounted: the fields are sized once, and
   * `map` in the change handler can't add an entry for a new row. The logged text itself isn't
   * drawn here; the row goes on showing what was typed.
   */
  done: readonly (string | null)[];
  /**
   * `setIndex` counts from zero, unlike the set number on screen. `reps` is the field's text after
   * `repsFrom`, so the parent never receives the raw input.
   */
  onDone: (setIndex: number, reps: string) => void;
  onSkip: () => void;
}) {
  // One field a planned set, made with the view: a new exercise starts with fresh fields.
  const [fields, setFields] = useState(() =>
    Array<string>(done.length).fill(slot.reps ?? DEFAULT_REPS),
  );
  // Null means there is no rest to show, and the chip is then left out altogether.
  const rest = restChipText(slot);
  // A set travels in a loop: typing updates `fields`, "Done" sends the cleaned text up through
  // `onDone`, the parent records it in `done`, and the row is drawn again as finished. Until the
  // parent does so the row stays editable. Skipping the exercise only calls `onSkip` and leaves
  // the typed texts alone.
  return (
    <ScrollView testID="player.exercise" contentContainerStyle={styles.exercise}>
      <View style={styles.exerciseCard}>
        <AppText
          testID="player.exercise.position"
          variant="labelMedium"
          color={palette.textSecondary}
        >
          {`${position} / ${count}`}
        </AppText>
        <AppText
          testID="player.exercise.name"
          accessibilityRole="header"
          variant="headlineSmall"
          style={styles.centred}
        >
          {slot.exercise.name}
        </AppText>
        {slot.exercise.muscle_groups.length > 0 ? (
          <AppText
            testID="player.exercise.muscles"
            variant="bodyMedium"
            color={palette.textSecondary}
            style={styles.centred}
          >
            {slot.exercise.muscle_groups.join(' · ')}
          </AppText>
        ) : null}
        <View style={styles.chips}>
          <InfoChip testID="player.chip.sets" icon={RepeatIcon} text={setsChipText(slot)} />
          <InfoChip
            testID="player.chip.reps"
            icon={FitnessCenterRoundedIcon}
            text={repsChipText(slot)}
          />
          {rest != null ? (
            <InfoChip testID="player.chip.rest" icon={TimerIcon} text={rest} />
          ) : null}
        </View>
      </View>
      <AppText accessibilityRole="header" variant="titleMedium" style={styles.logHeading}>
        Log your sets
      </AppText>
      {done.map((reps, i) => (
        <SetRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a set is its position
          key={i}
          index={i}
          text={fields[i] ?? ''}
          done={reps != null}
          onChange={(text) => setFields((f) => f.map((old, j) => (j === i ? text : old)))}
          onDone={() => onDone(i, repsFrom(fields[i] ?? ''))}
        />
      ))}
      <AppButton
        testID="player.skip-exercise"
        variant="text"
        label="Skip exercise"
        onPress={onSkip}
        style={styles.skip}
      />
    </ScrollView>
  );
}

/**
 * Length of the fade in milliseconds. With the quadratic ease-out, three quarters of the change is
 * over after the first 100.
 */
const TINT_MS = 200;

/**
 * One set's row. It keeps no text of its own: the field is controlled by `text` and `onChange`, so
 * what was typed survives in the parent view when the row is redrawn.
 */
function SetRow({
  index,
  text,
  done,
  onChange,
  onDone,
}: {
  /**
   * Counts from zero and is used that way in the testID, while the user sees one more: index 0 is
   * `player.set.0` and reads "Set 1".
   */
  index: number;
  text: string;
  done: boolean;
  onChange: (text: string) => void;
  onDone: () => void;
}) {
  const testID = `player.set.${index}`;
  // Starts at 1 for a set that is already done on mount, so coming back to a logged set shows it
  // tinted at once instead of fading in again. The lazy initialiser keeps one `Animated.Value` for
  // the row's whole life.
  const [tint] = useState(() => new Animated.Value(done ? 1 : 0));
  // Runs when `done` turns true. Nothing here takes the tint back to 0, so the row treats being
  // done as final.
  useEffect(() => {
    if (!done) return;
    // The native driver doesn't support background colours, so this animation has to run on the
    // JavaScript side.
    Animated.timing(tint, {
      toValue: 1,
      duration: TINT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [done, tint]);
  // The row's only background: `setRow` sets none, so the colour always comes from the tint, plain
  // surface at 0 and faint lime at 1.
  const background = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.surface, withOpacity(palette.lime, 0.12)],
  });
  // A finished row swaps its number for a check, locks the field and drops the button. The
  // `setAction` box stays even when empty and goes on taking up the spare width, so the field and
  // its unit don't shift.
  return (
    <Animated.View testID={testID} style={[styles.setRow, { backgroundColor: background }]}>
      <View testID={`${testID}.badge`} style={[styles.setBadge, done && styles.setBadgeDone]}>
        {done ? (
          CheckRoundedIcon({ size: 16, color: palette.background })
        ) : (
          <AppText variant="labelLarge">{String(index + 1)}</AppText>
        )}
      </View>
      <AppText variant="labelLarge" style={styles.setLabel}>{`Set ${index + 1}`}</AppText>
      <TextInput
        testID={`${testID}.field`}
        accessibilityLabel={`Set ${index + 1} reps`}
        value={text}
        onChangeText={onChange}
        editable={!done}
        keyboardType="number-pad"
        inputMode="numeric"
        numberOfLines={1}
        selectTextOnFocus
        style={[styles.setField, done && styles.setFieldDone]}
      />
      <AppText variant="bodySmall" color={palette.textSecondary}>
        reps
      </AppText>
      <View style={styles.setAction}>
        {done ? null : (
          <AppButton
            testID={`${testID}.done`}
            label="Done"
            accessibilityLabel={`Set ${index + 1} done`}
            onPress={onDone}
            style={styles.doneButton}
          />
        )}
      </View>
    </Animated.View>
  );
}

/**
 * Shows a rest but doesn't time it: the figure changes only when the parent passes a new
 * `seconds`, and the parent also has to end the rest when the time is up.
 */
export function RestView({
  seconds,
  next,
  onSkip,
}: {
  seconds: number;
  /**
   * The exercise that follows the rest, or null when there is none to announce; the "Up next" card
   * is then left out and the skip button moves up.
   */
  next: ProgramExercise | null;
  onSkip: () => void;
}) {
  return (
    <View testID="player.rest" style={styles.centre}>
      <AppText variant="titleMedium" color={palette.textSecondary}>
        Rest
      </AppText>
      <AppText testID="player.rest.seconds" style={styles.restFigure}>
        {String(seconds)}
      </AppText>
      <AppText variant="bodyMedium" color={palette.textSecondary}>
        seconds
      </AppText>
      {next ? (
        <View testID="player.rest.next" style={styles.upNext}>
          <AppText variant="labelMedium" color={palette.textSecondary}>
            Up next
          </AppText>
          <AppText testID="player.rest.next.name" variant="titleMedium">
            {next.exercise.name}
          </AppText>
        </View>
      ) : null}
      <AppButton
        testID="player.rest.skip"
        variant="outlined"
        label="Skip rest"
        onPress={onSkip}
        style={styles.restSkip}
      />
    </View>
  );
}

/**
 * The step between the last set and the summary. The button only calls `onFinish`; the parent does
 * the saving and holds `busy` true meanwhile, which puts the button in its loading look.
 */
export function AllDoneView({ busy, onFinish }: { busy: boolean; onFinish: () => void }) {
  return (
    <View testID="player.done" style={styles.centre}>
      <View style={styles.trophy}>{TrophyIcon({ size: 48, color: palette.amberBright })}</View>
      <AppText accessibilityRole="header" variant="headlineSmall" style={styles.centred}>
        All sets complete!
      </AppText>
      <AppText variant="bodyMedium" color={palette.textSecondary} style={styles.centred}>
        Tap finish to save your workout
      </AppText>
      <AppButton
        testID="player.finish"
        label="Finish Workout"
        icon={FlagIcon}
        loading={busy}
        onPress={onFinish}
        style={styles.finish}
      />
    </View>
  );
}

/** What the session came to; it stays until "Done". */
export function CompletionSheet({
  completion,
  visible,
  onDone,
}: {
  /**
   * Null until there is a finished session. The sheet needs both this and `visible`, so setting
   * `visible` early can't open an empty sheet.
   */
  completion: Completion | null;
  visible: boolean;
  onDone: () => void;
}) {
  // Undefined while there is no completion, and possibly null in the workout itself. The loose `!=
  // null` check further down covers both and drops the volume figure, while a volume of 0 still
  // appears as "0kg".
  const volume = completion?.workout.total_volume_kg;
  // `dismissible` is off and `onDismiss` does nothing, so the parent hears of the closing only
  // through the button's `onDone`, and it is the parent that must then hide the sheet.
  return (
    <AppBottomSheet
      testID="player.complete"
      visible={visible && completion != null}
      onDismiss={() => {}}
      dismissible={false}
      aboveSystemBar
    >
      {completion ? (
        <View style={styles.sheet}>
          <SheetHandle />
          <View style={styles.doneDisc}>
            {CheckRoundedIcon({ size: 32, color: palette.success })}
          </View>
          <AppText accessibilityRole="header" variant="headlineSmall" style={styles.centred}>
            Workout complete!
          </AppText>
          <View style={styles.stats}>
            <StatItem
              testID="player.complete.duration"
              icon={TimerIcon}
              color={palette.lime}
              value={completion.elapsed}
              label="Duration"
            />
            <StatItem
              testID="player.complete.exercises"
              icon={FitnessCenterRoundedIcon}
              color={palette.sky}
              value={String(completion.exercises)}
              label="Exercises"
            />
            {volume != null ? (
              <StatItem
                testID="player.complete.volume"
                icon={BoltRoundedIcon}
                color={palette.amberBright}
                value={`${roundHalfAwayFromZero(volume)}kg`}
                label="Volume"
              />
            ) : null}
          </View>
          <AppButton testID="player.complete.done" label="Done" onPress={onDone} />
        </View>
      ) : null}
    </AppBottomSheet>
  );
}

/**
 * A single figure of the summary. The value comes as finished text with its unit, so durations,
 * counts and weights all go through the same layout.
 */
function StatItem({
  testID,
  icon,
  color,
  value,
  label,
}: {
  testID: string;
  /**
   * Called as a plain function with a size and a colour, not mounted as a component, so one
   * renderer can be drawn in whatever accent the figure has.
   */
  icon: IconRenderer;
  /**
   * Used twice, at full strength for the icon and at 14% opacity for the disc behind it, so the
   * two always match.
   */
  color: string;
  value: string;
  label: string;
}) {
  return (
    <View testID={testID} style={styles.stat}>
      <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
        {icon({ size: 20, color })}
      </View>
      <AppText testID={`${testID}.value`} variant="titleLarge">
        {value}
      </AppText>
      <AppText variant="bodySmall" color={palette.textSecondary}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Several sizes here depend on each other. Discs have a radius of half their side, such as 64 with
 * 32, and must be changed in pairs. `setField` is 40 high, the same as the least height of
 * `doneButton`, which helps a row keep its height when the button goes. `minWidth: 0` in `fill`
 * lets long names be cut short instead of pushing the timer and close button off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  header: {
    paddingLeft: theme.spacing.lg,
    paddingRight: theme.spacing.xs,
    paddingTop: theme.spacing.sm,
    gap: theme.spacing.sm,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  // As far in from the right as from the left; the close button's own padding sets the row's.
  progress: { marginRight: theme.spacing.lg - theme.spacing.xs },
  exercise: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxxl },
  exerciseCard: {
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.xl,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  logHeading: { marginTop: theme.spacing.xxl, marginBottom: theme.spacing.md },
  setRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  setBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
  },
  setBadgeDone: { backgroundColor: palette.lime },
  setLabel: { minWidth: 44 },
  setField: {
    width: 64,
    height: 40,
    borderRadius: theme.radii.chip,
    backgroundColor: palette.surfaceRaised,
    color: palette.textPrimary,
    textAlign: 'center',
    fontFamily: fontFor('JetBrainsMono', 500),
    fontSize: 16,
  },
  setFieldDone: { color: palette.textSecondary },
  setAction: { flex: 1, alignItems: 'flex-end' },
  doneButton: { paddingHorizontal: theme.spacing.lg, minHeight: 40 },
  skip: { alignSelf: 'center', marginTop: theme.spacing.md },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xxl,
    gap: theme.spacing.sm,
  },
  restFigure: {
    fontFamily: fontFor('JetBrainsMono', 700),
    fontSize: 88,
    lineHeight: 100,
    color: palette.lime,
  },
  upNext: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: theme.spacing.xs,
    marginTop: theme.spacing.xl,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surface,
  },
  restSkip: { alignSelf: 'stretch', marginTop: theme.spacing.xl },
  trophy: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.amberBright, 0.12),
    marginBottom: theme.spacing.md,
  },
  finish: { alignSelf: 'stretch', marginTop: theme.spacing.xl },
  sheet: {
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.xxl,
    gap: theme.spacing.lg,
  },
  doneDisc: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.success, 0.14),
  },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', gap: theme.spacing.xs },
  statIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
