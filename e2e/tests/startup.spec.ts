import { expect, test } from '../fixtures';

test.describe('start-up', () => {
  test('starts on the dark background', async ({ app, page }) => {
    await app('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const background = await page
      .getByTestId('splash')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(13, 17, 23)');
  });

  test('shows the start-up error screen when the locator set-up fails', async ({
    app,
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      (globalThis as { __ZELKOR_FAIL_DI__?: boolean }).__ZELKOR_FAIL_DI__ = true;
    });
    await app('/');
    await expect(page.getByText('App failed to start')).toBeVisible();
    await expect(page.getByText('Failed at: DI')).toBeVisible();
    await expect(page.getByText('Screenshot this and send it to your developer.')).toBeVisible();
    await expect(page).toHaveTitle('Zelkor AI — Error');
    await expect
      .poll(async () =>
        (await backend.log())
          .filter((r) => r.method === 'POST' && r.path === '/client-errors')
          .map((r) => (r.body as { stage: string }).stage),
      )
      .toEqual(['DI']);
  });
});
