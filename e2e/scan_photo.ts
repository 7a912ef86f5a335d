/*
 * Gives a scan screen a photo without needing an image file on disk: the page draws a 64 by 48
 * JPEG, and the chooser takes it from memory.
 */
import type { Page } from '@playwright/test';

/** Picks a small photo in the browser's chooser from the scan's gallery button. */
export async function choosePhoto(page: Page) {
  const buffer = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = 'orange';
        context.fillRect(0, 0, 64, 48);
      }
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }),
    'base64',
  );
  // The wait starts before the click, because a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'meal.jpg', mimeType: 'image/jpeg', buffer });
}
