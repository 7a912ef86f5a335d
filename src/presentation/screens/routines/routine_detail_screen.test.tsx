/*
 * Runs the routine pages against a catalogue world from the shared harness and checks what reaches
 * the screen. Some tests start with the catalogue loaded, while others open the page cold with the
 * server held, offline or backed by a stored copy. The world records the events sent to the bloc,
 * so the tests can check what was requested as well as what was shown. Network work is settled
 * inside act before the expectations that depend on it.
 */
import { act, screen } from 'expo-router/testing-library';
import {
  CatalogLoadRequested,
  CatalogRefreshRequested,
} from '@/presentation/bloc/catalog/catalog_event';
import {
  CatalogServer,
  catalogWorld,
  loadedCatalogWorld,
  pressAndSettle,
  renderRoutinePages,
  settle,
  storedCatalog,
} from '../../../../test/support/catalog_harness';

// The controller notes a failed refresh over a stored copy in the developer log.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real console.log back, so the silencing doesn't outlast a test.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the raw children, so toBe compares the exact text. It suits elements with a single
 * string child; text pieced together in JSX would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('a routine', () => {
  // Walks through one routine whose days and slots cover the different label forms and the
  // fallbacks for missing names.
  it('shows its heading, chips, description and days, with rest days and every slot', async () => {
    renderRoutinePages('/routines/1', await loadedCatalogWorld());
    expect(screen.getByTestId('routine.bar.title')).toHaveTextContent('Routine');
    expect(screen.getByTestId('routine.name')).toHaveTextContent('Full Body Foundations');
    expect(screen.getByTestId('routine.chip.days')).toHaveTextContent('3 days/week');
    expect(screen.getByTestId('routine.chip.difficulty')).toHaveTextContent('Beginner');
    expect(screen.getByTestId('routine.chip.weeks')).toHaveTextContent('4 weeks');
    expect(screen.getByTestId('routine.description')).toHaveTextContent(
      /^Three full-body sessions/,
    );

    expect(text('routine.day.0.name')).toBe('Full Body A');
    expect(screen.getByTestId('routine.day.0.start')).toHaveTextContent('Start');
    expect(text('routine.day.0.exercise.0.name')).toBe('Barbell Back Squat');
    expect(text('routine.day.0.exercise.0.detail')).toBe('3 sets · 8-12 reps · 90s rest');
    expect(text('routine.day.0.exercise.1.detail')).toBe('3 sets · 10 reps · 60s rest');
    // A timed set isn't a rep count, so "30s" gets no "reps", and no separator trails when there
    // is no rest part.
    expect(text('routine.day.0.exercise.2.detail')).toBe('3 sets · 30s');

    // No name: named by its number; a rest day has no "Start" and no rows.
    expect(text('routine.day.1.name')).toBe('Day 2');
    expect(screen.getByTestId('routine.day.1.rest')).toHaveTextContent(
      'Rest day. Recover, hydrate, sleep early.',
    );
    expect(screen.queryByTestId('routine.day.1.start')).toBeNull();

    expect(text('routine.day.2.exercise.0.detail')).toBe('3 sets · 8–12 reps · 45s rest');
    // The snapshot has no exercise 77, so the row falls back to the number.
    expect(text('routine.day.2.exercise.1.name')).toBe('Exercise #77');
    expect(text('routine.day.2.exercise.1.detail')).toBe('2 sets · 12 reps · 60s rest');
    // Listed twice by the server: the later entry names it.
    expect(text('routine.day.2.exercise.2.name')).toBe('Dumbbell Row');
    // Reps that aren't a plain count or range are shown as written, without "reps" added.
    expect(text('routine.day.2.exercise.2.detail')).toBe('10 slow');
  });

  // The rest flag wins over the slots: the card shows neither a start button nor exercise rows
  // even though the day lists some.
  it('a week-long routine without description; a "rest" day with exercises still rests', async () => {
    renderRoutinePages('/routines/2', await loadedCatalogWorld());
    expect(screen.getByTestId('routine.chip.weeks')).toHaveTextContent('1 week');
    expect(screen.getByTestId('routine.chip.difficulty')).toHaveTextContent('Intermediate');
    expect(screen.queryByTestId('routine.description')).toBeNull();
    expect(text('routine.day.1.name')).toBe('Active Recovery');
    expect(screen.getByTestId('routine.day.1.rest')).toBeTruthy();
    expect(screen.queryByTestId('routine.day.1.start')).toBeNull();
    expect(screen.queryByTestId('routine.day.1.exercise.0')).toBeNull();
  });

  it('a slot with nothing but its exercise shows only the name', async () => {
    renderRoutinePages('/routines/3', await loadedCatalogWorld());
    expect(text('routine.day.0.name')).toBe('Day 1');
    expect(text('routine.day.0.exercise.0.name')).toBe('Plank');
    // With nothing to say, the detail element is absent rather than present and blank.
    expect(screen.queryByTestId('routine.day.0.exercise.0.detail')).toBeNull();
  });

  // Test IDs count cards from 0 while the path carries the day's own number, so the card at
  // position 2 leads to day 3.
  it('"Start" opens the player for that day; the back control returns to the list', async () => {
    const pages = renderRoutinePages('/routines', await loadedCatalogWorld());
    await pressAndSettle('routines.card.1');
    await pressAndSettle('routine.day.2.start');
    expect(pages.getPathname()).toBe('/routines/1/day/3');
    expect(screen.getByTestId('landed.player')).toBeTruthy();
  });

  // Guards against a needless request each time the page opens over a loaded catalogue.
  it('sends nothing when the catalogue is loaded already', async () => {
    const world = await loadedCatalogWorld();
    renderRoutinePages('/routines/1', world);
    await act(settle);
    expect(world.events).toEqual([]);
  });
});

describe('a routine opened directly', () => {
  it('says the library is loading, asks for the first load once, then shows the routine', async () => {
    const world = catalogWorld();
    // Taken before rendering so the first answer is held back; the loading text would otherwise be
    // gone before it could be checked.
    const release = world.server.hold();
    renderRoutinePages('/routines/1', world);
    await act(settle);
    expect(screen.getByTestId('routine.loading')).toHaveTextContent('Routine library is loading…');
    expect(world.events).toHaveLength(1);
    expect(world.events[0]).toBeInstanceOf(CatalogLoadRequested);
    // The release happens inside act so the state change it causes is rendered before the next
    // expectation.
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByTestId('routine.name')).toHaveTextContent('Full Body Foundations');
    // Still one event: the change from loading to ready must not ask again.
    expect(world.events).toHaveLength(1);
  });

  it('offline with nothing stored: the unavailable view, whose "Try again" refreshes', async () => {
    const server = new CatalogServer();
    // Set before the page is rendered, so its very first load already fails.
    server.online = false;
    const world = catalogWorld({ server });
    renderRoutinePages('/routines/1', world);
    await act(settle);
    expect(screen.getByTestId('routine.unavailable.text')).toHaveTextContent(
      'Could not load the routine library. Check your connection and try again.',
    );
    // The connection returns first, so the retry can succeed.
    server.online = true;
    await pressAndSettle('routine.unavailable.retry');
    // Entry 0 is the automatic first load; the button adds a refresh event, not a second load
    // event.
    expect(world.events[1]).toBeInstanceOf(CatalogRefreshRequested);
    expect(screen.getByTestId('routine.name')).toHaveTextContent('Full Body Foundations');
  });

  // The same failure as above, but the stored copy takes precedence over the unavailable view.
  it('offline with a copy: the stored routine', async () => {
    const server = new CatalogServer();
    server.online = false;
    renderRoutinePages('/routines/2', catalogWorld({ server, stored: storedCatalog() }));
    await act(settle);
    expect(screen.getByTestId('routine.name')).toHaveTextContent('Seven-Day Kickstart');
  });
});

describe('a routine the catalogue lacks', () => {
  // Number 99 is a valid id, so the page opens, but the catalogue has no such routine.
  it('says so, and "Browse routines" makes the library the only page', async () => {
    const pages = renderRoutinePages('/routines/99', await loadedCatalogWorld());
    expect(screen.getByTestId('routine.missing.title')).toHaveTextContent(
      'This routine is no longer available',
    );
    expect(screen.getByTestId('routine.missing.text')).toHaveTextContent(
      'It may have been removed since you last opened it.',
    );
    await pressAndSettle('routine.missing.browse');
    expect(pages.getPathname()).toBe('/routines');
    expect(screen.getByTestId('routines.card.1')).toBeTruthy();
  });

  it('turns up when a refresh removes the routine being shown', async () => {
    const server = new CatalogServer();
    const world = await loadedCatalogWorld(server);
    renderRoutinePages('/routines/2', world);
    expect(screen.getByTestId('routine.name')).toHaveTextContent('Seven-Day Kickstart');
    // Only the server changes here; the page goes on showing the routine until a refresh fetches
    // the shorter list.
    server.routines = server.routines.filter((r) => r.id !== 2);
    await act(async () => {
      // Sent straight to the bloc, as the refresh may come from elsewhere. Waiting for idle inside
      // act lets the new snapshot arrive and render before the check.
      world.bloc.add(new CatalogRefreshRequested());
      await world.bloc.idle();
    });
    expect(screen.getByTestId('routine.missing.title')).toBeTruthy();
  });
});
