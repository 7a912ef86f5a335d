/*
 * Checks how a stored session ends and how it starts when the server does not help. One test signs
 * out while the logout request hangs, then reads the browser's storage before and after a reload.
 * The other caches the user online first, then cuts the connection and reloads, timing the shell
 * and counting the requests.
 */
import { expect, pathOf, seedStorage, test } from '../fixtures';

test.describe('sign-out', () => {
  test('with "/auth/logout" hanging lands on the login page within about 5 s, nothing stored', async ({
    page,
    backend,
  }, testInfo) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/chat`);
    await expect(page.getByTestId('route./chat')).toBeVisible();
    // Far longer than the wait for the login page, so that page cannot owe its appearance to an
    // answer.
    await backend.script({ method: 'POST', path: '/auth/logout', delayMs: 60_000 });

    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.sign-out').click();
    // The sign-out gives the server 5 s; the login page must not wait for the answer.
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 9_000 });
    expect(pathOf(page)).toBe('/login');
    const stored = () =>
      page.evaluate(() => ({
        access: localStorage.getItem('zelkor.secure.auth_token'),
        refresh: localStorage.getItem('zelkor.secure.refresh_token'),
        user: localStorage.getItem('zelkor.prefs.cached_user'),
      }));
    expect(await stored()).toEqual({ access: null, refresh: null, user: null });
    const logouts = (await backend.log()).filter((r) => r.path === '/auth/logout');
    // One logout request, still carrying the token: it has to be built before the stored session
    // is wiped.
    expect(logouts.map((r) => r.headers.authorization)).toEqual(['Bearer demo-access-token']);
    await page.screenshot({ path: testInfo.outputPath('signed-out.png') });

    await page.reload();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(await stored()).toEqual({ access: null, refresh: null, user: null });
  });
});

test.describe('start-up without a network', () => {
  test('with a stored session shows the cached user’s shell at once, trying each request once', async ({
    page,
  }) => {
    // A first run online leaves the user cached.
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/home`);
    await expect(page.getByTestId('shell.dock')).toBeVisible();

    // Then the phone has no connection: the browser says so, and the backend cannot be reached.
    await page.addInitScript(() => {
      // Init scripts run before the page's own code on later loads, so the reload starts out
      // offline.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    const attempts: string[] = [];
    await page.route(`${process.env.FAKE_BACKEND_URL}/**`, (route) => {
      // CORS preflights are left out, as they would count one request twice.
      if (route.request().method() !== 'OPTIONS')
        attempts.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await page.reload();
    const started = await page.evaluate(() => performance.now());
    await expect(page.getByTestId('shell.dock')).toBeVisible();
    const shown = await page.evaluate(() => performance.now());
    // Both readings share the reloaded page's clock, so 300 and 700 would mean 400 ms.
    expect(shown - started).toBeLessThan(1000);
    expect(pathOf(page)).toBe('/home');
    await expect(page.getByText('No internet connection').first()).toBeVisible();
    // Not tried again while the phone reports no connection.
    expect(attempts.filter((p) => p === '/api/user/me')).toHaveLength(1);
  });
});
