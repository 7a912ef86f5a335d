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
});
