/*
 * Tests the navigation layer against a fake expo-router, so what is checked is its own bookkeeping
 * and the router calls it makes. A push records an entry, the page claims it on appearing, and
 * going back settles the promise of the claimed entry. The tests play the page's part themselves
 * by calling `claimPush`, `takePageOnTop` or `takeReplacedPage` after navigating. That bookkeeping
 * lives in module variables, so it is reset before each test.
 */
import { router } from 'expo-router';
import { AppRouter, claimPush, pageBelow, resetAppRouterForTesting } from './app_router';
import type { SegmentLocation } from './locations';

// Jest hoists this call above the imports, so `app_router` loads the fake too. `canDismiss`
// answers false, which keeps `replaceAll` away from `dismissAll`; a test that changes this, or
// calls `AppRouter.go`, must add `dismissAll` or `navigate` here.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
    canGoBack: jest.fn(() => false),
    canDismiss: jest.fn(() => false),
  },
}));

const mocked = router as unknown as Record<
  'push' | 'back' | 'replace' | 'dismissTo' | 'canGoBack',
  jest.Mock
>;

beforeEach(() => {
  resetAppRouterForTesting();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so a `true` set by one test would
  // otherwise leak into the next.
  mocked.canGoBack.mockReturnValue(false);
});

// Claims search from the newest entry back, skipping other routes and entries already claimed. The
// search page's push is passed over, and the third claim finds nothing left.
test('a page claims the newest open push of its own route, whatever the address says meanwhile', () => {
  void AppRouter.push('/nutrition/log?meal_type=dinner', 'older');
  void AppRouter.push('/nutrition/search');
  void AppRouter.push('/nutrition/log?meal_type=lunch', 'newer');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBe('newer');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBe('older');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBeUndefined();
});

describe('goBackOr', () => {
  it('goes back a page, handing the result to whoever pushed it', async () => {
    mocked.canGoBack.mockReturnValue(true);
    const pushed = AppRouter.push('/nutrition/barcode');
    // `pop` settles the top entry only once it is claimed; without this line the await below would
    // never finish.
    claimPush({ name: 'nutrition/barcode' });

    AppRouter.goBackOr('/nutrition', 'a food');

    expect(await pushed).toBe('a food');
    expect(mocked.back).toHaveBeenCalledTimes(1);
    expect(mocked.replace).not.toHaveBeenCalled();
  });

  it('replaces a page with nothing below it (opened from a link) by the fallback', () => {
    AppRouter.goBackOr('/nutrition', 'a food');

    expect(mocked.back).not.toHaveBeenCalled();
    expect(mocked.replace).toHaveBeenCalledWith('/nutrition');
  });

  it('leaves a push that did not open this page unsettled when it falls back', async () => {
    const pushed = AppRouter.push('/nutrition/search');
    let settled = false;
    void pushed.then(() => {
      settled = true;
    });
    AppRouter.goBackOr('/home');
    // One microtask turn is enough for the `then` callback to run had the promise been settled, so
    // `false` here is meaningful.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(mocked.replace).toHaveBeenCalledWith('/home');
  });
});

describe('a page shown alone that belongs on another', () => {
  // An encoded slash stays inside one segment, so `/gym/a%2Fb` still matches `gym/[id]`.
  // `/gym/create` matches that pattern too but is excepted by name.
  test.each<[string, string | null]>([
    ['/gym/9', '/gym'],
    ['/gym/a%2Fb', '/gym'],
    ['/gym/create', null],
    ['/gym', null],
    ['/workout/3', null],
    ['/home', null],
  ])('%s keeps %s below it', (location, below) => {
    expect(pageBelow(location as SegmentLocation)).toBe(below);
  });

  test('is handed once to the page below when it appears, and only to that page', () => {
    resetAppRouterForTesting();
    AppRouter.replaceAll('/gym/9' as SegmentLocation);
    // A page that does not match leaves the waiting location in place, so the directory can still
    // take it on the next line.
    expect(AppRouter.takePageOnTop({ name: 'gym/[id]' })).toBeNull();
    expect(AppRouter.takePageOnTop({ name: 'gym/index' })).toBe('/gym/9');
    expect(AppRouter.takePageOnTop({ name: 'gym/index' })).toBeNull();
    AppRouter.replaceAll('/gym/3' as SegmentLocation);
    // The second `replaceAll` overwrites what the first left waiting, so `/gym/3` is not pushed if
    // the directory appears later.
    AppRouter.replaceAll('/home');
    expect(AppRouter.takePageOnTop('/gym')).toBeNull();
  });
});

test('popTo closes the top page, answering its push, then shows the location below', async () => {
  mocked.canGoBack.mockReturnValue(true);
  const answer = AppRouter.push('/workout/player', { session: 1 });
  claimPush('/workout/player');
  AppRouter.popTo('/workout');
  await expect(answer).resolves.toBeUndefined();
  expect(mocked.back).toHaveBeenCalledTimes(1);
  expect(mocked.dismissTo).toHaveBeenCalledWith('/workout');
  // Jest numbers calls across all mocks, so this compares the order of two different functions:
  // the top page must close before `dismissTo` searches the pages below.
  expect(mocked.back.mock.invocationCallOrder[0]).toBeLessThan(
    mocked.dismissTo.mock.invocationCallOrder[0],
  );
});

test('the page a replace shows is told so once, when it appears', () => {
  AppRouter.replaceAll('/gym/9' as SegmentLocation);
  // `/gym/9` belongs on the directory, so the path recorded as replaced is `/gym`; the gym's own
  // page gets false and does not use up the record.
  expect(AppRouter.takeReplacedPage({ name: 'gym/[id]' })).toBe(false);
  expect(AppRouter.takeReplacedPage({ name: 'gym/index' })).toBe(true);
  expect(AppRouter.takeReplacedPage({ name: 'gym/index' })).toBe(false);
  // With nothing to go back to, this goes through `replace`, which records `/workout` as well.
  AppRouter.goBackOr('/workout');
  expect(AppRouter.takeReplacedPage('/workout')).toBe(true);
});
