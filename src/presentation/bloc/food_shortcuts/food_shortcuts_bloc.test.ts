/*
 * Drives a `FoodShortcutsBloc` against a scripted repository whose calls stay pending until a test
 * resolves or rejects them, so each test decides the order in which answers arrive. A test adds
 * events, takes the waiting call with `next`, answers it, and waits with `settle` between answers
 * or `bloc.idle()` at the end. It then compares the recorded states, or the current one, with
 * plain values picked out by small helpers. Most of the care goes into overlap: toggles, loads and
 * look-ups that are in flight together and must not undo each other.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { Food } from '@/domain/entities/food';
import { ScriptedNutritionRepository, settle } from '../../../../test/support/nutrition_fakes';
import { FoodShortcutsBloc } from './food_shortcuts_bloc';
import {
  FoodBarcodeResultCleared,
  FoodBarcodeScanned,
  FoodFavoriteToggled,
  FoodShortcutsLoadRequested,
} from './food_shortcuts_event';
import type { FoodShortcutsState } from './food_shortcuts_state';

/**
 * Only the id and the name matter to these tests: toggles and the favourites set go by id, and
 * expectations are written with names. The remaining arguments are the same for every food.
 */
const food = (id: number, name: string) =>
  new Food(id, name, null, 100, 1, 2, 3, 'g', 100, null, false);
/**
 * The ids are distinct and follow no order, so an expected `[3, 9, 1]` can only come from
 * insertion order and not from sorting.
 */
const yogurt = food(3, 'Greek yogurt');
const salmon = food(9, 'Salmon');
const almonds = food(7, 'Almonds');
const banana = food(1, 'Banana');
const oats = food(4, 'Rolled oats');

/**
 * The listener is attached before any event is added, so `states` holds each emission from the
 * first one on. The initial state is not among them and has to be read from `bloc.state`.
 */
function setUp() {
  const repository = new ScriptedNutritionRepository();
  const bloc = new FoodShortcutsBloc(repository);
  const states: FoodShortcutsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, repository, states };
}

/** A controller loaded with these recents and favourites, its states recorded from then on. */
async function loaded(recents: Food[], favorites: Food[]) {
  const h = setUp();
  // Preset answers let this first load finish by itself, with no pending call for the test to
  // handle.
  h.repository.answers.recentFoods = async () => recents;
  h.repository.answers.favoriteFoods = async () => favorites;
  h.bloc.add(new FoodShortcutsLoadRequested());
  await h.bloc.idle();
  // With the presets gone, later loads wait for `next` again, which the reload tests rely on.
  delete h.repository.answers.recentFoods;
  delete h.repository.answers.favoriteFoods;
  // Emptied in place because the listener pushes into this very array; assigning a new one would
  // leave the test looking at an array that never fills.
  h.states.length = 0;
  return h;
}

const names = (foods: readonly Food[]) => foods.map((f) => f.name);
/**
 * List and ids are separate members of the state, so both are checked together. Spreading the set
 * shows its insertion order, which can differ from the list's order once a food has been starred
 * locally.
 */
const favourites = (s: FoodShortcutsState) => ({
  favorites: names(s.favorites),
  ids: [...s.favoriteIds],
});

describe('the load', () => {
  test('emits loading, then both lists with the favourites’ ids in list order', async () => {
    const { bloc, repository, states } = setUp();
    expect(bloc.state.status).toBe('initial');
    expect(bloc.state.isEmpty).toBe(true);
    bloc.add(new FoodShortcutsLoadRequested());
    // No waiting is needed here: the handler runs up to its first `await` inside `add`, so
    // `loading` is already recorded and both requests are already made.
    expect(states.map((s) => s.status)).toEqual(['loading']);
    // Both requests are under way at once.
    expect(repository.pending.map((p) => p.method)).toEqual(['recentFoods', 'favoriteFoods']);
    // Answered in the opposite order to the requests. `Promise.all` keeps results in request
    // order, so recents and favourites cannot change places.
    repository.next('favoriteFoods').resolve([salmon, yogurt]);
    repository.next('recentFoods').resolve([almonds, banana]);
    await bloc.idle();
    expect(states.map((s) => s.status)).toEqual(['loading', 'ready']);
    expect(names(bloc.state.recents)).toEqual(['Almonds', 'Banana']);
    expect(favourites(bloc.state)).toEqual({ favorites: ['Salmon', 'Greek yogurt'], ids: [9, 3] });
    expect(bloc.state.isFavorite(9)).toBe(true);
    expect(bloc.state.isFavorite(7)).toBe(false);
    expect(bloc.state.isEmpty).toBe(false);
  });

  test('a reload goes through loading again; when one list fails the old lists stay, with the message', async () => {
    const { bloc, repository, states } = await loaded([almonds], [yogurt]);
    bloc.add(new FoodShortcutsLoadRequested());
    expect(states[0].status).toBe('loading');
    expect(names(states[0].recents)).toEqual(['Almonds']);
    // This answer is good but never shows: `Promise.all` rejects as a whole when the favourites
    // fail, so Banana is dropped and Almonds stays. Half a reload is never applied.
    repository.next('recentFoods').resolve([banana]);
    repository.next('favoriteFoods').reject(new NetworkFailure('No internet connection'));
    await bloc.idle();
    expect(states.map((s) => s.status)).toEqual(['loading', 'failure']);
    expect(bloc.state.message).toBe('No internet connection');
    expect(names(bloc.state.recents)).toEqual(['Almonds']);
    expect(favourites(bloc.state)).toEqual({ favorites: ['Greek yogurt'], ids: [3] });
  });

  test('an error that is no failure kind gives its text form', async () => {
    const { bloc, repository } = setUp();
    // An error from outside the failure classes has no user text of its own, so the message
    // becomes the error's name and text together.
    repository.answers.recentFoods = async () => {
      throw new TypeError('"data" is not a list');
    };
    repository.answers.favoriteFoods = async () => [];
    bloc.add(new FoodShortcutsLoadRequested());
    await bloc.idle();
    expect(bloc.state.status).toBe('failure');
    expect(bloc.state.message).toBe('TypeError: "data" is not a list');
    // `isEmpty` looks at the two lists alone, so it is also true after a failed first load; a
    // screen has to check the status to tell the two cases apart.
    expect(bloc.state.isEmpty).toBe(true);
  });
});

describe('the favourite toggle', () => {
  test('starring a recent food puts it at the head at once; the server’s agreeing answer adds no state', async () => {
    const { bloc, repository, states } = await loaded([almonds, banana], [yogurt, salmon]);
    bloc.add(new FoodFavoriteToggled(banana));
    expect(states).toHaveLength(1);
    // The list and the set grow at opposite ends: Banana goes to the head of the list, while its
    // id 1 is appended to the set after 3 and 9.
    expect(favourites(states[0])).toEqual({
      favorites: ['Banana', 'Greek yogurt', 'Salmon'],
      ids: [3, 9, 1],
    });
    // The request carries the id alone and no wanted flag: the server flips what it holds and
    // answers with the result.
    expect(repository.callsOf('toggleFavorite').map((c) => c.args)).toEqual([[1]]);
    // The food was not a favourite before, so `true` means the flip took place. The handler emits
    // again only when the answer equals the old flag.
    repository.next('toggleFavorite').resolve(true);
    await bloc.idle();
    expect(states).toHaveLength(1);
    // The recents never change.
    expect(names(bloc.state.recents)).toEqual(['Almonds', 'Banana']);
  });

  test('unstarring removes the food from the list and the ids', async () => {
    const { bloc, repository } = await loaded([], [yogurt, salmon]);
    bloc.add(new FoodFavoriteToggled(yogurt));
    expect(favourites(bloc.state)).toEqual({ favorites: ['Salmon'], ids: [9] });
    // Here the old flag was true, so `false` confirms the change and the list stays as the tap
    // left it.
    repository.next('toggleFavorite').resolve(false);
    await bloc.idle();
    expect(favourites(bloc.state)).toEqual({ favorites: ['Salmon'], ids: [9] });
  });

  test('the server answering with the old flag puts the star back; an unstarred favourite returns at the head', async () => {
    const { bloc, repository, states } = await loaded([], [yogurt, salmon, almonds]);
    bloc.add(new FoodFavoriteToggled(salmon));
    // Salmon was a favourite, so `true` equals the old flag: the server did not flip it and the
    // early removal has to be taken back.
    repository.next('toggleFavorite').resolve(true);
    await bloc.idle();
    // The old position is not remembered. Salmon stood between yogurt and almonds, and comes back
    // at the head of the list with its id 9 at the end of the set.
    expect(states.map(favourites)).toEqual([
      { favorites: ['Greek yogurt', 'Almonds'], ids: [3, 7] },
      { favorites: ['Salmon', 'Greek yogurt', 'Almonds'], ids: [3, 7, 9] },
    ]);
  });

  // The toggle's `catch` does not look at the error, so three unrelated kinds must all end the
  // same way.
  test.each([
    ['a network failure', new NetworkFailure('No internet connection')],
    ['a server error', new ServerFailure('Server error. Please try again later.', 500)],
    ['a malformed answer', new TypeError('"is_favorite" is not a boolean')],
  ])('%s reverts the star silently: two states, the message unchanged', async (_name, error) => {
    const { bloc, repository, states } = await loaded([oats], [yogurt]);
    bloc.add(new FoodFavoriteToggled(oats));
    repository.next('toggleFavorite').reject(error);
    await bloc.idle();
    expect(states.map(favourites)).toEqual([
      { favorites: ['Rolled oats', 'Greek yogurt'], ids: [3, 4] },
      { favorites: ['Greek yogurt'], ids: [3] },
    ]);
    // Unlike a failed load or look-up, a failed toggle leaves both `status` and `message` alone;
    // the star moving back is the only sign.
    expect(states.map((s) => [s.status, s.message])).toEqual([
      ['ready', null],
      ['ready', null],
    ]);
  });

  test('quick toggles of different foods keep each other’s changes, whatever order the answers come in', async () => {
    const { bloc, repository } = await loaded([almonds, banana, oats], [yogurt]);
    bloc.add(new FoodFavoriteToggled(banana));
    bloc.add(new FoodFavoriteToggled(oats));
    bloc.add(new FoodFavoriteToggled(yogurt));
    // `next` hands out the waiting calls oldest first, so the names match the order of the toggles
    // above: banana, oats, yogurt.
    const [b, o, y] = [
      repository.next('toggleFavorite'),
      repository.next('toggleFavorite'),
      repository.next('toggleFavorite'),
    ];
    // The oats toggle fails, the others are confirmed, last answer first.
    y.resolve(false);
    // Lets the yogurt handler finish before the next answer is given; otherwise the order under
    // test would not be certain.
    await settle();
    o.reject(new NetworkFailure('No internet connection'));
    await settle();
    b.resolve(true);
    await bloc.idle();
    // After the taps the list is oats, banana. The oats failure removes only oats from the state
    // of that moment. Restoring a copy taken before the oats tap would have brought yogurt back,
    // although its removal is confirmed.
    expect(favourites(bloc.state)).toEqual({ favorites: ['Banana'], ids: [1] });
  });

  test('the favourites never hold a food twice, whatever the order of toggles and answers', async () => {
    const { bloc, repository } = await loaded([], []);
    // Two toggles of the same food in flight; the server first reports it a favourite, then
    // (after its second flip) reports it a favourite again, which disagrees with the second toggle.
    bloc.add(new FoodFavoriteToggled(salmon));
    // The second tap sees the first one's early star, so its old flag is true and it takes salmon
    // out again before any answer is in.
    bloc.add(new FoodFavoriteToggled(salmon));
    const [first, second] = [repository.next('toggleFavorite'), repository.next('toggleFavorite')];
    // `true` equals the second toggle's old flag, so salmon returns. The first toggle's old flag
    // was false, so its later `true` adds nothing.
    second.resolve(true);
    await settle();
    first.resolve(true);
    await bloc.idle();
    expect(favourites(bloc.state)).toEqual({ favorites: ['Salmon'], ids: [9] });
    // Once more with nothing else in flight: salmon leaves at the tap and the answer `true` puts
    // it back, still as a single entry.
    bloc.add(new FoodFavoriteToggled(salmon));
    repository.next('toggleFavorite').resolve(true);
    await bloc.idle();
    expect(favourites(bloc.state)).toEqual({ favorites: ['Salmon'], ids: [9] });
  });

  test('a toggle answered while a load runs keeps the load’s status and lists it did not touch', async () => {
    const { bloc, repository } = await loaded([almonds], []);
    bloc.add(new FoodFavoriteToggled(almonds));
    bloc.add(new FoodShortcutsLoadRequested());
    // Confirms the star while the load is still waiting. The toggle never sets a status, so
    // `loading` must survive it.
    repository.next('toggleFavorite').resolve(true);
    await settle();
    expect(bloc.state.status).toBe('loading');
    expect(favourites(bloc.state)).toEqual({ favorites: ['Almonds'], ids: [7] });
    // A finished load replaces both lists and the ids as a whole, so the scripted favourites
    // contain almonds for the star to remain.
    repository.next('recentFoods').resolve([almonds]);
    repository.next('favoriteFoods').resolve([almonds]);
    await bloc.idle();
    expect(bloc.state.status).toBe('ready');
    expect(favourites(bloc.state)).toEqual({ favorites: ['Almonds'], ids: [7] });
  });
});

describe('the barcode look-up', () => {
  // Reduces a state to its look-up part. `message` is included although the load writes to it as
  // well, because a failed look-up reports there.
  const look = (s: FoodShortcutsState) => ({
    status: s.barcodeStatus,
    match: s.barcodeMatch?.name ?? null,
    code: s.scannedCode,
    message: s.message,
  });

  test('looking, then found with the food; a clear returns to idle and keeps the code', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new FoodBarcodeScanned('4006381333931'));
    repository.next('lookupBarcode').resolve(oats);
    await bloc.idle();
    // The clear handler has nothing to await, so its `idle` state is recorded before `add`
    // returns.
    bloc.add(new FoodBarcodeResultCleared());
    expect(states.map(look)).toEqual([
      { status: 'looking', match: null, code: '4006381333931', message: null },
      { status: 'found', match: 'Rolled oats', code: '4006381333931', message: null },
      { status: 'idle', match: null, code: '4006381333931', message: null },
    ]);
    expect(repository.callsOf('lookupBarcode').map((c) => c.args)).toEqual([['4006381333931']]);
    // The shortcuts are left alone.
    expect(bloc.state.status).toBe('initial');
  });

  test('no food is notFound, never failure; a failure carries its message, which a later find keeps', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new FoodBarcodeScanned('1111111111116'));
    // A null answer means the look-up worked and found no food, so no message is set.
    repository.next('lookupBarcode').resolve(null);
    await bloc.idle();
    bloc.add(new FoodBarcodeScanned('4006381333931'));
    repository.next('lookupBarcode').reject(new NetworkFailure('No internet connection'));
    await bloc.idle();
    // The same code again is a new look-up.
    bloc.add(new FoodBarcodeScanned('4006381333931'));
    repository.next('lookupBarcode').resolve(oats);
    await bloc.idle();
    // The message outlives the failure because `copyWith` cannot empty it: it is still there while
    // looking again and after the find. Whoever shows it must go by `barcodeStatus`, not by
    // whether a message exists.
    expect(states.map(look)).toEqual([
      { status: 'looking', match: null, code: '1111111111116', message: null },
      { status: 'notFound', match: null, code: '1111111111116', message: null },
      { status: 'looking', match: null, code: '4006381333931', message: null },
      {
        status: 'failure',
        match: null,
        code: '4006381333931',
        message: 'No internet connection',
      },
      {
        status: 'looking',
        match: null,
        code: '4006381333931',
        message: 'No internet connection',
      },
      {
        status: 'found',
        match: 'Rolled oats',
        code: '4006381333931',
        message: 'No internet connection',
      },
    ]);
    // Three scans make three requests although two carry the same code; results are not remembered
    // by code.
    expect(repository.callsOf('lookupBarcode')).toHaveLength(3);
  });

  test.each([
    ['the older code answers last', true],
    ['the older code answers first', false],
  ])(
    'two codes close together (%s): only the answer for the code sent last counts',
    async (_name, olderLast) => {
      const { bloc, repository, states } = setUp();
      bloc.add(new FoodBarcodeScanned('4006381333931'));
      bloc.add(new FoodBarcodeScanned('5901234123457'));
      // Both look-ups are out before either is answered, so the newest look-up number is already 2
      // and the older one's 1 fails the check in both variants, whether it answers first or last.
      const [older, newer] = [repository.next('lookupBarcode'), repository.next('lookupBarcode')];
      if (olderLast) {
        newer.resolve(null);
        await settle();
        older.resolve(oats);
      } else {
        older.resolve(oats);
        await settle();
        newer.resolve(null);
      }
      await bloc.idle();
      // The older code's "found" never shows: it would close the scanner with the wrong food.
      expect(states.map(look).map((s) => s.status)).toEqual(['looking', 'looking', 'notFound']);
      expect(look(bloc.state)).toEqual({
        status: 'notFound',
        match: null,
        code: '5901234123457',
        message: null,
      });
    },
  );

  test('an older code’s failure that arrives last is dropped too', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new FoodBarcodeScanned('4006381333931'));
    bloc.add(new FoodBarcodeScanned('5901234123457'));
    const [older, newer] = [repository.next('lookupBarcode'), repository.next('lookupBarcode')];
    newer.resolve(banana);
    await settle();
    // A rejection takes the `catch` path, which needs its own check of the look-up number. Without
    // it the state would turn to `failure` and lose the match on Banana.
    older.reject(new NetworkFailure('No internet connection'));
    await bloc.idle();
    expect(look(bloc.state)).toEqual({
      status: 'found',
      match: 'Banana',
      code: '5901234123457',
      message: null,
    });
  });

  test('after the controller is closed, answers change nothing', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new FoodBarcodeScanned('4006381333931'));
    bloc.add(new FoodFavoriteToggled(oats));
    // Closing must not wait for handlers in flight: the answers come only after this line, so the
    // `await` would never end.
    await bloc.close();
    repository.next('lookupBarcode').resolve(oats);
    repository.next('toggleFavorite').resolve(true);
    await settle();
    // The two states are `looking` from the scan and the early star on oats. The look-up's `found`
    // would have been a third.
    expect(states).toHaveLength(2);
    expect(bloc.state.barcodeStatus).toBe('looking');
  });
});

describe('copyWith', () => {
  test('keeps what is not given; the code and message can be replaced but not emptied; clearing the match wins', () => {
    const { bloc } = setUp();
    // The controller only supplies a starting state here; `copyWith` emits nothing.
    const s = bloc.state.copyWith({ scannedCode: '96385074', message: 'x', barcodeMatch: oats });
    // Null counts as not given, because each member falls back with `??`, so the old code and
    // message remain.
    const next = s.copyWith({ scannedCode: null, message: null });
    expect([next.scannedCode, next.message, next.barcodeMatch?.name]).toEqual([
      '96385074',
      'x',
      'Rolled oats',
    ]);
    // The clear flag is tested before the new match is looked at, so Banana is ignored and the
    // result is null.
    expect(s.copyWith({ barcodeMatch: banana, clearBarcodeMatch: true }).barcodeMatch).toBeNull();
    // Even an empty change gives a new object, which is what lets an emission without differences
    // reach the listeners.
    expect(s.copyWith({})).not.toBe(s);
  });
});
