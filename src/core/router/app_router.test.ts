import {
  AppRouter,
  claimPush,
  pageBelow,
  resetAppRouterForTesting,
  routeNameMatches,
} from './app_router';
import type { SegmentLocation } from './locations';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), canGoBack: () => false, canDismiss: () => false },
}));

test.each([
  ['nutrition/search', '/nutrition/search', true],
  ['nutrition/search', '/nutrition/search?meal_type=lunch', true],
  ['nutrition/search', '/nutrition', false],
  ['nutrition/log', '/nutrition/search', false],
  ['nutrition/index', '/nutrition', true],
  ['(gain)/nutrition/plan', '/nutrition/plan', true],
  ['(shell)', '/', true],
  ['(shell)', '/nutrition/log', false],
  ['gym/[id]', '/gym/7', true],
  ['gym/[id]', '/gym/7/reviews', false],
  ['gym/[id]', '/gym', false],
  ['routines/[id]/day/[day]', '/routines/4/day/2', true],
  ['[...missing]', '/no/such/page', true],
])('the route %p shows %p: %p', (name, path, matches) => {
  expect(routeNameMatches(name, path)).toBe(matches);
});

test('a page claims the newest open push of its own route, whatever the address says meanwhile', () => {
  resetAppRouterForTesting();
  void AppRouter.push('/nutrition/log?meal_type=dinner', 'older');
  void AppRouter.push('/nutrition/search');
  void AppRouter.push('/nutrition/log?meal_type=lunch', 'newer');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBe('newer');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBe('older');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBeUndefined();
});

describe('a page shown alone that belongs on another', () => {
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
    expect(AppRouter.takePageOnTop({ name: 'gym/[id]' })).toBeNull();
    expect(AppRouter.takePageOnTop({ name: 'gym/index' })).toBe('/gym/9');
    expect(AppRouter.takePageOnTop({ name: 'gym/index' })).toBeNull();
    AppRouter.replaceAll('/gym/3' as SegmentLocation);
    AppRouter.replaceAll('/home');
    expect(AppRouter.takePageOnTop('/gym')).toBeNull();
  });
});
