/*
 * Opens the player by its address over the harness's catalogue server and checks what stands on
 * the screen by test id. A test walks a day by pressing "Done set" and "Skip", and moves time with
 * the fake clock, on which both the rest and the turning pictures depend. Tests that change the
 * catalogue build their own server, load a world from it and then edit its routines, so that the
 * next refresh brings the edit in. The events a world has noted show what the player asked of the
 * controller.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';
import {
  CatalogLoadRequested,
  CatalogRefreshRequested,
} from '@/presentation/bloc/catalog/catalog_event';
import {
  type CatalogWorld,
  CatalogServer,
  catalogWorld,
  loadedCatalogWorld,
  pressAndSettle,
  renderRoutinePages,
  settle,
} from '../../../../test/support/catalog_harness';
import { RoutinePlayerRoute } from './routine_player_route';

// The controller notes a failed refresh over a stored copy in the developer log.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also takes the AppState spy of the later block away, so its listeners do not reach other tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The key is the route's file pattern; its two names are the parameters that the route component
 * reads.
 */
const PLAYER = { 'routines/[id]/day/[day]': RoutinePlayerRoute };

/**
 * Runs the timers due within the time given. The act around it flushes the state they set, so that
 * an expectation right after it sees the new render.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Without a world the page opens over a freshly loaded catalogue. A test that has to change the
 * server later passes in its own world, since this one gives no access to a server of its
 * choosing.
 */
async function openPlayer(url: string, world?: CatalogWorld) {
  const w = world ?? (await loadedCatalogWorld());
  const pages = renderRoutinePages(url, w, PLAYER);
  return { pages, world: w };
}

/**
 * Gives the raw children, so comparisons are exact in type as well as text, and throws when the
 * element is not there.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const setShown = () => text('player.set.value');
/**
 * Null means that no rest panel is up; a missing panel is an expected answer here, hence the query
 * that does not throw.
 */
const restShown = () => screen.queryByTestId('player.rest.text')?.props.children ?? null;

describe('the player', () => {
  // Bar progress counts slots: on the first of three it is 1/3, read out as 33, before any set is
  // done. No event is expected because the world was loaded before the page opened.
  it('shows the first set of the first slot, and sends the controller nothing', async () => {
    const { world } = await openPlayer('/routines/1/day/1');
    await act(settle);
    expect(screen.queryByTestId('player.bar.title')).toBeNull();
    expect(screen.getByTestId('player.bar.back')).toBeTruthy();
    expect(text('player.context')).toBe('Full Body A · Full Body Foundations');
    expect(text('player.exercise')).toBe('Barbell Back Squat');
    expect(screen.getByTestId('player.progress').props.accessibilityValue.now).toBe(33);
    expect(setShown()).toBe('1/3');
    expect(text('player.set.label')).toBe('Set');
    expect(text('player.reps.value')).toBe('8-12');
    expect(text('player.reps.label')).toBe('Reps');
    expect(screen.getByTestId('player.done-set')).toHaveTextContent('Done set');
    expect(restShown()).toBeNull();
    expect(world.events).toEqual([]);
  });

  // Three slots of three sets take nine presses. The eight in the loop each lead to another set
  // and are noted; the ninth, after the loop, completes the day.
  it('walks the day: rests of the slot between sets, of the next slot on moving on, none at the end', async () => {
    await openPlayer('/routines/1/day/1');
    const seen: Array<[string, string, string | null]> = [];
    const note = () => seen.push([text('player.exercise'), setShown(), restShown()]);
    for (let i = 0; i < 8; i++) {
      await pressAndSettle('player.done-set');
      note();
      // The rest panel stands in the place of the "Done set" button, so each rest has to be
      // skipped before the next press can find it.
      await pressAndSettle('player.rest.skip');
    }
    expect(seen).toEqual([
      ['Barbell Back Squat', '2/3', 'Rest · 90 s'],
      ['Barbell Back Squat', '3/3', 'Rest · 90 s'],
      ['Push-Up', '1/3', 'Rest · 60 s'],
      ['Push-Up', '2/3', 'Rest · 60 s'],
      ['Push-Up', '3/3', 'Rest · 60 s'],
      // The plank names no rest.
      ['Plank', '1/3', 'Rest · 30 s'],
      ['Plank', '2/3', 'Rest · 30 s'],
      ['Plank', '3/3', 'Rest · 30 s'],
    ]);
    // Full from the first set of the third slot on, as (2 + 1) / 3 is 1; it says nothing about the
    // sets still to do.
    expect(screen.getByTestId('player.progress').props.accessibilityValue.now).toBe(100);
    expect(text('player.reps.value')).toBe('30s');

    await pressAndSettle('player.done-set');
    expect(screen.getByTestId('player.done.title')).toHaveTextContent('Day complete!');
    expect(screen.getByTestId('player.done.message')).toHaveTextContent(
      'Nice work. Come back tomorrow.',
    );
    // The last press gives no further set, so no rest may start behind the dialog.
    expect(restShown()).toBeNull();
    // A tap beside the dialog leaves it up.
    fireEvent.press(screen.getByTestId('player.done.scrim', { includeHiddenElements: true }));
    // Lets a dismissal, had the tap caused one, take effect before the dialog is looked for again.
    await act(settle);
    expect(screen.getByTestId('player.done.title')).toBeTruthy();
  });

  it('counts a rest down on the wall clock and ends it on the tick with under a second left', async () => {
    await openPlayer('/routines/1/day/1');
    await pressAndSettle('player.done-set');
    expect(restShown()).toBe('Rest · 90 s');
    // The text changes on whole seconds: 999 ms in it still reads 90, one more millisecond makes
    // it 89, and 88 further seconds bring it to 1. The second after that removes the panel instead
    // of showing 0.
    advance(999);
    expect(restShown()).toBe('Rest · 90 s');
    advance(1);
    expect(restShown()).toBe('Rest · 89 s');
    advance(88_000);
    expect(restShown()).toBe('Rest · 1 s');
    advance(1_000);
    expect(restShown()).toBeNull();
    // Nothing moved on: the set the rest led to waits for its "Done set".
    expect(setShown()).toBe('2/3');
    expect(screen.getByTestId('player.done-set')).toBeTruthy();
  });

  it('"Skip" ends the rest at once', async () => {
    await openPlayer('/routines/1/day/1');
    await pressAndSettle('player.done-set');
    // Three ticks have run by now, so the skip has to stop a countdown that is well under way. The
    // 120 s that follow outlast what was left of its 90.
    advance(3_000);
    await pressAndSettle('player.rest.skip');
    expect(restShown()).toBeNull();
    expect(setShown()).toBe('2/3');
    // No tick of the skipped rest comes back.
    advance(120_000);
    expect(restShown()).toBeNull();
  });

  // With no set count the slot counts as one set, shown as 1/1, and with no repetitions it shows
  // "-". Its first set is thus also the day's last.
  it('one slot without sets ends the day on the first "Done set"; "Done" leads to its routine', async () => {
    const { pages } = await openPlayer('/routines/3/day/1');
    expect(text('player.exercise')).toBe('Plank');
    expect(setShown()).toBe('1/1');
    expect(text('player.reps.value')).toBe('-');
    await pressAndSettle('player.done-set');
    expect(screen.getByTestId('player.done.title')).toBeTruthy();
    expect(restShown()).toBeNull();
    // Opened directly, nothing is below it: the routine takes its place.
    await pressAndSettle('player.done.ok');
    expect(pages.getPathname()).toBe('/routines/3');
    expect(screen.getByTestId('routine.name')).toHaveTextContent('Core Basics');
  });

  // The second visit leaves with set 2 reached and a rest running, so anything kept of either
  // would show on the third. Going back unmounts the player, which is what clears them.
  it('"Done" goes back to the routine that opened it', async () => {
    const { pages } = await openPlayer('/routines/1');
    await pressAndSettle('routine.day.0.start');
    expect(pages.getPathname()).toBe('/routines/1/day/1');
    await pressAndSettle('player.bar.back');
    expect(pages.getPathname()).toBe('/routines/1');
    await pressAndSettle('routine.day.0.start');
    expect(setShown()).toBe('1/3');
    await pressAndSettle('player.done-set');
    advance(5_000);
    await pressAndSettle('player.bar.back');
    await pressAndSettle('routine.day.0.start');
    // Nothing of the last visit is kept.
    expect(setShown()).toBe('1/3');
    expect(restShown()).toBeNull();
  });

  // By the third press the player has moved on to the slot whose exercise is not in the catalogue.
  // The slot itself is still playable: its rest and repetitions come from the routine, and only
  // the name and pictures need a substitute.
  it('labels a slot whose exercise the catalogue lacks "Exercise", with the fitness symbol', async () => {
    await openPlayer('/routines/1/day/3');
    expect(text('player.exercise')).toBe('Romanian Deadlift');
    // A rest of 45.7 s counts as 45 s.
    await pressAndSettle('player.done-set');
    expect(restShown()).toBe('Rest · 45 s');
    await pressAndSettle('player.rest.skip');
    await pressAndSettle('player.done-set');
    await pressAndSettle('player.rest.skip');
    await pressAndSettle('player.done-set');
    expect(restShown()).toBe('Rest · 60 s');
    expect(text('player.exercise')).toBe('Exercise');
    expect(text('player.reps.value')).toBe('12');
    expect(screen.getByTestId('icon.fitness')).toBeTruthy();
  });
});

// Opacity is read from the second entry of the style array, so reordering the styles of a
// picture's wrapper breaks these tests. Hidden elements have to be included, as the picture out of
// turn is hidden from queries as well.
describe('the pictures', () => {
  // The picture not shown is hidden from accessibility too.
  const opacity = (i: number) =>
    screen.getByTestId(`player.image.${i}`, { includeHiddenElements: true }).props.style[1].opacity;

  it('turns between the first two every 700 ms', async () => {
    await openPlayer('/routines/1/day/1');
    const uri = (i: number) =>
      screen.getByTestId(`player.image.${i}.picture.image`, { includeHiddenElements: true }).props
        .source[0].uri;
    expect([uri(0), uri(1)]).toEqual([
      '/media/exercises/squat-1.png',
      '/media/exercises/squat-2.png',
    ]);
    expect([opacity(0), opacity(1)]).toEqual([1, 0]);
    // Loading: a spinner over each.
    expect(screen.getByTestId('player.image.0.picture.loading')).toBeTruthy();
    // One full interval turns frame 0 into 1, and the next turns it back, so two steps show the
    // whole cycle.
    advance(700);
    expect([opacity(0), opacity(1)]).toEqual([0, 1]);
    advance(700);
    expect([opacity(0), opacity(1)]).toEqual([1, 0]);
  });

  // The three slots of this day have one, a failing and three images in turn, so one walk through
  // it covers all the cases.
  it('keeps a single image, shows the broken-image symbol when it fails, and only the first two of three', async () => {
    await openPlayer('/routines/2/day/1');
    expect(text('player.exercise')).toBe('Push-Up');
    // The frame has turned to 1 by now; with a single picture it is held at index 0, which
    // therefore must stay visible instead of giving way to an empty panel.
    advance(700);
    expect(opacity(0)).toBe(1);
    expect(screen.queryByTestId('player.image.1', { includeHiddenElements: true })).toBeNull();

    await pressAndSettle('player.done-set');
    await pressAndSettle('player.rest.skip');
    await pressAndSettle('player.done-set');
    await pressAndSettle('player.rest.skip');
    expect(text('player.exercise')).toBe('Jumping Jacks');
    // The failure is reported on the innermost image element, as the platform would do it, so that
    // the wrapper's own switch to its fallback is what gets tested.
    act(() => {
      fireEvent(screen.getByTestId('player.image.0.picture.image'), 'error', {
        nativeEvent: { error: 'not found' },
      });
    });
    expect(screen.getByTestId('icon.broken-image')).toBeTruthy();

    await pressAndSettle('player.done-set');
    await pressAndSettle('player.rest.skip');
    expect(text('player.exercise')).toBe('Goblet Squat');
    expect(screen.getByTestId('player.image.1', { includeHiddenElements: true })).toBeTruthy();
    // The third address must not even be mounted, hidden or not.
    expect(screen.queryByTestId('player.image.2', { includeHiddenElements: true })).toBeNull();
  });
});

describe('coming back to the app', () => {
  let listeners: Array<(status: AppStateStatus) => void>;
  beforeEach(() => {
    // Starts each test with an empty list; a listener left from the one before would otherwise be
    // called by away() and counted.
    listeners = [];
    // Stands in for the platform's subscription so that a test can send app states itself. Removal
    // filters by the identity of the listener, which lets the last test check that the player
    // unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return {
        remove: () => {
          listeners = listeners.filter((l) => l !== listener);
        },
      } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  /** Time passes with the app away: no timer runs meanwhile. */
  function away(ms: number) {
    act(() => {
      for (const l of listeners) l('background');
      // Setting the system time moves Date.now() without firing a timer. Only the 'active' call
      // after it can therefore bring the shown seconds up to date.
      jest.setSystemTime(Date.now() + ms);
      for (const l of listeners) l('active');
    });
  }

  it('shows the true seconds left at once, and ends a rest that ran out meanwhile', async () => {
    await openPlayer('/routines/1/day/1');
    await pressAndSettle('player.done-set');
    // 90 s less 10.4 s leaves 79.6 s, shown rounded down as 79. The next absence of 200 s is
    // longer than what remains, so the rest must be over on return, with the position untouched.
    away(10_400);
    expect(restShown()).toBe('Rest · 79 s');
    away(200_000);
    expect(restShown()).toBeNull();
    expect(setShown()).toBe('2/3');
  });

  it('stops listening, and every timer of the player stops, when the player closes', async () => {
    const { pages } = await openPlayer('/routines/1');
    // Gives the routine page time to finish its own timers, so that the count taken next is a
    // steady base to compare with.
    advance(2_000);
    const before = jest.getTimerCount();
    await pressAndSettle('routine.day.0.start');
    await pressAndSettle('player.done-set');
    advance(1_000);
    // The picture's turn and the rest's tick.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(before + 2);
    // Guards the check for an empty list below, which would also pass if the player had never
    // listened.
    expect(listeners.length).toBeGreaterThan(0);
    await pressAndSettle('player.bar.back');
    expect(pages.getPathname()).toBe('/routines/1');
    // The move back sets timers of its own; they have to run out before the count can equal the
    // one from before the visit.
    advance(2_000);
    expect(jest.getTimerCount()).toBe(before);
    expect(listeners).toHaveLength(0);
  });
});

describe('a newer catalogue under a running day', () => {
  it('holds the positions to the last slot’s last set; the running rest goes on', async () => {
    const server = new CatalogServer();
    const world = await loadedCatalogWorld(server);
    await openPlayer('/routines/1/day/1', world);
    // Squat done, then a push-up: at Push-Up 2/3, resting.
    for (let i = 0; i < 4; i++) {
      await pressAndSettle('player.done-set');
      // The fourth rest is left running, since the refresh below has to arrive in the middle of
      // it.
      if (i < 3) await pressAndSettle('player.rest.skip');
    }
    expect([text('player.exercise'), setShown(), restShown()]).toEqual([
      'Push-Up',
      '2/3',
      'Rest · 60 s',
    ]);

    const day = (server.routines[0].days as Array<{ exercises: unknown[] }>)[0];
    // The day shrinks from three slots to one of two sets. The player stood at slot index 1, set
    // index 1, which no longer exists, so it is held to slot 0 and that slot's last set, index 1,
    // shown as 2/2.
    day.exercises = [{ exercise_id: 1, sets: 2, reps: '5', rest_seconds: 90 }];
    // Waits until the controller has handled the refresh and the pages have rendered it, all
    // inside act.
    await act(async () => {
      world.bloc.add(new CatalogRefreshRequested());
      await world.bloc.idle();
      await settle();
    });
    expect([text('player.exercise'), setShown(), text('player.reps.value')]).toEqual([
      'Barbell Back Squat',
      '2/2',
      '5',
    ]);
    // The new slot names 90 s, but a rest already begun keeps the 60 s it started with; holding
    // the position does not start another.
    expect(restShown()).toBe('Rest · 60 s');
    advance(1_000);
    expect(restShown()).toBe('Rest · 59 s');

    await pressAndSettle('player.rest.skip');
    // The held set is the last one of the shorter day, so a single press completes it.
    await pressAndSettle('player.done-set');
    expect(screen.getByTestId('player.done.title')).toBeTruthy();
  });

  it('a day that lost its slots rests; a routine that is gone is missing', async () => {
    const server = new CatalogServer();
    const world = await loadedCatalogWorld(server);
    await openPlayer('/routines/1/day/1', world);
    // The edits below touch the server alone; the open page sees them once this has fetched the
    // catalogue anew.
    const refresh = async () => {
      await act(async () => {
        world.bloc.add(new CatalogRefreshRequested());
        await world.bloc.idle();
      });
    };
    (server.routines[0].days as Array<{ exercises: unknown[] }>)[0].exercises = [];
    await refresh();
    expect(screen.getByTestId('player.rest-day')).toHaveTextContent('Rest day. Enjoy.');
    // Drops the first routine, the one being played, and leaves the others in place.
    server.routines = server.routines.slice(1);
    await refresh();
    expect(screen.getByTestId('player.missing.title')).toBeTruthy();
  });
});

describe('what the player cannot play', () => {
  it.each([
    ['a day number the routine lacks', '/routines/1/day/9'],
    ['a routine the catalogue lacks', '/routines/99/day/1'],
  ])(
    '%s: the session is gone; "Browse routines" makes the library the only page',
    async (_l, url) => {
      const { pages } = await openPlayer(url);
      expect(screen.getByTestId('player.missing.title')).toHaveTextContent(
        'This session is no longer available',
      );
      expect(screen.getByTestId('player.missing.text')).toHaveTextContent(
        'The routine or this day of it has been removed.',
      );
      await pressAndSettle('player.missing.browse');
      expect(pages.getPathname()).toBe('/routines');
      expect(screen.getByTestId('routines.card.1')).toBeTruthy();
    },
  );

  it('a day without slots is a rest day', async () => {
    await openPlayer('/routines/1/day/2');
    expect(screen.getByTestId('player.rest-day')).toHaveTextContent('Rest day. Enjoy.');
    // No set exists to be done, so the button must be absent too, not just the exercise.
    expect(screen.queryByTestId('player.done-set')).toBeNull();
  });

  it('plays the first day of a number given twice', async () => {
    const server = new CatalogServer();
    const days = server.routines[0].days as Array<Record<string, unknown>>;
    // A copy of the third day is added at the end under number 1. The original day one comes
    // earlier in the list, and the first match is the one played.
    days.push({ ...days[2], day_number: 1, name: 'Another day one' });
    await openPlayer('/routines/1/day/1', await loadedCatalogWorld(server));
    expect(text('player.context')).toBe('Full Body A · Full Body Foundations');
  });
});

describe('a player opened directly', () => {
  it('says the catalogue is loading, asks for it once, then plays', async () => {
    const world = catalogWorld();
    // Keeps the server's answer back until release is called, which holds the page in its loading
    // state for as long as the checks need.
    const release = world.server.hold();
    renderRoutinePages('/routines/1/day/1', world, PLAYER);
    await act(settle);
    expect(screen.getByTestId('player.loading')).toHaveTextContent('Catalogue is loading…');
    expect(world.events).toHaveLength(1);
    expect(world.events[0]).toBeInstanceOf(CatalogLoadRequested);
    await act(async () => {
      release();
      await settle();
    });
    expect(text('player.exercise')).toBe('Barbell Back Squat');
    // Still one event after the answer: the renders that follow the load must not ask again.
    expect(world.events).toHaveLength(1);
  });

  it('offline with nothing stored: the unavailable view, whose "Try again" loads it', async () => {
    const server = new CatalogServer();
    server.online = false;
    const world = catalogWorld({ server });
    renderRoutinePages('/routines/1/day/1', world, PLAYER);
    await act(settle);
    expect(screen.getByTestId('player.unavailable.text')).toHaveTextContent(
      'Could not load the routine library. Check your connection and try again.',
    );
    // The connection has to be back before the press, since the retry fetches at once. Its event
    // is the second one, after the load that failed on opening.
    server.online = true;
    await pressAndSettle('player.unavailable.retry');
    expect(world.events[1]).toBeInstanceOf(CatalogRefreshRequested);
    expect(text('player.exercise')).toBe('Barbell Back Squat');
  });
});
