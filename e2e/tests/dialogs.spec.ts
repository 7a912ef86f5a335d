import type { Locator, Page } from '@playwright/test';
import { expect, seedStorage, test } from '../fixtures';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** How far the box's centre lies from the window's, across and down. */
async function offCentre(page: Page, locator: Locator) {
  const box = await boxOf(locator);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return {
    across: Math.abs(box.x + box.width / 2 - width / 2),
    down: Math.abs(box.y + box.height / 2 - height / 2),
  };
}

test.describe('dialogs are centred on the window', () => {
  // 900 and 1600 wide the shell has its side rail (with labels at 1600); the dialog ignores it.
  for (const [width, height] of [
    [390, 844],
    [900, 800],
    [1600, 900],
  ] as const) {
    test(`the custom-water dialog at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await seedStorage(page, { onboarded: true, signedIn: true });
      await page.goto(`${process.env.APP_URL}/nutrition`);
      await page.getByTestId('water-card.custom').click();
      const dialog = page.getByTestId('water-card.dialog');
      await expect(page.getByTestId('water-card.dialog.title')).toHaveText('Add water (ml)');
      const { across, down } = await offCentre(page, dialog);
      expect(across).toBeLessThanOrEqual(1);
      expect(down).toBeLessThanOrEqual(1);
      // The scrim covers the whole window, the rail included.
      const scrim = await boxOf(page.getByTestId('water-card.dialog.scrim'));
      expect(scrim).toEqual({ x: 0, y: 0, width, height });
    });
  }

  test('the update dialog at 1600×900, after its entrance', async ({ page, backend }) => {
    await page.setViewportSize({ width: 1600, height: 900 });
    await backend.script({
      method: 'GET',
      path: '/v1/app/check-update',
      body: {
        update_available: true,
        current_version: '1.0.0',
        latest_version: '1.1.0',
        update_mode: 'optional',
        is_critical: false,
        release_notes: 'A faster food search.',
        changelog: { features: [], improvements: [], bug_fixes: [] },
        telegram_url: null,
        download_url: `${process.env.FAKE_BACKEND_URL}/downloads/zelkor-1.1.0.apk`,
      },
    });
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/nutrition`);
    const sheet = page.getByTestId('update-dialog.sheet');
    await expect(sheet).toBeVisible();
    // The entrance rises 12 px into place.
    await expect.poll(async () => (await offCentre(page, sheet)).down).toBeLessThanOrEqual(1);
    expect((await offCentre(page, sheet)).across).toBeLessThanOrEqual(1);
    expect((await boxOf(sheet)).width).toBe(420);
  });
});
