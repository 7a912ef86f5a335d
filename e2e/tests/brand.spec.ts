import { expect, seedStorage, test } from '../fixtures';

test('the brand pieces render inside the app on the dark page', async ({ app, page }) => {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await app('/home');
  await expect(page.getByTestId('brand-mark').first()).toBeVisible();
  await expect(page.getByTestId('brand-loader')).toBeVisible();
  await expect(page.getByTestId('empty-state.title')).toHaveText('No meal plan yet');
  await expect(page.getByTestId('empty-state.message')).toHaveText(
    'Let AI build a week of meals that fits your calories, macros and dietary preferences.',
  );
  await expect(page.getByTestId('ai-guidance-disclaimer')).toContainText(
    'AI-generated guidance, not medical advice. Check with a qualified professional before you start.',
  );
  const background = await page.evaluate(() => {
    let el: Element | null = document.querySelector('[data-testid="route./home"]');
    while (el) {
      const color = getComputedStyle(el).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
      el = el.parentElement;
    }
    return null;
  });
  expect(background).toBe('rgb(13, 17, 23)');
});
