/*
 * Mounts the session player with hand-built slots and checks three things: what is on screen,
 * which calls reached the repository double, and where navigation lands. Slots go in through
 * `open`, taps and fake time go through async helpers, and a test settles a repository call itself
 * when its outcome matters. App state listeners are caught in a shared array, which has to be
 * emptied before a player mounts so that a test can play background and return to the current
 * player alone.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';
import { ServerFailure } from '@/core/errors/failures';
import { Exercise, ProgramExercise, WorkoutProgramDay } from '@/domain/entities/workout';
import { WorkoutCompleteRequested } from '@/presentation/bloc/workout/workout_event';
import { renderPlayer } from '../../../../test/support/workout_harness';
import { programWith, sessionWith } from '../../../../test/support/workout_fakes';

type Player = ReturnType<typeof renderPlayer>;

let lifecycle: Array<(state: AppStateStatus) => void>;

beforeEach(() => {
  lifecycle = [];
  // The listeners are kept instead of being handed to the platform, so `appGoes` can call them.
  // `remove` does nothing here, so a listener stays in the array until the next test replaces it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener as (state: AppStateStatus) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  // The last test compares the whole list of immersive switches, so a record left by an earlier
  // player would break it.
  globalThis.__ZELKOR_SYSTEM_UI__ = undefined;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The slot's own id is ten times the exercise id. Slot 14 carries 140, so a log that sent the
 * slot's id instead of the exercise's would not match the expected 14.
 */
const slot = (
  id: number,
  name: string,
  sets: number | null,
  reps: string | null,
  rest: number | null,
  groups: string[] = [],
) => new ProgramExercise(id * 10, new Exercise(id, name, groups), id, sets, reps, rest);

const bench = slot(1, 'Bench press', 2, '8-12', 90, ['Chest', 'Triceps']);
/**
 * Null sets, reps and rest make the player fall back to its defaults: 3 rows, 10 reps and 60
 * seconds.
 */
const plain = slot(14, 'Bodyweight squat', null, null, null);
const lunge = slot(11, 'Walking lunge', 1, '12', 45);

function open(exercises: ProgramExercise[], name: string | null = 'Push Day') {
  const pages = renderPlayer({
    workout: sessionWith({ id: 1001 }),
    program: programWith({ id: 101, name: 'Push Pull Legs' }),
    day: new WorkoutProgramDay(1011, 2, name, exercises),
  });
  return pages;
}

/**
 * Reads the raw children, so it fits only elements whose content is one plain string. Elements
 * with composed content are checked with `toHaveTextContent` instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The async act also lets pending promise callbacks and the renders they cause settle before the
 * next assertion.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
/**
 * Fake time moves `Date.now()` along with the timers, so the interval ticks and the wall-clock end
 * of a rest stay in step.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Each entry is the argument list of one call: the session id as a string, then the body with the
 * set.
 */
const logs = (pages: Player) =>
  pages.repository.calls.filter((c) => c.method === 'logExercise').map((c) => c.args);
const completions = (pages: Player) =>
  pages.repository.calls.filter((c) => c.method === 'completeWorkout').map((c) => c.args);
/** The app goes to the background or comes back, as the phone tells it. */
function appGoes(state: AppStateStatus) {
  act(() => {
    for (const listener of lifecycle) listener(state);
  });
}

const progress = () => screen.getByTestId('player.progress').props['aria-valuenow'];

test('the header and a slot without sets, reps or rest: three rows of "10", then 60 s of rest', async () => {
  const pages = open([plain, bench], null);
  expect(await screen.findByTestId('player.exercise')).toBeTruthy();
  expect(text('player.program')).toBe('Push Pull Legs');
  expect(text('player.day')).toBe('Day 2');
  expect(text('player.exercise.position')).toBe('1 / 2');
  expect(screen.getByTestId('player.chip.sets.text')).toHaveTextContent('3 sets');
  expect(screen.getByTestId('player.chip.reps.text')).toHaveTextContent('10 reps');
  // The default rest is not announced: a slot with a null rest shows no chip, although 60 seconds
  // follow its last set.
  expect(screen.queryByTestId('player.chip.rest')).toBeNull();
  expect([0, 1, 2].map((i) => screen.getByTestId(`player.set.${i}.field`).props.value)).toEqual([
    '10',
    '10',
    '10',
  ]);
  expect(screen.queryByTestId('player.set.3')).toBeNull();
  for (const i of [0, 1, 2]) await press(`player.set.${i}.done`);
  expect(text('player.rest.seconds')).toBe('60');
  expect(screen.getByTestId('player.rest.next.name')).toHaveTextContent('Bench press');
  expect(logs(pages).map(([, body]) => body)).toEqual(
    [1, 2, 3].map((n) => ({ exercise_id: 14, set_number: n, reps_completed: '10' })),
  );
  expect(logs(pages).every(([id]) => id === '1001')).toBe(true);
});

test('sets in any order; a rest only after the last open one; reps read from the field', async () => {
  const pages = open([bench, lunge]);
  expect(text('player.exercise.muscles')).toBe('Chest · Triceps');
  expect(screen.getByTestId('player.chip.rest.text')).toHaveTextContent('90s rest');
  // The typed text is read as a number, so "007" is logged as "7". The untouched second row starts
  // at the lower end of "8-12" and logs "8".
  await act(async () => fireEvent.changeText(screen.getByTestId('player.set.0.field'), '007'));
  await press('player.set.1.done');
  // Set 1 is still open, so finishing set 2 starts no rest. The rest depends on no set being left,
  // not on which row was tapped.
  expect(screen.queryByTestId('player.rest')).toBeNull();
  expect(screen.getByTestId('player.set.1.field').props.editable).toBe(false);
  expect(screen.queryByTestId('player.set.1.done')).toBeNull();
  await press('player.set.0.done');
  expect(logs(pages).map(([, body]) => body)).toEqual([
    { exercise_id: 1, set_number: 2, reps_completed: '8' },
    { exercise_id: 1, set_number: 1, reps_completed: '7' },
  ]);
  expect(text('player.rest.seconds')).toBe('90');
});

test('a double tap on "Done" logs the set once and starts one rest', async () => {
  const pages = open([lunge, bench]);
  // The button is looked up once because its row drops it after the first press. Both presses
  // share one act, so the second one meets the guard in the player and not a missing button.
  const done = screen.getByTestId('player.set.0.done');
  await act(async () => {
    fireEvent.press(done);
    fireEvent.press(done);
  });
  expect(logs(pages)).toHaveLength(1);
  // The rest is 45 seconds: after 44 one is left, and the next tick brings it to 0 and ends it.
  await advance(44_000);
  expect(text('player.rest.seconds')).toBe('1');
  await advance(1000);
  // One rest ended: the next exercise shows, not a second rest.
  expect(text('player.exercise.name')).toBe('Bench press');
});

test('the countdown follows the wall clock; the last exercise rests without "Up next"', async () => {
  open([lunge, bench]);
  expect(progress()).toBe(0);
  await press('player.set.0.done');
  await advance(3000);
  expect(text('player.rest.seconds')).toBe('42');
  // The bar moves on when the rest ends, not before.
  expect(progress()).toBe(0);
  await press('player.rest.skip');
  // One of two slots is behind, which is 50 percent. Skipping the rest moves on just as its
  // natural end does.
  expect(progress()).toBe(50);
  await press('player.set.0.done');
  await press('player.set.1.done');
  expect(screen.queryByTestId('player.rest.next')).toBeNull();
  await advance(90_000);
  expect(screen.getByTestId('player.done')).toHaveTextContent(/All sets complete!/);
  expect(progress()).toBe(100);
});

test('background time stops the stopwatch but not a rest; a return resyncs at once', async () => {
  open([lunge, bench]);
  // 9 minutes and 5 seconds in the foreground read "09:05". The same text is expected at the end,
  // after 80 seconds away.
  await advance(9 * 60_000 + 5000);
  expect(text('player.elapsed.text')).toBe('09:05');
  await press('player.set.0.done');
  appGoes('background');
  // Timers do not run in the background; the wall clock does.
  jest.setSystemTime(Date.now() + 20_000);
  appGoes('active');
  // 45 seconds less the 20 away leaves 25. No timer has run since the return, so the figure can
  // only come from the resync.
  expect(text('player.rest.seconds')).toBe('25');
  appGoes('background');
  // 60 seconds is more than the 25 left, so this return ends the rest and shows the next exercise.
  jest.setSystemTime(Date.now() + 60_000);
  appGoes('active');
  expect(text('player.exercise.name')).toBe('Bench press');
  // The minutes away are not counted.
  expect(text('player.elapsed.text')).toBe('09:05');
});

test('"Skip exercise" logs nothing; skipping the last one shows the finish', async () => {
  const pages = open([lunge]);
  await press('player.skip-exercise');
  expect(screen.getByTestId('player.done')).toBeTruthy();
  expect(progress()).toBe(100);
  expect(logs(pages)).toEqual([]);
});

test('a day without slots finishes at once; a negative set count gives no rows', async () => {
  open([]);
  expect(screen.getByTestId('player.done')).toBeTruthy();
  expect(progress()).toBe(100);
  // The first player has to go before the second opens, or its leftovers could answer the queries
  // below.
  act(() => screen.unmount());
  open([slot(17, 'Kettlebell swing', -2, '15', 30), lunge]);
  expect(text('player.exercise.name')).toBe('Kettlebell swing');
  // With no rows there is no set to mark and so no rest. The slot is not passed over by itself;
  // "Skip exercise" is the way on.
  expect(screen.queryByTestId('player.set.0')).toBeNull();
  expect(screen.getByTestId('player.chip.sets.text')).toHaveTextContent('0 sets');
});

test('a failed set log is told in red and the set stays done', async () => {
  const pages = open([bench]);
  await press('player.set.0.done');
  // The log is rejected after the set was already marked, which shows that the row does not wait
  // for the answer and is not reopened by a failure.
  await act(async () =>
    pages.repository.next('logExercise').reject(new ServerFailure('Set not saved')),
  );
  expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Set not saved');
  expect(screen.queryByTestId('player.set.0.done')).toBeNull();
});

test('one completion per session, and the sheet only for the player’s own', async () => {
  const pages = open([lunge]);
  await press('player.skip-exercise');
  await act(async () => {
    fireEvent.press(screen.getByTestId('player.finish'));
    fireEvent.press(screen.getByTestId('player.finish'));
  });
  // "End" while the completion is on its way sends nothing either.
  await press('player.close');
  expect(screen.getByTestId('player.exit.title')).toHaveTextContent('End workout?');
  expect(screen.getByTestId('player.exit.message')).toHaveTextContent(
    'Your progress will be saved.',
  );
  await press('player.exit.end');
  expect(completions(pages)).toEqual([['1001']]);
  // Someone else's completion opens no sheet here.
  act(() => pages.bloc.add(new WorkoutCompleteRequested('77')));
  // Two completions are pending, and the player's own was sent first. Taking it out here makes the
  // following `next` yield the one for session 77.
  const mine = pages.repository.next('completeWorkout');
  await act(async () =>
    pages.repository.next('completeWorkout').resolve(sessionWith({ id: 77, is_complete: true })),
  );
  expect(screen.queryByTestId('player.complete.done')).toBeNull();
  await act(async () => mine.reject(new ServerFailure('Could not save the workout')));
  expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Could not save the workout');
  expect(screen.queryByTestId('player.complete.done')).toBeNull();
  // A failed completion may be sent again.
  await press('player.finish');
  await act(async () =>
    pages.repository
      .next('completeWorkout')
      .resolve(sessionWith({ id: 1001, is_complete: true, total_volume_kg: 1249.5 })),
  );
  // The double press and "End" added nothing to the first request. The second '1001' is the retry
  // after the failure.
  expect(completions(pages)).toEqual([['1001'], ['77'], ['1001']]);
  expect(screen.getByTestId('player.complete.volume.value')).toHaveTextContent('1250kg');
  // After a success the button is still there, but a press sends nothing, so the count stays at
  // three.
  await press('player.finish');
  expect(completions(pages)).toHaveLength(3);
});

test('the sheet: duration, every slot counted, no volume without one; "Done" leaves for the hub', async () => {
  const pages = open([lunge, bench]);
  // Minutes do not roll over into hours: 65 minutes read "65:00", not "1:05:00".
  await advance(65 * 60_000);
  expect(text('player.elapsed.text')).toBe('65:00');
  await press('player.skip-exercise');
  await press('player.skip-exercise');
  await press('player.finish');
  await act(async () =>
    pages.repository.next('completeWorkout').resolve(sessionWith({ id: 1001, is_complete: true })),
  );
  expect(screen.getByTestId('player.complete.duration.value')).toHaveTextContent('65:00');
  // Both slots were skipped and no set was logged, yet the count is 2, because the sheet counts
  // the day's slots and not the work done.
  expect(screen.getByTestId('player.complete.exercises.value')).toHaveTextContent('2');
  expect(screen.queryByTestId('player.complete.volume')).toBeNull();
  expect(globalThis.__ZELKOR_SYSTEM_UI__).toEqual({ immersive: true, switches: [true] });
  await press('player.complete.done');
  await advance(500);
  expect(await screen.findByTestId('landed./workout')).toBeTruthy();
  expect(screen.queryByTestId('route./workout/player')).toBeNull();
  // Leaving the player switches immersive mode off exactly once. A player that stayed mounted
  // under the hub would leave it on.
  expect(globalThis.__ZELKOR_SYSTEM_UI__).toEqual({ immersive: false, switches: [true, false] });
});
