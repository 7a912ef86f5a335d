/*
 * Tests the meal plan sheet through its hook, with a fake repository whose requests each test
 * settles by hand. `Opener` shows the sheet and collects what `show()` resolves to, while a spy
 * records the snack bars. Fake timers control the sheet's movement, so a test must advance the
 * clock before it can expect the sheet to be gone or its answer to arrive. Together the cases
 * cover the request body, the slider limits, failure, and dismissal during a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { ServerFailure } from '@/core/errors/failures';
import { BlocProvider } from '@/core/utils/bloc_react';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { NutritionTodayLoadRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { sheetExitMs } from '@/presentation/widgets/common/bottom_sheet';
import * as snackBar from '@/presentation/widgets/common/snack_bar';
import { nutritionBlocForTests, settle } from '../../../../test/support/nutrition_fakes';
import { type GenerateMealPlanAnswer, useGenerateMealPlanSheet } from './generate_meal_plan_sheet';

// Compared as written: the figures are spaced on purpose.
const asWritten = { normalizer: (text: string) => text };

const QUEUED = 'Plan generation started. You will be notified when ready.';

/**
 * Stands in for a screen using the hook. Each opening adds one entry to `answers` when its promise
 * resolves: true after success, undefined after dismissal. The inset of 90 is expected back as the
 * snack bar's `bottomInset`.
 */
function Opener({ answers }: { answers: GenerateMealPlanAnswer[] }) {
  const { show, sheet } = useGenerateMealPlanSheet({ messageInset: 90 });
  return (
    <>
      <Pressable testID="open" onPress={() => void show().then((a) => answers.push(a))}>
        <Text>Open</Text>
      </Pressable>
      {sheet}
    </>
  );
}

/**
 * Hides any snack bar left by an earlier test before rendering, then returns the nutrition fakes
 * together with the list that `Opener` fills.
 */
function setUp() {
  hideSnackBar();
  const nutrition = nutritionBlocForTests();
  const answers: GenerateMealPlanAnswer[] = [];
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  render(
    <BlocProvider blocs={[nutrition.bloc]}>
      <LocaleProvider service={locale}>
        <Opener answers={answers} />
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>,
  );
  return { ...nutrition, answers };
}

const id = (part: string) => `generate-meal-plan.${part}`;
/**
 * The options of each `showSnackBar` call so far, oldest first.
 */
const bars = () => jest.mocked(snackBar.showSnackBar).mock.calls.map(([o]) => o);
/**
 * The request bodies sent so far, so tests can check both their content and how many there were.
 */
const bodies = (h: ReturnType<typeof setUp>) =>
  h.repository.callsOf('queueMealPlanGeneration').map((c) => c.args[0]);

/**
 * The press and the wait for its asynchronous effects share one `act`, so the resulting state
 * updates are rendered before the next expectation.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

async function open() {
  await press('open');
  // Moves the fake clock on so that the opening can run; no real time passes.
  act(() => jest.advanceTimersByTime(300));
}

/** Lets the sheet slide out and its answer reach the opener. */
async function slideOut() {
  // Goes 50 ms beyond the exit time, so that work scheduled for its end has run too.
  await act(async () => {
    jest.advanceTimersByTime(sheetExitMs + 50);
    await settle();
  });
}

/** Steps a slider one stop up or down, as a screen reader does. */
function nudge(testID: string, direction: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++) {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
  }
}

// Fake timers are installed before anything renders. The spy keeps the real implementation, so
// bars are both recorded and shown by `SnackBarHost`.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('submitting at once sends the initial choices in order; the sheet waits, then closes with true and confirms in violet', async () => {
  const h = setUp();
  await open();
  expect(screen.getByTestId(id('title'))).toHaveTextContent('Generate meal plan');
  expect(screen.getByTestId(id('goal.maintain'))).toBeChecked();
  expect(screen.getByTestId(id('days.label'))).toHaveTextContent('Days  ·  3', asWritten);
  expect(screen.getByTestId(id('meals.label'))).toHaveTextContent('Meals per day  ·  3', asWritten);
  expect(screen.getByTestId(id('disclaimer.text'))).toHaveTextContent(
    'AI-generated guidance, not medical advice. Check with a qualified professional before you start.',
  );

  await press(id('submit'));
  // A second tap while the request runs does nothing.
  await press(id('submit'));
  // A single entry also proves that the second tap sent nothing.
  expect(bodies(h)).toEqual([{ goal: 'maintain', days: 3, meals_per_day: 3 }]);
  // `toEqual` ignores key order, so the order is checked separately.
  expect(Object.keys(bodies(h)[0] as object)).toEqual(['goal', 'days', 'meals_per_day']);
  expect(screen.getByTestId(id('submit.label'))).toHaveTextContent('Generating…');
  expect(screen.getByTestId(id('submit.spinner'))).toBeTruthy();
  expect(screen.getByTestId(id('submit'))).toBeDisabled();
  expect(screen.getByTestId(id('goal.gain'))).toBeDisabled();
  expect(screen.getByTestId(id('days'))).toBeDisabled();
  expect(screen.getByTestId(id('meals'))).toBeDisabled();

  await act(async () => {
    h.repository.next('queueMealPlanGeneration').resolve(undefined);
    await settle();
  });
  // Closing first; the confirmation once the sheet has gone.
  expect(h.answers).toEqual([]);
  // The request has succeeded, but neither the answer nor the message may appear until the sheet
  // has slid out.
  expect(bars()).toEqual([]);
  await slideOut();
  expect(screen.queryByTestId('generate-meal-plan')).toBeNull();
  expect(h.answers).toEqual([true]);
  expect(bars()).toEqual([{ message: QUEUED, variant: 'violet', duration: 5000, bottomInset: 90 }]);
  expect(screen.getByTestId('snack-bar.message')).toHaveTextContent(QUEUED);
});

test('a failure shows its message in red, keeps the sheet and the choices; new choices go with the next tap', async () => {
  const h = setUp();
  await open();
  await press(id('goal.lose'));
  // Four stops up from the initial 3 give the 7 days expected in the bodies below.
  nudge(id('days'), 'increment', 4);
  await press(id('submit'));
  await act(async () => {
    h.repository.next('queueMealPlanGeneration').reject(new ServerFailure('Quota reached', 429));
    await settle();
  });
  expect(bars()).toEqual([{ message: 'Quota reached', variant: 'danger', duration: 4000 }]);
  // Shown above the sheet, which stays open and usable.
  expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Quota reached');
  expect(screen.getByTestId(id('submit.label'))).toHaveTextContent('Generate');
  expect(screen.getByTestId(id('submit'))).not.toBeDisabled();
  expect(screen.getByTestId(id('goal.lose'))).toBeChecked();
  expect(h.answers).toEqual([]);

  await press(id('goal.gain'));
  nudge(id('meals'), 'increment');
  await press(id('submit'));
  // The second body keeps the 7 days chosen before the failure and takes the new goal and 3 + 1 =
  // 4 meals.
  expect(bodies(h)).toEqual([
    { goal: 'lose', days: 7, meals_per_day: 3 },
    { goal: 'gain', days: 7, meals_per_day: 4 },
  ]);
});

test('the sliders stop at 1 and 14 days, and at 2 and 6 meals; the captions follow at once', async () => {
  setUp();
  await open();
  // Each run overshoots its limit: 3 - 5 stops at 1, 1 + 20 at 14, then for meals 3 - 3 stops at 2
  // and 2 + 9 at 6.
  nudge(id('days'), 'decrement', 5);
  // The default normalizer collapses runs of spaces, so single spaces match the wider caption
  // here.
  expect(screen.getByTestId(id('days.label'))).toHaveTextContent('Days · 1');
  nudge(id('days'), 'increment', 20);
  expect(screen.getByTestId(id('days.label'))).toHaveTextContent('Days · 14');
  nudge(id('meals'), 'decrement', 3);
  expect(screen.getByTestId(id('meals.label'))).toHaveTextContent('Meals per day · 2');
  nudge(id('meals'), 'increment', 9);
  expect(screen.getByTestId(id('meals.label'))).toHaveTextContent('Meals per day · 6');
});

test('only the answer to its own request counts: a failure elsewhere leaves it waiting', async () => {
  const h = setUp();
  await open();
  await press(id('submit'));
  // Sends a different request through the same bloc and lets it fail while the plan request is
  // still pending.
  await act(async () => {
    h.bloc.add(new NutritionTodayLoadRequested());
    h.repository.next('getToday').reject(new ServerFailure('Day is down', 500));
    await settle();
  });
  expect(screen.getByTestId(id('submit.label'))).toHaveTextContent('Generating…');
  expect(bars()).toEqual([]);
  await act(async () => {
    h.repository.next('queueMealPlanGeneration').resolve(undefined);
    await settle();
  });
  await slideOut();
  expect(h.answers).toEqual([true]);
});

// Both outcomes are run because neither a late success nor a late failure may touch the sheet
// opened afterwards.
test.each([
  ['succeeds', true],
  ['fails', false],
])(
  'dismissed while its request runs, it answers nothing; the request %s unseen, also after the sheet was opened again',
  async (_name, succeeds) => {
    const h = setUp();
    await open();
    await press(id('submit'));
    await press('generate-meal-plan.scrim');
    await slideOut();
    // Dismissal resolves the promise with undefined, which is told apart from the true of a
    // finished request.
    expect(h.answers).toEqual([undefined]);

    // Opened anew: its own choices, not waiting for the old request.
    await open();
    expect(screen.getByTestId(id('submit.label'))).toHaveTextContent('Generate');
    await act(async () => {
      // The request of the dismissed sheet, settled only now that a second sheet is open.
      const old = h.repository.next('queueMealPlanGeneration');
      if (succeeds) old.resolve(undefined);
      else old.reject(new ServerFailure('Quota reached', 429));
      await settle();
    });
    // Allows the time a closing would take, so a sheet wrongly closed by the old request would be
    // gone by the next check.
    await slideOut();
    expect(screen.getByTestId('generate-meal-plan')).toBeTruthy();
    expect(h.answers).toEqual([undefined]);
    expect(bars()).toEqual([]);
  },
);
