/*
 * Drives the generator screen inside a real router with scripted repositories in place of the
 * network. A test presses elements by test id, settles a pending call by resolving or rejecting
 * it, and then checks the bodies sent, the snack bars asked for and the current path.
 * renderGenerator must come first in each test: it resets the router, the snack bar and the
 * service locator, which outlive a single render, and sets the view that pathname reads. Much of
 * the suite is about telling the screen's own request from other traffic on the same bloc.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ServerFailure } from '@/core/errors/failures';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { palette } from '@/core/theme';
import { BlocProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { GymRepository } from '@/domain/repositories/gym_repository';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import {
  WorkoutGenerateRequested,
  WorkoutProgramsLoadRequested,
  WorkoutStatsLoadRequested,
} from '@/presentation/bloc/workout/workout_event';
import { WorkoutGenerationQueued } from '@/presentation/bloc/workout/workout_state';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import * as snackBar from '@/presentation/widgets/common/snack_bar';
import { gymWith, ScriptedGymRepository } from '../../../../test/support/gym_fakes';
import {
  programWith,
  ScriptedWorkoutRepository,
  statsWith,
  workoutBlocForTests,
} from '../../../../test/support/workout_fakes';
import { WORKOUT_QUEUED_MESSAGE, WorkoutGenerateScreen } from './workout_generate_screen';

/**
 * The body for a form nobody has touched. No equipment chip is selected there, yet bodyweight is
 * sent, because workoutGenerateParams puts it in for an empty list.
 */
const UNTOUCHED = {
  goal: 'muscle_gain',
  fitness_level: 'intermediate',
  days_per_week: 4,
  duration_minutes: 60,
  equipment: ['bodyweight'],
};

/**
 * The three gyms cover the subtitle's cases: city with distance, city alone, and an empty city.
 * The 1.25 km is expected as "1.3 km".
 */
const tashkent = gymWith({ id: 1, name: 'Iron Paradise', city: 'Tashkent', distanceKm: 1.25 });
const olympic = gymWith({ id: 2, name: 'Olympic Fitness Club', city: 'Tashkent' });
const chilonzor = gymWith({ id: 3, name: 'Chilonzor Gym', city: '' });

/**
 * Replaced on each render, so pathname follows the router of the current test.
 */
let view: ReturnType<typeof renderRouter> | null = null;
const pathname = () => view?.getPathname();

/** The generator pushed over the hub, itself over the home page. */
function renderGenerator() {
  // Clears what an earlier test may have left behind, before anything is mounted.
  resetAppRouterForTesting();
  hideSnackBar();
  const repository = new ScriptedWorkoutRepository();
  const workout = workoutBlocForTests({ repository });
  const gyms = new ScriptedGymRepository();
  // The reset has to come before the registration, or it would remove it again. The gyms reach the
  // screen through this locator, the bloc through the provider below.
  sl.reset();
  sl.registerSingleton(GymRepository, gyms);
  // Pins the language to English, whatever the machine running the tests uses.
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  // The host stands beside the pages and not inside one, so a message stays visible after the
  // generator has closed.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[workout.bloc]}>
      <LocaleProvider service={locale}>
        {children}
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>
  );
  view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: () => <Text testID="landed./home">/home</Text>,
      'workout/index': () => <Text testID="landed./workout">/workout</Text>,
      'workout/generate': WorkoutGenerateScreen,
    },
    { initialUrl: '/home', wrapper },
  );
  // Pushed in two separate steps to get the stack home, hub, generator. Going back once lands on
  // /workout, and one pop too many would show as /home.
  act(() => router.push('/workout'));
  act(() => router.push('/workout/generate'));
  return { ...workout, repository, gyms };
}

/**
 * The first argument of each showSnackBar call, in order. The spy still runs the real function, so
 * the message can be checked on screen too.
 */
const bars = () => jest.mocked(snackBar.showSnackBar).mock.calls.map(([o]) => o);
const submit = () => screen.getByTestId('workout-generate.submit');
/**
 * The async act lets promise callbacks and the renders they cause finish before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The same waiting for anything that is not a press, such as answering a request or adding an
 * event to the bloc.
 */
const settle = async (run: () => void) => {
  await act(async () => {
    run();
  });
};
/**
 * The bodies of the generation requests alone; loads made through the same repository are left
 * out.
 */
const generations = (repository: ScriptedWorkoutRepository) =>
  repository.calls.filter((c) => c.method === 'queueWorkoutGeneration').map((c) => c.args[0]);
/**
 * Compared with true, so an element without an accessibility state counts as not selected.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;

beforeEach(() => {
  // A fresh spy for each test, put back afterwards, so bars() counts only the calls of the running
  // test.
  jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

describe('the form', () => {
  it('starts from its defaults with the section titles, the two accents and the bottom bar', () => {
    renderGenerator();
    expect(screen.getByTestId('workout-generate.bar.title')).toHaveTextContent('Generate Workout');
    expect(screen.getByText('AI Workout Builder')).toBeTruthy();
    expect(screen.getByText('Claude will build a personalised plan')).toBeTruthy();
    // Reads the raw children, which pins the exact text of each title, including the live values 4
    // and 60min.
    const titles = [
      'gym-section',
      'goal-section',
      'level-section',
      'days-section',
      'duration-section',
      'equipment-section',
    ].map((s) => screen.getByTestId(`workout-generate.${s}.title`).props.children);
    expect(titles).toEqual([
      'My Gym (optional)',
      'Goal',
      'Fitness Level',
      'Days per week: 4',
      'Session duration: 60min',
      'Available Equipment',
    ]);
    expect(screen.getByTestId('workout-generate.gym.open')).toHaveTextContent(
      'Pick your gym (uses real equipment)',
    );
    expect(selected('workout-generate.goal.muscle_gain')).toBe(true);
    expect(screen.getByTestId('workout-generate.goal.muscle_gain')).toHaveStyle({
      borderColor: palette.lime,
    });
    expect(selected('workout-generate.level.intermediate')).toBe(true);
    expect(screen.getByTestId('workout-generate.level.intermediate')).toHaveStyle({
      borderColor: palette.sky,
    });
    // The pattern ends after one key of lowercase letters and underscores, so ids nested deeper
    // under a chip do not match. Ten results correspond to the ten entries of EQUIPMENT.
    expect(
      screen
        .getAllByTestId(/^workout-generate\.equipment\.[a-z_]+$/)
        .map((c) => selected(c.props.testID)),
    ).toEqual(Array(10).fill(false));
    expect(screen.getByTestId('workout-generate.submit.label')).toHaveTextContent('Generate Plan');
    expect(screen.getByTestId('workout-generate.disclaimer')).toBeTruthy();
    // Flattened first, because a style may be an array or nested.
    expect(
      StyleSheet.flatten(screen.getByTestId('workout-generate.form').props.contentContainerStyle)
        .paddingBottom,
    ).toBe(120);
  });

  it('keeps a tapped selected chip selected, moves the choice to another, and toggles equipment', async () => {
    const { repository } = renderGenerator();
    // Pressing the goal that is already chosen must not clear it, unlike an equipment chip, which
    // toggles.
    await press('workout-generate.goal.muscle_gain');
    expect(selected('workout-generate.goal.muscle_gain')).toBe(true);
    await press('workout-generate.level.advanced');
    expect(selected('workout-generate.level.advanced')).toBe(true);
    expect(selected('workout-generate.level.intermediate')).toBe(false);
    await press('workout-generate.goal.strength');
    // The second press on dumbbells takes them out again, which leaves only the barbell.
    for (const key of ['dumbbells', 'barbell', 'dumbbells']) {
      await press(`workout-generate.equipment.${key}`);
    }
    expect(selected('workout-generate.equipment.barbell')).toBe(true);
    expect(selected('workout-generate.equipment.dumbbells')).toBe(false);
    // The sliders step by one day and by ten minutes.
    const days = screen.getByTestId('workout-generate.days');
    // The test uses the slider's accessibility action instead of a drag. One step is (6 - 2) / 4 =
    // 1 day, so 4 becomes 5.
    await settle(() =>
      fireEvent(days, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
    const duration = screen.getByTestId('workout-generate.duration');
    // One step is (90 - 20) / 7 = 10 minutes: 60, then 50, then 40. Each step settles on its own,
    // so the second starts from the value already rendered.
    for (let i = 0; i < 2; i++) {
      await settle(() =>
        fireEvent(duration, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
      );
    }
    expect(screen.getByTestId('workout-generate.days-section.title')).toHaveTextContent(
      'Days per week: 5',
    );
    expect(screen.getByTestId('workout-generate.duration-section.title')).toHaveTextContent(
      'Session duration: 40min',
    );
    await press('workout-generate.submit');
    // The body has to show the same values as the titles and chips, which ties the display to what
    // is sent.
    expect(generations(repository)).toEqual([
      {
        goal: 'strength',
        fitness_level: 'advanced',
        days_per_week: 5,
        duration_minutes: 40,
        equipment: ['barbell'],
      },
    ]);
  });
});

describe('its own request', () => {
  it('sends the untouched form once on a double tap, shows the queued message and goes back once', async () => {
    const { bloc, repository } = renderGenerator();
    await press('workout-generate.submit');
    // Comes while the first request is still open, so it must not send a second one.
    await press('workout-generate.submit');
    expect(generations(repository)).toEqual([UNTOUCHED]);
    expect(screen.getByTestId('workout-generate.submit.label')).toHaveTextContent('Generating...');
    expect(screen.getByTestId('workout-generate.submit.spinner')).toBeTruthy();
    expect(submit()).toBeDisabled();

    // Resolves with nothing: the answer itself carries no data, its arrival is the signal.
    await settle(() => repository.next('queueWorkoutGeneration').resolve(undefined));
    expect(screen.getByTestId('landed./workout')).toBeTruthy();
    expect(pathname()).toBe('/workout');
    expect(bars()).toEqual([
      expect.objectContaining({
        message: WORKOUT_QUEUED_MESSAGE,
        variant: 'violet',
        icon: expect.any(Function),
      }),
    ]);
    expect(screen.getByTestId('snack-bar.message')).toHaveTextContent(
      "Claude is building your plan. You'll be notified when it's ready!",
    );
    expect(screen.getByTestId('snack-bar.icon')).toBeTruthy();

    // The hub's reload after the queued state answers: nothing pops a second page.
    await settle(() => bloc.add(new WorkoutProgramsLoadRequested()));
    // The bloc moves on to another state after the page has closed. The path staying at /workout
    // and the single bar show that the success was handled once.
    await settle(() => repository.next('getPrograms').resolve([programWith()]));
    expect(pathname()).toBe('/workout');
    expect(bars()).toHaveLength(1);
  });

  it('a failure shows its message in red above the bottom bar; the values stay and the button works again', async () => {
    const { repository } = renderGenerator();
    await press('workout-generate.level.beginner');
    await press('workout-generate.equipment.kettlebell');
    // The test renderer does no layout of its own, so the bar's height is reported by hand. The
    // same 118 is expected below as the snack bar's inset.
    fireEvent(screen.getByTestId('workout-generate.bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 118 } },
    });
    await press('workout-generate.submit');
    await settle(() =>
      repository
        .next('queueWorkoutGeneration')
        .reject(new ServerFailure('Generation is down', 500)),
    );
    expect(bars()).toEqual([
      expect.objectContaining({
        message: 'Generation is down',
        variant: 'danger',
        bottomInset: 118,
      }),
    ]);
    // A failure keeps the page open, so the two changed choices are still there to send again.
    expect(pathname()).toBe('/workout/generate');
    expect(selected('workout-generate.level.beginner')).toBe(true);
    expect(selected('workout-generate.equipment.kettlebell')).toBe(true);
    expect(submit()).toBeEnabled();
    expect(screen.getByTestId('workout-generate.submit.label')).toHaveTextContent('Generate Plan');

    await press('workout-generate.submit');
    // The count proves that the button really sends again, and the second body that it carries the
    // kept values.
    expect(generations(repository)).toHaveLength(2);
    expect(generations(repository)[1]).toEqual({
      ...UNTOUCHED,
      fitness_level: 'beginner',
      equipment: ['kettlebell'],
    });
  });

  it('an answer that comes after the user went back shows nothing and closes nothing more', async () => {
    const { repository } = renderGenerator();
    await press('workout-generate.submit');
    // Leaves while the request is still open.
    await press('workout-generate.bar.back');
    expect(pathname()).toBe('/workout');
    await settle(() => repository.next('queueWorkoutGeneration').resolve(undefined));
    // Still the hub and not /home: the late success popped no further page, and the empty list
    // below shows that it raised no message.
    expect(pathname()).toBe('/workout');
    expect(bars()).toEqual([]);
  });

  it('stays busy while its request runs, even when a statistics answer replaces the loading state', async () => {
    const { bloc, repository } = renderGenerator();
    await press('workout-generate.submit');
    // The statistics answer puts the bloc in a state that is not loading while the generation is
    // still open. A button that looked at the bloc's state alone would be enabled here.
    await settle(() => bloc.add(new WorkoutStatsLoadRequested()));
    await settle(() => repository.next('getStats').resolve(statsWith()));
    expect(submit()).toBeDisabled();
    await press('workout-generate.submit');
    // Still one request after the extra press.
    expect(generations(repository)).toHaveLength(1);
  });
});

describe('states other screens cause', () => {
  it('a load under way elsewhere disables the button; its answer leaves the form open with its input', async () => {
    const { bloc, repository } = renderGenerator();
    await press('workout-generate.equipment.bench');
    // Added straight to the bloc, as another screen would do it.
    await settle(() => bloc.add(new WorkoutProgramsLoadRequested()));
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('workout-generate.submit.label')).toHaveTextContent('Generating...');
    // The button is blocked by a load the page did not ask for, so this press sends nothing.
    await press('workout-generate.submit');
    expect(generations(repository)).toEqual([]);

    // A foreign answer only ends the busy state. The bench chip shows that the form was not
    // rebuilt from its defaults.
    await settle(() => repository.next('getPrograms').resolve([programWith()]));
    expect(pathname()).toBe('/workout/generate');
    expect(selected('workout-generate.equipment.bench')).toBe(true);
    expect(submit()).toBeEnabled();
  });

  it('a failure or a queued generation of another screen shows nothing and closes nothing', async () => {
    const { bloc, repository, states } = renderGenerator();
    await settle(() => bloc.add(new WorkoutProgramsLoadRequested()));
    await settle(() => repository.next('getPrograms').reject(new ServerFailure('Not yours')));
    await settle(() => bloc.add(new WorkoutStatsLoadRequested()));
    await settle(() => repository.next('getStats').reject(new ServerFailure('Nor this')));
    // The hardest case: the same kind of event the page uses, but not sent by the page.
    await settle(() => bloc.add(new WorkoutGenerateRequested({ goal: 'strength' })));
    await settle(() => repository.next('queueWorkoutGeneration').resolve(undefined));
    // Makes sure the bloc did reach the queued state; otherwise the missing message and the
    // unchanged path would prove nothing.
    expect(states.at(-1)).toBeInstanceOf(WorkoutGenerationQueued);
    expect(bars()).toEqual([]);
    expect(pathname()).toBe('/workout/generate');
    expect(submit()).toBeEnabled();
  });
});

describe('the gym picker', () => {
  const openPicker = () => press('workout-generate.gym.open');
  const sheet = 'gym-picker-sheet';
  // Types and then submits. The new text has to be rendered before the submit, so the two are
  // separate events.
  const searchFor = async (text: string) => {
    const input = screen.getByTestId(`${sheet}.search.input`);
    fireEvent.changeText(input, text);
    await settle(() => fireEvent(input, 'submitEditing'));
  };

  it('lists every gym on each opening, filters by the city submitted and lists all again for an empty search', async () => {
    const { gyms } = renderGenerator();
    await openPicker();
    expect(screen.getByTestId(`${sheet}.title`)).toHaveTextContent('Pick your gym');
    expect(screen.getByTestId(`${sheet}.search.input`).props.placeholder).toBe('Filter by city');
    expect(screen.getByTestId(`${sheet}.loading`)).toBeTruthy();
    // Opening the sheet asks at once, without a city.
    expect(gyms.queries).toEqual([{}]);
    await settle(() => gyms.last().resolve([tashkent, olympic, chilonzor]));
    // Two spaces stand before the dot when a distance follows. Without one the subtitle is the
    // bare city, which may be empty.
    expect(
      [1, 2, 3].map((id) => screen.getByTestId(`${sheet}.gym.${id}.subtitle`).props.children),
    ).toEqual(['Tashkent  · 1.3 km', 'Tashkent', '']);
    expect(
      within(screen.getByTestId(`${sheet}.gym.1.radio`)).getByTestId('icon.radio-unchecked'),
    ).toBeTruthy();

    // Three kinds of text: a city, blanks and nothing. Blanks are passed on as they are, while an
    // empty text drops the city from the query.
    await searchFor('Tashkent');
    await searchFor('  ');
    await searchFor('');
    expect(gyms.queries).toEqual([{}, { city: 'Tashkent' }, { city: '  ' }, {}]);

    await press(`${sheet}.scrim`);
    // Runs the fake clock past the closing animation, so the sheet is gone before it is opened
    // again.
    await act(async () => jest.advanceTimersByTime(400));
    await openPicker();
    // The fifth query comes from the second opening. It has no city and the field is empty, so the
    // earlier search has not been carried over.
    expect(gyms.queries).toHaveLength(5);
    expect(gyms.queries[4]).toEqual({});
    expect(screen.getByTestId(`${sheet}.search.input`).props.value).toBe('');
  });

  it('shows only the newest search’s answer; a failure says so in red, an empty list says so, a new search retries', async () => {
    const { gyms } = renderGenerator();
    await openPicker();
    // Kept now, because after the next search last() refers to the newer request.
    const opening = gyms.last();
    await searchFor('Samarkand');
    // Answered in reverse order: the newer search first with no gyms, then the older one with a
    // gym. The empty text must stay and gym 1 must not appear.
    await settle(() => gyms.last().resolve([]));
    await settle(() => opening.resolve([tashkent]));
    expect(screen.getByTestId(`${sheet}.empty`)).toHaveTextContent(
      'No gyms found. Create one from the Gyms tab.',
    );
    expect(screen.queryByTestId(`${sheet}.gym.1`)).toBeNull();

    await searchFor('Tashkent');
    await settle(() => gyms.last().reject(new ServerFailure('Server Error', 500)));
    expect(screen.getByTestId(`${sheet}.failed`)).toHaveTextContent('Could not load gyms.');
    expect(screen.getByTestId(`${sheet}.failed`)).toHaveStyle({ color: palette.danger });
    // The same city as before, so a repeated search is sent even though the text has not changed.
    await searchFor('Tashkent');
    expect(screen.getByTestId(`${sheet}.loading`)).toBeTruthy();
    await settle(() => gyms.last().resolve([tashkent]));
    expect(screen.getByTestId(`${sheet}.gym.1.name`)).toHaveTextContent('Iron Paradise');
  });

  it('picking fills the row’s radio, closes the sheet, takes the gym and empties the equipment; chips picked after are sent with the gym', async () => {
    const { gyms, repository } = renderGenerator();
    // Chosen before the gym, so that there is something for the pick to empty.
    await press('workout-generate.equipment.barbell');
    await openPicker();
    await settle(() => gyms.last().resolve([tashkent, olympic]));
    await press(`${sheet}.gym.2`);
    // Looked at before the clock moves, while the sheet is still on screen: the filled radio is
    // visible as it closes.
    expect(screen.getByTestId(`${sheet}.gym.2`).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(
      within(screen.getByTestId(`${sheet}.gym.2.radio`)).getByTestId('icon.radio-checked'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(`${sheet}.gym.1.radio`)).getByTestId('icon.radio-unchecked'),
    ).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId(sheet)).toBeNull();
    expect(screen.getByTestId('workout-generate.gym.picked.name')).toHaveTextContent(
      'Olympic Fitness Club',
    );
    expect(screen.getByTestId('workout-generate.gym.picked.city')).toHaveTextContent('Tashkent');
    // The picked gym takes the place of the button that opens the picker.
    expect(screen.queryByTestId('workout-generate.gym.open')).toBeNull();
    expect(selected('workout-generate.equipment.barbell')).toBe(false);

    // Chosen after the gym, so it is kept and goes out beside gym_id.
    await press('workout-generate.equipment.squat_rack');
    await press('workout-generate.submit');
    const sent = generations(repository)[0] as Record<string, unknown>;
    expect(sent).toEqual({ ...UNTOUCHED, equipment: ['squat_rack'], gym_id: 2 });
    // toEqual does not look at the order of keys, so the place of gym_id is checked separately.
    expect(Object.keys(sent).at(-1)).toBe('gym_id');
  });

  it('"Clear" drops the gym and keeps the equipment; dismissing the sheet keeps the gym as it was', async () => {
    const { gyms, repository } = renderGenerator();
    await openPicker();
    await settle(() => gyms.last().resolve([tashkent]));
    await press(`${sheet}.gym.1`);
    await act(async () => jest.advanceTimersByTime(400));
    // Has to follow the pick, which would otherwise have emptied it.
    await press('workout-generate.equipment.treadmill');
    expect(screen.getByTestId('workout-generate.gym.clear').props.accessibilityLabel).toBe('Clear');
    await press('workout-generate.gym.clear');
    expect(selected('workout-generate.equipment.treadmill')).toBe(true);

    // Here the sheet is opened again and left by its scrim with no row pressed. The button to pick
    // a gym is still there afterwards, so no gym was taken.
    await openPicker();
    await settle(() => gyms.last().resolve([tashkent]));
    await press(`${sheet}.scrim`);
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('workout-generate.gym.open')).toBeTruthy();
    await press('workout-generate.submit');
    // The treadmill survived the clearing, and no gym_id is left in the body.
    expect(generations(repository)).toEqual([{ ...UNTOUCHED, equipment: ['treadmill'] }]);
  });
});
