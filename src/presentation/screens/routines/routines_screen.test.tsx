/*
 * Renders the routine library in a world from the test harness and checks both what the screen
 * shows and which events reached the catalogue controller. The server in that world can be held
 * back, taken offline or given other routines, so a test can look at the screen while a fetch is
 * pending and again after it ends. A hold has to be taken before the step that triggers the fetch,
 * and its release runs inside `act` followed by `settle`, so that the resulting render is done
 * before the next check.
 */
import { act, screen } from 'expo-router/testing-library';
import {
  CatalogLoadRequested,
  CatalogRefreshRequested,
} from '@/presentation/bloc/catalog/catalog_event';
import { CatalogReady, CatalogUnavailable } from '@/presentation/bloc/catalog/catalog_state';
import {
  CatalogServer,
  catalogWorld,
  pressAndSettle,
  renderRoutinePages,
  settle,
  storedCatalog,
} from '../../../../test/support/catalog_harness';

const LOAD_FAILED = 'Could not load the routine library. Check your connection and try again.';

/**
 * Turns the recorded events into words, so that one `toEqual` checks their number, order and kind
 * together. An event of another class becomes '?' instead of being dropped, which makes an
 * unexpected event fail the comparison.
 */
const kinds = (events: unknown[]) =>
  events.map((e) =>
    e instanceof CatalogLoadRequested
      ? 'load'
      : e instanceof CatalogRefreshRequested
        ? 'refresh'
        : '?',
  );

// The controller notes a failed refresh over a stored copy in the developer log.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real `console.log` back, so that the silenced log does not carry over from test to
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a stored value: each render may hand the list a new refresh control, and
 * a test has to read the props of the latest one.
 */
const refreshControl = () => screen.getByTestId('routines.list').props.refreshControl;

/** The pull-to-refresh gesture, as the list's refresh control reports it. */
async function pull() {
  // Calls the handler directly and waits inside `act`, so the state changes that follow the
  // refresh are rendered before the caller checks anything.
  await act(async () => {
    refreshControl().props.onRefresh();
    await settle();
  });
}

describe('the routine list', () => {
  it('shows four placeholders while the first catalogue loads, then a card per routine', async () => {
    const world = catalogWorld();
    // Held before the render, because the load is sent on mount and the placeholders could
    // otherwise be gone before the check.
    const release = world.server.hold();
    renderRoutinePages('/routines', world);
    expect(screen.getByTestId('routines.bar.title')).toHaveTextContent('Routines');
    // The pattern asks for a dot and one digit at the end, so it counts the placeholder cards and
    // leaves out their container, whose id is just `routines.skeleton`.
    expect(screen.getAllByTestId(/^routines\.skeleton\.\d$/)).toHaveLength(4);
    expect(kinds(world.events)).toEqual(['load']);

    await act(async () => {
      release();
      await settle();
    });
    expect(screen.queryByTestId('routines.skeleton')).toBeNull();
    expect(screen.getByTestId('routines.card.1.name')).toHaveTextContent('Full Body Foundations');
    expect(screen.getByTestId('routines.card.1.summary')).toHaveTextContent(
      '3 days/week · Beginner',
    );
    expect(screen.getByTestId('routines.card.2.summary')).toHaveTextContent(
      '2 days/week · Intermediate',
    );
    // Defaults: 3 days a week, a beginner's routine.
    expect(screen.getByTestId('routines.card.3.summary')).toHaveTextContent(
      '3 days/week · Beginner',
    );
    // Two lines with an ellipsis at the end are checked through the props, since nothing is laid
    // out in this test. Routine 2 has no description, and its card must leave the text out
    // altogether rather than show an empty one.
    const description = screen.getByTestId('routines.card.1.description');
    expect(description.props.numberOfLines).toBe(2);
    expect(description.props.ellipsizeMode).toBe('tail');
    expect(screen.queryByTestId('routines.card.2.description')).toBeNull();
    expect(screen.queryByTestId('routines.stale')).toBeNull();
  });

  it('opens a routine from its card and goes back to the hub when nothing is below', async () => {
    const world = catalogWorld();
    const pages = renderRoutinePages('/routines', world);
    await act(settle);
    await pressAndSettle('routines.card.2');
    expect(pages.getPathname()).toBe('/routines/2');
    await pressAndSettle('routine.bar.back');
    expect(pages.getPathname()).toBe('/routines');
    // The list was the first page rendered, so there is nothing to go back to and the fallback
    // route is taken.
    await pressAndSettle('routines.bar.back');
    expect(pages.getPathname()).toBe('/workout');
  });

  it('without a copy and offline: the long message; "Try again" stays busy, then "Refresh failed."', async () => {
    const server = new CatalogServer();
    server.online = false;
    const world = catalogWorld({ server });
    renderRoutinePages('/routines', world);
    await act(settle);
    expect(screen.getByTestId('routines.unavailable.text')).toHaveTextContent(LOAD_FAILED);
    expect(screen.getByTestId('routines.unavailable.icon')).toBeTruthy();

    // The server is still offline: the hold keeps the retry pending long enough to see the busy
    // button, and the release then lets it fail.
    const release = server.hold();
    await pressAndSettle('routines.unavailable.retry');
    expect(screen.getByTestId('routines.unavailable.retry')).toBeDisabled();
    // A second tap sends nothing.
    await pressAndSettle('routines.unavailable.retry');
    // Two taps were made, yet only one refresh is recorded beside the load sent on mount.
    expect(kinds(world.events)).toEqual(['load', 'refresh']);
    expect(screen.getByTestId('routines.unavailable.text')).toHaveTextContent(LOAD_FAILED);
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByTestId('routines.unavailable.text')).toHaveTextContent('Refresh failed.');
    // Failing again changes nothing shown, yet the button comes back.
    await pressAndSettle('routines.unavailable.retry');
    // No hold this time, so the retry has already failed here. The message is the same as before,
    // and the button must still leave its busy state.
    expect(screen.getByTestId('routines.unavailable.retry')).toBeEnabled();

    server.online = true;
    await pressAndSettle('routines.unavailable.retry');
    expect(screen.getByTestId('routines.card.1')).toBeTruthy();
  });

  it('with no routines: "No routines yet", whose "Refresh" fetches again', async () => {
    const server = new CatalogServer();
    // Kept aside so that the refresh below can find routines where the first load found none.
    const seeded = server.routines;
    server.routines = [];
    const world = catalogWorld({ server });
    renderRoutinePages('/routines', world);
    await act(settle);
    expect(screen.getByTestId('routines.empty.title')).toHaveTextContent('No routines yet');
    expect(screen.getByTestId('routines.empty.message')).toHaveTextContent(
      'Check back soon — new routines are on the way.',
    );
    expect(screen.getByTestId('routines.empty.action')).toHaveTextContent('Refresh');
    server.routines = seeded;
    await pressAndSettle('routines.empty.action');
    expect(kinds(world.events)).toEqual(['load', 'refresh']);
    expect(screen.getByTestId('routines.card.1')).toBeTruthy();
  });

  it('offline with a copy: the list at once, then the amber strip, which a pull hides until it fails', async () => {
    const server = new CatalogServer();
    server.online = false;
    const world = catalogWorld({ server, stored: storedCatalog() });
    // With the fetch held, the stored copy is on screen while the outcome is still open, so the
    // strip must not be there yet. It appears only once the release lets the fetch fail.
    const release = server.hold();
    renderRoutinePages('/routines', world);
    await act(settle);
    expect(screen.getByTestId('routines.card.1')).toBeTruthy();
    expect(screen.queryByTestId('routines.stale')).toBeNull();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByTestId('routines.stale')).toHaveTextContent(
      'Showing saved routines — pull to retry.',
    );

    const hold = server.hold();
    await pull();
    expect(kinds(world.events)).toEqual(['load', 'refresh']);
    // The pull indicator does not wait for the refresh, and the strip goes as it starts.
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByTestId('routines.stale')).toBeNull();
    await act(async () => {
      hold();
      await settle();
    });
    expect(screen.getByTestId('routines.stale')).toBeTruthy();

    // The successful refresh is the counterpart of the failed one above: the strip goes and does
    // not come back.
    server.online = true;
    await pull();
    expect(screen.queryByTestId('routines.stale')).toBeNull();
    expect(world.bloc.state).toBeInstanceOf(CatalogReady);
  });

  it('asks for a load on every visit, showing the last catalogue at once', async () => {
    const world = catalogWorld();
    const first = renderRoutinePages('/routines', world);
    await act(settle);
    // Only the pages are unmounted. The second render gets the same `world`, and with it the
    // controller that still holds the first catalogue, which is why a card is there although the
    // server is held.
    first.unmount();
    const release = world.server.hold();
    renderRoutinePages('/routines', world);
    expect(screen.getByTestId('routines.card.1')).toBeTruthy();
    expect(kinds(world.events)).toEqual(['load', 'load']);
    await act(async () => {
      release();
      await settle();
    });
    expect(world.bloc.state).not.toBeInstanceOf(CatalogUnavailable);
  });

  it('refuses the whole catalogue when one slot sends a number for its reps', async () => {
    const server = new CatalogServer();
    // Spoils a single slot of the third routine. Routine 1 is left as it was, so its missing card
    // below shows that the catalogue is refused as a whole and not routine by routine.
    (
      server.routines[2].days as Array<{ exercises: Array<Record<string, unknown>> }>
    )[0].exercises[0].reps = 12;
    renderRoutinePages('/routines', catalogWorld({ server }));
    await act(settle);
    expect(screen.getByTestId('routines.unavailable.text')).toHaveTextContent(LOAD_FAILED);
    expect(screen.queryByTestId('routines.card.1')).toBeNull();
  });
});
