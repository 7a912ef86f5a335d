/*
 * Takes one page through a whole change of session: signed in from stored state, through the tabs,
 * out by the settings, and in again by the login form. The backend's request log serves both
 * halves of the test. Its length is noted at two moments, and each check looks only at the entries
 * added after its own mark.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from '../fixtures';

// Each tab's page is built (and stays) once it has been shown.
async function showEveryTab(page: Page) {
  for (const tab of ['Gain', 'Burn', 'Chat']) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page.getByTestId(`tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
  }
  // The loop ends on Chat, so the send button shows that its page has been built, beyond the tab
  // being marked selected.
  await expect(page.getByTestId('chat.composer.send')).toBeVisible();
}

test.describe('the end of a session', () => {
  test('logging out after every tab has been shown sends no request without a session', async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/home`);
    await expect(page.getByTestId('route./home')).toBeVisible();
    await showEveryTab(page);
    // Counted before the profile sheet opens, so the log-out's own requests are checked too: with
    // 12 entries here, slice(12) starts at the thirteenth.
    const before = (await backend.log()).length;
    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.settings').click();
    await page.getByTestId('settings.log-out').click();
    await page.getByTestId('logout-confirm.log-out').click();
    await expect(page.getByTestId('login')).toBeVisible();
    const after = (await backend.log()).slice(before);
    expect(after.filter((r) => r.headers.authorization === undefined)).toEqual([]);

    // The next account starts on fresh controllers: its own day, programs and conversation load.
    const signIn = (await backend.log()).length;
    await page.getByTestId('login.email.input').fill('demo@zelkor.app');
    await page.getByTestId('login.password.input').fill('Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    await showEveryTab(page);
    const loads = (await backend.log())
      .slice(signIn)
      .filter((r) => r.method === 'GET' && r.headers.authorization !== undefined)
      .map((r) => r.path);
    for (const path of ['/nutrition/today', '/workouts/programs', '/chat/threads']) {
      expect(loads).toContain(path);
    }
  });
});
