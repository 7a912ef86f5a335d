/*
 * These tests check which page the browser ends on for a given address, stored state and session
 * check, and what the history, a reload or a lost session does to it. Storage and scripted answers
 * are prepared before the app is opened, since the first redirect already depends on them. The
 * login page can appear in passing while a stored session is checked, so most tests wait for an
 * element of the final page and only then read the address, which is not retried.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

// The login page shows while the session is checked, then gives way to where the user was headed.
async function signedInWithSlowSessionCheck(page: Page, backend: Backend) {
  // Two delayed answers, because the tests using this open the app twice and each opening checks
  // the session anew. It has to be called before `app`.
  await backend.script({ method: 'GET', path: '/user/me', delayMs: 1500, times: 2 });
  await seedStorage(page, { onboarded: true, signedIn: true });
}

test.describe('redirect rules', () => {
  test('fresh storage on "/" lands on the onboarding', async ({ app, page }) => {
    await app('/');
    // Polled because no element is awaited first: a single read could still see "/" before the
    // redirect.
    await expect.poll(() => pathOf(page)).toBe('/onboarding');
  });

  test('onboarded and signed out, "/nutrition" lands on the login page', async ({ app, page }) => {
    await seedStorage(page, { onboarded: true });
    await app('/nutrition');
    await expect(page.getByTestId('login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
  });

  test('signed in, "/login" lands on the home tab', async ({ app, page }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    await app('/login');
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
  });

  test('an unknown page is named, and "Go to Home" leaves no way back to it', async ({
    app,
    page,
  }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    await app('/no-such-page');
    await expect(page.getByTestId('route-not-found.path')).toHaveText(
      '/no-such-page is not part of this app. The link may be from an older version.',
    );
    await page.getByTestId('route-not-found.home').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    // Had "Go to Home" added a history entry, going back would show the unknown page again. Where
    // the browser ends instead is left open.
    await page.goBack();
    await expect(page.getByTestId('route-not-found')).toHaveCount(0);
  });

  test('a location asked for while the session is checked keeps its query and its id', async ({
    app,
    page,
    backend,
  }) => {
    await signedInWithSlowSessionCheck(page, backend);
    await app('/profile/setup?edit=1');
    await expect(page.getByTestId('profile-setup.exit')).toHaveText('Cancel');
    // The query has to survive the detour over the login page, not just the path.
    expect(new URL(page.url()).search).toBe('?edit=1');

    await app('/routines/4/day/2');
    await expect(page.getByTestId('player')).toBeVisible();
    // Path and query are joined so that a leftover from the redirect would show: an address
    // without a query adds nothing to the path.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/routines/4/day/2');
  });

  test('a tab page reached after a slow session check is where the browser goes back to', async ({
    app,
    page,
    backend,
  }) => {
    await signedInWithSlowSessionCheck(page, backend);
    await app('/gym');
    await expect(page.getByTestId('gym.card.0')).toBeVisible();
    expect(pathOf(page)).toBe('/gym');

    await page.getByTestId('gym.card.0').click();
    await expect(page.getByTestId('route./gym/:id')).toBeVisible();
    await page.goBack();
    // The count of zero makes sure the gym's own page is gone before the directory under it is
    // checked.
    await expect(page.getByTestId('route./gym/:id')).toHaveCount(0);
    await expect(page.getByTestId('gym.card.0')).toBeVisible();
    expect(pathOf(page)).toBe('/gym');
    // The same directory, not a new one: its list was fetched once.
    const lists = (await backend.log()).filter((r) => r.method === 'GET' && r.path === '/gyms');
    // A directory built anew on the way back would have fetched its list again and made this two.
    // It is counted before the next opening, which starts the app afresh.
    expect(lists).toHaveLength(1);

    // A gym's page asked for the same way goes back to the directory below it.
    await app('/gym/3');
    await expect(page.getByTestId('route./gym/:id')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('gym.card.0')).toBeVisible();
    expect(pathOf(page)).toBe('/gym');
  });

  test('a reload on a branch page keeps that page', async ({ app, page }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    await app('/workout/102');
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Bodyweight Basics');
    // After the reload nothing but the address and storage can tell the app which workout to show,
    // so the same name proves that the id was read back from the address.
    await page.reload();
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Bodyweight Basics');
    expect(pathOf(page)).toBe('/workout/102');
  });
});

// Every route of the app, reached by its address, and what the page shows there.
const ROUTES: Array<[string, string]> = [
  ['/home', 'route./home'],
  ['/nutrition', 'route./nutrition'],
  ['/nutrition/plan', 'route./nutrition/plan'],
  ['/workout', 'route./workout'],
  ['/workout/7', 'route./workout/:id'],
  ['/gym', 'route./gym'],
  ['/gym/3', 'route./gym/:id'],
  ['/chat', 'route./chat'],
  ['/notifications', 'notifications'],
  ['/profile', 'profile'],
  ['/profile/setup?edit=1', 'profile-setup'],
  ['/profile/settings', 'settings'],
  ['/profile/progress', 'progress'],
  ['/profile/achievements', 'achievements'],
  ['/profile/week', 'weekly-trends'],
  ['/nutrition/log?meal_type=lunch', 'route./nutrition/log'],
  ['/nutrition/search', 'route./nutrition/search'],
  ['/nutrition/barcode', 'route./nutrition/barcode'],
  ['/scan/food', 'route./scan/food'],
  ['/scan/equipment', 'route./scan/equipment'],
  ['/ai/form-check', 'route./ai/form-check'],
  ['/workout/generate', 'route./workout/generate'],
  ['/gym/create', 'route./gym/create'],
  ['/routines', 'routines'],
  ['/routines/4', 'routine'],
  ['/routines/4/day/2', 'player'],
];

test.describe('every route', () => {
  // Each row pairs an address with the test id of an element on its page, and makes one test. A
  // row added to the table is thereby checked signed in, reloaded and signed out.
  for (const [url, testId] of ROUTES) {
    test(`${url}: shown to a signed-in user, also after a reload; signed out it needs a sign-in`, async ({
      app,
      page,
      browser,
    }) => {
      await seedStorage(page, { onboarded: true, signedIn: true });
      await app(url);
      await expect(page.getByTestId(testId)).toBeVisible();
      // `pathOf` is compared without the query, so `/profile/setup?edit=1` is expected as
      // `/profile/setup`.
      expect(pathOf(page)).toBe(url.split('?')[0]);
      await page.reload();
      await expect(page.getByTestId(testId)).toBeVisible();

      // A browser of its own: storage is not shared with the signed-in page.
      const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const signedOut = await other.newPage();
      // Onboarded but not signed in: with empty storage the app would go to the onboarding instead
      // of the login page.
      await seedStorage(signedOut, { onboarded: true });
      await signedOut.goto(`${process.env.APP_URL}${url}`);
      await expect(signedOut.getByTestId('login')).toBeVisible();
      expect(pathOf(signedOut)).toBe('/login');
      // The address alone would not show whether the protected page is still drawn somewhere
      // underneath.
      await expect(signedOut.getByTestId(testId)).toHaveCount(0);
      // The `page` fixture looks after its own context only; this one was made by hand and stays
      // open until it is closed here.
      await other.close();
    });
  }
});

test.describe('root', () => {
  test('going offline shows the strip and coming back removes it', async ({
    app,
    page,
    context,
  }) => {
    // Signed out on purpose: the strip has to appear without a session too.
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await expect(page.getByTestId('login')).toBeVisible();
    // The connection is cut only after the login page is shown, because the page itself could not
    // be loaded offline.
    await context.setOffline(true);
    await expect(page.getByText('No internet connection')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('No internet connection')).toHaveCount(0);
  });

  test("the backend's incurable 401 while signed in ends on the login page once", async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    // The home tab loads the dashboard: its 401 cannot be cured by a refresh.
    await backend.script({
      path: '/dashboard/today',
      status: 401,
      body: { message: 'Unauthenticated.' },
      times: 5,
    });
    // The refresh is refused as well, so renewing the token cannot rescue the dashboard request
    // and the session has to end.
    await backend.script({
      path: '/auth/refresh',
      status: 401,
      body: { message: 'Refresh token is invalid.' },
    });
    await app('/home');
    // The login page is also passed through while the stored session is checked: the end is
    // the session gone.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zelkor.secure.auth_token')))
      .toBeNull();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    const logouts = (await backend.log()).filter((r) => r.path === '/auth/logout');
    // Several requests may get a 401 at about the same time; together they must lead to a single
    // logout.
    expect(logouts).toHaveLength(1);
  });
});
