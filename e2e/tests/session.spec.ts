import { expect, pathOf, seedStorage, test } from '../fixtures';

test.describe('sign-out', () => {
  test('with "/auth/logout" hanging lands on the login page within about 5 s, nothing stored', async ({
    page,
    backend,
  }, testInfo) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/chat`);
    await expect(page.getByTestId('route./chat')).toBeVisible();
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
    expect(logouts.map((r) => r.headers.authorization)).toEqual(['Bearer demo-access-token']);
    await page.screenshot({ path: testInfo.outputPath('signed-out.png') });

    await page.reload();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(await stored()).toEqual({ access: null, refresh: null, user: null });
  });
});
