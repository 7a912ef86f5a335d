/*
 * Opens `/gym/create` through the gym harness and drives the form by test ID, as a user would tap
 * and type. Requests go to a repository that records them and leaves each one pending until the
 * test resolves or rejects it, so the busy state can be looked at in between. Taps, typing and
 * answers all run inside `act` and then settle, so an assertion sees the screen after the
 * resulting updates.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ValidationFailure } from '@/core/errors/failures';
import { GymListLoadRequested } from '@/presentation/bloc/gym/gym_event';
import * as snackBar from '@/presentation/widgets/common/snack_bar';
import { gym, renderGymScreens } from '../../../../test/support/gym_screen_harness';
import { settle } from '../../../../test/support/nutrition_fakes';

type Harness = ReturnType<typeof renderGymScreens>;

/**
 * Settling inside `act` lets the promises started by the tap run and their state changes render
 * before the next assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

async function type(field: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(`create-gym.${field}.input`), text);
    await settle();
  });
}

const error = (field: string) => screen.queryByTestId(`create-gym.${field}.error`);
const button = () => screen.getByTestId('create-gym.submit');

/**
 * The spaces around the name are deliberate: one test expects them gone from the request, another
 * expects them still in the field after a refusal.
 */
async function fillRequired() {
  await type('name', ' Chorsu Barbell ');
  await type('address', '1 Chorsu Square');
  await type('city', 'Tashkent');
}

// The spy has no implementation of its own, so the real function still runs while its calls are
// recorded.
beforeEach(() => {
  jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

describe('the add-gym form', () => {
  test('shows its four sections and the 13 amenities', async () => {
    renderGymScreens('/gym/create');
    await act(settle);
    expect(screen.getByTestId('create-gym.bar.title')).toHaveTextContent('Add Gym');
    expect(
      ['basic', 'location', 'contact', 'amenities'].map(
        (s) => screen.getByTestId(`create-gym.${s}.title`).props.children,
      ),
    ).toEqual(['Basic Information', 'Location', 'Contact (optional)', 'Amenities']);
    expect(screen.getAllByTestId(/^create-gym\.amenity\.\d+$/)).toHaveLength(13);
    expect(button()).toHaveTextContent('Add Gym');
  });

  test('an empty form shows the three messages on the tap and sends nothing', async () => {
    const h = renderGymScreens('/gym/create');
    await act(settle);
    expect(error('name')).toBeNull();
    await press('create-gym.submit');
    expect(error('name')).toHaveTextContent('Name is required');
    expect(error('address')).toHaveTextContent('Address is required');
    expect(error('city')).toHaveTextContent('City is required');
    // The check ends the submit before any request is made.
    expect(h.repository.callsOf('createGym')).toHaveLength(0);
    // Typing leaves the messages until the next tap.
    await type('name', 'Chorsu');
    // Typing changes only the input; the messages are replaced as a whole by the next submit.
    expect(error('name')).toHaveTextContent('Name is required');
    await press('create-gym.submit');
    expect(error('name')).toBeNull();
    expect(error('city')).toHaveTextContent('City is required');
  });

  test('sends the trimmed fields with the amenities in pick order, busy until answered', async () => {
    const h = renderGymScreens('/gym/create');
    await act(settle);
    await fillRequired();
    await type('website', '  ');
    // Index 3 is Sauna, 0 Parking, 4 Pool. Sauna goes in and out again, which leaves Parking,
    // Pool. Each tap is awaited so that the pick order is certain.
    for (const i of [3, 0, 3, 4]) await press(`create-gym.amenity.${i}`);
    await press('create-gym.submit');
    expect(h.repository.callsOf('createGym').map((c) => c.args[0])).toEqual([
      {
        name: 'Chorsu Barbell',
        address: '1 Chorsu Square',
        city: 'Tashkent',
        description: null,
        phone: null,
        website: null,
        amenities: ['Parking', 'Pool'],
      },
    ]);
    expect(button()).toHaveTextContent('Adding...');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    // The first request is still unanswered here, so this tap must add no second call.
    await press('create-gym.submit');
    expect(h.repository.callsOf('createGym')).toHaveLength(1);
  });

  test('a refusal shows its text in the red bar and keeps the form, ready again', async () => {
    const h = renderGymScreens('/gym/create');
    await act(settle);
    await fillRequired();
    await press('create-gym.amenity.10');
    await press('create-gym.submit');
    const message = 'A gym with this name already exists in this city.';
    await act(async () => {
      h.repository.next('createGym').reject(new ValidationFailure(message, {}));
      await settle();
    });
    // The inset is the measured height of the bottom bar, which depends on layout, so only its
    // type is checked.
    expect(snackBar.showSnackBar).toHaveBeenCalledWith({
      message,
      variant: 'danger',
      bottomInset: expect.any(Number),
    });
    expect(screen.getByTestId('create-gym.name.input').props.value).toBe(' Chorsu Barbell ');
    expect(screen.getByTestId('create-gym.amenity.10').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(button()).toHaveTextContent('Add Gym');
    await press('create-gym.submit');
    // A second call proves that the failure released both the busy state and the guard against
    // double taps.
    expect(h.repository.callsOf('createGym')).toHaveLength(2);
  });

  test('another request’s loading holds the button too', async () => {
    const h = renderGymScreens('/gym/create');
    await act(settle);
    await fillRequired();
    await act(async () => {
      // This loads the list on the same bloc without touching the form, so the busy label can come
      // only from the shared GymLoading state.
      h.bloc.add(new GymListLoadRequested(null));
      await settle();
    });
    expect(button()).toHaveTextContent('Adding...');
    await press('create-gym.submit');
    expect(h.repository.callsOf('createGym')).toHaveLength(0);
    await act(async () => {
      h.repository.next('getGyms').resolve([]);
      await settle();
    });
    expect(button()).toHaveTextContent('Add Gym');
  });

  test('the new gym’s page replaces the stack, with the directory below it', async () => {
    const h: Harness = renderGymScreens('/gym/create');
    await act(settle);
    await fillRequired();
    await press('create-gym.submit');
    await act(async () => {
      h.repository.next('createGym').resolve(gym({ id: 9, name: 'Chorsu Barbell' }));
      await settle();
    });
    // The directory is put in place first, so that it lies under the gym's page.
    expect(h.getPathname()).toBe('/gym');
    // The gym's page follows once the directory has appeared (screens run on jest's clock).
    await act(async () => {
      jest.advanceTimersByTime(10);
      await settle();
    });
    expect(h.getPathname()).toBe('/gym/9');
    expect(screen.getByTestId('landed./gym/:id')).toBeTruthy();
    const stack = h.getRouterState()?.routes[0]?.state;
    // Just these two routes remain: the form is gone, and going back from the new gym leads to the
    // directory.
    expect(stack?.routes.map((r) => r.name)).toEqual(['gym/index', 'gym/[id]']);
  });
});
