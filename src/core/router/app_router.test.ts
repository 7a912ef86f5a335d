import { AppRouter, claimPush, resetAppRouterForTesting } from './app_router';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), canGoBack: () => false } }));

test('a page claims the newest open push of its own route, whatever the address says meanwhile', () => {
  resetAppRouterForTesting();
  void AppRouter.push('/nutrition/log?meal_type=dinner', 'older');
  void AppRouter.push('/nutrition/search');
  void AppRouter.push('/nutrition/log?meal_type=lunch', 'newer');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBe('newer');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBe('older');
  expect(claimPush({ name: 'nutrition/log' }).extra).toBeUndefined();
});
