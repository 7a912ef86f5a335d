/*
 * Drives the profile wizard through real routes, storage and an API client against an in-process
 * fake backend, and checks what the user sees and what reaches the server. A test first seeds or
 * scripts the backend, then mounts the wizard directly or over a settings page, then presses and
 * types by test ID. Results are read from three places: the rendered tree, the recorded snack bar
 * calls and the backend's request log. Order matters: saved profiles and held or failing answers
 * must be in place before the step that sends the request, and the date picker's answer before the
 * birth-date field is pressed.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { ApiClient } from '@/core/network/api_client';
import { AppRouter, resetAppRouterForTesting } from '@/core/router/app_router';
import { readEditMode } from '@/core/router/route_params';
import { addCalendarDays, calendarDateOf } from '@/core/utils/iso_date';
import { datePickerOpenings, scriptDatePicker } from '@/platform/date_picker/scripted';
import { MemorySecureStore } from '@/platform/secure_store';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import { ErrorReporter } from '@/services/error_reporter';
import { StorageService } from '@/services/storage_service';
import { DEMO_SESSION } from '../../../../test/fake_backend';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import { ProfileSetupScreen } from './profile_setup_screen';

// Wrapped so a test can read the snack bars; they still show.
jest.mock('@/presentation/widgets/common/snack_bar', () => {
  // The real module is loaded inside the factory because jest lifts this mock above the imports.
  // Spreading it keeps the module's other exports real, so a bar asked for through the wrapped
  // function still reaches the host.
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

/**
 * This is a function, not the backend itself: tests call it to reach the state, the request log
 * and the scripted answers.
 */
const fakeBackend = withFakeBackend();

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the wrapped function working. Without it,
  // checks on the whole list of messages would also see those of earlier tests.
  jest.mocked(showSnackBar).mockClear();
  // 5xx answers would be reported to the same backend; only the screen matters here.
  jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
  // With null the picker acts as if the user backed out, so a test that needs a birth date must
  // script one itself.
  scriptDatePicker(null);
  datePickerOpenings(true);
});

// Undoes the spy on ErrorReporter, which beforeEach sets up again for the next test.
afterEach(() => jest.restoreAllMocks());

/** The snack bars asked for, by message and look (where they sit is the host's concern). */
const snackBars = () =>
  jest.mocked(showSnackBar).mock.calls.map(([o]) => {
    // A call may pass a plain string or an options object. Danger bars keep their variant in the
    // result, so a test can tell a failed save from a plain hint; other bars shrink to their
    // message.
    if (typeof o === 'string') return o;
    return o.variant === 'danger' ? { message: o.message, variant: o.variant } : o.message;
  });
/**
 * A function, so the date is read when a test asks for it and not once when the module loads.
 */
const today = () => calendarDateOf(new Date());
/**
 * 10950 is 30 × 365, the same 365-day years that ageInYears counts, so the age is exactly 30 on
 * whatever day the tests run. The date itself falls about a week later than the same day thirty
 * years ago, because leap days are not allowed for.
 */
const thirtyYearsAgo = () => addCalendarDays(today(), -10950);

/**
 * Uses the server's key names, so it can be seeded as the stored profile and also compared with
 * the body sent back. The target is deliberately unlike the suggestion: at age 31 these values
 * give 1780 × 1.55 = 2759, less 500 = 2259, so seeing 2000 shows that the saved number was kept.
 */
const savedProfile = {
  gender: 'male',
  date_of_birth: '1994-07-02',
  height_cm: 180.0,
  weight_kg: 80.5,
  activity_level: 'active',
  goals: ['weight_loss'],
  workout_days_per_week: 4,
  target_calories: 2000,
};

/**
 * Mounts the routes at the given URL, which becomes the sole history entry. Starting on the wizard
 * therefore leaves nothing to go back to; openEditFromSettings starts one page lower for that
 * reason.
 */
function renderWizard(initialUrl: string) {
  // The router and the snack bar keep their state outside the component tree, so both are reset
  // before mounting. A bar left from an earlier test would break the check that none is showing.
  resetAppRouterForTesting();
  hideSnackBar();
  const secure = new MemorySecureStore();
  // The token is in the store before the client sends anything, so requests run as the demo user,
  // whose record the tests seed at users[0].
  secure.entries.set('auth_token', DEMO_SESSION.accessToken);
  const storage = new StorageService(
    () => null,
    () => secure,
  );
  // The wait between retries resolves at once, so the lost-connection case gets through its
  // repeated tries without real back-off.
  const api = new ApiClient(storage, undefined, { retryWait: async () => {} });
  // The host sits beside the routes, not inside one, so a bar is not tied to the page that asked
  // for it and can be looked up by test ID.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <>
      {children}
      <SnackBarHost />
    </>
  );
  // Counts requests sent but not yet answered; settled waits for it to return to 0.
  let pending = 0;
  // The real method is taken before the spy replaces it. Calling api.request from inside the mock
  // would call the mock again without end.
  const request = api.request.bind(api);
  jest.spyOn(api, 'request').mockImplementation((operation) => {
    pending += 1;
    const running = request(operation);
    const done = () => {
      pending -= 1;
    };
    // Both outcomes lower the count, since a failed request is finished too. Passing done as the
    // rejection handler also keeps this side branch from raising an unhandled rejection.
    running.then(done, done);
    // The original promise goes back to the screen, with its value or its error. The chained one
    // would resolve to undefined and hide failures.
    return running;
  });
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'profile/setup': function SetupPage() {
        const { edit } = useLocalSearchParams<{ edit?: string }>();
        // The URL text goes through readEditMode, so tests cover which values count: "1" opens
        // edit mode, while "true" does not.
        return <ProfileSetupScreen editMode={readEditMode(edit)} api={api} />;
      },
      home: () => <Text testID="landed./home">home</Text>,
      'profile/settings': () => <Text testID="landed./profile/settings">settings</Text>,
    },
    { initialUrl, wrapper },
  );
  /** Waits until every request the screen made so far has been answered. */
  // The router's test renderer runs on jest's fake clock, which the in-process backend's delays
  // share: waitFor moves that clock on.
  return { settled: () => waitFor(() => expect(pending).toBe(0)) };
}

/** Opens edit mode over the settings page, as the settings screen does. */
async function openEditFromSettings() {
  // Settings must be on screen before the push, so that leaving the wizard has a page to return
  // to.
  const wizard = renderWizard('/profile/settings');
  await screen.findByTestId('landed./profile/settings');
  await act(async () => {
    void AppRouter.push('/profile/setup?edit=1');
  });
  return wizard;
}

/**
 * The async act lets promise work started by the press, such as the picker's answer, run before
 * the test goes on. It does not wait for a held answer or a page change; tests use findBy or
 * waitFor for those.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Replaces the field's whole text, as changeText does, and does not add to it.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${testID}.input`), text);
}

/**
 * The search stays inside the current page, because getByTestId throws if more than one mounted
 * page has a caption.
 */
const caption = () =>
  within(screen.getByTestId('profile-setup.page.current')).getByTestId('profile-setup.caption')
    .props.children;
const buttonLabel = () =>
  within(screen.getByTestId('profile-setup.next')).getByTestId('profile-setup.next.label').props
    .children;
const fieldText = (testID: string) => screen.getByTestId(`${testID}.input`).props.value;
/**
 * Bodies in the order they were sent. Saves answered with an error are included, so the length
 * counts attempts and not successes.
 */
const putBodies = () =>
  fakeBackend()
    .log.filter((r) => r.method === 'PUT' && r.path === '/user/profile')
    .map((r) => r.body);

/**
 * Gives a form that passes step 1 unless a test overrides height or weight, which are passed as
 * text, exactly as typed. Goal, activity and workouts keep the form's starting values.
 */
async function fillStepOne({ height = '180', weight = '80' } = {}) {
  await press('profile-setup.gender.male');
  // Must come before the press, which opens the picker and takes this answer.
  scriptDatePicker(() => thirtyYearsAgo());
  await press('profile-setup.dob');
  type('profile-setup.height', height);
  type('profile-setup.weight', weight);
}

describe('first-time setup', () => {
  it('runs the worked case through all three steps and saves the profile in order', async () => {
    renderWizard('/profile/setup');
    expect(caption()).toBe('STEP 1 of 3');
    expect(screen.getByTestId('profile-setup.exit.label').props.children).toBe('Skip');
    expect(screen.getByTestId('profile-setup.dob.text').props.children).toBe('Select date');

    await fillStepOne();
    const picked = thirtyYearsAgo();
    expect(screen.getByTestId('profile-setup.dob.text').props.children).toBe(
      `${picked.year}-${String(picked.month).padStart(2, '0')}-${String(picked.day).padStart(2, '0')}`,
    );
    await press('profile-setup.next');

    expect(await screen.findByTestId('profile-setup.step.1')).toBeTruthy();
    expect(caption()).toBe('STEP 2 of 3');
    expect(buttonLabel()).toBe('Continue');
    await press('profile-setup.goal.weight_loss');
    await press('profile-setup.activity.active');
    expect(
      screen.getByTestId('profile-setup.activity.active').props.accessibilityState,
    ).toMatchObject({ checked: true });
    // One increment takes the slider from the form's starting 3 to 4.
    fireEvent(screen.getByTestId('profile-setup.workouts.slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByTestId('profile-setup.workouts').props.children).toBe(
      'Workouts per week  ·  4',
    );
    await press('profile-setup.next');

    expect(await screen.findByTestId('profile-setup.step.2')).toBeTruthy();
    expect(caption()).toBe('STEP 3 of 3');
    // Worked out by tdee: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780, times 1.55 for "active" =
    // 2759. Losing weight takes off 500, which gives the 2259 in the target field.
    expect(screen.getByTestId('profile-setup.explanation').props.children).toBe(
      'Suggested from your TDEE (2759 kcal) for goal "Lose". Tweak if you want.',
    );
    expect(fieldText('profile-setup.target')).toBe('2259');
    // From 2259 kcal: protein 2259 × 0.3 / 4 = 169.4, carbs 2259 × 0.4 / 4 = 225.9 and fat 2259 ×
    // 0.3 / 9 = 75.3, each rounded to whole grams.
    expect(screen.getByTestId('profile-setup.macro.protein.grams').props.children).toBe('169 g');
    expect(screen.getByTestId('profile-setup.macro.carbs.grams').props.children).toBe('226 g');
    expect(screen.getByTestId('profile-setup.macro.fat.grams').props.children).toBe('75 g');
    expect(buttonLabel()).toBe('Save & start');

    await press('profile-setup.next');
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
    const [body] = putBodies();
    // Key order is checked on its own, because toEqual on the objects below ignores it.
    expect(Object.keys(body as object)).toEqual([
      'gender',
      'date_of_birth',
      'height_cm',
      'weight_kg',
      'activity_level',
      'goals',
      'workout_days_per_week',
      'target_calories',
    ]);
    expect(body).toEqual({
      gender: 'male',
      date_of_birth: `${picked.year}-${String(picked.month).padStart(2, '0')}-${String(picked.day).padStart(2, '0')}`,
      height_cm: 180,
      weight_kg: 80,
      activity_level: 'active',
      goals: ['weight_loss'],
      workout_days_per_week: 4,
      target_calories: 2259,
    });
    expect(fakeBackend().state.users[0].profile).toMatchObject({ target_calories: 2259 });
  });

  it('offers birth dates from 1925-01-01 to today minus 4,745 days, first on 1 January 25 years ago', async () => {
    renderWizard('/profile/setup');
    await press('profile-setup.dob');
    // Backing out changes nothing.
    expect(screen.getByTestId('profile-setup.dob.text').props.children).toBe('Select date');
    // The picker records the range it was opened with even when the user backs out, so the limits
    // can be checked without choosing a date.
    const [range] = datePickerOpenings();
    expect(range).toEqual({
      first: { year: 1925, month: 1, day: 1 },
      last: addCalendarDays(today(), -4745),
      initial: { year: today().year - 25, month: 1, day: 1 },
    });
  });

  // The rows make heightCm or weightKg give null. Among them, −180 and 20 fall below the 50 cm
  // floor, 9999 is above 272 cm, 0 and 2 are below 20 kg, and 99999 is above 650 kg. Nothing may
  // be sent and the caption must stay on step 1.
  it.each<[string, { height?: string; weight?: string }]>([
    ['a decimal comma', { weight: '72,5' }],
    ['a negative height', { height: '-180' }],
    ['a zero weight', { weight: '0' }],
    ['a height too large to be finite', { height: '1e999' }],
    ['an empty weight', { weight: '' }],
    ['a height of 9999 cm', { height: '9999' }],
    ['a height of 1e3 cm', { height: '1e3' }],
    ['a weight of 99999 kg', { weight: '99999' }],
    ['20 cm with 2 kg', { height: '20', weight: '2' }],
  ])('step 1 with %s stays with the fill-all-fields message', async (_name, values) => {
    renderWizard('/profile/setup');
    await fillStepOne(values);
    await press('profile-setup.next');
    expect(snackBars()).toEqual(['Fill all fields to continue.']);
    expect(caption()).toBe('STEP 1 of 3');
    expect(putBodies()).toEqual([]);
  });

  it('step 1 without a gender or a birth date does not move on', async () => {
    renderWizard('/profile/setup');
    // Both numbers are valid, so the refusal must come from the missing gender and birth date.
    type('profile-setup.height', '180');
    type('profile-setup.weight', '80');
    await press('profile-setup.next');
    expect(snackBars()).toEqual(['Fill all fields to continue.']);
    expect(caption()).toBe('STEP 1 of 3');
  });

  it('a failed save keeps everything; the third try leaves once, to /home', async () => {
    const backend = fakeBackend();
    // The two scripts share a route and are used in the order given: two 500 answers, then one
    // held until released.
    backend.script({ method: 'PUT', path: '/user/profile', status: 500, times: 2 });
    backend.script({ method: 'PUT', path: '/user/profile', hold: 'save' });
    renderWizard('/profile/setup');
    await fillStepOne();
    await press('profile-setup.next');
    // Step 2 passes without input, because the form already starts with a goal, an activity and a
    // workout count.
    await press('profile-setup.next');
    type('profile-setup.target', '');
    for (let attempt = 1; attempt <= 2; attempt++) {
      await press('profile-setup.next');
      await waitFor(() => expect(snackBars()).toHaveLength(attempt));
      // The button must be back to its resting label before the next press, since a press while
      // saving sends nothing.
      await waitFor(() => expect(buttonLabel()).toBe('Save & start'));
    }
    expect(snackBars()).toEqual([
      { message: 'Could not save. Try again.', variant: 'danger' },
      { message: 'Could not save. Try again.', variant: 'danger' },
    ]);
    expect(caption()).toBe('STEP 3 of 3');
    expect(fieldText('profile-setup.target')).toBe('');

    await press('profile-setup.next');
    expect(buttonLabel()).toBe('Saving…');
    expect(screen.getByTestId('profile-setup.next')).toBeDisabled();
    // A second press while saving sends nothing.
    await press('profile-setup.next');
    backend.release('save');
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
    const bodies = putBodies() as Array<Record<string, unknown>>;
    // Two failed tries and the held one. The press made while saving added no fourth body, and the
    // client did not repeat the failed saves by itself.
    expect(bodies).toHaveLength(3);
    expect(bodies[2].target_calories).toBeNull();
  });

  it('the fill-all-fields message goes once step 2 shows', async () => {
    renderWizard('/profile/setup');
    await fillStepOne({ height: '9999' });
    await press('profile-setup.next');
    // Checks that the bar is really showing first; otherwise its absence on step 2 would prove
    // nothing.
    expect(screen.getByTestId('snack-bar.message').props.children).toBe(
      'Fill all fields to continue.',
    );
    type('profile-setup.height', '180');
    await press('profile-setup.next');
    expect(await screen.findByTestId('profile-setup.step.1')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // These texts do read as numbers, spaces included, so targetRefused blocks the save, while
  // targetKcal gives null and hides the grams. A text that is no number at all takes another path
  // and would be sent as null.
  it.each(['0', '-100', ' -0.5 '])(
    'a target of %p shows no grams and Save refuses it on step 3',
    async (target) => {
      renderWizard('/profile/setup');
      await fillStepOne();
      await press('profile-setup.next');
      await press('profile-setup.next');
      type('profile-setup.target', target);
      expect(screen.queryByTestId('profile-setup.macros')).toBeNull();
      await press('profile-setup.next');
      expect(snackBars()).toEqual(['Enter a calorie target above 0.']);
      expect(caption()).toBe('STEP 3 of 3');
      expect(buttonLabel()).toBe('Save & start');
      expect(putBodies()).toEqual([]);

      // The refusal must leave the wizard usable: a corrected target saves from the same step, and
      // the one logged body carries 1600.
      type('profile-setup.target', '1600');
      await press('profile-setup.next');
      expect(await screen.findByTestId('landed./home')).toBeTruthy();
      expect((putBodies()[0] as Record<string, unknown>).target_calories).toBe(1600);
    },
  );

  it('"Skip" goes to /home and saves nothing', async () => {
    renderWizard('/profile/setup');
    // Step 1 is filled first, so there is something that leaving could wrongly save.
    await fillStepOne();
    await press('profile-setup.exit');
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
    expect(putBodies()).toEqual([]);
  });

  it('macros follow the target field and vanish when it is not a number', async () => {
    renderWizard('/profile/setup');
    await fillStepOne();
    await press('profile-setup.next');
    await press('profile-setup.next');
    type('profile-setup.target', 'lots');
    expect(screen.queryByTestId('profile-setup.macros')).toBeNull();
    type('profile-setup.target', '2000');
    // 2000 × 0.3 / 4 = 150 exactly, and 2000 × 0.3 / 9 = 66.7, which rounds up to 67.
    expect(screen.getByTestId('profile-setup.macro.protein.grams').props.children).toBe('150 g');
    expect(screen.getByTestId('profile-setup.macro.fat.grams').props.children).toBe('67 g');
  });
});

describe('edit mode', () => {
  it('fills the form from "/user/me", keeps a saved target of 2000, saves and goes back', async () => {
    // Seeded before the wizard opens, because edit mode requests the profile as it opens.
    fakeBackend().state.users[0].profile = savedProfile;
    await openEditFromSettings();
    expect(await screen.findByTestId('profile-setup.step.0')).toBeTruthy();
    expect(caption()).toBe('EDIT PROFILE');
    expect(screen.getByTestId('profile-setup.exit.label').props.children).toBe('Cancel');
    expect(screen.getByTestId('profile-setup.gender.male').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('profile-setup.dob.text').props.children).toBe('1994-07-02');
    expect(fieldText('profile-setup.height')).toBe('180');
    expect(fieldText('profile-setup.weight')).toBe('80.5');

    await press('profile-setup.next');
    expect(caption()).toBe('EDIT PROFILE');
    expect(
      screen.getByTestId('profile-setup.goal.weight_loss').props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByTestId('profile-setup.workouts').props.children).toBe(
      'Workouts per week  ·  4',
    );
    await press('profile-setup.next');
    // The saved target must survive the passage through step 2; the suggestion may not replace it.
    expect(fieldText('profile-setup.target')).toBe('2000');
    expect(buttonLabel()).toBe('Save');

    await press('profile-setup.next');
    expect(await screen.findByTestId('landed./profile/settings')).toBeTruthy();
    // An unchanged save sends back what was loaded. Numbers make the trip through field text and
    // back, such as 80.5 to "80.5" to 80.5, without changing.
    expect(putBodies()).toEqual([{ ...savedProfile, height_cm: 180 }]);
  });

  it('shows a progress ring while the profile loads', async () => {
    // The held answer freezes the screen in its loading state until release, so the ring can be
    // observed.
    fakeBackend().script({ method: 'GET', path: '/user/me', hold: 'me' });
    await openEditFromSettings();
    expect(screen.getByTestId('profile-setup.loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-setup.step.0')).toBeNull();
    fakeBackend().release('me');
    expect(await screen.findByTestId('profile-setup.step.0')).toBeTruthy();
  });

  // Saving a form that was never filled would overwrite the stored profile with blanks, so Save
  // stays disabled. The list row counts as a failure despite its 200 status: isObject rejects
  // arrays, so profileOfAnswer gives null.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean; times?: number }]>([
    ['an error status', { status: 500, body: { message: 'Boom' } }],
    // The client tries a lost connection three more times.
    ['no answer', { drop: true, times: 4 }],
    ['an answer whose profile is a list', { status: 200, body: { data: { id: 1, profile: [] } } }],
  ])('after %s Save is blocked until a retry loads the profile', async (_name, answer) => {
    const backend = fakeBackend();
    backend.state.users[0].profile = savedProfile;
    backend.script({ method: 'GET', path: '/user/me', ...answer });
    await openEditFromSettings();
    expect(await screen.findByTestId('profile-setup.load-failed')).toBeTruthy();
    expect(screen.getByTestId('profile-setup.load-failed.title').props.children).toBe(
      'Could not load your profile',
    );
    expect(screen.getByTestId('profile-setup.next')).toBeDisabled();
    expect(screen.queryByTestId('profile-setup.step.0')).toBeNull();

    // The scripted failures are used up by now, so this request gets the seeded profile from the
    // backend's normal answer.
    await press('profile-setup.load-failed.action');
    expect(await screen.findByTestId('profile-setup.step.0')).toBeTruthy();
    expect(fieldText('profile-setup.height')).toBe('180');
    expect(screen.getByTestId('profile-setup.next')).not.toBeDisabled();
    expect(putBodies()).toEqual([]);
  });

  // profileOfAnswer turns a null or missing "data" or "profile" into an empty object, not null.
  // That counts as loaded, so step 1 opens with its starting values and saving is allowed, unlike
  // the list case above.
  it.each<[string, unknown]>([
    ['whose profile is null', { data: { id: 1, profile: null } }],
    ['without a profile', { data: { id: 1, name: 'D', email: 'd@x' } }],
    ['whose data is null', { data: null }],
  ])('an answer %s is an empty profile: nothing to apply, and it saves', async (_name, body) => {
    fakeBackend().script({ method: 'GET', path: '/user/me', status: 200, body });
    await openEditFromSettings();
    expect(await screen.findByTestId('profile-setup.step.0')).toBeTruthy();
    expect(fieldText('profile-setup.height')).toBe('');
    expect(screen.getByTestId('profile-setup.dob.text').props.children).toBe('Select date');
    await fillStepOne();
    await press('profile-setup.next');
    await press('profile-setup.next');
    await press('profile-setup.next');
    expect(await screen.findByTestId('landed./profile/settings')).toBeTruthy();
    expect(putBodies()).toHaveLength(1);
  });

  // formWithProfile clamps the count to 1 to 7: max(1, −2) gives 1 and min(7, 9) gives 7. The
  // clamped number is also what gets saved, even if the user never touches the slider.
  it.each<[number, number]>([
    [0, 1],
    [-2, 1],
    [9, 7],
  ])('a saved workout count of %p shows and saves as %p', async (saved, shown) => {
    fakeBackend().state.users[0].profile = { ...savedProfile, workout_days_per_week: saved };
    await openEditFromSettings();
    await screen.findByTestId('profile-setup.step.0');
    await press('profile-setup.next');
    expect(screen.getByTestId('profile-setup.workouts').props.children).toBe(
      `Workouts per week  ·  ${shown}`,
    );
    await press('profile-setup.next');
    await press('profile-setup.next');
    expect(await screen.findByTestId('landed./profile/settings')).toBeTruthy();
    expect(putBodies()).toEqual([
      { ...savedProfile, height_cm: 180, workout_days_per_week: shown },
    ]);
  });

  it('one stored value of the wrong kind still counts as loaded', async () => {
    // A number where text is expected stops formWithProfile at activity_level. Height, weight and
    // target are read before that key and stay filled; the goal comes after it, so even the valid
    // "weight_loss" is not applied.
    fakeBackend().state.users[0].profile = { ...savedProfile, activity_level: 3 };
    await openEditFromSettings();
    expect(await screen.findByTestId('profile-setup.step.0')).toBeTruthy();
    expect(fieldText('profile-setup.weight')).toBe('80.5');
    await press('profile-setup.next');
    // The filling stopped at the bad member: the rest kept the form's own values.
    expect(
      screen.getByTestId('profile-setup.activity.lightly_active').props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(
      screen.getByTestId('profile-setup.goal.maintain').props.accessibilityState,
    ).toMatchObject({ checked: true });
  });

  it('a profile of nulls leaves the number fields empty', async () => {
    // No profile is seeded here, so the wizard loads the one the fake backend starts with.
    await openEditFromSettings();
    expect(await screen.findByTestId('profile-setup.step.0')).toBeTruthy();
    expect(fieldText('profile-setup.height')).toBe('');
    expect(fieldText('profile-setup.weight')).toBe('');
    expect(screen.getByTestId('profile-setup.dob.text').props.children).toBe('Select date');
  });

  it('"Cancel" goes back and saves nothing', async () => {
    await openEditFromSettings();
    await screen.findByTestId('profile-setup.step.0');
    await press('profile-setup.exit');
    expect(await screen.findByTestId('landed./profile/settings')).toBeTruthy();
    expect(putBodies()).toEqual([]);
  });

  // The save is held, the user cancels, and only then does the answer arrive. The success path
  // must notice that the wizard has gone and not navigate a second time.
  it('a save answered after the user left does not move again', async () => {
    fakeBackend().state.users[0].profile = savedProfile;
    fakeBackend().script({ method: 'PUT', path: '/user/profile', hold: 'save' });
    const wizard = await openEditFromSettings();
    await screen.findByTestId('profile-setup.step.0');
    await press('profile-setup.next');
    await press('profile-setup.next');
    await press('profile-setup.next');
    expect(buttonLabel()).toBe('Saving…');
    await press('profile-setup.exit');
    expect(await screen.findByTestId('landed./profile/settings')).toBeTruthy();
    fakeBackend().release('save');
    // Without this wait the checks below could run before the late answer had been handled, and
    // would pass whatever it did.
    await wizard.settled();
    expect(putBodies()).toHaveLength(1);
    expect(screen.getByTestId('landed./profile/settings')).toBeTruthy();
    // Settings is the bottom page, and leaving with nothing beneath goes to /home, so a stray
    // second exit would show up here.
    expect(screen.queryByTestId('landed./home')).toBeNull();
  });

  it('a pre-fill answered after the user left is dropped', async () => {
    fakeBackend().script({ method: 'GET', path: '/user/me', hold: 'me' });
    const wizard = await openEditFromSettings();
    await press('profile-setup.exit');
    expect(await screen.findByTestId('landed./profile/settings')).toBeTruthy();
    // The profile arrives when there is no wizard left to fill; the settings page must stay as it
    // is.
    fakeBackend().release('me');
    await wizard.settled();
    expect(screen.getByTestId('landed./profile/settings')).toBeTruthy();
  });

  it('opened with nothing to go back to, it leaves to /home', async () => {
    fakeBackend().state.users[0].profile = savedProfile;
    // Opened directly at the edit URL, without settings beneath, so the exit after saving has to
    // fall back to /home.
    renderWizard('/profile/setup?edit=1');
    await screen.findByTestId('profile-setup.step.0');
    await press('profile-setup.next');
    await press('profile-setup.next');
    await press('profile-setup.next');
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
  });

  it('"edit=true" is first-time setup: nothing is loaded', async () => {
    renderWizard('/profile/setup?edit=true');
    expect(caption()).toBe('STEP 1 of 3');
    // An empty log for this path shows that the profile was not requested, which the caption alone
    // would not prove.
    expect(fakeBackend().log.filter((r) => r.path === '/user/me')).toEqual([]);
  });
});
