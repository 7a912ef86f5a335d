import { expect, pathOf, seedStorage, test } from '../fixtures';

test.describe('redirect rules', () => {
  test('fresh storage on "/" lands on the onboarding', async ({ app, page }) => {
    await app('/');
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
    await page.goBack();
    await expect(page.getByTestId('route-not-found')).toHaveCount(0);
  });

  test('a reload on a branch page keeps that page', async ({ app, page }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    await app('/workout/42');
    await expect(page.getByTestId('route./workout/:id.details')).toHaveText('{"id":"42"}');
    await page.reload();
    await expect(page.getByTestId('route./workout/:id.details')).toHaveText('{"id":"42"}');
    expect(pathOf(page)).toBe('/workout/42');
  });
});

test.describe('root', () => {
  test('going offline shows the strip and coming back removes it', async ({
    app,
    page,
    context,
  }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await expect(page.getByTestId('login')).toBeVisible();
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
    await backend.script({
      path: '/auth/refresh',
      status: 401,
      body: { message: 'Refresh token is invalid.' },
    });
    await app('/home');
    await expect(page.getByTestId('login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zelkor.secure.auth_token'))).toBeNull();
    const logouts = (await backend.log()).filter((r) => r.path === '/auth/logout');
    expect(logouts).toHaveLength(1);
  });
});
