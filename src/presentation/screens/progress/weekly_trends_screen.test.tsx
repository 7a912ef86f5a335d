/*
 * Drives the weekly trends screen through a scripted data source, so each test decides when a call
 * for the week ends and how. `setUp` registers the source and renders the screen, `answer` or
 * `failWith` settles a waiting call, and the test then reads texts and bars by test id. The
 * service locator is shared by all tests, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { AppRouter } from '@/core/router/app_router';
import { sl } from '@/core/utils/service_locator';
import { DashboardRemoteDataSource } from '@/data/datasources/remote/dashboard_remote_data_source';
import type { JsonObject } from '@/core/utils/json_reading';
import {
  ScriptedDashboardSource,
  weeklyDashboard,
} from '../../../../test/support/dashboard_fixtures';
import { WeeklyTrendsScreen } from './weekly_trends_screen';

// babel-jest lifts this call above the imports, so modules that import `expo-router` get the stub.
jest.mock('expo-router', () => ({
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));

/**
 * The totals disagree with the days on purpose of telling them apart: `avg_protein_g` is 85.4,
 * while the days alone give 30 g over a week. The third day has no name and yields an empty label.
 */
const WEEK: JsonObject = {
  days: [
    { day_of_week: 'Mon', calories_in: 2100, calories_out: 300, protein_g: 70 },
    { day_of_week: 'Tue', calories_in: 1500, calories_out: 0, protein_g: 70 },
    { calories_in: 1000, calories_out: 2000, protein_g: 70 },
  ],
  totals: { calories_in: 4600.5, calories_out: 2300, workouts: 2, avg_protein_g: 85.4 },
};

/**
 * Registration has to come before `render`, because the screen makes its first call as soon as it
 * mounts.
 */
function setUp() {
  const source = new ScriptedDashboardSource();
  sl.reset();
  sl.registerSingleton(DashboardRemoteDataSource, source);
  render(<WeeklyTrendsScreen />);
  return source;
}

/**
 * The index counts only calls still waiting, so 0 is the oldest unsettled one. `act` lets the
 * promise callbacks and the renders they cause finish before the test reads the screen.
 */
const answer = async (source: ScriptedDashboardSource, json: JsonObject, index = 0) => {
  await act(async () => source.takeWeek(index).resolve(weeklyDashboard(json)));
};

const failWith = async (source: ScriptedDashboardSource, error: unknown, index = 0) => {
  await act(async () => source.takeWeek(index).reject(error));
};

/**
 * Returns the `children` prop untouched, so a text put together from several pieces would not
 * equal a plain string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * The test renderer performs no layout, so the plot is told its size by hand.
 */
function layOutChart(width = 36 + 300) {
  fireEvent(screen.getByTestId('weekly-trends.chart.plot'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
}

afterEach(() => sl.reset());

describe('WeeklyTrendsScreen', () => {
  it('shows the spinner, then the totals, the chart and the macro averages', async () => {
    const source = setUp();
    expect(screen.getByTestId('weekly-trends.loading')).toBeTruthy();
    expect(text('weekly-trends.bar.title')).toBe('Last 7 days');
    await answer(source, WEEK);
    expect(screen.queryByTestId('weekly-trends.loading')).toBeNull();

    // These come from `totals`, rounded to whole numbers: 4600.5 reads 4601 and 85.4 reads 85 g.
    expect(
      ['workouts', 'calories-in', 'calories-out', 'avg-protein'].map((id) => [
        text(`weekly-trends.totals.${id}.label`),
        text(`weekly-trends.totals.${id}.value`),
      ]),
    ).toEqual([
      ['Workouts', '2'],
      ['Calories in', '4601'],
      ['Calories out', '2300'],
      ['Avg protein', '85 g'],
    ]);

    layOutChart();
    // The highest bar is 2100, and the axis runs to 4000 in four equal steps.
    expect([0, 1, 2, 3, 4].map((k) => text(`weekly-trends.chart.axis.${k}`))).toEqual([
      '0',
      '1000',
      '2000',
      '3000',
      '4000',
    ]);
    expect([0, 1, 2].map((i) => text(`weekly-trends.chart.day.${i}`))).toEqual(['Mon', 'Tue', '']);
    // 2100 of 4000 on a plot 168 high; a day out of 0 has no bar.
    expect(screen.getByTestId('weekly-trends.chart.bar.in.0').props.height).toBeCloseTo(88.2);
    expect(screen.queryByTestId('weekly-trends.chart.bar.out.1')).toBeNull();

    // Three days of 70 g over seven days.
    expect(text('weekly-trends.macros.protein.value')).toBe('30 g');
    // No day in `WEEK` carries carbs, which counts as 0.
    expect(text('weekly-trends.macros.carbs.value')).toBe('0 g');
  });

  it('without days the axis runs to 100 and every average is 0 g', async () => {
    const source = setUp();
    await answer(source, { totals: {} });
    layOutChart();
    expect([0, 1, 2, 3, 4].map((k) => text(`weekly-trends.chart.axis.${k}`))).toEqual([
      '0',
      '25',
      '50',
      '75',
      '100',
    ]);
    expect(screen.queryByTestId('weekly-trends.chart.day.0')).toBeNull();
    expect(text('weekly-trends.macros.fat.value')).toBe('0 g');
  });

  // The three errors carry different messages, yet the screen shows the same sentence for each.
  it.each<[string, unknown]>([
    ['a lost connection', new NetworkFailure('No internet connection')],
    ['a server error', new ServerFailure('Server error', 500)],
    ['an answer without totals', new ServerFailure('TypeError: "totals" is missing')],
  ])('%s shows the fixed text, and Retry loads again', async (_name, error) => {
    const source = setUp();
    await failWith(source, error);
    expect(text('weekly-trends.error.text')).toBe('Could not load weekly stats.');
    fireEvent.press(screen.getByTestId('weekly-trends.error.retry'));
    expect(screen.getByTestId('weekly-trends.loading')).toBeTruthy();
    // One call from mounting and one from Retry.
    expect(source.weekCalls).toBe(2);
    await answer(source, WEEK);
    expect(text('weekly-trends.totals.workouts.value')).toBe('2');
  });

  it('a pull shows the spinner until the new call ends, then its outcome', async () => {
    const source = setUp();
    await answer(source, WEEK);
    await act(async () => {
      // There is no pull gesture here, so the handler is called straight from the list's
      // `refreshControl`.
      screen.getByTestId('weekly-trends.list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('weekly-trends.loading')).toBeTruthy();
    await failWith(source, new NetworkFailure('No internet connection'));
    expect(screen.getByTestId('weekly-trends.error')).toBeTruthy();
  });

  it('shows only the latest call’s outcome when two overlap', async () => {
    const source = setUp();
    await answer(source, WEEK);
    const pull = screen.getByTestId('weekly-trends.list').props.refreshControl.props.onRefresh;
    await act(async () => {
      pull();
      pull();
    });
    expect(source.weekCalls).toBe(3);
    // The first load is settled, so index 1 is the second pull. It is answered first, and the
    // older pull then fails at index 0 without replacing the 7.
    await answer(source, { ...WEEK, totals: { workouts: 7 } }, 1);
    expect(text('weekly-trends.totals.workouts.value')).toBe('7');
    await failWith(source, new NetworkFailure('No internet connection'), 0);
    expect(text('weekly-trends.totals.workouts.value')).toBe('7');
  });

  // The load is left unanswered, so this also shows that the arrow works while the spinner is up.
  // The spy replaces the navigation; only the fallback path is checked.
  it('goes back a page with the back arrow', () => {
    setUp();
    const back = jest.spyOn(AppRouter, 'goBackOr').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('weekly-trends.bar.back'));
    expect(back).toHaveBeenCalledWith('/home');
  });
});
