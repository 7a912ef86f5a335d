/*
 * Checks what the app shows and loads as it starts: the dark background, the error screen after a
 * failed set-up, text that does not wait for fonts, and scripts fetched route by route. Init
 * scripts, route handlers and request listeners are put in place before app('/') is called,
 * because they would miss anything loaded earlier.
 */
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
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts.
    await page.addInitScript(() => {
      (globalThis as { __ZELKOR_FAIL_DI__?: boolean }).__ZELKOR_FAIL_DI__ = true;
    });
    await app('/');
    await expect(page.getByText('App failed to start')).toBeVisible();
    await expect(page.getByText('Failed at: DI')).toBeVisible();
    await expect(page.getByText('Screenshot this and send it to your developer.')).toBeVisible();
    await expect(page).toHaveTitle('Zelkor AI — Error');
    // The report may reach the log later than the screen appears, hence the polling. Comparing the
    // whole list also demands a single report.
    await expect
      .poll(async () =>
        (await backend.log())
          .filter((r) => r.method === 'POST' && r.path === '/client-errors')
          .map((r) => (r.body as { stage: string }).stage),
      )
      .toEqual(['DI']);
  });
});

test.describe('start-up cost', () => {
  test('the page is dark from its first paint, before any script has run', async ({
    app,
    page,
  }) => {
    // With the .js files aborted, the colours can only come from the HTML and its styles. The
    // pattern also matches a name followed by a query.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    await app('/');
    const colours = await page.evaluate(() =>
      ['html', 'body', '#root'].map(
        (s) => getComputedStyle(document.querySelector(s)!).backgroundColor,
      ),
    );
    expect(colours).toEqual(['rgb(13, 17, 23)', 'rgb(13, 17, 23)', 'rgb(13, 17, 23)']);
  });

  test('the first page waits for no font file; then every weight arrives as its own face', async ({
    app,
    page,
  }) => {
    // Only a starting value: the Promise callback runs at once and puts the real resolver here
    // before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fonts: string[] = [];
    await page.route(/\.ttf(\?|$)/, async (route) => {
      fonts.push(new URL(route.request().url()).pathname.split('/').pop()!);
      // Font requests all wait on the same promise, so a title that is visible before release()
      // proves that the text did not wait for its font.
      await held;
      await route.continue();
    });
    await app('/');
    const title = page.getByTestId('onboarding.page.0.title');
    await expect(title).toContainText('One view.');
    await expect(title).toBeVisible();
    release();
    const faces = [
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'Inter_800ExtraBold',
      'JetBrainsMono_500Medium',
      'JetBrainsMono_600SemiBold',
      'JetBrainsMono_700Bold',
      'JetBrainsMono_800ExtraBold',
      'PlusJakartaSans_400Regular',
      'PlusJakartaSans_500Medium',
      'PlusJakartaSans_600SemiBold',
      'PlusJakartaSans_700Bold',
      'PlusJakartaSans_800ExtraBold',
    ];
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.status === 'loaded')
            .map((f) => f.family.replace(/"/g, ''))
            .sort(),
        ),
      )
      .toEqual(faces);
    // One file per face, each named for it.
    expect(fonts.map((f) => f.split('.')[0]).sort()).toEqual(faces);
    // The computed value is a list of families, of which the first is the preferred one; quotes
    // are removed before comparing.
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family.split(',')[0].replace(/"/g, '').trim()).toBe('Inter_800ExtraBold');
  });

  test("the first page loads its own route's code only; another page's comes when it is shown", async ({
    app,
    page,
  }) => {
    const scripts: string[] = [];
    // Keeps the last part of the path without its hash, so "login-3fa9.js" is recorded as "login".
    // The listener stays active, which is why the same array can show "register" after the skip.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') {
        scripts.push(
          new URL(r.url()).pathname
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]+\.js$/, ''),
        );
      }
    });
    await app('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    expect(scripts).toContain('onboarding');
    for (const other of ['register', 'login', 'home', 'chat', 'notifications', 'plan', 'week']) {
      expect(scripts).not.toContain(other);
    }
    await page.getByTestId('onboarding.skip').click();
    await expect(
      page.getByTestId('register').or(page.getByTestId('route./register')),
    ).toBeVisible();
    expect(scripts).toContain('register');
  });
});
