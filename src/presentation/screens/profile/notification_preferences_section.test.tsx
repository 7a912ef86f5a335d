/*
 * Checks the notification switches against a fake service whose load and saves are answered by
 * hand. Every test starts from a fresh signed-in world; flips change the switches at once, and the
 * saves are then accepted or refused by their index in the order they were sent. The main subject
 * is which value remains when several saves of one switch overlap and some are refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  type ProfileWorld,
  renderInWorld,
  settle,
  signedInWorld,
} from '../../../../test/support/profile_harness';
import {
  NotificationPreferencesSection,
  SAVE_FAILED_MESSAGE,
} from './notification_preferences_section';

// Wrapped so a test can count the snack bars; they still show.
jest.mock('@/presentation/widgets/common/snack_bar', () => {
  // Loads the real module, since an ordinary import inside the factory would return the mock
  // itself.
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

let world: ProfileWorld;
beforeEach(async () => {
  jest.mocked(showSnackBar).mockClear();
  world = await signedInWorld();
});

const row = (key: string) => screen.getByTestId(`settings.notifications.${key}`);
const checked = (key: string) => row(key).props.accessibilityState.checked as boolean;
const flip = (key: string) => fireEvent.press(row(key));
/**
 * Counts just the snack bars given as an object with the save-failed text; the type check skips
 * those given as a plain string.
 */
const failures = () =>
  jest
    .mocked(showSnackBar)
    .mock.calls.filter(([o]) => typeof o === 'object' && o.message === SAVE_FAILED_MESSAGE);

/**
 * Renders first and delivers the preferences afterwards, as a real load would. Null stands for a
 * load that failed.
 */
async function loaded(prefs: Record<string, boolean> | null) {
  renderInWorld(world, <NotificationPreferencesSection />);
  await act(async () => world.notifications.loaded.resolve(prefs));
}

/**
 * Answers the save at position i, counted from 0 over all switches in the test, then lets the
 * follow-up work finish.
 */
async function answer(i: number, ok: boolean) {
  await act(async () => world.notifications.sets[i].answer.resolve(ok));
  await settle();
}

it('shows the three switches, each on unless the server says otherwise', async () => {
  // The two reminder keys are left out on purpose: a key the server does not mention counts as on.
  await loaded({ community: false, beta: false });
  expect(['workout_reminders', 'meal_reminders', 'community'].map(checked)).toEqual([
    true,
    true,
    false,
  ]);
  expect(screen.getByText('Workout Reminders')).toBeTruthy();
  expect(screen.getByText('Meal Log Reminders')).toBeTruthy();
  expect(screen.getByText('Community Notifications')).toBeTruthy();
});

it('takes no room when the preferences could not be loaded', async () => {
  await loaded(null);
  expect(screen.queryByTestId('settings.notifications')).toBeNull();
});

it('stores nothing and reports nothing when closed before the preferences arrive', async () => {
  const view = renderInWorld(world, <NotificationPreferencesSection />);
  // The section is gone before its load resolves, so the late answer must pass without a notice.
  view.unmount();
  await act(async () => world.notifications.loaded.resolve({}));
  expect(showSnackBar).not.toHaveBeenCalled();
});

it('shows a change at once and keeps it when saved; a refusal moves it back and says so', async () => {
  await loaded({});
  flip('meal_reminders');
  expect(checked('meal_reminders')).toBe(false);
  // The save is already on its way with the new value while its answer is still open.
  expect(world.notifications.sets.map(({ key, value }) => [key, value])).toEqual([
    ['meal_reminders', false],
  ]);
  await answer(0, true);
  expect(checked('meal_reminders')).toBe(false);
  expect(failures()).toHaveLength(0);

  flip('community');
  // This is index 1 because the meal reminder's save took index 0.
  await answer(1, false);
  expect(checked('community')).toBe(true);
  expect(failures()).toEqual([
    [{ message: 'Couldn’t save that. Try again.', variant: 'danger', duration: 4000 }],
  ]);
});

it('goes back to what the server holds, not to a refused value, after several changes', async () => {
  await loaded({});
  // The server starts at on. Save 0 stores off, save 1 is refused and leaves it at off, and so
  // does save 2. Going back to the value shown before the last flip would wrongly give on.
  flip('community'); // off: stored
  flip('community'); // on: refused
  flip('community'); // off: refused
  expect(checked('community')).toBe(false);
  await answer(0, true);
  await answer(1, false);
  // A later change is still on its way: it stays shown.
  expect(checked('community')).toBe(false);
  await answer(2, false);
  // The server holds "off" since the first change; the refused "on" never comes back.
  expect(checked('community')).toBe(false);
  expect(failures()).toHaveLength(2);
});

// The refusal of "off" arrives while the newer "on" is pending, so it must not disturb what is
// shown; the accepted second save then confirms it.
it('keeps the last wish when only an earlier change was refused', async () => {
  await loaded({});
  flip('workout_reminders'); // off: refused
  flip('workout_reminders'); // on: stored
  await answer(0, false);
  expect(checked('workout_reminders')).toBe(true);
  await answer(1, true);
  expect(checked('workout_reminders')).toBe(true);
});
