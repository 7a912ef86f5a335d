/*
 * Drives the gym directory through a rendered router and a fake repository whose calls stay open
 * until a test resolves or rejects them. That lets a test look at the screen between request and
 * answer, and choose the order of answers. The helpers wrap each step in act and settle, so
 * assertions see the screen after pending work has run. The first group covers the list, searching
 * and the shared controller; the second covers the map's pins and selection.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ServerFailure } from '@/core/errors/failures';
import {
  GymCheckInRequested,
  GymCreateRequested,
  GymLoadRequested,
} from '@/presentation/bloc/gym/gym_event';
import { gym, renderGymScreens } from '../../../../test/support/gym_screen_harness';
import { settle } from '../../../../test/support/nutrition_fakes';

type Harness = ReturnType<typeof renderGymScreens>;

const iron = gym({
  id: 1,
  name: 'Iron Paradise',
  city: 'Tashkent',
  latitude: 41.3111,
  longitude: 69.2797,
  rating: 4.1,
  reviewCount: 4,
});
/**
 * Has neither rating nor review count, which the map card shows as "— ★ (0 reviews)".
 */
const olympic = gym({
  id: 2,
  name: 'Olympic',
  city: 'Tashkent',
  latitude: 41.2995,
  longitude: 69.2401,
});
/**
 * Carries no coordinates, so it can appear in the list but gets no pin on the map.
 */
const unplaced = gym({ id: 8, name: 'Afrosiyob', city: 'Samarkand' });

/**
 * Answers the next open getGyms call. Each search or retry opens another one, so it needs its own
 * answer.
 */
async function answerList(h: Harness, gyms = [iron, olympic]) {
  await act(async () => {
    h.repository.next('getGyms').resolve(gyms);
    await settle();
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/**
 * The submit event carries no text, so the city that is sent has to come from the earlier change
 * event.
 */
async function search(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('gym.search.input'), text);
    fireEvent(screen.getByTestId('gym.search.input'), 'submitEditing');
    await settle();
  });
}

/**
 * Names in the order drawn. The anchored pattern matches just the name nodes and not the cards
 * around them; with no cards the result is an empty array.
 */
const cardNames = () =>
  screen.queryAllByTestId(/^gym\.card\.\d+\.name$/).map((n) => n.props.children);
/**
 * The city argument of each getGyms call so far, answered or not; null means no city was given.
 */
const cities = (h: Harness) => h.repository.callsOf('getGyms').map((c) => c.args[0]);

describe('the gym directory', () => {
  test('lists every gym on creation, with the spinner until the answer', async () => {
    const h = renderGymScreens();
    // Lets the first request go out but leaves it unanswered, which holds the spinner on screen
    // for the next check.
    await act(settle);
    expect(screen.getByTestId('gym.loading')).toBeTruthy();
    await answerList(h);
    expect(cities(h)).toEqual([null]);
    expect(screen.queryByTestId('gym.loading')).toBeNull();
    expect(cardNames()).toEqual(['Iron Paradise', 'Olympic']);
  });

  // The leading null in the expected calls is the request made on creation. Only the empty field
  // turns into null; three spaces go out as three spaces.
  test.each([
    ['the city as typed', 'Tashkent', 'Tashkent'],
    ['spaces unchanged', '   ', '   '],
    ['no city for an empty field', '', null],
  ])('a search sends %s and keeps the field', async (_name, typed, sent) => {
    const h = renderGymScreens();
    await answerList(h);
    await search(typed);
    expect(cities(h)).toEqual([null, sent]);
    expect(screen.getByTestId('gym.search.input').props.value).toBe(typed);
    expect(screen.getByTestId('gym.loading')).toBeTruthy();
  });

  test('switching between list and map sends nothing and shows the same gyms', async () => {
    const h = renderGymScreens();
    await answerList(h);
    await press('gym.view-toggle');
    // The label names the mode a press would switch to, so "List view" means the map is showing
    // now.
    expect(screen.getByTestId('gym.view-toggle').props.accessibilityLabel).toBe('List view');
    expect(screen.getByTestId('gym.map')).toBeTruthy();
    await press('gym.view-toggle');
    expect(screen.getByTestId('gym.view-toggle').props.accessibilityLabel).toBe('Map view');
    expect(cardNames()).toEqual(['Iron Paradise', 'Olympic']);
    expect(h.repository.callsOf('getGyms')).toHaveLength(1);
  });

  test('keeps its body while other requests drive the shared controller', async () => {
    const h = renderGymScreens();
    await answerList(h);
    // A gym page loading its gym and checking in, the second failing.
    await act(async () => {
      // Sent straight to the bloc without a completer, standing in for another screen's requests.
      h.bloc.add(new GymLoadRequested('1'));
      h.bloc.add(new GymCheckInRequested('1'));
      await settle();
    });
    // The bloc has gone to GymLoading for the other request here, yet the directory must not bring
    // its spinner back.
    expect(screen.queryByTestId('gym.loading')).toBeNull();
    await act(async () => {
      h.repository.next('getGym').resolve(iron);
      h.repository.next('joinGym').reject(new ServerFailure('Try later', 500));
      await settle();
    });
    // Proves that the foreign states really passed through the shared bloc. Without it, the checks
    // below would also hold if nothing had been emitted.
    expect(h.states.map((s) => s.constructor.name)).toEqual([
      'GymLoading',
      'GymListLoaded',
      'GymLoading',
      'GymLoaded',
      'GymFailure',
    ]);
    expect(cardNames()).toEqual(['Iron Paradise', 'Olympic']);
    expect(screen.queryByTestId('gym.failure')).toBeNull();
  });

  test('a failure of another request while its own list is loading does not end the load', async () => {
    const h = renderGymScreens();
    // The directory's own getGyms call is still open at this point, so the creation's failure
    // arrives in the middle of the list's load.
    await act(async () => {
      h.bloc.add(new GymCreateRequested({ name: 'x' }));
      await settle();
    });
    await act(async () => {
      h.repository.next('createGym').reject(new ServerFailure('Not now', 500));
      await settle();
    });
    expect(screen.getByTestId('gym.loading')).toBeTruthy();
    await answerList(h);
    expect(cardNames()).toEqual(['Iron Paradise', 'Olympic']);
  });

  test('a failed list shows its text, and "Retry" asks for the same city again', async () => {
    const h = renderGymScreens();
    await answerList(h);
    await search('Bukhara');
    await act(async () => {
      h.repository.next('getGyms').reject(new ServerFailure('Gyms are resting', 503));
      await settle();
    });
    expect(screen.getByTestId('gym.failure.text')).toHaveTextContent('Gyms are resting');
    await press('gym.failure.retry');
    // Creation, search, then the retry, which repeats 'Bukhara' rather than falling back to null.
    expect(cities(h)).toEqual([null, 'Bukhara', 'Bukhara']);
    await answerList(h, [olympic]);
    expect(cardNames()).toEqual(['Olympic']);
  });

  test('of two quick searches the later one’s gyms stay, whichever answers last', async () => {
    const h = renderGymScreens();
    await answerList(h);
    await search('Tashkent');
    await search('Samarkand');
    await act(async () => {
      // Calls are handed out in the order they were made, so first belongs to Tashkent and second
      // to Samarkand. Answering second before first makes the outdated answer the last to arrive.
      const [first, second] = [h.repository.next('getGyms'), h.repository.next('getGyms')];
      second.resolve([unplaced]);
      await settle();
      first.resolve([iron, olympic]);
      await settle();
    });
    expect(cardNames()).toEqual(['Afrosiyob']);
  });

  test.each(['list', 'map'])(
    'an empty answer shows the empty state in %s mode; its button opens the form',
    async (mode) => {
      const h = renderGymScreens();
      // Pressed before the answer, so the map mode is already chosen when the empty list comes in.
      if (mode === 'map') await press('gym.view-toggle');
      await answerList(h, []);
      expect(screen.getByTestId('gym.empty.title')).toHaveTextContent('No gyms found');
      expect(screen.getByTestId('gym.empty.message')).toHaveTextContent(
        'Try a different city or add the first gym in your area.',
      );
      // The empty state takes the map's place in map mode as well, instead of lying over it.
      expect(screen.queryByTestId('gym.map')).toBeNull();
      await press('gym.empty.action');
      expect(screen.getByTestId('route./gym/create')).toBeTruthy();
    },
  );

  test('a card opens its gym’s page', async () => {
    const h = renderGymScreens();
    await answerList(h);
    // The number in a card's id is its position in the list, not the gym's id: card 1 is the
    // second gym, whose id is 2.
    await press('gym.card.1');
    expect(screen.getByTestId('landed./gym/:id')).toBeTruthy();
    expect(h.getPathname()).toBe('/gym/2');
  });
});

describe('the map', () => {
  // Puts the unplaced gym last, at index 2, so the placed ones keep indexes 0 and 1.
  async function openMap(gyms = [iron, olympic, unplaced]) {
    const h = renderGymScreens();
    await answerList(h, gyms);
    await press('gym.view-toggle');
    return h;
  }
  // The data attribute is a string, hence the comparison with 'true'.
  const selected = (i: number) =>
    screen.getByTestId(`gym.map.pin.${i}`).props.dataSet.selected === 'true';

  test('opens on the placed gyms; a gym without a position has no pin', async () => {
    await openMap();
    // The centre is the midpoint of the two placed gyms, about 41.3053 and 69.2599; the unplaced
    // one does not shift it. toEqual compares numbers exactly, so the expected values are computed
    // instead of being written as rounded literals.
    expect(screen.getByTestId('gym.map.map').props.dataSet).toEqual({
      latitude: (41.3111 + 41.2995) / 2,
      longitude: (69.2797 + 69.2401) / 2,
      zoom: 11,
    });
    expect(screen.getByTestId('gym.map.map.marker.0')).toBeTruthy();
    expect(screen.queryByTestId('gym.map.map.marker.2')).toBeNull();
    expect(screen.getByTestId('gym.map.map.attribution')).toHaveTextContent('© Map data');
    expect(screen.getByTestId('gym.map.label')).toHaveTextContent('© OpenStreetMap contributors');
  });

  test('a pin selects its gym, another pin moves the selection, the map clears it', async () => {
    await openMap();
    expect(screen.queryByTestId('gym.map.selected')).toBeNull();
    await press('gym.map.map.marker.0');
    expect(screen.getByTestId('gym.map.selected.name')).toHaveTextContent('Iron Paradise');
    expect(screen.getByTestId('gym.map.selected.subtitle')).toHaveTextContent(
      'Tashkent · 4.1 ★ (4 reviews)',
    );
    expect([selected(0), selected(1)]).toEqual([true, false]);
    // A selected pin's disc is 26 wide and others are 22, so pin 0 shrinks again once pin 1 is
    // chosen.
    expect(screen.getByTestId('gym.map.pin.0.disc')).toHaveStyle({ width: 26 });
    await press('gym.map.map.marker.1');
    expect(screen.getByTestId('gym.map.selected.subtitle')).toHaveTextContent(
      'Tashkent · — ★ (0 reviews)',
    );
    expect([selected(0), selected(1)]).toEqual([false, true]);
    expect(screen.getByTestId('gym.map.pin.0.disc')).toHaveStyle({ width: 22 });
    await press('gym.map.map.surface');
    expect(screen.queryByTestId('gym.map.selected')).toBeNull();
  });

  test('the card opens the gym’s page; leaving map mode forgets the selection', async () => {
    const h = await openMap();
    await press('gym.map.map.marker.1');
    await press('gym.map.selected');
    expect(h.getPathname()).toBe('/gym/2');
    await act(async () => {
      router.back();
      await settle();
    });
    // Returning from the gym's page keeps both the map mode and the selection.
    expect(screen.getByTestId('gym.map.selected.name')).toHaveTextContent('Olympic');
    // The first press goes to the list and the second back to the map, which opens with nothing
    // selected.
    await press('gym.view-toggle');
    await press('gym.view-toggle');
    expect(screen.queryByTestId('gym.map.selected')).toBeNull();
  });
});
