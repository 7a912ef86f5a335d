/*
 * Checks the nutrition page for a demo account: the day's totals, the layout at three window
 * sizes, and water logging with its failure, offline and double-tap cases. Tests start with
 * openDay; those that measure boxes also wait in entrancesDone, since sections move while they
 * enter. For water the tests compare three places: the litres on the card, the POST requests in
 * the backend's log, and the queue in localStorage. A queued entry's ref ties them together,
 * because the same value is the idempotency key of the request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type LoggedRequest, seedStorage, test } from '../fixtures';

/**
 * The apostrophes are typographic; the text is compared character by character, so a straight one
 * would not match.
 */
const QUEUED = 'Saved. It’ll sync when you’re back online.';
const QUEUE_KEY = 'zelkor.prefs.offline_log_queue_v1';

/** The demo account on "/nutrition", with the window at the given size. */
async function openDay(page: Page, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/nutrition`);
  await expect(page.getByTestId('nutrition.section.snack')).toBeVisible();
}

/**
 * Playwright returns null for an element that is not visible. Throwing here stops the test at that
 * point and lets callers use the box without a null check. The box is measured once, with no
 * retry.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Waits until every section has finished its entrance (they slide in one after another). */
async function entrancesDone(page: Page) {
  const opacities = () =>
    page.evaluate(() =>
      ['breakfast', 'lunch', 'dinner', 'snack'].map((type) => {
        // The fade sits on the section's parent, and a computed opacity does not include that of
        // ancestors, so it is read from the parent. A section not yet in the page gives null,
        // which keeps the poll waiting.
        const el = document.querySelector(`[data-testid="nutrition.section.${type}"]`);
        return el ? getComputedStyle(el.parentElement as Element).opacity : null;
      }),
    );
  await expect.poll(opacities).toEqual(['1', '1', '1', '1']);
}

const writes = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.method === 'POST' && r.path === path);

const storedQueue = (page: Page) =>
  page.evaluate((key) => {
    // The queue is an array of JSON strings, so it is parsed twice: once for the array and once
    // for each entry. A missing key reads as an empty array, the same as a queue that has been
    // emptied.
    const texts: string[] = JSON.parse(localStorage.getItem(key) ?? '[]');
    return texts.map((t) => JSON.parse(t) as { ref: string; path: string; body: unknown });
  }, QUEUE_KEY);

/** The demo day: five meals, 750 ml of water, a 2200 kcal target. */
async function expectDemoDay(page: Page) {
  const summary = page.getByTestId('nutrition.summary');
  // The count runs up to the whole calories (963.4 drops its fraction).
  await expect(summary.getByTestId('nutrition.summary.calories')).toHaveText('963 / 2200 kcal');
  // Macros drop their fraction (66.5 g of protein reads 66g); water rounds to one decimal.
  await expect(summary.getByTestId('nutrition.summary.protein.value')).toHaveText('66g');
  await expect(summary.getByTestId('nutrition.summary.carbs.value')).toHaveText('119g');
  await expect(summary.getByTestId('nutrition.summary.fat.value')).toHaveText('25g');
  // The same 750 ml appears in two forms: 0.75 rounds to 0.8 in the summary, while the card below
  // keeps two decimals.
  await expect(summary.getByTestId('nutrition.summary.water.value')).toHaveText('0.8L');
  await expect(page.getByTestId('water-card.litres')).toHaveText('0.75 / 2.0 L');

  const breakfast = page.getByTestId('nutrition.section.breakfast');
  await expect(breakfast.getByTestId('nutrition.section.breakfast.title')).toHaveText('Breakfast');
  await expect(breakfast.getByTestId('nutrition.section.breakfast.calories')).toHaveText(
    '332 kcal',
  );
  await expect(breakfast.getByTestId('nutrition.section.breakfast.meal.0.name')).toHaveText(
    'Rolled oats',
  );
  await expect(breakfast.getByTestId('nutrition.section.breakfast.meal.0.quantity')).toHaveText(
    '60g',
  );
  await expect(breakfast.getByTestId('nutrition.section.breakfast.meal.0.calories')).toHaveText(
    '227 kcal',
  );
  // 247.5 + 221.4: summed first, then the fraction dropped.
  await expect(page.getByTestId('nutrition.section.lunch.calories')).toHaveText('468 kcal');
  await expect(page.getByTestId('nutrition.section.dinner.empty')).toHaveText('Nothing logged yet');
  // An empty section leaves its calories out altogether and does not show 0 kcal.
  await expect(page.getByTestId('nutrition.section.dinner.calories')).toHaveCount(0);
  // The sections read 332, 468 and 162, which add up to 962, one less than the 963 of the summary.
  // Each figure drops its own fraction, so the shown numbers need not add up.
  await expect(page.getByTestId('nutrition.section.snack.meal.0.calories')).toHaveText('162 kcal');
}

test.describe('the nutrition day', () => {
  test('on a phone: the day’s totals and meals in one column above the dock', async ({ page }) => {
    await openDay(page);
    await expectDemoDay(page);
    // Boxes measured during the slide would give wrong gaps, so every layout test waits here
    // first.
    await entrancesDone(page);
    const summary = await boxOf(page.getByTestId('nutrition.summary'));
    const water = await boxOf(page.getByTestId('water-card'));
    const breakfast = await boxOf(page.getByTestId('nutrition.section.breakfast'));
    expect(Math.round(summary.x)).toBe(16);
    expect(Math.round(summary.width)).toBe(390 - 32);
    expect(Math.round(water.y - (summary.y + summary.height))).toBe(16);
    expect(Math.round(breakfast.y - (water.y + water.height))).toBe(24);
    expect(Math.round(breakfast.width)).toBe(390 - 32);
    // The scan button rests just above the dock.
    const fab = await boxOf(page.getByTestId('nutrition.scan'));
    const dock = await boxOf(page.getByTestId('shell.dock'));
    // The button's lower edge may touch the dock's upper edge but not pass it.
    expect(fab.y + fab.height).toBeLessThanOrEqual(dock.y);
    await expect(page.getByTestId('nutrition.scan.label')).toHaveText('Scan Food');
  });

  test('at 1024 wide: a 360 column beside the sections, which stand in one column', async ({
    page,
  }) => {
    await openDay(page, 1024, 800);
    await expectDemoDay(page);
    await entrancesDone(page);
    const summary = await boxOf(page.getByTestId('nutrition.summary'));
    const water = await boxOf(page.getByTestId('water-card'));
    const sections = await boxOf(page.getByTestId('nutrition.sections'));
    const breakfast = await boxOf(page.getByTestId('nutrition.section.breakfast'));
    const lunch = await boxOf(page.getByTestId('nutrition.section.lunch'));
    expect(Math.round(summary.width)).toBe(360);
    expect(Math.round(water.x)).toBe(Math.round(summary.x));
    expect(Math.round(sections.x - (summary.x + summary.width))).toBe(24);
    // One column is expected while the sections have less than 720 to share; the desktop test
    // checks two columns from 720 up.
    expect(sections.width).toBeLessThan(720);
    expect(Math.round(breakfast.width)).toBe(Math.round(sections.width));
    expect(Math.round(lunch.y - (breakfast.y + breakfast.height))).toBe(16);
  });

  test('on a desktop window the sections stand in two columns', async ({ page }) => {
    await openDay(page, 1440, 900);
    await entrancesDone(page);
    const sections = await boxOf(page.getByTestId('nutrition.sections'));
    expect(sections.width).toBeGreaterThanOrEqual(720);
    const breakfast = await boxOf(page.getByTestId('nutrition.section.breakfast'));
    const lunch = await boxOf(page.getByTestId('nutrition.section.lunch'));
    const dinner = await boxOf(page.getByTestId('nutrition.section.dinner'));
    expect(Math.round(lunch.y)).toBe(Math.round(breakfast.y));
    expect(Math.round(lunch.x - (breakfast.x + breakfast.width))).toBe(16);
    // Two equal columns share what the gap of 16 leaves: at a width of 720 each would get 352.
    // With 0 digits toBeCloseTo accepts a difference below 0.5.
    expect(breakfast.width).toBeCloseTo((sections.width - 16) / 2, 0);
    // Dinner is the third section, so it starts the second row, under breakfast.
    expect(Math.round(dinner.x)).toBe(Math.round(breakfast.x));
  });

  test('the top bar, the sections and the scan button lead to their pages', async ({ page }) => {
    await openDay(page);
    // Each case holds the button, the test id of the page it opens, and that page's title, or null
    // where no title is checked.
    const cases: Array<[() => Locator, string, string | null]> = [
      [() => page.getByRole('button', { name: 'Meal plan' }), 'route./nutrition/plan', null],
      [() => page.getByRole('button', { name: 'Search foods' }), 'route./nutrition/search', null],
      [
        () => page.getByRole('button', { name: 'Add to Lunch' }),
        'route./nutrition/log',
        'Log Lunch',
      ],
      [() => page.getByTestId('nutrition.scan'), 'route./scan/food', null],
    ];
    for (const [button, route, title] of cases) {
      // The previous case ended on another page, so each one loads the day afresh.
      await page.goto(`${process.env.APP_URL}/nutrition`);
      await button().click();
      await expect(page.getByTestId(route)).toBeVisible();
      if (title) await expect(page.getByTestId('log-meal.title')).toHaveText(title);
    }
  });
});

test.describe('the water card', () => {
  for (const [width, height] of [
    [390, 844],
    [1024, 800],
  ]) {
    test(`at ${width} wide "+250 ml" logs the water, confirms it, and the dashboard reload follows`, async ({
      page,
      backend,
    }) => {
      await openDay(page, width, height);
      await page.getByTestId('water-card.add250').click();
      // The message is checked before the totals because it disappears by itself, while the totals
      // stay.
      await expect(page.getByTestId('snack-bar.message')).toHaveText('Logged 250 ml of water');
      await expect(page.getByTestId('water-card.litres')).toHaveText('1.00 / 2.0 L');
      await expect(page.getByTestId('nutrition.summary.water.value')).toHaveText('1.0L');
      // Shown for a second only.
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);

      const log = await backend.log();
      // Positions in the log give the order of the requests. The reload has to come after the
      // POST, or it could fetch the total without the new 250 ml.
      const post = log.findIndex((r) => r.method === 'POST' && r.path === '/nutrition/water');
      const dashboard = log
        .map((r, i) => (r.method === 'GET' && r.path === '/dashboard/today' ? i : -1))
        .filter((i) => i >= 0);
      expect(log[post].body).toEqual({ water_ml: 250 });
      // Checks for 36 characters made of hex digits and hyphens, the length of a UUID, but not
      // where the hyphens stand.
      expect(log[post].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(dashboard).toHaveLength(1);
      expect(dashboard[0]).toBeGreaterThan(post);
    });
  }

  test('the custom dialog takes 1 to 5000 whole millilitres, and nothing else', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    // Locators are looked up again at each use, so these can be made before the dialog opens and
    // still work after it is closed and reopened.
    const dialog = page.getByTestId('water-card.dialog');
    const field = page.getByTestId('water-card.dialog.field.input');
    const error = page.getByTestId('water-card.dialog.field.error');

    await page.getByTestId('water-card.custom').click();
    await expect(page.getByTestId('water-card.dialog.title')).toHaveText('Add water (ml)');
    await expect(field).toHaveValue('250');
    await expect(field).toBeFocused();
    await page.getByTestId('water-card.dialog.cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);

    await page.getByTestId('water-card.custom').click();
    // 5001 and 0 lie just outside the accepted range. A negative number is refused for its size, a
    // decimal for its form, and blanks count as no entry.
    const refused: Array<[string, string]> = [
      ['5001', 'Must be 5000 ml or less'],
      ['0', 'Must be more than 0'],
      ['-5', 'Must be more than 0'],
      ['abc', 'Numbers only'],
      ['1.5', 'Numbers only'],
      ['', 'Enter an amount'],
      ['   ', 'Enter an amount'],
    ];
    for (const [text, message] of refused) {
      await field.fill(text);
      await page.getByTestId('water-card.dialog.add').click();
      await expect(error).toHaveText(message);
      // A refused amount keeps the dialog open, which is what lets the next case replace the text.
      await expect(dialog).toBeVisible();
    }
    await field.fill('5000');
    await page.getByTestId('water-card.dialog.add').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Logged 5000 ml of water');
    // 0.75 and 5 litres make 5.75; the total may pass the target and is not capped at it.
    await expect(page.getByTestId('water-card.litres')).toHaveText('5.75 / 2.0 L');

    // The keyboard's done key adds too; blanks around the number do not matter.
    await page.getByTestId('water-card.custom').click();
    await expect(error).toHaveCount(0);
    await field.fill(' 300 ');
    await field.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('water-card.litres')).toHaveText('6.05 / 2.0 L');

    const bodies = writes(await backend.log(), '/nutrition/water').map((r) => r.body);
    // The exact list shows that neither the cancelled dialog nor a refused amount sent a request,
    // and that amounts go out as numbers and not as text.
    expect(bodies).toEqual([{ water_ml: 5000 }, { water_ml: 300 }]);
  });

  test('a rejected write shows the server’s message and leaves the day on screen', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    await backend.script({
      method: 'POST',
      path: '/nutrition/water',
      status: 500,
      body: { message: 'Water log is down for maintenance.' },
    });
    await page.getByTestId('water-card.add500').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Water log is down for maintenance.',
    );
    await expect(page.getByTestId('water-card.litres')).toHaveText('0.75 / 2.0 L');
    await expect(page.getByTestId('nutrition.failure')).toHaveCount(0);
    const dashboard = (await backend.log()).filter((r) => r.path === '/dashboard/today');
    // The log also covers the page's own load, so an empty list means that neither opening the day
    // nor the failed write asked for the dashboard.
    expect(dashboard).toEqual([]);
  });
});

test.describe('writes made without a network', () => {
  test('water logged offline is queued, replayed once back online, and shows after the next load', async ({
    page,
    context,
    backend,
  }) => {
    await openDay(page);
    // The connection is cut only after the page has loaded, since the load itself needs it.
    await context.setOffline(true);
    await page.getByTestId('water-card.add250').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    // A queued write is not added to the total on screen; the card keeps the last amount the
    // server gave.
    await expect(page.getByTestId('water-card.litres')).toHaveText('0.75 / 2.0 L');
    // The entry is read now because the replay removes it, and its ref is needed for the checks
    // that follow.
    const [entry] = await storedQueue(page);
    expect(entry).toMatchObject({ path: '/nutrition/water', body: { water_ml: 250 } });
    expect(writes(await backend.log(), '/nutrition/water')).toEqual([]);

    await context.setOffline(false);
    // Nothing is tapped here: coming back online is enough to start the replay. An empty queue is
    // the sign that it has finished, so the log is read after that.
    await expect.poll(() => storedQueue(page)).toEqual([]);
    const replays = writes(await backend.log(), '/nutrition/water');
    expect(replays).toHaveLength(1);
    expect(replays[0].body).toEqual({ water_ml: 250, client_ref: entry.ref });
    expect(replays[0].headers['idempotency-key']).toBe(entry.ref);
    // Nobody is told of the replay; the next load shows it.
    await expect(page.getByTestId('water-card.litres')).toHaveText('0.75 / 2.0 L');
    await page.reload();
    await expect(page.getByTestId('water-card.litres')).toHaveText('1.00 / 2.0 L');
    // The reload starts the app again with an empty queue, so the entry is not sent a second time.
    expect(writes(await backend.log(), '/nutrition/water')).toHaveLength(1);
  });

  test('a write the server stored but whose answer was lost is queued with its key and not stored twice', async ({
    page,
    backend,
  }) => {
    await openDay(page);
    // The first attempt and the client's three retries all reach the server; no answer comes back.
    await backend.script({
      method: 'POST',
      path: '/nutrition/water',
      dropAfterHandling: true,
      times: 4,
    });
    await page.getByTestId('water-card.add250').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    const [entry] = await storedQueue(page);
    const attempts = writes(await backend.log(), '/nutrition/water');
    // All four attempts carry one key, and the queued entry takes it over as its ref. A new key
    // for each attempt would leave the server unable to tell a repeat from a second glass.
    expect(attempts.map((r) => r.headers['idempotency-key'])).toEqual(Array(4).fill(entry.ref));

    // The next start replays it under the same key.
    await page.reload();
    await expect.poll(() => storedQueue(page)).toEqual([]);
    // The log still holds the four earlier attempts, so the replay is the last entry.
    const replay = writes(await backend.log(), '/nutrition/water').at(-1);
    expect(replay?.body).toEqual({ water_ml: 250, client_ref: entry.ref });
    expect(replay?.headers['idempotency-key']).toBe(entry.ref);
    // 750 ml and one 250 ml entry, not two.
    await expect(page.getByTestId('water-card.litres')).toHaveText('1.00 / 2.0 L');
  });
});

test('a double tap on "+250 ml" stores one entry', async ({ page, backend }) => {
  await openDay(page);
  // A slow answer, so the second tap lands while the first write is under way.
  await backend.script({ method: 'POST', path: '/nutrition/water', delayMs: 500 });
  await page.getByTestId('water-card.add250').dblclick();
  await expect(page.getByTestId('snack-bar.message')).toHaveText('Logged 250 ml of water');
  await expect(page.getByTestId('water-card.litres')).toHaveText('1.00 / 2.0 L');
  expect(writes(await backend.log(), '/nutrition/water')).toHaveLength(1);
  // A tap after the first write has finished counts as a new entry, so the total goes from 1.00 to
  // 1.25. Only taps during a running write are dropped.
  await page.getByTestId('water-card.add250').click();
  await expect(page.getByTestId('water-card.litres')).toHaveText('1.25 / 2.0 L');
  expect(writes(await backend.log(), '/nutrition/water')).toHaveLength(2);
});
