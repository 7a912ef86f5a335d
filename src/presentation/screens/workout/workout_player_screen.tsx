/*
 * Runs one workout session on screen, from the first set to the completion sheet. Progress lives
 * in a mutable record held in a ref, and handlers change it first and then force a render, so a
 * second tap in the same frame already sees the new values. Marking the last open set starts a
 * rest, the end of the rest moves to the next slot, and passing the last slot shows the finish.
 * Set logs and the completion go out through the shared bloc. A one-second interval and the return
 * to the foreground both recompute the rest from its end time, so missed ticks do no harm.
 */
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { palette } from '@/core/theme';
import { useBloc, useBlocListener } from '@/core/utils/bloc_react';
import { sendOwnRequest } from '@/core/utils/own_request';
import { restSecondsLeft } from '@/core/utils/responsive';
import type { UserWorkout, WorkoutProgram, WorkoutProgramDay } from '@/domain/entities/workout';
import { setImmersiveMode } from '@/platform/system_ui';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import {
  WorkoutCompleteRequested,
  WorkoutExerciseLogged,
} from '@/presentation/bloc/workout/workout_event';
import {
  WorkoutCompleted,
  WorkoutFailure,
  type WorkoutState,
} from '@/presentation/bloc/workout/workout_state';
import { AppButton } from '@/presentation/widgets/common/app_button';
import { AppDialog } from '@/presentation/widgets/common/app_dialog';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import { DEFAULT_REST_SECONDS, formatDuration, plannedSets, Stopwatch } from './player_figures';
import { dayTitle } from './program_figures';
import {
  AllDoneView,
  type Completion,
  CompletionSheet,
  ExerciseView,
  Header,
  RestView,
} from './workout_player_parts';

const isCompleted = (state: WorkoutState): state is WorkoutCompleted =>
  state instanceof WorkoutCompleted;

type Player = {
  /** The slot being played; the number of slots once all are done. */
  index: number;
  /** Per slot, per planned set: the reps logged, or null while the set is open. */
  completed: (string | null)[][];
  /**
   * Set together with `restEnd` by `startRest` and cleared together by `endRest`. While true, no
   * set can be marked.
   */
  resting: boolean;
  /**
   * The seconds last drawn. `syncRest` compares against it so that a tick without a change causes
   * no render.
   */
  restShown: number;
  restLength: number;
  /** When the running rest ends (wall clock, ms); null when none runs. */
  restEnd: number | null;
  /** The player's completion is on its way. */
  finishing: boolean;
  /** The player's completion succeeded: nothing completes it again. */
  finished: boolean;
};

/**
 * A started session of one program day, played slot by slot: each set is reported the moment it
 * is marked done, a rest follows the last set of each exercise, and finishing completes the
 * session and shows what was done.
 */
export function WorkoutPlayerScreen({
  workout,
  program,
  day,
}: {
  workout: UserWorkout;
  program: WorkoutProgram;
  day: WorkoutProgramDay;
}) {
  const bloc = useBloc(WorkoutBloc);
  const slots = day.exercises;
  const sessionId = String(workout.id);
  // Changes to the ref do not render by themselves, so each handler calls this after writing to
  // `player`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only the first render's value is kept, so the rows match the slots the player was opened with.
  // React state would still hold the old values for a second tap before the next render.
  const player = useRef<Player>({
    index: 0,
    completed: slots.map((slot) => Array<string | null>(plannedSets(slot)).fill(null)),
    resting: false,
    restShown: 0,
    restLength: 0,
    restEnd: null,
    finishing: false,
    finished: false,
  }).current;
  const [stopwatch] = useState(() => new Stopwatch());
  const [elapsed, setElapsed] = useState(() => formatDuration(0));
  const restTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // False once the screen is gone. Timers and late answers check it before touching state.
  const shown = useRef(true);
  const [exitOpen, setExitOpen] = useState(false);
  const [completion, setCompletion] = useState<Completion | null>(null);
  const [completionOpen, setCompletionOpen] = useState(false);

  // Does nothing when no timer runs, so the callers that end a rest may each call it without
  // checking.
  const stopRestTimer = useCallback(() => {
    if (restTimer.current != null) clearInterval(restTimer.current);
    restTimer.current = null;
  }, []);

  // The index may reach the number of slots, which means all done: with 2 slots it goes 0, 1, 2.
  const nextExercise = useCallback(() => {
    player.index += 1;
    rebuild();
  }, [player]);

  const endRest = useCallback(() => {
    player.restEnd = null;
    player.resting = false;
    stopRestTimer();
    rebuild();
    nextExercise();
  }, [player, stopRestTimer, nextExercise]);

  // Recomputes the time left from the wall clock instead of counting ticks. A 45 second rest with
  // 20 seconds spent in the background shows 25 on return; below 1 the rest ends.
  const syncRest = useCallback(() => {
    if (!player.resting || player.restEnd == null) return;
    const left = restSecondsLeft(player.restEnd, player.restLength);
    if (left < 1) {
      stopRestTimer();
      endRest();
    } else if (left !== player.restShown) {
      player.restShown = left;
      rebuild();
    }
  }, [player, stopRestTimer, endRest]);

  const startRest = useCallback(
    (seconds: number) => {
      player.restLength = seconds;
      player.restEnd = Date.now() + seconds * 1000;
      player.resting = true;
      player.restShown = seconds;
      rebuild();
      // An older interval is cleared before its handle is overwritten; otherwise it could no
      // longer be stopped.
      stopRestTimer();
      restTimer.current = setInterval(() => {
        if (!shown.current) stopRestTimer();
        else syncRest();
      }, 1000);
    },
    [player, stopRestTimer, syncRest],
  );

  const skipRest = () => {
    stopRestTimer();
    endRest();
  };

  // Marks the set before reporting it and does not wait for the answer, so a failed log leaves the
  // set done. `setIndex` counts from 0, while the reported set number counts from 1.
  const completeSet = (setIndex: number, reps: string) => {
    const slot = slots[player.index];
    const sets = player.completed[player.index];
    // A set is done once: a second tap on its button does nothing.
    if (!slot || !sets || player.resting || sets[setIndex] != null) return;
    sets[setIndex] = reps;
    rebuild();
    bloc.add(
      new WorkoutExerciseLogged(sessionId, {
        exercise_id: slot.exercise.id,
        set_number: setIndex + 1,
        reps_completed: reps,
      }),
    );
    // Only a missing rest falls back to the default; a planned 0 is kept. The order in which the
    // sets were marked does not matter.
    if (sets.every((r) => r != null)) startRest(slot.rest_seconds ?? DEFAULT_REST_SECONDS);
  };

  // Shared by the finish button and "End" in the exit dialog, so ending early completes the
  // session through the same guard.
  const finishWorkout = () => {
    // One completion per session: none while the player's own is on its way or once it succeeded.
    if (player.finishing || player.finished) return;
    player.finishing = true;
    rebuild();
    void sendOwnRequest(bloc, isCompleted, (c) => new WorkoutCompleteRequested(sessionId, c)).then(
      ({ outcome, answer }) => {
        if (!shown.current) return;
        // Cleared on failure as well, so the completion can be sent again. Only `finished`, set on
        // success, blocks it for good.
        player.finishing = false;
        if (outcome.kind === 'done' && answer) {
          player.finished = true;
          // The time is stored as text here, so the sheet keeps it while the stopwatch runs on.
          // Skipped slots count as exercises too.
          setCompletion({
            workout: answer.workout,
            elapsed: formatDuration(stopwatch.elapsedMs),
            exercises: slots.length,
          });
          setCompletionOpen(true);
        }
        rebuild();
      },
    );
  };

  // Any failure of the shared controller while the player is open is told; nothing is undone.
  useBlocListener(bloc, (state) => {
    if (state instanceof WorkoutFailure)
      showSnackBar({ message: state.message, variant: 'danger' });
  });

  // The dependencies keep their identity between renders, so this runs on mount and its cleanup on
  // leaving. A dependency rebuilt on each render would switch immersive mode off and on and
  // restart the tick each time.
  useEffect(() => {
    shown.current = true;
    setImmersiveMode(true);
    stopwatch.start();
    const tick = setInterval(() => {
      if (shown.current) setElapsed(formatDuration(stopwatch.elapsedMs));
    }, 1000);
    let last: AppStateStatus = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      // Remembering the last state drops repeated events. A change to 'inactive' is stored too but
      // leaves the stopwatch running.
      last = next;
      // The stopwatch counts foreground time only; a rest runs on the wall clock throughout.
      if (next === 'background') {
        stopwatch.stop();
      } else if (next === 'active') {
        stopwatch.start();
        setElapsed(formatDuration(stopwatch.elapsedMs));
        syncRest();
      }
    });
    return () => {
      shown.current = false;
      lifecycle?.remove();
      clearInterval(tick);
      stopRestTimer();
      setImmersiveMode(false);
    };
  }, [stopwatch, syncRest, stopRestTimer]);

  const allDone = player.index >= slots.length;
  // A day without slots counts as full, which avoids 0 / 0. The index moves only after the rest,
  // so the bar waits for it: 1 of 2 slots gives 0.5.
  const progress = slots.length === 0 ? 1 : player.index / slots.length;
  const current = slots[player.index];
  const next = slots[player.index + 1];

  let body: ReactNode;
  if (allDone) {
    body = <AllDoneView busy={player.finishing} onFinish={finishWorkout} />;
  } else if (player.resting) {
    body = <RestView seconds={player.restShown} next={next ?? null} onSkip={skipRest} />;
  } else if (current) {
    body = (
      <ExerciseView
        key={player.index}
        slot={current}
        position={player.index + 1}
        count={slots.length}
        done={player.completed[player.index] ?? []}
        onDone={completeSet}
        onSkip={nextExercise}
      />
    );
  }

  return (
    <SafeAreaView testID="route./workout/player" style={styles.page}>
      <Header
        programName={program.name}
        dayName={dayTitle(day)}
        elapsed={elapsed}
        progress={progress}
        onClose={() => setExitOpen(true)}
      />
      <View style={styles.fill}>{body}</View>
      <AppDialog
        testID="player.exit"
        visible={exitOpen}
        onDismiss={() => setExitOpen(false)}
        title="End workout?"
        message="Your progress will be saved."
        actions={
          <>
            <AppButton
              testID="player.exit.keep"
              variant="text"
              label="Keep going"
              onPress={() => setExitOpen(false)}
            />
            <AppButton
              testID="player.exit.end"
              variant="text"
              label="End"
              labelStyle={styles.danger}
              onPress={() => {
                setExitOpen(false);
                finishWorkout();
              }}
            />
          </>
        }
      />
      <CompletionSheet
        completion={completion}
        visible={completionOpen}
        onDone={() => {
          setCompletionOpen(false);
          // Back to the hub under the program: the player and the program page close.
          AppRouter.popTo('/workout');
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  danger: { color: palette.danger },
});
