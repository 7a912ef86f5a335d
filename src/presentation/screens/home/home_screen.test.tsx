/*
 * Drives the real home screen through a harness whose data sources hold each request until the
 * test answers it, so a test can look at the page before, between and after answers. The usual
 * path is to render, answer the three opening loads, act on the page or on a shared controller,
 * then check the sent events or what is drawn. Focus, the clock and the app state are faked, which
 * lets a test move to another day. The focus flag and the spies are shared between tests and are
 * put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { AppRouter } from '@/core/router/app_router';
import { Bloc } from '@/core/utils/bloc';
import { User } from '@/domain/entities/user';
import type { WorkoutStats } from '@/domain/entities/workout';
import { NutritionFoodSearchRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import {
  WorkoutProgramsLoadRequested,
  WorkoutStatsLoadRequested,
} from '@/presentation/bloc/workout/workout_event';
import { dailyDashboard } from '../../../../test/support/dashboard_fixtures';
import { type HomeHarness, renderHomeScreen } from '../../../../test/support/home_screen_harness';
import { dayWith, settle } from '../../../../test/support/nutrition_fakes';
import { programWith, statsWith } from '../../../../test/support/workout_fakes';
import { HomeScreen } from './home_screen';

// Whether the home tab is the one shown.
const mockFocus = { shown: true };
// Jest lifts this call above the imports, and its factory may refer to an outside variable only if
// the name starts with "mock".
jest.mock('expo-router', () => ({
  // The flag is read when the hook is called, not when the factory runs, as the object does not
  // exist yet at that point.
  useIsFocused: () => mockFocus.shown,
  router: { push: jest.fn(), canGoBack: () => true, back: jest.fn() },
}));
// The opt-in banner has tests of its own; here it stays out of the way.
jest.mock('./home_banner_slot', () => ({ HomeBannerSlot: () => null }));

/**
 * The order matters: the tests compare whole arrays, so sending the same loads in another order
 * fails them.
 */
const LOADS = [
  'DashboardLoadRequested',
  'NutritionTodayLoadRequested',
  'WorkoutStatsLoadRequested',
];

/** The loads the screen has sent, by event class, in order. */
function recordLoads() {
  const sent: string[] = [];
  // Taken before the spy is installed; calling the prototype's method from inside the fake would
  // enter the fake again without end.
  const add = Bloc.prototype.add;
  // Spying on the prototype covers controllers that already exist as well as those created later.
  // A plain function is needed here, since an arrow function would not receive the controller as
  // its this value.
  jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<object, unknown>, e) {
    if (LOADS.includes(e.constructor.name)) sent.push(e.constructor.name);
    return add.call(this, e);
  });
  // The array stays live: events sent after this return still appear in the caller's copy of the
  // reference.
  return sent;
}

const flush = () => act(settle);

/**
 * Answers one request of each kind, so it belongs after the loads were sent, and a pull needs a
 * further round. The default statistics are where the "5d streak" in the tests comes from.
 */
async function answerAll(
  h: HomeHarness,
  { stats = statsWith({ streak_days: 5, total_workouts: 7 }) as WorkoutStats } = {},
) {
  await act(async () => {
    h.dashboardSource.takeToday().resolve(dailyDashboard());
    h.nutritionRepository.next('getToday').resolve(dayWith({ totalCalories: 1500 }));
    h.workoutRepository.next('getStats').resolve(stats);
    await settle();
  });
}

/**
 * Looked up afresh on each call, because a redraw hands the scroll view new props and an older
 * element would show an outdated refreshing flag.
 */
const refreshControl = () => screen.getByTestId('home.scroll').props.refreshControl;
const pull = () =>
  act(async () => {
    refreshControl().props.onRefresh();
    await settle();
  });

// Fake timers keep the cards' animations from running on their own between the steps.
beforeEach(() => jest.useFakeTimers());
// Restoring mocks undoes the spies but does not touch a plain object, so the focus flag is reset
// by hand; otherwise a test that stopped while away would hide the page from the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  mockFocus.shown = true;
});

describe('loading', () => {
  test('opening sends one dashboard, nutrition and workout load, in that order; a pull sends them again and closes at once', async () => {
    const sent = recordLoads();
    const h = await renderHomeScreen();
    expect(sent).toEqual(LOADS);
    expect(h.dashboardSource.todayCalls).toBe(1);
    await answerAll(h);
    await pull();
    expect(sent).toEqual([...LOADS, ...LOADS]);
    // The second round of loads is still unanswered here, which shows that the pull indicator does
    // not wait for them.
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('when the session ends and its controllers are replaced, the page asks the new ones for nothing', async () => {
    const h = await renderHomeScreen();
    await answerAll(h);
    // Recording starts after the opening loads, so the list holds only what ending the session
    // causes.
    const sent = recordLoads();
    const fresh = await h.endSession();
    expect(sent).toEqual([]);
    expect(fresh.dashboardSource.todayCalls).toBe(0);
    expect(fresh.workoutRepository.calls).toEqual([]);
    // The next account's first home screen waits for its own statistics.
    expect(fresh.workout.state.constructor.name).toBe('WorkoutInitial');
  });

  test('the placeholders, then the battle card, the ring and the workout card', async () => {
    const h = await renderHomeScreen();
    expect(screen.getByTestId('energy-card.skeleton')).toBeTruthy();
    expect(screen.getByTestId('home.nutrition.placeholder')).toBeTruthy();
    expect(screen.getByTestId('home.activity.placeholder')).toBeTruthy();
    await answerAll(h);
    expect(screen.queryByTestId('energy-card.skeleton')).toBeNull();
    expect(screen.getByTestId('battle')).toBeTruthy();
    expect(screen.getByTestId('battle.goal')).toHaveTextContent('of 2200 kcal goal');
    expect(screen.getByTestId('calorie-ring')).toBeTruthy();
    expect(screen.getByTestId('workout-summary.tiles')).toBeTruthy();
    expect(screen.getByTestId('hero.streak.text')).toHaveTextContent('5d streak');
  });

  test('a first dashboard failure says so; the next load (a pull) brings the battle card', async () => {
    const h = await renderHomeScreen();
    // Only the dashboard request is rejected; the other two stay open, so the energy slot is seen
    // to fail by itself.
    await act(async () => {
      h.dashboardSource.takeToday().reject(new NetworkFailure('No internet connection'));
      await settle();
    });
    expect(screen.getByTestId('energy-card.unavailable.text')).toHaveTextContent(
      'Energy balance unavailable. Pull to retry.',
    );
    await pull();
    expect(screen.getByTestId('energy-card.skeleton')).toBeTruthy();
    await act(async () => {
      h.dashboardSource.takeToday().resolve(dailyDashboard());
      await settle();
    });
    expect(screen.getByTestId('battle')).toBeTruthy();
  });

  test('a failed workout load shows the card without statistics, not the placeholder', async () => {
    const h = await renderHomeScreen();
    await act(async () => {
      // No statistics were shown before this failure, so the slot goes from waiting to failed and
      // the hero panel is given no streak, which it draws as "0d".
      h.workoutRepository.next('getStats').reject(new ServerFailure('Server error', 500));
      await settle();
    });
    expect(screen.queryByTestId('home.activity.placeholder')).toBeNull();
    expect(screen.getByText('No sessions yet')).toBeTruthy();
    expect(screen.getByTestId('hero.streak.text')).toHaveTextContent('0d streak');
  });
});

describe('the greeting', () => {
  test.each([
    ['Ana Maria Lopez', 'Ana'],
    ['Ana', 'Ana'],
  ])('greets %p by %p', async (name, first) => {
    await renderHomeScreen({ user: new User(1, name, 'ana@example.com') });
    expect(screen.getByTestId('hero.name')).toHaveTextContent(first);
  });

  test('says "there" with nobody signed in', async () => {
    await renderHomeScreen();
    expect(screen.getByTestId('hero.name')).toHaveTextContent('there');
  });
});

describe('what other screens do to the shared controllers', () => {
  test('a food search elsewhere leaves the ring; a reload keeps it until the new day arrives', async () => {
    const h = await renderHomeScreen();
    await answerAll(h);
    // Adding the event straight to the shared controller stands for another screen using it. The
    // first settle lets the search reach the repository before its answer is taken.
    await act(async () => {
      h.nutrition.add(new NutritionFoodSearchRequested('oat'));
      await settle();
      h.nutritionRepository.next('searchFoods').resolve([]);
      await settle();
    });
    expect(screen.getByTestId('calorie-ring')).toBeTruthy();
    expect(screen.queryByTestId('home.nutrition.placeholder')).toBeNull();
    // The new loads are left open on purpose, so the next check sees the page while the day is
    // being fetched again.
    await pull();
    expect(screen.getByTestId('calorie-ring')).toBeTruthy();
    await act(async () => {
      h.dashboardSource.takeToday().resolve(dailyDashboard());
      h.nutritionRepository.next('getToday').resolve(dayWith({ totalCalories: 1800 }));
      await settle();
    });
    expect(screen.getByTestId('calorie-ring')).toBeTruthy();
  });

  test('the program list and a failure elsewhere leave the statistics and the streak', async () => {
    const h = await renderHomeScreen();
    await answerAll(h);
    await act(async () => {
      h.workout.add(new WorkoutProgramsLoadRequested());
      await settle();
      h.workoutRepository.next('getPrograms').resolve([programWith()]);
      await settle();
    });
    expect(screen.getByTestId('workout-summary.tiles')).toBeTruthy();
    expect(screen.getByTestId('hero.streak.text')).toHaveTextContent('5d streak');
    // The same event fails here after statistics have arrived, so unlike in the first-load test
    // the old figures must stay.
    await act(async () => {
      h.workout.add(new WorkoutStatsLoadRequested());
      await settle();
      h.workoutRepository.next('getStats').reject(new NetworkFailure('No internet connection'));
      await settle();
    });
    expect(screen.getByTestId('workout-summary.tiles')).toBeTruthy();
    expect(screen.getByTestId('hero.streak.text')).toHaveTextContent('5d streak');
  });
});

describe('a new calendar day', () => {
  function captureAppState() {
    const listeners: Array<(s: AppStateStatus) => void> = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    return (status: AppStateStatus) =>
      act(async () => {
        // Walks a copy, since a listener may unsubscribe during the loop and shorten the original
        // array.
        for (const l of [...listeners]) l(status);
        await settle();
      });
  }

  test('coming back to the foreground on a later day reloads; on the same day it does not', async () => {
    // Months count from zero, so this is 6 March at 23:40. The later time is only 25 minutes on
    // but falls on 7 March, which shows that the date counts and not the time elapsed.
    jest.setSystemTime(new Date(2026, 2, 6, 23, 40));
    // Has to come before rendering, because the page subscribes as soon as it is mounted.
    const appState = captureAppState();
    const sent = recordLoads();
    await renderHomeScreen();
    await appState('active');
    expect(sent).toEqual(LOADS);
    jest.setSystemTime(new Date(2026, 2, 7, 0, 5));
    await appState('active');
    expect(sent).toEqual([...LOADS, ...LOADS]);
    await appState('active');
    // Three opening loads plus three for the new day; the last return finds the 7th already noted
    // and adds none.
    expect(sent).toHaveLength(6);
  });

  test('shown again on a later day, the page reloads; on the same day it loads nothing', async () => {
    jest.setSystemTime(new Date(2026, 2, 6, 23, 40));
    const sent = recordLoads();
    const h = await renderHomeScreen();
    // Changing the flag notifies nobody, so each step renders again to make the focus hook read
    // it.
    const awayAndBack = async () => {
      for (const shown of [false, true]) {
        mockFocus.shown = shown;
        await act(async () => {
          h.rerender(<HomeScreen />);
          await settle();
        });
      }
    };
    await awayAndBack();
    expect(sent).toEqual(LOADS);
    jest.setSystemTime(new Date(2026, 2, 7, 0, 5));
    await awayAndBack();
    expect(sent).toEqual([...LOADS, ...LOADS]);
  });
});

describe('the page', () => {
  test('the bell opens the notifications on top', async () => {
    const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    await renderHomeScreen();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(push).toHaveBeenCalledWith('/notifications');
  });

  test('the wide layout: "TODAY" / "Snapshot" over a row of 0.6 and the rest', async () => {
    await renderHomeScreen();
    await flush();
    expect(screen.getByText('Snapshot')).toBeTruthy();
    expect(screen.getByText('TODAY', { exact: true })).toBeTruthy();
    // No layout is measured in the test renderer, so the row's width is supplied by hand.
    fireEvent(screen.getByTestId('home.snapshot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 220 } },
    });
    // The two widths add up to 782, leaving 18 of the 800 for the gap; 0.6 of 782 is 469.2 and the
    // rest is 312.8.
    expect(screen.getByTestId('home.snapshot.nutrition')).toHaveStyle({ width: 469.2 });
    expect(screen.getByTestId('home.snapshot.activity').props.style.width).toBeCloseTo(312.8, 6);
  });
});
