import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ServerFailure } from '@/core/errors/failures';
import { Exercise, ProgramExercise, WorkoutProgramDay } from '@/domain/entities/workout';
import {
  WorkoutProgramLoadRequested,
  WorkoutStartRequested,
} from '@/presentation/bloc/workout/workout_event';
import { WorkoutProgramLoaded, WorkoutStarted } from '@/presentation/bloc/workout/workout_state';
import { renderWorkoutPages } from '../../../../test/support/workout_harness';
import { programWith, sessionWith } from '../../../../test/support/workout_fakes';

type Pages = ReturnType<typeof renderWorkoutPages>;

const slot = (id: number, name: string, sets: number | null, reps: string | null) =>
  new ProgramExercise(id, new Exercise(id, name, []), id, sets, reps, null);

/**
 * The first day has five slots, two more than a card lists, with an unplanned one among the first
 * three. The second has number 3, no name and no exercises, so it must read "Day 3" and "Rest"
 * although it sits at index 1.
 */
const pushPullLegs = programWith({
  id: 101,
  name: 'Push Pull Legs',
  difficulty: 'Intermediate',
  days_per_week: 4,
  duration_weeks: 8,
  is_ai_generated: true,
  days: [
    new WorkoutProgramDay(1011, 1, 'Push Day', [
      slot(1, 'Bench press', 4, '8-12'),
      slot(2, 'Overhead press', 3, '10'),
      slot(3, 'Incline press', null, null),
      slot(4, 'Lateral raise', 3, '15'),
      slot(5, 'Pushdown', 3, '12'),
    ]),
    new WorkoutProgramDay(1013, 3, null, []),
  ],
});

/**
 * The loading view is checked before the call is resolved, since it is gone afterwards. Awaiting
 * act lets the resolved program reach the page before the caller goes on.
 */
async function openDetail(program = pushPullLegs) {
  const pages = renderWorkoutPages(`/workout/${program.id}`);
  expect(screen.getByTestId('workout-detail.loading')).toBeTruthy();
  await act(async () => pages.repository.next('getProgram').resolve(program));
  return pages;
}

/**
 * First argument of each start request so far, in call order; its length shows how many sessions
 * were asked for.
 */
const starts = (pages: Pages) =>
  pages.repository.calls.filter((c) => c.method === 'startWorkout').map((c) => c.args[0]);

test('the program: badge, pills, start and its days with their first three slots', async () => {
  const pages = await openDetail();
  // The id travels from the path as text, hence '101' and not 101.
  expect(pages.repository.calls[0]).toEqual({ method: 'getProgram', args: ['101'] });
  expect(screen.getByTestId('workout-detail.ai')).toHaveTextContent('AI Generated');
  expect(screen.getByTestId('workout-detail.name')).toHaveTextContent('Push Pull Legs');
  const pill = (id: string) => screen.getByTestId(`workout-detail.${id}.text`);
  expect(
    [pill('frequency'), pill('length'), pill('difficulty')].map((p) => p.props.children),
  ).toEqual(['4x/week', '8 weeks', 'Intermediate']);
  expect(screen.getByTestId('workout-detail.start')).toHaveTextContent('Start Workout');
  expect(screen.getByTestId('workout-detail.day.0.count')).toHaveTextContent('5 ex');
  expect(
    [0, 1, 2].map((i) => screen.getByTestId(`workout-detail.day.0.slot.${i}.plan`).props.children),
  ).toEqual(['4×8-12', '3×10', '–×–']);
  // Slots count from 0, so index 3 is the fourth, the first one left out: 5 - 3 gives the "+2
  // more" below.
  expect(screen.queryByTestId('workout-detail.day.0.slot.3')).toBeNull();
  expect(screen.getByTestId('workout-detail.day.0.more')).toHaveTextContent('+2 more');
  expect(screen.getByTestId('workout-detail.day.1.title')).toHaveTextContent('Day 3');
  expect(screen.getByTestId('workout-detail.day.1.count')).toHaveTextContent('Rest');
  expect(screen.queryByTestId('workout-detail.day.1.slot.0')).toBeNull();
  expect(
    screen.getByTestId('workout-detail.day.1.icon').findByProps({ testID: 'icon.bed' }),
  ).toBeTruthy();
});

// Starting needs a first day to start, so the button goes together with the schedule.
test('a program without days has neither "Start Workout" nor a schedule', async () => {
  await openDetail(programWith({ id: 104, days: [], is_ai_generated: false }));
  expect(screen.getByTestId('workout-detail.name')).toBeTruthy();
  expect(screen.queryByTestId('workout-detail.ai')).toBeNull();
  expect(screen.queryByTestId('workout-detail.start')).toBeNull();
  expect(screen.queryByText('Schedule')).toBeNull();
});

test('a failed load shows its text under a bare bar, and nothing is retried', async () => {
  const pages = renderWorkoutPages('/workout/42');
  await act(async () =>
    pages.repository.next('getProgram').reject(new ServerFailure('Program not found.')),
  );
  expect(screen.getByTestId('workout-detail.failure.text')).toHaveTextContent('Program not found.');
  expect(screen.getByTestId('workout-detail.bar.back')).toBeTruthy();
  expect(screen.queryByTestId('workout-detail.bar.title')).toBeNull();
  // The one call is the initial load; a second would mean the page had retried by itself.
  expect(pages.repository.calls).toHaveLength(1);
});

// The bloc is shared, so its states also reach pages that did not ask for them. This page must
// tell its own program and session from those of others.
test('other screens’ loads, programs and sessions leave the program shown and push nothing', async () => {
  const pages = await openDetail();
  act(() => pages.bloc.add(new WorkoutProgramLoadRequested('102')));
  await act(async () =>
    pages.repository
      .next('getProgram')
      .resolve(programWith({ id: 102, name: 'Bodyweight Basics' })),
  );
  // Proves that the foreign program really went through the bloc; otherwise the unchanged page
  // would prove nothing. The check for the started session does the same.
  expect(pages.bloc.state).toBeInstanceOf(WorkoutProgramLoaded);
  act(() => pages.bloc.add(new WorkoutStartRequested(102, 1021)));
  await act(async () => pages.repository.next('startWorkout').resolve(sessionWith({ id: 9 })));
  expect(pages.bloc.state).toBeInstanceOf(WorkoutStarted);
  expect(screen.getByTestId('workout-detail.name')).toHaveTextContent('Push Pull Legs');
  expect(screen.queryByTestId('landed./workout/player')).toBeNull();
});

// Both presses go into one act with nothing awaited between them, so the second comes before the
// first start has been answered.
test('a double tap starts one session of the first day and opens one player with it', async () => {
  const pages = await openDetail();
  await act(async () => {
    fireEvent.press(screen.getByTestId('workout-detail.start'));
    fireEvent.press(screen.getByTestId('workout-detail.start'));
  });
  // One request, naming the first day, 1011, not the rest day 1013.
  expect(starts(pages)).toEqual([{ program_id: 101, day_id: 1011 }]);
  expect(screen.getByTestId('workout-detail.loading')).toBeTruthy();
  // Another screen's session, started meanwhile, is not this page's.
  act(() => pages.bloc.add(new WorkoutStartRequested(102, 1021)));
  // Two starts are now pending, and they are handed out oldest first: this one is the page's own,
  // the next is the foreign one. The foreign session is settled first, to show that the page waits
  // for its own instead of taking whichever arrives.
  const mine = pages.repository.next('startWorkout');
  await act(async () => pages.repository.next('startWorkout').resolve(sessionWith({ id: 9 })));
  expect(screen.queryByTestId('landed./workout/player')).toBeNull();
  await act(async () => mine.resolve(sessionWith({ id: 1001 })));
  expect(await screen.findByTestId('landed./workout/player')).toHaveTextContent(
    '/workout/player workout 1001 program 101 day 1011',
  );
  // A single landing shows that the double tap did not push the player twice.
  expect(screen.getAllByTestId('landed./workout/player')).toHaveLength(1);
  // Under the player the page is bare.
  const under = { includeHiddenElements: true };
  // The page stays mounted beneath the player but counts as hidden, so the queries have to include
  // hidden elements; without that, the absence checks would pass whatever the page held.
  expect(screen.queryByTestId('workout-detail.program', under)).toBeNull();
  expect(screen.queryByTestId('workout-detail.loading', under)).toBeNull();
  expect(screen.getByTestId('workout-detail.bar', under)).toBeTruthy();
});

test('a failed start shows its text and no way to start again', async () => {
  const pages = await openDetail();
  await act(async () => fireEvent.press(screen.getByTestId('workout-detail.start')));
  await act(async () =>
    pages.repository.next('startWorkout').reject(new ServerFailure('Could not start.')),
  );
  // The failure text takes the place of the whole program, which is why the start button is gone
  // too.
  expect(screen.getByTestId('workout-detail.failure.text')).toHaveTextContent('Could not start.');
  expect(screen.queryByTestId('workout-detail.start')).toBeNull();
});
