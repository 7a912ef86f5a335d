/*
 * Turns the catalogue's state into one of five bodies: loading, unavailable, missing, rest day or
 * the day being played. The screen owns what changes during play: the position, the done flag, the
 * rest countdown and the picture frame; the view below it gets them as props and reports presses
 * back. A press of "Done set" asks nextStep for what follows, which is either a new position with
 * its rest or the end of the day, and the latter opens the dialog. Each render first passes the
 * position through holdPosition, because a refresh may shorten the day at any moment.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme } from '@/core/theme';
import { useRestCountdown } from '@/core/utils/rest_countdown';
import type { CatalogExercise, CatalogRoutine, CatalogRoutineDay } from '@/domain/entities/catalog';
import { CatalogReady, CatalogUnavailable } from '@/presentation/bloc/catalog/catalog_state';
import {
  AnimatedProgressBar,
  AppButton,
  AppDialog,
  AppText,
  FitnessCenterRoundedIcon,
  NetworkImage,
  Spinner,
} from '@/presentation/widgets/common';
import {
  CatalogLoadingText,
  CatalogMissingView,
  CatalogUnavailableView,
  useCatalogReader,
} from '@/presentation/widgets/routines/catalog_views';
import { BrokenImageIcon } from '@/presentation/widgets/routines/routine_icons';
import { RoutinePage, routinePageStyles } from '@/presentation/widgets/routines/routine_page';
import { TimerIcon } from '@/presentation/widgets/workout/workout_icons';
import {
  FIRST_SET,
  holdPosition,
  nextStep,
  type PlayerPosition,
  setCountOf,
} from './routine_player_steps';

const IMAGE_FRAME_MS = 700;

/**
 * One day of a catalogue routine, played set by set with a rest after each, entirely from the
 * catalogue the device holds. It records nothing: leaving it forgets where it stood.
 */
export function RoutinePlayerScreen({
  routineId,
  dayNumber,
}: {
  routineId: number;
  dayNumber: number;
}) {
  const state = useCatalogReader();
  // Slot and set are both indexes from 0. Read held instead of this below, as a newer catalogue
  // may have left this one out of range.
  const [position, setPosition] = useState<PlayerPosition>(FIRST_SET);
  const [done, setDone] = useState(false);
  const rest = useRestCountdown();
  const frame = useImageFrame();
  const shown = useShown();

  // Null also while the catalogue is not ready, so it does not by itself mean that the routine is
  // gone; the choice of body checks the state first.
  const routine = state instanceof CatalogReady ? state.snapshot.routineById(routineId) : null;
  // The first day of that number counts.
  const day = routine?.days.find((d) => d.dayNumber === dayNumber) ?? null;
  const slots = day?.exercises ?? [];
  // Done while rendering, not in the effect, because the view indexes the slots in this very
  // render. For example, slot 1, set 1 in a day cut to one slot of two sets becomes slot 0, set 1.
  const held = holdPosition(position, slots);

  // A newer catalogue shortened the day under the player: stay on its last set from now on.
  useEffect(() => {
    // Compares identity: holdPosition returns the same object when the position fits, so this
    // settles after one update. Storing the result also keeps a later, longer catalogue from
    // bringing the old position back.
    if (held !== position) setPosition(held);
  }, [held, position]);

  // Returns to the page below if there is one; a player opened directly gives way to its routine,
  // or to the library when no address can be made for the id.
  const leave = () => AppRouter.goBackOr(Locations.routine(routineId) ?? '/routines');

  const doneSet = () => {
    // Steps from the held position, the one on the screen, as the stored one may still be past the
    // end of the day.
    const step = nextStep(held, slots);
    if (step.kind === 'done') {
      // The position stays on the last set and no rest starts, so the dialog opens over an
      // unchanged view.
      setDone(true);
      return;
    }
    setPosition(step.position);
    // The rest is that of the slot moved to: going from a 90 s slot on to a 60 s one rests for 60.
    // As the position has already moved, the view shows the coming set during the rest.
    rest.start(step.restSeconds);
  };

  const finish = () => {
    setDone(false);
    if (shown.current) leave();
  };

  let body: ReactNode;
  if (state instanceof CatalogReady) {
    if (!routine || !day) {
      body = (
        <CatalogMissingView
          testID="player.missing"
          title="This session is no longer available"
          message="The routine or this day of it has been removed."
        />
      );
    } else if (slots.length === 0) {
      body = <CatalogLoadingText testID="player.rest-day" text="Rest day. Enjoy." />;
    } else {
      // There is at least one slot here and the held position is within range. The view relies on
      // both, for it indexes the slots and divides by their number.
      body = (
        <PlayerView
          routine={routine}
          day={day}
          position={held}
          exercise={state.snapshot.exerciseById(slots[held.exercise].exerciseId)}
          frame={frame}
          resting={rest.resting}
          restSeconds={rest.secondsShown}
          onDoneSet={doneSet}
          onSkip={rest.skip}
        />
      );
    }
  } else if (state instanceof CatalogUnavailable) {
    // Opened directly while offline with nothing stored: say so, with a way to try again.
    body = <CatalogUnavailableView testID="player.unavailable" message={state.message} />;
  } else {
    body = <CatalogLoadingText testID="player.loading" text="Catalogue is loading…" />;
  }

  // The dialog stands beside the body, not inside it, so a refresh that empties or removes the day
  // does not close it. It cannot be dismissed, which leaves its button as the way to close it.
  return (
    <RoutinePage testID="player" onBack={leave}>
      {body}
      <AppDialog
        testID="player.done"
        visible={done}
        dismissible={false}
        onDismiss={() => {}}
        title="Day complete!"
        message="Nice work. Come back tomorrow."
        actions={<AppButton testID="player.done.ok" variant="text" label="Done" onPress={finish} />}
      />
    </RoutinePage>
  );
}

/** Whether the screen is still up, for work that ends after it may have gone. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect's cleanup and then the effect
    // once more; the ref would otherwise stay false on a live screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** 0 and 1 in turn, every 700 ms while the screen is up: which of two pictures to show. */
function useImageFrame(): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // The updater form takes the current frame from React; the effect runs once, so a captured
    // frame would stay 0 and the picture would turn a single time.
    const timer = setInterval(() => setFrame((f) => 1 - f), IMAGE_FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  return frame;
}

function PlayerView({
  routine,
  day,
  position,
  exercise,
  frame,
  resting,
  restSeconds,
  onDoneSet,
  onSkip,
}: {
  routine: CatalogRoutine;
  day: CatalogRoutineDay;
  position: PlayerPosition;
  /**
   * Null when the catalogue lacks the slot's exercise; the name then falls back to "Exercise" and
   * the panel to the symbol, while sets and repetitions still come from the slot.
   */
  exercise: CatalogExercise | null;
  frame: number;
  resting: boolean;
  restSeconds: number;
  onDoneSet: () => void;
  onSkip: () => void;
}) {
  const insets = useSafeAreaInsets();
  const slots = day.exercises;
  const slot = slots[position.exercise];
  const name = exercise?.name ?? 'Exercise';
  // While resting, the panel replaces the "Done set" button, so a set cannot be finished during a
  // rest. The growing spacer above them keeps either at the bottom when the content is shorter
  // than the screen.
  return (
    <ScrollView
      testID="player.view"
      contentContainerStyle={[
        routinePageStyles.column,
        styles.content,
        { paddingBottom: theme.spacing.xl + insets.bottom },
      ]}
    >
      {/* Counts exercises, not sets. */}
      <AnimatedProgressBar
        testID="player.progress"
        fraction={(position.exercise + 1) / slots.length}
        color={palette.lime}
        height={4}
      />
      <AppText testID="player.context" variant="bodySmall" style={styles.context}>
        {`${day.name} · ${routine.name}`}
      </AppText>
      <AppText
        testID="player.exercise"
        variant="headlineMedium"
        accessibilityRole="header"
        style={styles.heading}
      >
        {name}
      </AppText>
      <ImagePanel images={exercise?.images ?? []} frame={frame} name={name} />
      <View style={styles.stats}>
        <PlayerStat
          testID="player.set"
          label="Set"
          value={`${position.set + 1}/${setCountOf(slot)}`}
        />
        <PlayerStat testID="player.reps" label="Reps" value={slot.reps ?? '-'} />
      </View>
      <View style={styles.grow} />
      {resting ? (
        <RestPanel seconds={restSeconds} onSkip={onSkip} />
      ) : (
        <AppButton
          testID="player.done-set"
          label="Done set"
          onPress={onDoneSet}
          style={styles.doneSet}
        />
      )}
    </ScrollView>
  );
}

/**
 * The exercise's picture, 4:3: its first two images in turn (one image stays put), or the fitness
 * symbol without any. Both are kept mounted so that turning between them does not reload either.
 */
function ImagePanel({
  images,
  frame,
  name,
}: {
  images: readonly string[];
  frame: number;
  name: string;
}) {
  const frames = images.slice(0, 2);
  if (frames.length === 0) {
    return (
      <View testID="player.image" style={[styles.panel, styles.centred]}>
        <FitnessCenterRoundedIcon size={72} color={palette.textMuted} />
      </View>
    );
  }
  // The frame runs on between 0 and 1 whatever the exercise; with one picture, frame 1 is held to
  // index 0.
  const current = Math.min(frame, frames.length - 1);
  // dataSet is a prop of React Native for Web that View's own type does not list, hence the
  // spread; there it becomes a data-frame attribute.
  return (
    <View testID="player.image" style={styles.panel} {...{ dataSet: { frame: current } }}>
      {frames.map((uri, i) => {
        // Opacity alone would leave the covered picture to screen readers, so it is hidden from
        // them as well and loses its label.
        const visible = i === current;
        return (
          <View
            // The pair never reorders; the same address may well come twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${i}:${uri}`}
            testID={`player.image.${i}`}
            style={[StyleSheet.absoluteFill, { opacity: visible ? 1 : 0 }]}
            aria-hidden={!visible}
            importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
          >
            <NetworkImage
              testID={`player.image.${i}.picture`}
              uri={uri}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              accessibilityLabel={visible ? name : undefined}
              loading={<Spinner size="large" />}
              fallback={<BrokenImageIcon size={56} color={palette.textMuted} />}
            />
          </View>
        );
      })}
    </View>
  );
}

// Longer than a count ("8-12", "3 x 10", "45s"): the catalogue's words ("AMRAP until failure").
const LONG_STAT = 8;

/**
 * The limit is inclusive: "12 x 100" has eight characters and keeps the large face, a ninth would
 * bring the smaller one.
 */
function PlayerStat({ label, value, testID }: { label: string; value: string; testID: string }) {
  // Shown whole, however long: a smaller face for words, never cut.
  return (
    <View testID={testID} style={styles.stat}>
      <AppText
        testID={`${testID}.value`}
        variant={value.length > LONG_STAT ? 'headlineSmall' : 'headlineLarge'}
        style={styles.statValue}
      >
        {value}
      </AppText>
      <AppText testID={`${testID}.label`} variant="labelMedium" style={styles.statLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Draws the seconds it is given and counts nothing itself, so the countdown does not depend on
 * this panel being mounted.
 */
function RestPanel({ seconds, onSkip }: { seconds: number; onSkip: () => void }) {
  return (
    <View testID="player.rest" style={styles.rest}>
      <TimerIcon size={24} color={palette.lime} />
      <AppText testID="player.rest.text" variant="titleLarge" style={styles.restText}>
        {`Rest · ${seconds} s`}
      </AppText>
      <AppButton
        testID="player.rest.skip"
        variant="text"
        label="Skip"
        onPress={onSkip}
        style={styles.skip}
      />
    </View>
  );
}

/**
 * Tabular figures give digits one width, so the text does not shift as the seconds tick. The
 * minWidth of 0 lets a long value wrap inside its half of the row instead of widening it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, gap: theme.spacing.md },
  context: { color: palette.textSecondary, marginTop: theme.spacing.xs },
  heading: { marginTop: -theme.spacing.xs },
  panel: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    aspectRatio: 4 / 3,
    borderRadius: theme.radii.card,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    marginTop: theme.spacing.xs,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', gap: theme.spacing.md, marginTop: theme.spacing.xs },
  stat: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.sm,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surface,
  },
  statValue: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  statLabel: { color: palette.textSecondary, marginTop: theme.spacing.xxs },
  grow: { flexGrow: 1, minHeight: theme.spacing.md },
  rest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    minHeight: 56,
    paddingLeft: theme.spacing.lg,
    paddingRight: theme.spacing.sm,
    borderRadius: theme.radii.card,
    backgroundColor: palette.surfaceRaised,
  },
  restText: { flex: 1, fontVariant: ['tabular-nums'] },
  skip: { alignSelf: 'center' },
  // As tall as the rest panel that takes its place.
  doneSet: { minHeight: 56 },
});
