/*
 * Drives a browser through the onboarding pages and checks what a visitor sees, where the address
 * ends up and what stays in storage. The first group starts with empty storage and a Kazakh
 * locale, so language choice and the stored flag can be followed across reloads. The second group
 * opens the onboarding directly and turns its pages by button, by sideways scrolling and across
 * window resizes. Steps wait on visible elements before a path or a storage key is read, because
 * those reads happen once and do not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pathOf, test } from '../fixtures';

// The sign-in pages, whether already built or still standing in for themselves.
const registerPage = (page: Page) =>
  page.getByTestId('register').or(page.getByTestId('route./register'));
const loginPage = (page: Page) => page.getByTestId('login');

/** Waits until the element stops moving (a sheet sliding in). */
async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      // The box is compared as text because each reading is a new object. Two equal readings in a
      // row end the wait; a hidden element reads as null twice and would also count as still, so
      // check that it is visible first.
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

test.describe('onboarding in a Kazakh browser with empty storage', () => {
  test.use({ locale: 'kk-KZ' });

  test('follows the browser language, switches to Russian at once and keeps it', async ({
    app,
    page,
  }) => {
    // Proves the locale reached the page, so a wrong label further down points at the app and not
    // at the browser set-up.
    expect(await page.evaluate(() => navigator.languages[0])).toBe('kk-KZ');
    await app('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    expect(pathOf(page)).toBe('/onboarding');
    await expect(page.getByTestId('onboarding.language.label')).toHaveText('Қазақша');
    await expect(page.getByTestId('onboarding.skip.label')).toHaveText('Өткізіп жіберу');
    await expect(page.getByTestId('onboarding.next.label')).toHaveText('Келесі');
    await expect(page.getByTestId('onboarding.page.0.title')).toHaveText(
      'Бір экран.\nФитнес + тамақтану.',
    );

    await page.getByTestId('onboarding.next').click();
    await expect(page.getByTestId('onboarding.page.1')).toBeInViewport({ ratio: 1 });

    await page.getByTestId('onboarding.language').click();
    // Kazakh is ticked although nobody chose it: the sheet marks the language taken from the
    // browser.
    await expect(page.getByTestId('language-sheet.option.kk.check')).toBeVisible();
    await settled(page.getByTestId('language-sheet'));
    await page.getByTestId('language-sheet.option.ru').click();
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    await expect(page.getByTestId('onboarding.language.label')).toHaveText('Русский');
    await expect(page.getByTestId('onboarding.skip.label')).toHaveText('Пропустить');
    await expect(page.getByTestId('onboarding.next.label')).toHaveText('Далее');
    // Redrawn where it was: still on the second page.
    await expect(page.getByTestId('onboarding.page.1')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('onboarding.page.1.title')).toHaveText(
      'Сфотографируйте блюдо.\nЗапишите мгновенно.',
    );
    await expect(page.getByTestId('onboarding.page.0.title')).toHaveText(
      'Один экран.\nФитнес + питание.',
    );
    expect(pathOf(page)).toBe('/onboarding');

    // The browser still asks for Kazakh, so Russian after the reload can only come from the stored
    // choice.
    await page.reload();
    await expect(page.getByTestId('onboarding.language.label')).toHaveText('Русский');
    await expect(page.getByTestId('onboarding.next.label')).toHaveText('Далее');
  });

  test('"Skip" stores the flag, lands on "/register", and "/login" opens after a reload', async ({
    app,
    page,
  }) => {
    // With no flag stored, the requested login page gives way to the onboarding. The same call
    // after "Skip" must reach it.
    await app('/login');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    expect(pathOf(page)).toBe('/onboarding');
    await page.getByTestId('onboarding.skip').click();
    await expect(registerPage(page)).toBeVisible();
    expect(pathOf(page)).toBe('/register');
    expect(await page.evaluate(() => localStorage.getItem('zelkor.prefs.onboarded'))).toBe('true');

    await page.reload();
    await expect(registerPage(page)).toBeVisible();
    await app('/login');
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    expect(pathOf(page)).toBe('/login');
  });
});

test.describe('onboarding pages', () => {
  test('"Next" walks the three pages to "Get Started", which finishes', async ({ app, page }) => {
    await app('/onboarding');
    const next = page.getByTestId('onboarding.next');
    const labels = ['Next', 'Next', 'Get Started'];
    for (const [n, label] of labels.entries()) {
      await expect(page.getByTestId('onboarding.next.label')).toHaveText(label);
      await expect(page.getByTestId(`onboarding.indicator.${n}`)).toHaveCSS('width', '24px');
      await expect(page.getByTestId(`onboarding.page.${n}`)).toBeInViewport({ ratio: 1 });
      // The first two rounds click and move on; the third, with n = 2, only checks the page,
      // leaving the finishing click to the line after the loop.
      if (n < labels.length - 1) await next.click();
    }
    await next.click();
    await expect(registerPage(page)).toBeVisible();
  });

  test('a sideways swipe turns the page, and swiping back turns it back', async ({ app, page }) => {
    await app('/onboarding');
    const pages = page.getByTestId('onboarding.pages');
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the pages
    // first.
    await pages.hover();
    await page.mouse.wheel(390, 0);
    await expect(page.getByTestId('onboarding.page.1')).toBeInViewport({ ratio: 1 });
    await page.mouse.wheel(390, 0);
    await expect(page.getByTestId('onboarding.next.label')).toHaveText('Get Started');
    await page.mouse.wheel(-390, 0);
    // "Next" labels both the first and the second page, so the viewport check below is what tells
    // them apart.
    await expect(page.getByTestId('onboarding.next.label')).toHaveText('Next');
    await expect(page.getByTestId('onboarding.page.1')).toBeInViewport({ ratio: 1 });
  });

  test('a wider window keeps the page that was shown, on the first page and on a later one', async ({
    app,
    page,
  }) => {
    await app('/onboarding');
    await page.setViewportSize({ width: 700, height: 844 });
    await expect(page.getByTestId('onboarding.page.0')).toHaveCSS('width', '700px');
    await expect(page.getByTestId('onboarding.page.0')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('onboarding.next').click();
    await expect(page.getByTestId('onboarding.page.1')).toBeInViewport({ ratio: 1 });
    await page.setViewportSize({ width: 390, height: 844 });
    // The second page starts at 700 in the wide window but at 390 in the narrow one. An unchanged
    // offset of 700 would show parts of the second and third pages.
    await expect(page.getByTestId('onboarding.page.1')).toHaveCSS('width', '390px');
    await expect(page.getByTestId('onboarding.page.1')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('onboarding.next.label')).toHaveText('Next');
  });
});
