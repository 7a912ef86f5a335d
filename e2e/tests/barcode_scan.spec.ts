import type { Page } from '@playwright/test';
import { type Backend, expect, seedStorage, test } from '../fixtures';

/**
 * The three codes stand for the three outcomes: the first is found as 'Rolled oats', the second is
 * answered as not found and the third fails without any script.
 */
const OATS = '4006381333931';
const UNKNOWN = '4000000000006';
const FAILING = '2000000000008';

type CameraScript = {
  permission?: 'granted' | 'denied' | 'undetermined';
  requestAnswer?: 'granted' | 'denied';
  camera?: 'ready' | 'none' | { error: string };
};

/** The demo account on `path`, with the stand-in camera scripted before the page loads. */
async function open(page: Page, path: string, camera: CameraScript = {}) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // camera script from its first line. Added after `goto`, it would come too late for this load.
  await page.addInitScript((script) => {
    globalThis.__ZELKOR_CAMERA__ = script;
  }, camera);
  await page.goto(`${process.env.APP_URL}${path}`);
}

/** From the food search, the scanner's button; waits until the camera runs. */
async function scanFromSearch(page: Page) {
  // This returns as soon as the scanner's route shows, when the camera may still be starting.
  // Tests that hold a code call `cameraRuns` next.
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page.getByTestId('route./nutrition/barcode')).toBeVisible();
}

/**
 * The device object may not exist yet, which counts as not running, so polling simply goes on
 * until it appears and reports true.
 */
async function cameraRuns(page: Page) {
  await expect
    .poll(() => page.evaluate(() => globalThis.__ZELKOR_CAMERA_DEVICE__?.running ?? false))
    .toBe(true);
}

/** The same code under the camera for a few frames. */
const hold = (page: Page, code: string, frames = 6) =>
  page.evaluate(([c, n]) => globalThis.__ZELKOR_CAMERA_DEVICE__?.hold(c, n) ?? 0, [
    code,
    frames,
  ] as const);

/**
 * Only the code is left of each path, in the order of the requests, so
 * '/nutrition/foods/barcode/4006381333931' becomes '4006381333931'. Comparing the whole list
 * checks the number of look-ups as well as the codes.
 */
const lookups = async (backend: Backend) =>
  (await backend.log())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/nutrition/foods/barcode/'))
    .map((r) => r.path.slice('/nutrition/foods/barcode/'.length));

test.describe('the barcode scanner', () => {
  test('a known code hands the food back: the search opened for breakfast goes on to log it', async ({
    page,
    backend,
  }) => {
    await open(page, '/nutrition/search?meal_type=breakfast');
    await scanFromSearch(page);
    await expect(page.getByText('Scan barcode', { exact: true })).toBeVisible();
    await expect(page.getByText('Line up the barcode')).toBeVisible();
    await cameraRuns(page);
    await hold(page, OATS);
    await expect(page.getByTestId('log-meal.title')).toHaveText('Log Breakfast');
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Rolled oats');
    await expect(page.getByTestId('route./nutrition/barcode')).toHaveCount(0);
    // The code was held for six frames, yet it may be looked up only once.
    expect(await lookups(backend)).toEqual([OATS]);
  });

  test('from the nutrition tab the scanned food is logged as a snack', async ({ page }) => {
    // No meal type is given on this way in, and the log page then falls back to 'Log Snack'.
    await open(page, '/nutrition');
    await page.getByRole('button', { name: 'Search foods' }).click();
    await scanFromSearch(page);
    await cameraRuns(page);
    await hold(page, OATS);
    await expect(page.getByTestId('log-meal.title')).toHaveText('Log Snack');
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Rolled oats');
  });

  test('an unknown code: the "not found" banner with the code, looked up once while held until ×; "Add it manually" goes back to the search', async ({
    page,
    backend,
  }) => {
    await open(page, '/nutrition/search');
    await scanFromSearch(page);
    await cameraRuns(page);
    await hold(page, UNKNOWN);
    const banner = page.getByTestId('barcode-scan.banner.notFound');
    await expect(banner.getByTestId('barcode-scan.banner.notFound.title')).toHaveText(
      'We don’t know this product yet',
    );
    await expect(banner.getByTestId('barcode-scan.banner.notFound.detail')).toHaveText(UNKNOWN);
    // Still under the camera: not sent again.
    await hold(page, UNKNOWN);
    // The second hold adds no entry to the log while the banner is open, so a product left under
    // the camera does not cause a stream of requests.
    await expect(banner).toBeVisible();
    expect(await lookups(backend)).toEqual([UNKNOWN]);

    await banner.getByRole('button', { name: 'Dismiss' }).click();
    await expect(banner).toHaveCount(0);
    // Dismissing the banner also forgets the code, so the same one is looked up again and the list
    // grows to two entries.
    await hold(page, UNKNOWN);
    await expect(banner).toBeVisible();
    expect(await lookups(backend)).toEqual([UNKNOWN, UNKNOWN]);

    await banner.getByRole('button', { name: 'Add it manually' }).click();
    await expect(page.getByTestId('route./nutrition/barcode')).toHaveCount(0);
    await expect(page.getByTestId('route./nutrition/search')).toBeVisible();
  });

  test('a failing look-up: the fixed texts, not the server’s; "Try again" resumes and the same code is looked up again', async ({
    page,
    backend,
  }) => {
    await open(page, '/nutrition/search?meal_type=lunch');
    await scanFromSearch(page);
    await cameraRuns(page);
    // The `:code` part matches whichever code is scanned. The script serves one answer: the second
    // look-up further down succeeds without the script being removed.
    await backend.script({
      method: 'GET',
      path: '/nutrition/foods/barcode/:code',
      status: 500,
      body: { message: 'Barcode service exploded' },
    });
    await hold(page, OATS);
    const banner = page.getByTestId('barcode-scan.banner.failure');
    await expect(banner.getByTestId('barcode-scan.banner.failure.title')).toHaveText(
      'Couldn’t reach the food database',
    );
    await expect(banner.getByTestId('barcode-scan.banner.failure.detail')).toHaveText(
      'Check your connection and scan again.',
    );
    // The server's own text must not reach the user; the banner shows fixed wording instead.
    await expect(page.getByText('Barcode service exploded')).toHaveCount(0);

    await banner.getByRole('button', { name: 'Try again' }).click();
    await expect(banner).toHaveCount(0);
    await hold(page, OATS);
    await expect(page.getByTestId('log-meal.selected.name')).toHaveText('Rolled oats');
    expect(await lookups(backend)).toEqual([OATS, OATS]);
  });

  test('the fake backend’s failing code fails the same way, and × resumes too', async ({
    page,
    backend,
  }) => {
    await open(page, '/nutrition/search');
    await scanFromSearch(page);
    await cameraRuns(page);
    // Nothing is scripted here. The backend fails for this code each time, so the second look-up
    // brings the banner back.
    await hold(page, FAILING);
    const banner = page.getByTestId('barcode-scan.banner.failure');
    await expect(banner).toBeVisible();
    await banner.getByRole('button', { name: 'Dismiss' }).click();
    await expect(banner).toHaveCount(0);
    await hold(page, FAILING);
    await expect(banner).toBeVisible();
    expect(await lookups(backend)).toEqual([FAILING, FAILING]);
  });

  test('at 1024 wide the banner keeps its measure, centred at the bottom', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await open(page, '/nutrition/search');
    await scanFromSearch(page);
    await cameraRuns(page);
    await hold(page, UNKNOWN);
    // `boundingBox` gives null for an element that is not visible, hence the assertion; the
    // numbers below are in pixels of the window.
    const banner = (await page.getByTestId('barcode-scan.banner.notFound').boundingBox())!;
    expect(Math.round(banner.width)).toBe(560);
    // The middle of the banner has to fall on 512, half of the 1024 wide window, and its lower
    // edge at 784 or higher up, 16 pixels clear of the bottom.
    expect(Math.round(banner.x + banner.width / 2)).toBe(512);
    expect(banner.y + banner.height).toBeLessThanOrEqual(800 - 16);
  });

  test('a refused camera permission: "Camera access is off"; "Search instead" returns to the search', async ({
    page,
    backend,
  }) => {
    // Only the answer to the request is scripted as refused, so the app still has to ask, and the
    // counter below shows that it asks once.
    await open(page, '/nutrition/search', { requestAnswer: 'denied' });
    await scanFromSearch(page);
    await expect(page.getByText('Camera access is off')).toBeVisible();
    await expect(
      page.getByText(
        'Allow the camera in Settings to scan barcodes. You can still search for foods by name.',
      ),
    ).toBeVisible();
    expect(await page.evaluate(() => globalThis.__ZELKOR_CAMERA_DEVICE__?.permissionRequests)).toBe(
      1,
    );
    await page.getByRole('button', { name: 'Search instead' }).click();
    await expect(page.getByTestId('route./nutrition/barcode')).toHaveCount(0);
    await expect(page.getByTestId('route./nutrition/search')).toBeVisible();
    expect(await lookups(backend)).toEqual([]);
  });

  test('no camera: "Camera unavailable"; the cross closes the scanner', async ({ page }) => {
    // Permission is already granted, which leaves the missing camera as the only reason for the
    // message.
    await open(page, '/nutrition/search', { permission: 'granted', camera: 'none' });
    await scanFromSearch(page);
    await expect(page.getByText('Camera unavailable')).toBeVisible();
    await expect(
      page.getByText(
        'Another app may be using the camera. You can still search for foods by name.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('route./nutrition/search')).toBeVisible();
  });

  test('without a camera the guide frame and its hint stay over the unavailable view', async ({
    page,
  }, testInfo) => {
    await open(page, '/nutrition/search', { permission: 'granted', camera: 'none' });
    await scanFromSearch(page);
    await expect(page.getByText('Camera unavailable')).toBeVisible();
    const reticle = page.getByTestId('barcode-scan.reticle');
    await expect(reticle.getByText('Line up the barcode')).toBeVisible();
    // Drawn over the view, without crossing its texts or its button.
    const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
    const frame = await box('barcode-scan.reticle.frame');
    const hint = await box('barcode-scan.reticle.hint');
    const body = await box('barcode-scan.unavailable.body');
    const button = await box('barcode-scan.search-instead');
    // From top to bottom the order is text, frame, hint, button. Touching edges are allowed,
    // overlapping ones are not.
    expect(body.y + body.height).toBeLessThanOrEqual(frame.y);
    expect(hint.y + hint.height).toBeLessThanOrEqual(button.y);
    // The picture is stored with the test's output for a person to look at; it is not compared
    // with anything.
    await page.screenshot({ path: testInfo.outputPath('unavailable-with-frame.png') });
    await page.getByRole('button', { name: 'Search instead' }).click();
    await expect(page.getByTestId('route./nutrition/search')).toBeVisible();
  });
});
