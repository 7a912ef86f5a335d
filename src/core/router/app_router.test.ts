import { router } from 'expo-router';
import { AppRouter, claimPush, resetAppRouterForTesting, routeNameMatches } from './app_router';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true },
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

test('popTo closes the top page, answering its push, then shows the location below', async () => {
  resetAppRouterForTesting();
  const answer = AppRouter.push('/workout/player', { session: 1 });
  claimPush('/workout/player');
  AppRouter.popTo('/workout');
  await expect(answer).resolves.toBeUndefined();
  expect(jest.mocked(router.back)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(router.dismissTo)).toHaveBeenCalledWith('/workout');
  expect(jest.mocked(router.back).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(router.dismissTo).mock.invocationCallOrder[0],
  );
});
