/*
 * Checks the tutorial dialog that covers home on a first run, and the four quick-action cards on
 * the page beneath it. The first group turns the tutorialSeen option off, so the dialog opens by
 * itself; the second leaves the option at its default and expects home without it. However the
 * dialog is closed, a flag in localStorage has to end up as "true", and the tests poll for it
 * because it may be stored after the dialog has gone. The cards are measured in one pass at two
 * widths and followed to their routes.
 */
import type { Locator, Page } from '@playwright/test';
import { entranceDone, expect, nextFrames, pathOf, seedStorage, test } from '../fixtures';

/**
 * Reads as null until the tutorial has been closed, then as the string "true".
 */
const FLAG = 'zelkor.prefs.home_tutorial_seen_v1';

/**
 * Each entry holds the key used in test ids, the label and the route. The order is that of the
 * cards on the page, which the row checks rely on when they index the measured boxes.
 */
const ACTIONS = [
  ['scan-food', 'Scan\nFood', '/scan/food'],
  ['scan-equipment', 'Scan\nEquipment', '/scan/equipment'],
  ['ai-workout', 'AI\nWorkout', '/workout/generate'],
  ['form-check', 'Form\nCheck', '/ai/form-check'],
] as const;

async function openHome(page: Page, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/home`);
  await expect(page.getByTestId('route./home')).toBeVisible();
}

/**
 * The key is passed in as an argument because the callback runs in the page, where this file's
 * constants do not exist.
 */
const flag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FLAG);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** The four quick-action slots, measured in one go (the page above them may still move). */
function slotBoxes(page: Page) {
  return page.evaluate(
    (keys) => {
      return keys.map((key) => {
        const el = document.querySelector(`[data-testid="home.quick.${key}.slot"]`);
        if (!el) throw new Error(`no slot ${key}`);
        // Copied into a plain object, since the result has to be serialised on its way back from
        // the page. A missing slot throws and fails the test, so the boxes stay in step with the
        // keys.
        const { x, y, width, height } = el.getBoundingClientRect();
        return { x, y, width, height };
      });
    },
    ACTIONS.map(([key]) => key) as string[],
  );
}

/** Drags the pager one page to the left, as a finger would. */
async function swipeLeft(page: Page) {
  const pager = await boxOf(page.getByTestId('tutorial.pager'));
  const y = pager.y + pager.height / 2;
  // The drag runs from 30 inside the right edge to 30 inside the left one, which is the pager's
  // width less 60. The steps produce moves in between, so the pager can follow the pointer instead
  // of seeing one jump.
  await page.mouse.move(pager.x + pager.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + 30, y, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(({ backend }) => backend.reset());

test.describe('the first-run tutorial', () => {
  // Applies to this group alone. Without it the dialog would not open by itself, which is what the
  // second group relies on.
  test.use({ tutorialSeen: false });

  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ]) {
    test(`at ${width} wide: opens on "STEP 1"; the barrier ignores taps; "Next" twice, then "Got it" closes it for good`, async ({
      page,
    }) => {
      await openHome(page, width, height);
      const dialog = page.getByTestId('tutorial');
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('tutorial.page.0.eyebrow')).toHaveText('STEP 1');
      await expect(page.getByTestId('tutorial.page.0.title')).toHaveText('Snap your meal');
      await expect(page.getByTestId('tutorial.next')).toHaveText('Next');
      await expect(page.getByTestId('tutorial.action')).toHaveText('Try food scan');
      const box = await boxOf(dialog);
      expect(box.width).toBeLessThanOrEqual(420);
      // Both sizes stay under the cap of 420: 390 gives 358 and 360 gives 328, so 16 is left on
      // each side.
      expect(Math.round(box.width)).toBe(Math.min(420, width - 32));
      expect(
        await page
          .getByTestId('tutorial.barrier')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe('rgba(0, 0, 0, 0.75)');

      // 8 pixels in is inside the 16 left beside the dialog, so the click meets the barrier. The
      // dialog has to stay and the flag has to remain unset.
      await page.mouse.click(8, 8);
      await expect(dialog).toBeVisible();
      expect(await flag(page)).toBeNull();

      await page.getByTestId('tutorial.next').click();
      // The action's text differs on each page, so waiting for it proves that the page has turned
      // before "Next" is clicked again.
      await expect(page.getByTestId('tutorial.action')).toHaveText('Try equipment scan');
      await page.getByTestId('tutorial.next').click();
      await expect(page.getByTestId('tutorial.action')).toHaveText('Generate plan');
      // On the last page the same button changes its text and closes the dialog instead of turning
      // the page.
      await expect(page.getByTestId('tutorial.next')).toHaveText('Got it');
      await page.getByTestId('tutorial.next').click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => flag(page)).toBe('true');

      await page.reload();
      // The battle card is awaited first: the dialog's absence would mean little on a page that is
      // still loading.
      await expect(page.getByTestId('battle')).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });
  }

  test('"Try equipment scan" on page 2 closes it and opens the scan; back on home it stays away', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tutorial.next').click();
    // The action does two things, closing the tutorial for good and opening the page for the step
    // shown, so the flag is checked as well as the route.
    await page.getByTestId('tutorial.action').click();
    await expect(page.getByTestId('tutorial')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/scan/equipment');
    await expect(page.getByTestId('equipment-scan.bar.title')).toHaveText('Scan Equipment');
    await expect.poll(() => flag(page)).toBe('true');
    await page.goBack();
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    await expect(page.getByTestId('battle')).toBeVisible();
    await expect(page.getByTestId('tutorial')).toHaveCount(0);
  });

  test('a mouse drag that starts on a step’s text turns the page, selecting nothing', async ({
    page,
  }) => {
    await openHome(page);
    // The second round starts on the page that the first one turned to, so the order of the
    // entries matters.
    for (const [i, next] of [
      [0, 'Try equipment scan'],
      [1, 'Generate plan'],
    ] as const) {
      const title = await boxOf(page.getByTestId(`tutorial.page.${i}.title`));
      const y = title.y + title.height / 2;
      // The press lands on the title, 10 inside its right end, and the drag ends 60 left of its
      // start. Over ordinary text this would select it, so the selection is checked to be empty
      // afterwards.
      await page.mouse.move(title.x + title.width - 10, y);
      await page.mouse.down();
      await page.mouse.move(title.x - 60, y, { steps: 12 });
      await page.mouse.up();
      await expect(page.getByTestId('tutorial.action')).toHaveText(next);
      expect(await page.evaluate(() => String(getSelection()))).toBe('');
    }
  });

  test('swiped to page 3, the filled button closes it at once', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('tutorial.action')).toHaveText('Try food scan');
    await swipeLeft(page);
    await expect(page.getByTestId('tutorial.action')).toHaveText('Try equipment scan');
    await swipeLeft(page);
    await expect(page.getByTestId('tutorial.action')).toHaveText('Generate plan');
    await expect(page.getByTestId('tutorial.dot.2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tutorial.dot.0')).toHaveAttribute('aria-selected', 'false');
    // "Next" has not been used before in this test. One click closing the dialog shows that the
    // button goes by the page reached by swiping and not by its own clicks.
    await page.getByTestId('tutorial.next').click();
    await expect(page.getByTestId('tutorial')).toHaveCount(0);
    await expect.poll(() => flag(page)).toBe('true');
  });

  // Each entry pairs a name for the test title with the function that closes the dialog; one test
  // is made from each.
  for (const [way, close] of [
    ['"Skip"', (page: Page) => page.getByTestId('tutorial.skip').click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${way} closes it and stores the flag`, async ({ page }) => {
      await openHome(page);
      // Keys reach the dialog once it has faded in and its listener has taken over (a frame on).
      await expect(page.getByRole('dialog')).toBeVisible();
      await nextFrames(page);
      await close(page);
      await expect(page.getByTestId('tutorial')).toHaveCount(0);
      await expect.poll(() => flag(page)).toBe('true');
      await page.reload();
      await expect(page.getByTestId('battle')).toBeVisible();
      await expect(page.getByTestId('tutorial')).toHaveCount(0);
    });
  }
});

test.describe('after the tutorial was seen', () => {
  test('the settings replay shows it again on home', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/home`);
    await expect(page.getByTestId('battle')).toBeVisible();
    // Establishes that the dialog is absent to begin with, so its appearance further down is due
    // to the replay.
    await expect(page.getByTestId('tutorial')).toHaveCount(0);
    await page.goto(`${process.env.APP_URL}/profile/settings`);
    await page.getByTestId('settings.replay-tutorial').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Tutorial reset — opening home');
    await expect(page.getByTestId('tutorial')).toBeVisible();
    await expect(page.getByTestId('tutorial.page.0.eyebrow')).toHaveText('STEP 1');
    // The replay goes to home by itself: the test does not navigate after clicking the entry in
    // settings.
    expect(pathOf(page)).toBe('/home');
    await page.getByTestId('tutorial.skip').click();
    await expect.poll(() => flag(page)).toBe('true');
  });

  test('at 390: one row of four compact cards, each opening its page', async ({ page }) => {
    await openHome(page);
    await entranceDone(page.getByTestId('home.quick-actions'));
    for (const [key, label] of ACTIONS) {
      await expect(page.getByTestId(`home.quick.${key}.label`)).toHaveText(label);
    }
    const boxes = await slotBoxes(page);
    // 390 less 16 on each side: (358 − 3 × 12) / 4.
    for (const box of boxes) {
      expect(box.width).toBeCloseTo(80.5, 0);
      // Equal tops, once rounded, put the four cards in one row.
      expect(Math.round(box.y)).toBe(Math.round(boxes[0].y));
    }
    // The cards are opened one after another from the same home page, so each round has to end
    // back on home before the next click.
    for (const [key, , route] of ACTIONS) {
      await page.getByTestId(`home.quick.${key}`).click();
      await expect.poll(() => pathOf(page)).toBe(route);
      // Its page covers home (the screens still to come show a page naming their route).
      await expect(page.getByTestId('route./home')).toBeHidden();
      await page.goBack();
      await expect(page.getByTestId('route./home')).toBeVisible();
      expect(pathOf(page)).toBe('/home');
    }
  });

  test('at 360: two rows of two wide cards with their labels on one line', async ({ page }) => {
    await openHome(page, 360, 740);
    await entranceDone(page.getByTestId('home.quick-actions'));
    for (const [key, label] of ACTIONS) {
      // The label is the same text, with a space in place of the line break that the compact cards
      // use.
      await expect(page.getByTestId(`home.quick.${key}.label`)).toHaveText(
        label.replace('\n', ' '),
      );
    }
    const boxes = await slotBoxes(page);
    // 360 less 16 on each side: (328 − 12) / 2.
    for (const box of boxes) expect(box.width).toBeCloseTo(158, 0);
    expect(Math.round(boxes[1].y)).toBe(Math.round(boxes[0].y));
    // The third card starts a second row, at least the gap of 12 below the first; the 1 taken off
    // allows for fractional pixels. Cards 0 and 1 share one top, and cards 2 and 3 the other.
    expect(boxes[2].y).toBeGreaterThanOrEqual(boxes[0].y + boxes[0].height + 12 - 1);
    expect(Math.round(boxes[3].y)).toBe(Math.round(boxes[2].y));
    await page.getByTestId('home.quick.form-check').click();
    await expect.poll(() => pathOf(page)).toBe('/ai/form-check');
  });
});
