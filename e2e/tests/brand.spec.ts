/*
 * Opens the home page signed in and checks the rendered size of the brand mark and the colour
 * behind the page.
 */
import { expect, seedStorage, test } from '../fixtures';

test('the brand pieces render inside the app on the dark page', async ({ app, page }) => {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await app('/home');
  // The home page's top bar carries the mark at 38.
  const mark = page.getByTestId('home.top-bar').getByTestId('brand-mark');
  await expect(mark).toBeVisible();
  expect(Math.round((await mark.boundingBox())!.width)).toBe(38);
  const background = await page.evaluate(() => {
    let el: Element | null = document.querySelector('[data-testid="route./home"]');
    // Transparent elements let their parent show through, so the walk climbs to the first one with
    // a background of its own.
    while (el) {
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
      el = el.parentElement;
    }
    return null;
  });
  expect(background).toBe('rgb(13, 17, 23)');
});
