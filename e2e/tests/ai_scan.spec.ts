/*
 * Follows a photo through the food and equipment scans, from the picker view to the upload and its
 * answer. The page draws a JPEG of a chosen size, the browser's file chooser hands it to the app,
 * and the fake backend's log shows what was sent. Rules scripted on the backend delay or fail the
 * answer, so the tests can look at the scanning view, the return to the picker and an answer that
 * comes too late. Rules must be set before the photo is chosen, because choosing it starts the
 * upload.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

/**
 * One part of a multipart upload as the backend logs it. `image` carries the pixel size, which is
 * how the tests see whether the app scaled the photo.
 */
type Part = {
  name: string | null;
  fileName: string | null;
  size: number;
  contentType: string | null;
  image?: { width: number; height: number };
};

/**
 * `path` is written as the backend's rules and log name it; the address the browser requests has
 * `/api` in front. `id` is the prefix of the screen's test ids.
 */
const FOOD = {
  route: '/scan/food',
  id: 'food-scan',
  title: 'Scan Food',
  pickerTitle: 'Snap your meal',
  pickerText: 'Our AI will identify your food and\ncalculate the calories automatically',
  path: '/ai/scan-food',
  phrases: ['Analyzing your meal', 'Identifying ingredients', 'Estimating calories'],
};

const EQUIPMENT = {
  route: '/scan/equipment',
  id: 'equipment-scan',
  title: 'Scan Equipment',
  pickerTitle: 'Point the camera at a machine',
  pickerText: 'The AI identifies it and adds it to this gym.',
  path: '/ai/scan-equipment',
  phrases: ['Scanning the frame', 'Detecting gym equipment', 'Matching to catalog'],
};

/**
 * Taken from the food scan, so the equipment scan must keep the same fields to be passed to the
 * helpers below.
 */
type Scan = typeof FOOD;

async function open(page: Page, path: string) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
}

/** A JPEG of the given size, drawn by the browser itself. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The image crosses from the page as base64 text, because `evaluate` returns serialised values.
  // Splitting at the comma drops the data URL's header and keeps the payload.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = 'orange';
        context.fillRect(0, 0, w, h);
      }
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Picks a photo in the browser's own file chooser, opened by the given button. */
async function choosePhoto(page: Page, button: string, name = 'IMG_0042.jpg', size = [1600, 1200]) {
  const buffer = await jpeg(page, size[0], size[1]);
  // Waiting starts before the click that opens the chooser, otherwise the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/**
 * The log also holds the app's other requests, so method and path pick out the uploads of one
 * scan.
 */
async function uploads(backend: Backend, path: string) {
  return (await backend.log()).filter((r) => r.method === 'POST' && r.path === path);
}

const phrase = (page: Page, scan: Scan) => page.getByTestId(`${scan.id}.scanning.phrase`);
const picker = (page: Page, scan: Scan) => page.getByTestId(`${scan.id}.picker`);

test.describe('the photo scans before the answer', () => {
  for (const scan of [FOOD, EQUIPMENT]) {
    test(`${scan.title}: its picker view with the back arrow and both buttons`, async ({
      page,
    }) => {
      await open(page, scan.route);
      await expect(page.getByTestId(`${scan.id}.bar.title`)).toHaveText(scan.title);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(page.getByTestId(`${scan.id}.picker.title`)).toHaveText(scan.pickerTitle);
      // Reads the raw text because `toHaveText` collapses white space, which would hide a lost
      // line break in the food scan's text.
      const text = await page.getByTestId(`${scan.id}.picker.text`).evaluate((e) => e.textContent);
      expect(text).toBe(scan.pickerText);
      await expect(page.getByRole('button', { name: 'Open Camera' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Choose from Gallery' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      // The scan was opened by its address, with no earlier app page to return to, so Back is
      // expected to lead home.
      await expect(page.getByTestId('route./home')).toBeVisible();
    });
  }

  test('a photo chosen in the chooser goes out under its own name, scaled to 1280 wide', async ({
    page,
    backend,
  }) => {
    await open(page, '/nutrition');
    await page.getByTestId('nutrition.scan').click();
    await expect(picker(page, FOOD)).toBeVisible();
    await choosePhoto(page, 'Choose from Gallery');
    await expect(page.getByTestId('food-scan.result.name')).toHaveText('Banana');
    // `more` takes any further uploads; requiring it to be empty proves that one photo is sent
    // once.
    const [upload, ...more] = await uploads(backend, FOOD.path);
    expect(more).toEqual([]);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const parts = (upload.body as { parts: Part[] }).parts;
    // The default photo is 1600 by 1200, so scaling to 1280 wide multiplies by 0.8 and gives a
    // height of 960. The byte size depends on the encoder and is only checked to be above zero.
    expect(parts).toEqual([
      expect.objectContaining({
        name: 'image',
        fileName: 'IMG_0042.jpg',
        contentType: 'application/octet-stream',
        image: { width: 1280, height: 960 },
      }),
    ]);
    expect(parts[0].size).toBeGreaterThan(0);
    // The scanned photo heads the result.
    await expect(page.getByTestId('food-scan.result.photo')).toBeVisible();
  });

  test('"Open Camera" uses the chooser too; a narrow photo keeps its size', async ({
    page,
    backend,
  }) => {
    await open(page, EQUIPMENT.route);
    // At 800 wide the photo is under the 1280 limit, so it must arrive with its size unchanged and
    // not be enlarged.
    await choosePhoto(page, 'Open Camera', 'rack.jpg', [800, 600]);
    await expect(page.getByTestId('equipment-scan.result.count')).toHaveText('3 items detected');
    const [upload] = await uploads(backend, EQUIPMENT.path);
    expect((upload.body as { parts: Part[] }).parts).toEqual([
      expect.objectContaining({ fileName: 'rack.jpg', image: { width: 800, height: 600 } }),
    ]);
  });

  test('while a slow answer is awaited the three phrases come in turn, then the first again', async ({
    page,
    backend,
  }) => {
    // The delay has to outlast all three phrases and the return of the first, or the result would
    // replace them before the loop below is done.
    await backend.script({ method: 'POST', path: EQUIPMENT.path, delayMs: 8000 });
    await open(page, EQUIPMENT.route);
    await choosePhoto(page, 'Choose from Gallery');
    await expect(page.getByText('Powered by AI')).toBeVisible();
    // Each check waits for its phrase to appear, so the order is tested too; the repeated first
    // entry proves that the phrases start over.
    for (const text of [...EQUIPMENT.phrases, EQUIPMENT.phrases[0]]) {
      await expect(phrase(page, EQUIPMENT)).toHaveText(text);
    }
    // The delayed answer gets more time than the ten seconds the configuration allows by default.
    await expect(page.getByTestId('equipment-scan.result.count')).toHaveText('3 items detected', {
      timeout: 15_000,
    });
  });

  test('a failed scan returns to the picker view without a message; a second photo is sent anew', async ({
    page,
    backend,
  }) => {
    // The rule sets no `times`, and the test relies on the second upload being answered normally.
    await backend.script({ method: 'POST', path: FOOD.path, status: 500, body: { message: 'x' } });
    await open(page, FOOD.route);
    await choosePhoto(page, 'Choose from Gallery', 'first.jpg');
    await expect(picker(page, FOOD)).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await choosePhoto(page, 'Choose from Gallery', 'second.jpg');
    await expect(page.getByTestId('food-scan.result.name')).toHaveText('Banana');
    // The failed upload is logged as well. Exactly these two names in this order show that the
    // first photo was not sent again.
    const names = (await uploads(backend, FOOD.path)).map(
      (r) => (r.body as { parts: Part[] }).parts[0].fileName,
    );
    expect(names).toEqual(['first.jpg', 'second.jpg']);
  });

  test('a scan left by the back arrow and answering after the screen was reopened leaves the picker view', async ({
    page,
    backend,
  }) => {
    // Three seconds leave time to go back and reopen the scan before the answer arrives.
    await backend.script({ method: 'POST', path: FOOD.path, delayMs: 3000 });
    await open(page, '/nutrition');
    await page.getByTestId('nutrition.scan').click();
    // Registered before the upload and awaited only after the screen was reopened, so the answer
    // cannot slip by in between.
    const answered = page.waitForResponse((r) => r.url().endsWith(`/api${FOOD.path}`));
    await choosePhoto(page, 'Open Camera');
    // Seeing the phrase ensures that the scan is under way before the screen is left.
    await expect(phrase(page, FOOD)).toHaveText(FOOD.phrases[0]);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(pathOf(page)).toBe('/nutrition');
    await page.getByTestId('nutrition.scan').click();
    await expect(picker(page, FOOD)).toBeVisible();
    // From here on the late answer has arrived, and status 200 shows it was a success. The checks
    // after it therefore test that a valid result for the closed screen is not shown in the
    // reopened one.
    expect((await answered).status()).toBe(200);
    await expect(picker(page, FOOD)).toBeVisible();
    await expect(page.getByTestId('food-scan.result')).toHaveCount(0);
    await expect(page.getByTestId('food-scan.scanning')).toHaveCount(0);
  });
});

test.describe('on a wide window', () => {
  // Replaces the phone-sized viewport of the configuration for this group.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the buttons keep to a readable width, centred', async ({ page }) => {
    await open(page, FOOD.route);
    const camera = await page.getByRole('button', { name: 'Open Camera' }).boundingBox();
    const gallery = await page.getByRole('button', { name: 'Choose from Gallery' }).boundingBox();
    expect(camera?.width).toBeLessThanOrEqual(480);
    expect(gallery?.width).toBe(camera?.width);
    // The middle of the button must be the middle of the 1280 window: a button 480 wide starting
    // at 400 gives 400 + 240 = 640. Rounding allows for fractions of a pixel.
    expect(Math.round((camera?.x ?? 0) + (camera?.width ?? 0) / 2)).toBe(640);
  });
});
