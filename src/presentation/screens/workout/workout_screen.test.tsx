/*
 * Exercises the workouts hub with its programs and history parts against a repository double whose
 * calls stay pending until a test answers or fails them. That makes the order of answers a tool: a
 * test can let a page arrive late, or let another operation's failure land in the middle of a
 * load. Many cases add events straight to the shared bloc to stand for other screens. The window
 * size decides between two panes and tabs, so it is put back after each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import { ServerFailure } from '@/core/errors/failures';
import type { UserWorkout } from '@/domain/entities/workout';
import {
  WorkoutCompleteRequested,
  WorkoutGenerateRequested,
  WorkoutStartRequested,
  WorkoutStatsLoadRequested,
} from '@/presentation/bloc/workout/workout_event';
import { renderWorkoutPages } from '../../../../test/support/workout_harness';
import { programWith, sessionWith, statsWith } from '../../../../test/support/workout_fakes';

const initialWindow = Dimensions.get('window');

/**
 * Sets window and screen alike and runs in act, so a hub that is already mounted lays itself out
 * again for the new size.
 */
function windowOf(width: number, height = 844) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

// The size is global to the test file; without this a narrow window would leak into tests that
// count on both panes being built.
afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

type Pages = ReturnType<typeof renderWorkoutPages>;

/**
 * One argument list per call, in the order made: [[1], [2]] means page 1 was asked for and then
 * page 2.
 */
const calls = (pages: Pages, method: string) =>
  pages.repository.calls.filter((c) => c.method === method).map((c) => c.args);

/**
 * Settles a pending call of that method. The call has to exist already, so the action that causes
 * it comes first.
 */
async function answer(pages: Pages, method: string, value: unknown) {
  await act(async () => pages.repository.next(method).resolve(value));
}

async function fail(pages: Pages, method: string, message: string) {
  await act(async () => pages.repository.next(method).reject(new ServerFailure(message)));
}

/** `n` sessions from `from` down, all started today. */
function sessions(n: number, from = 500): UserWorkout[] {
  // Ids fall by one, so consecutive pages join without overlap: 20 from 500 end at 481, and the
  // next 20 start at 480.
  return Array.from({ length: n }, (_, i) =>
    sessionWith({ id: from - i, name: `Session ${from - i}`, started_at: new Date() }),
  );
}

type Row = { kind: string; session?: UserWorkout };

/** The rows the history list holds, built or not yet (it builds only those near the view). */
const rows = (): Row[] => screen.getByTestId('history.list').props.data;
/**
 * Rows without a session, such as the loader, are left out, so the result compares directly with
 * session ids.
 */
const tileIds = () => rows().flatMap((r) => (r.session ? [r.session.id] : []));
const hasLoaderRow = () => rows().some((r) => r.kind === 'loader');

/** Scrolls the history list to `distanceFromEnd` above the end of its content. */
function scrollHistory(distanceFromEnd: number) {
  // The content is 3000 high and the view 800, so the end is at offset 2200. A distance of 240
  // gives an offset of 1960.
  fireEvent.scroll(screen.getByTestId('history.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 800 - distanceFromEnd },
      contentSize: { width: 600, height: 3000 },
      layoutMeasurement: { width: 600, height: 800 },
    },
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the programs tab', () => {
  const programs = [
    programWith({ id: 101, name: 'Push Pull Legs', duration_weeks: 8, is_ai_generated: true }),
    programWith({
      id: 104,
      name: 'Mobility Reset',
      difficulty: 'expert',
      days_per_week: 0,
      is_ai_generated: false,
    }),
  ];

  test('a spinner, then the cards in the order received; a tap opens the program', async () => {
    const pages = renderWorkoutPages();
    expect(screen.getByTestId('programs.loading')).toBeTruthy();
    await answer(pages, 'getPrograms', programs);
    // The pattern matches only the name elements of the cards, and the result follows their order
    // on screen.
    expect(screen.getAllByTestId(/^program\.\d+\.name$/).map((n) => n.props.children)).toEqual([
      'Push Pull Legs',
      'Mobility Reset',
    ]);
    expect(screen.getByTestId('program.101.schedule')).toHaveTextContent('4x/week · 8 wks');
    expect(screen.getByTestId('program.104.difficulty.label')).toHaveTextContent('Expert');
    expect(
      screen.getByTestId('program.101.badge').findByProps({ testID: 'icon.sparkles' }),
    ).toBeTruthy();
    expect(
      screen.getByTestId('program.104.badge').findByProps({ testID: 'icon.fitness' }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('program.104.press')));
    expect(await screen.findByTestId('route./workout/:id')).toBeTruthy();
    // The numeric id 104 reaches the repository as the string '104', because it travels through
    // the route's path.
    expect(calls(pages, 'getProgram')).toEqual([['104']]);
  });

  test('a failure while loading shows its text; "Retry" loads again and shows the list', async () => {
    const pages = renderWorkoutPages();
    await fail(pages, 'getPrograms', 'Server is napping');
    expect(screen.getByTestId('programs.error.title')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('programs.error.text')).toHaveTextContent('Server is napping');
    await act(async () => fireEvent.press(screen.getByTestId('programs.error.retry')));
    // "Retry" takes the error away and brings the spinner back before any answer has come.
    expect(screen.getByTestId('programs.loading')).toBeTruthy();
    await answer(pages, 'getPrograms', programs);
    expect(screen.getByTestId('program.101')).toBeTruthy();
  });

  test('a shown list stays through a reload that fails; other screens’ failures are not its own', async () => {
    const pages = renderWorkoutPages();
    await answer(pages, 'getPrograms', programs);
    // Someone else's failure while the tab is not loading.
    act(() => pages.bloc.add(new WorkoutStartRequested(1, 2)));
    await fail(pages, 'startWorkout', 'Start failed');
    // Calls the refresh handler directly, as a pull gesture would. This second load is the one
    // that fails below.
    await act(async () =>
      screen.getByTestId('programs.list').props.refreshControl.props.onRefresh(),
    );
    await fail(pages, 'getPrograms', 'Reload failed');
    expect(screen.getByTestId('program.101')).toBeTruthy();
    expect(screen.queryByTestId('programs.error')).toBeNull();
  });

  // The programs tab does not tell whose failure it gets while it loads, unlike the first page of
  // the history further down. The load is not cancelled by it, so the late answer still counts.
  test('a failure of any operation that arrives while it loads ends the load', async () => {
    const pages = renderWorkoutPages();
    act(() => pages.bloc.add(new WorkoutStartRequested(1, 2)));
    await fail(pages, 'startWorkout', 'Start failed');
    expect(screen.getByTestId('programs.error.text')).toHaveTextContent('Start failed');
    // Its own answer, coming later, still replaces the failure with the list.
    await answer(pages, 'getPrograms', programs);
    expect(screen.getByTestId('program.101')).toBeTruthy();
  });

  test('a queued generation, from wherever, reloads the list', async () => {
    const pages = renderWorkoutPages();
    await answer(pages, 'getPrograms', []);
    expect(screen.getByTestId('programs.empty.title')).toHaveTextContent('No programs yet');
    act(() => pages.bloc.add(new WorkoutGenerateRequested({ goal: 'strength' })));
    await answer(pages, 'queueWorkoutGeneration', undefined);
    // The first call is the opening load and the second follows the queued generation, with no
    // action on this screen.
    expect(calls(pages, 'getPrograms')).toHaveLength(2);
    await answer(pages, 'getPrograms', programs);
    expect(screen.getByTestId('program.101')).toBeTruthy();
  });

  test('the empty state offers the generator', async () => {
    const pages = renderWorkoutPages();
    await answer(pages, 'getPrograms', []);
    expect(screen.getByTestId('programs.empty.message')).toHaveTextContent(
      'Let AI build a personalised workout plan for you.',
    );
    await act(async () => fireEvent.press(screen.getByTestId('programs.empty.action')));
    expect(await screen.findByTestId('landed./workout/generate')).toBeTruthy();
  });

  test.each([
    ['list', programs],
    ['empty', []],
  ])(
    'a pull on the %s reloads and turns for 600 ms however soon the answer comes',
    async (_k, list) => {
      const pages = renderWorkoutPages();
      await answer(pages, 'getPrograms', list);
      // Looked up anew on each use, since a render replaces the props and an element kept from
      // before could show an old `refreshing`.
      const scroller = () =>
        list.length > 0
          ? screen.getByTestId('programs.list')
          : screen.getByTestId('programs.empty');
      await act(async () => scroller().props.refreshControl.props.onRefresh());
      await answer(pages, 'getPrograms', list);
      // The answer is already in, yet at 550 ms the indicator still turns. The further 60 ms make
      // 610, just past the 600 ms minimum.
      await advance(550);
      expect(scroller().props.refreshControl.props.refreshing).toBe(true);
      await advance(60);
      expect(scroller().props.refreshControl.props.refreshing).toBe(false);
      expect(calls(pages, 'getPrograms')).toHaveLength(2);
    },
  );
});

describe('the history tab', () => {
  // No tab is pressed here: the default window is wide enough for both panes, so the history has
  // already asked for page 1 when this returns.
  async function openHistory() {
    const pages = renderWorkoutPages();
    await answer(pages, 'getPrograms', [programWith()]);
    return pages;
  }

  test('pages of 20, 20 and 5 as the list is scrolled near its end, then no more', async () => {
    const pages = await openHistory();
    expect(screen.getByTestId('history.loading')).toBeTruthy();
    await answer(pages, 'getHistory', sessions(20, 500));
    // One point beyond the limit asks for nothing. At exactly 240 from the end, page 2 is
    // requested, so the limit is inclusive.
    scrollHistory(241);
    expect(calls(pages, 'getHistory')).toEqual([[1]]);
    scrollHistory(240);
    expect(calls(pages, 'getHistory')).toEqual([[1], [2]]);
    expect(hasLoaderRow()).toBe(true);
    // While a page is on its way, more scrolling asks for nothing.
    scrollHistory(0);
    expect(calls(pages, 'getHistory')).toEqual([[1], [2]]);
    await answer(pages, 'getHistory', sessions(20, 480));
    expect(hasLoaderRow()).toBe(false);
    scrollHistory(10);
    // Five sessions are fewer than a full page of 20, which marks the end. The total is 20 + 20 +
    // 5 = 45, and the last scroll asks for no page 4.
    await answer(pages, 'getHistory', sessions(5, 460));
    expect(tileIds()).toHaveLength(45);
    scrollHistory(0);
    expect(calls(pages, 'getHistory')).toEqual([[1], [2], [3]]);
  });

  test('a failed further page keeps the list, and the next scroll asks for that page again', async () => {
    const pages = await openHistory();
    await answer(pages, 'getHistory', sessions(20, 500));
    scrollHistory(0);
    await fail(pages, 'getHistory', 'Page lost');
    expect(tileIds()).toHaveLength(20);
    expect(hasLoaderRow()).toBe(false);
    // The failure of a further page is silent: the loader row goes away, and the sessions already
    // shown are neither replaced nor covered by an error.
    expect(screen.queryByText('Page lost')).toBeNull();
    scrollHistory(0);
    // The page number moves on only after a success, so page 2 is asked for twice and no sessions
    // are missed.
    expect(calls(pages, 'getHistory')).toEqual([[1], [2], [2]]);
    await answer(pages, 'getHistory', sessions(3, 480));
    expect(tileIds()).toHaveLength(23);
  });

  test('a completed workout while page 2 is on its way leaves exactly the fresh page 1', async () => {
    const pages = await openHistory();
    await answer(pages, 'getHistory', sessions(20, 500));
    scrollHistory(0);
    // Taken out before the refresh starts, so that this older request can be answered after the
    // newer one has been sent.
    const stalePage = pages.repository.next('getHistory');
    act(() => pages.bloc.add(new WorkoutCompleteRequested('1001')));
    await answer(pages, 'completeWorkout', sessionWith({ id: 1001, is_complete: true }));
    expect(calls(pages, 'getHistory')).toEqual([[1], [2], [1]]);
    expect(screen.getByTestId('history.loading')).toBeTruthy();
    // The page asked for before the refresh answers late, then the fresh page 1.
    await act(async () => stalePage.resolve(sessions(20, 480)));
    // The late page neither fills the list nor ends the load. Accepting it would mix sessions 480
    // to 461 into a list that starts at 1001.
    expect(screen.getByTestId('history.loading')).toBeTruthy();
    await answer(pages, 'getHistory', sessions(20, 1001));
    // Exactly the 20 sessions from 1001 down to 982: nothing of the old page 1 or the late page 2
    // is left.
    expect(tileIds()).toEqual(sessions(20, 1001).map((s) => s.id));
    // The paging goes on from the fresh page.
    scrollHistory(0);
    // The page counter was reset along with the list, so the next page is 2 and not 3.
    expect(calls(pages, 'getHistory').at(-1)).toEqual([2]);
  });

  // A failed start leaves the history's spinner alone. Only a failed history request shows the
  // error, and "Retry" asks for the first page again.
  test('the first page takes only its own failure', async () => {
    const pages = await openHistory();
    act(() => pages.bloc.add(new WorkoutStartRequested(1, 2)));
    await fail(pages, 'startWorkout', 'Start failed');
    expect(screen.getByTestId('history.loading')).toBeTruthy();
    await fail(pages, 'getHistory', 'History is down');
    expect(screen.getByTestId('history.error.text')).toHaveTextContent('History is down');
    await act(async () => fireEvent.press(screen.getByTestId('history.error.retry')));
    await answer(pages, 'getHistory', sessions(2));
    expect(tileIds()).toEqual([500, 499]);
  });

  test('statistics from anyone head the list; they show only above sessions', async () => {
    const pages = await openHistory();
    await answer(
      pages,
      'getStats',
      statsWith({ streak_days: 1, total_workouts: 7, total_volume_kg: 999.6 }),
    );
    await answer(pages, 'getHistory', []);
    expect(screen.getByTestId('history.empty.title')).toHaveTextContent('No workouts yet');
    // The statistics have arrived, but with no sessions they stay hidden. The pull below brings a
    // session, and they appear without a new answer.
    expect(screen.queryByTestId('history.stats')).toBeNull();
    await act(async () =>
      screen.getByTestId('history.empty').props.refreshControl.props.onRefresh(),
    );
    await answer(pages, 'getHistory', sessions(1));
    // The parts are trimmed because the spacing between value and unit may be part of the text.
    const stat = (id: string) =>
      ['value', 'unit', 'label'].map((part) =>
        screen.getByTestId(`history.stat.${id}.${part}`).props.children.trim(),
      );
    // The unit follows the number: 1 is "day" and 2, further down, is "days".
    expect(stat('streak')).toEqual(['1', 'day', 'Streak']);
    expect(stat('workouts')).toEqual(['7', '/30d', 'Workouts']);
    // 999.6 is rounded to 1000 and still written in full, while 12345 is shortened to "12.3k".
    expect(stat('volume')).toEqual(['1000', 'kg', 'Volume']);
    // The home screen's load replaces them too.
    act(() => pages.bloc.add(new WorkoutStatsLoadRequested()));
    await answer(pages, 'getStats', statsWith({ streak_days: 2, total_volume_kg: 12345 }));
    expect(stat('streak')).toEqual(['2', 'days', 'Streak']);
    expect(stat('volume')).toEqual(['12.3k', 'kg', 'Volume']);
  });

  test('the details sheet of a session', async () => {
    process.env.TZ = 'America/New_York';
    try {
      const pages = await openHistory();
      // Months count from 0, so 2 is March. 17:08 on that day is shown as 5:08 PM.
      const start = new Date(2024, 2, 5, 17, 8);
      await answer(pages, 'getHistory', [
        sessionWith({
          id: 7,
          name: '  ',
          program_name: 'Leg Day',
          started_at: start,
          completed_at: new Date(2024, 2, 5, 18, 10),
          duration_seconds: 3725,
          total_volume_kg: 5230.5,
          is_complete: true,
        }),
        sessionWith({ id: 8, name: null, program_name: null, started_at: start }),
      ]);
      await act(async () => fireEvent.press(screen.getByTestId('history.tile.7')));
      const text = (id: string) => screen.getByTestId(`history.details.${id}`);
      expect(text('status')).toHaveTextContent('COMPLETED');
      // A name made only of spaces counts as missing, so the program's name is used. Session 8 has
      // neither and falls back to "Workout".
      expect(text('title')).toHaveTextContent('Leg Day');
      expect(text('start')).toHaveTextContent('Tue, Mar 5 · 5:08 PM');
      // 3725 seconds are 62 minutes and 5 seconds; the rest of the minute is dropped. The start
      // and end times are 62 minutes apart as well.
      expect(text('minutes')).toHaveTextContent('62 min');
      expect(text('volume')).toHaveTextContent('5230 kg');
      expect(text('ended')).toHaveTextContent('Ended 6:10 PM');
      await act(async () => fireEvent.press(text('close')));
      await advance(400);
      await act(async () => fireEvent.press(screen.getByTestId('history.tile.8')));
      expect(text('status')).toHaveTextContent('IN PROGRESS');
      expect(text('title')).toHaveTextContent('Workout');
      // An open session has no end, duration or volume to show, so these chips are left out
      // instead of showing zeros.
      for (const chip of ['minutes', 'volume', 'ended']) {
        expect(screen.queryByTestId(`history.details.${chip}`)).toBeNull();
      }
    } finally {
      process.env.TZ = undefined;
    }
  });
});

describe('the frame', () => {
  // 720 itself already counts as wide. Both panes are built at once, so the history asks for its
  // first page without a tap.
  test('from 720 wide: two panes, both loaded at once', async () => {
    windowOf(720);
    const pages = renderWorkoutPages();
    expect(screen.getByTestId('workouts.pane.programs.title')).toHaveTextContent('PROGRAMS');
    expect(screen.getByTestId('workouts.pane.history.title')).toHaveTextContent('HISTORY');
    expect(screen.queryByTestId('workouts.tabs')).toBeNull();
    expect(calls(pages, 'getHistory')).toEqual([[1]]);
  });

  test('below 720: tabs; the history is built when first shown and keeps its state', async () => {
    windowOf(719);
    const pages = renderWorkoutPages();
    await answer(pages, 'getPrograms', [programWith()]);
    expect(screen.queryByTestId('workouts.pane.programs')).toBeNull();
    // The history does not load until its tab is first opened, which saves a request for those who
    // look only at the programs.
    expect(calls(pages, 'getHistory')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('workouts.tabs.history')));
    expect(calls(pages, 'getHistory')).toEqual([[1]]);
    await answer(pages, 'getHistory', []);
    // "Browse programs" goes back to the programs; neither tab loads again.
    await act(async () => fireEvent.press(screen.getByTestId('history.empty.action')));
    expect(screen.getByTestId('workouts.tabs.programs')).toHaveProp('accessibilityState', {
      selected: true,
    });
    await act(async () => fireEvent.press(screen.getByTestId('workouts.tabs.history')));
    // Going back and forth keeps the built tab, so the counts do not grow: one history request and
    // one for the programs.
    expect(calls(pages, 'getHistory')).toEqual([[1]]);
    expect(calls(pages, 'getPrograms')).toHaveLength(1);
    // A wide window builds both anew.
    windowOf(1280, 800);
    expect(screen.getByTestId('workouts.pane.history')).toBeTruthy();
    // Crossing the width limit replaces the tabs with new panes, so what was loaded is dropped and
    // each part asks once more.
    expect(calls(pages, 'getPrograms')).toHaveLength(2);
    expect(calls(pages, 'getHistory')).toEqual([[1], [1]]);
  });

  test.each([
    [379, false],
    [380, true],
  ])('%p wide: labels on the pills %p; the label is the tooltip either way', (width, labels) => {
    // The labels appear from 380 up, so 379 and 380 test both sides of the limit.
    windowOf(width);
    renderWorkoutPages();
    for (const [id, label] of [
      ['routines', 'Routines'],
      ['generate', 'Generate'],
    ]) {
      expect(screen.queryByTestId(`workouts.${id}.label`) != null).toBe(labels);
      // The accessibility label has to stay when the visible text is dropped, since the narrow
      // pill shows no words of its own.
      expect(screen.getByTestId(`workouts.${id}`)).toHaveProp('accessibilityLabel', label);
    }
    expect(screen.getByTestId('workouts.gyms')).toHaveProp('accessibilityLabel', 'Gyms');
  });

  // Each control is matched to its path by what the router lands on, so a swapped target would
  // fail here.
  test.each([
    ['routines', '/routines'],
    ['generate', '/workout/generate'],
    ['gyms', '/gym'],
  ])('the %s control opens %s', async (id, path) => {
    renderWorkoutPages();
    await act(async () => fireEvent.press(screen.getByTestId(`workouts.${id}`)));
    expect(await screen.findByTestId(`landed.${path}`)).toBeTruthy();
  });
});
