/*
 * Runs the workouts hub in a browser and checks both what it draws and which requests it sends to
 * the backend. Each test gets there through openHub, directly or by way of openHistory, and then
 * compares the page with the seeded programs and sessions. The backend's request log is the second
 * source of evidence: it shows when history is first loaded, which pages are asked for and whether
 * a tab loaded twice. Since the log and any scripted replies are shared state, beforeEach resets
 * the backend, and a reply has to be scripted before the step that sends the request it answers.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

/** The demo account's workouts hub at the given window size. */
async function openHub(page: Page, width = 390, height = 844) {
  // The size is set before navigation so that the first layout is already the wanted one. Crossing
  // 720 after loading would rebuild the tabs and add a second programs request to the log.
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/workout`);
  await expect(page.getByTestId('route./workout')).toBeVisible();
}

/**
 * Gives the page numbers in the order they were asked for and keeps duplicates, so a repeated
 * request for page 2 shows up as [1, 2, 2].
 */
const historyPages = async (backend: Backend) =>
  (await backend.log())
    .filter((r) => r.method === 'GET' && r.path === '/workouts/history')
    .map((r) => Number(r.query.page));

/** The next history page asked for fails with "History is tired". */
const failNextHistoryPage = (backend: Backend) =>
  backend.script({
    method: 'GET',
    path: '/workouts/history',
    status: 500,
    body: { message: 'History is tired' },
  });

/**
 * Prefix and suffix together match `history.tile.343.name` but not the tile itself, its subtitle
 * or its trailing text, so a session counts once.
 */
const tiles = (page: Page) => page.locator('[data-testid^="history.tile."][data-testid$=".name"]');

/** Scrolls the history list down until as many pages as `pages` have been asked for: those. */
async function scrollUntilAsked(page: Page, backend: Backend, pages: number[]) {
  const list = page.getByTestId('history.list');
  // The scrolling sits inside the poll because one turn of the wheel may come before the list has
  // grown. Each attempt scrolls again and then counts.
  await expect
    .poll(async () => {
      // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 4000);
      return (await historyPages(backend)).length;
    })
    .toBeGreaterThanOrEqual(pages.length);
  // Only the start of the log is compared, because the last turn of the wheel may already have
  // asked for one page more: with `pages` [1, 2], a log of [1, 2, 3] passes too.
  expect((await historyPages(backend)).slice(0, pages.length)).toEqual(pages);
}

test.describe('the workouts hub', () => {
  // Every test starts from the seeded backend, whatever an earlier one started or completed.
  test.beforeEach(async ({ backend }) => {
    await backend.reset();
  });

  test('a phone shows the programs in tabs; history is loaded when first shown', async ({
    page,
    backend,
  }) => {
    await openHub(page);
    const names = page.locator('[data-testid^="program."][data-testid$=".name"]');
    // An array makes toHaveText check the number and order of the names as well as their text.
    await expect(names).toHaveText([
      'Push Pull Legs',
      'Bodyweight Basics',
      'Strength Foundations',
      'Mobility Reset',
      'Recovery Week',
      'Kettlebell Express',
    ]);
    // One week takes the singular "wk", while zero on the next line takes the plural.
    await expect(page.getByTestId('program.102.schedule')).toHaveText('3x/week · 1 wk');
    await expect(page.getByTestId('program.104.schedule')).toHaveText('0x/week · 0 wks');
    await expect(page.getByTestId('program.103.difficulty.label')).toHaveText('ADVANCED');
    await expect(page.getByTestId('program.104.difficulty.label')).toHaveText('Expert');
    // This reads the log once, without retrying. It means something only because the programs are
    // already on screen by now.
    expect(await historyPages(backend)).toEqual([]);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('history.section.Today')).toHaveText('TODAY');
    expect(await historyPages(backend)).toEqual([1]);
    // Back and forth keeps both tabs as they were.
    await page.getByRole('tab', { name: 'Programs' }).click();
    // Being in the viewport is the stricter check: an element moved outside the window still
    // counts as visible to Playwright.
    await expect(page.getByTestId('program.101')).toBeInViewport();
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('history.stats')).toBeInViewport();
    const log = await backend.log();
    // One programs request and one history page after switching there and back show that neither
    // tab was built a second time.
    expect(log.filter((r) => r.path === '/workouts/programs')).toHaveLength(1);
    expect(await historyPages(backend)).toEqual([1]);
  });

  // The widths lie on either side of the switch: 719 still gives tabs, 720 already gives two
  // panes.
  for (const [width, panes] of [
    [719, false],
    [720, true],
  ] as const) {
    test(`${width} wide: ${panes ? 'two panes' : 'tabs'}`, async ({ page, backend }) => {
      await openHub(page, width);
      await expect(page.getByTestId('program.101')).toBeVisible();
      if (panes) {
        await expect(page.getByTestId('workouts.pane.programs.title')).toHaveText('PROGRAMS');
        await expect(page.getByTestId('workouts.pane.history.title')).toHaveText('HISTORY');
        await expect(page.getByTestId('workouts.tabs')).toHaveCount(0);
        await expect(page.getByTestId('history.stats')).toBeVisible();
        const programs = (await page.getByTestId('workouts.pane.programs').boundingBox())!;
        const history = (await page.getByTestId('workouts.pane.history').boundingBox())!;
        expect(programs.x).toBeLessThan(history.x);
        // 5 / 7 is about 0.714, and one digit of precision allows a difference of less than 0.05,
        // so ratios from about 0.66 to 0.76 pass.
        expect(programs.width / history.width).toBeCloseTo(5 / 7, 1);
      } else {
        await expect(page.getByTestId('workouts.tabs').getByRole('tab')).toHaveText([
          'Programs',
          'History',
        ]);
        await expect(page.getByTestId('workouts.pane.programs')).toHaveCount(0);
        expect(await historyPages(backend)).toEqual([]);
      }
    });
  }

  test('a resize across 720 builds the tabs anew and they load again', async ({
    page,
    backend,
  }) => {
    await openHub(page, 1280, 800);
    // Waits until the wide layout has really loaded; resizing sooner could change the number of
    // requests counted below.
    await expect(page.getByTestId('history.stats')).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('tab', { name: 'Programs' })).toBeVisible();
    await expect(page.getByTestId('program.101')).toBeVisible();
    const loads = (await backend.log()).filter((r) => r.path === '/workouts/programs');
    // One load comes from the two panes and one from the tabs built after the resize.
    expect(loads).toHaveLength(2);
  });

  for (const [width, labels] of [
    [379, false],
    [380, true],
  ] as const) {
    test(`${width} wide: the pills ${labels ? 'show' : 'hide'} their labels`, async ({ page }) => {
      await openHub(page, width);
      for (const [id, label] of [
        ['routines', 'Routines'],
        ['generate', 'Generate'],
      ]) {
        const pill = page.getByTestId(`workouts.${id}`);
        // The accessible name has to stay when the visible label is gone, so this is checked at
        // both widths.
        await expect(pill).toHaveAccessibleName(label);
        await expect(page.getByTestId(`workouts.${id}.label`)).toHaveCount(labels ? 1 : 0);
        const box = (await pill.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(48);
        expect(box.height).toBeGreaterThanOrEqual(48);
      }
      // The title still fits beside them.
      const title = page.getByTestId('workouts.bar.title');
      // Text that is cut off makes scrollWidth larger than clientWidth, even where an ellipsis
      // hides the overflow.
      expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    });
  }

  for (const [name, pathname, shown] of [
    ['Gyms', '/gym', 'route./gym'],
    ['Routines', '/routines', 'routines'],
    ['Generate', '/workout/generate', 'route./workout/generate'],
  ] as const) {
    test(`"${name}" opens ${pathname}`, async ({ page }) => {
      await openHub(page);
      // Without `exact`, a name matches as a substring, so "Generate" would also match a button
      // such as "Generate with AI".
      await page.getByRole('button', { name, exact: true }).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(pathOf(page)).toBe(pathname);
    });
  }

  test('without programs the empty state leads to the generator', async ({ page, backend }) => {
    await backend.script({ method: 'GET', path: '/workouts/programs', body: { data: [] } });
    await openHub(page);
    await expect(page.getByTestId('programs.empty.title')).toHaveText('No programs yet');
    await page.getByRole('button', { name: 'Generate with AI' }).click();
    await expect(page.getByTestId('route./workout/generate')).toBeVisible();
    expect(pathOf(page)).toBe('/workout/generate');
  });

  test('a failed load shows its text; "Retry" shows the list', async ({ page, backend }) => {
    await backend.script({
      method: 'GET',
      path: '/workouts/programs',
      status: 500,
      body: { message: 'Programs are resting' },
    });
    await openHub(page);
    await expect(page.getByTestId('programs.error.title')).toHaveText('Something went wrong');
    await expect(page.getByTestId('programs.error.text')).toHaveText('Programs are resting');
    // The scripted 500 answers a single request, so the retry gets the seeded programs.
    await page.getByTestId('programs.error.retry').click();
    await expect(page.getByTestId('program.101')).toBeVisible();
  });

  test('a program card opens its detail', async ({ page }) => {
    await openHub(page);
    await page.getByTestId('program.102').click();
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Bodyweight Basics');
    expect(pathOf(page)).toBe('/workout/102');
  });
});

test.describe('the history', () => {
  // Every test starts from the seeded backend, whatever an earlier one started or completed.
  test.beforeEach(async ({ backend }) => {
    await backend.reset();
  });

  async function openHistory(page: Page) {
    await openHub(page);
    await page.getByRole('tab', { name: 'History' }).click();
    // Once a tile is visible, page 1 has arrived, so whatever a test scripts afterwards applies to
    // a later request.
    await expect(tiles(page).first()).toBeVisible();
  }

  test('groups, tiles and statistics of the seeded sessions', async ({ page }) => {
    await openHistory(page);
    await expect(page.getByTestId('history.stat.streak')).toContainText('3 days');
    await expect(page.getByTestId('history.stat.workouts.value')).toHaveText('21');
    // With an array, toContainText wants these headings in this order but tolerates others, so
    // further sections may be rendered as well.
    await expect(page.locator('[data-testid^="history.section."]')).toContainText([
      'TODAY',
      'YESTERDAY',
      'THIS WEEK',
    ]);
    // Today: an open session, then a finished one without a volume.
    await expect(page.getByTestId('history.tile.345.trailing')).toHaveText('In progress');
    // Only the shape of the time is checked. `\s` also accepts the narrow no-break space that some
    // formatters put before AM and PM.
    await expect(page.getByTestId('history.tile.344.subtitle')).toHaveText(
      /^\d{1,2}:\d\d\s[AP]M · 31 min$/,
    );
    await expect(page.getByTestId('history.tile.344.trailing')).toHaveText('Done');
    // Yesterday 23:30, named after its program, with a volume cut to whole kilograms.
    await expect(page.getByTestId('history.tile.343.name')).toHaveText('Push Pull Legs');
    await expect(page.getByTestId('history.tile.343.subtitle')).toHaveText('Yesterday · 62 min');
    await expect(page.getByTestId('history.tile.343.trailing')).toHaveText('5230 kg');
    await expect(page.getByTestId('history.tile.342.subtitle')).toHaveText('Yesterday · 2 min');
    // A finished session of zero minutes still shows its duration; only the open one, 345, goes
    // without minutes in its details.
    await expect(page.getByTestId('history.tile.341.subtitle')).toHaveText('Yesterday · 0 min');
    await expect(page.getByTestId('history.tile.341.trailing')).toHaveText('999 kg');
    // A blank name falls back to the program's.
    await expect(page.getByTestId('history.tile.341.name')).toHaveText('Strength Foundations');

    await page.getByTestId('history.tile.343').click();
    // A locator is looked up anew at each use, so the same `sheet` also serves for the second
    // session opened below.
    const sheet = page.getByTestId('history.details');
    await expect(sheet.getByTestId('history.details.status')).toHaveText('COMPLETED');
    await expect(sheet.getByTestId('history.details.title')).toHaveText('Push Pull Legs');
    await expect(sheet.getByTestId('history.details.start')).toHaveText(
      /^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2} · 11:30\sPM$/,
    );
    await expect(sheet.getByTestId('history.details.minutes')).toHaveText('62 min');
    await expect(sheet.getByTestId('history.details.volume')).toHaveText('5230 kg');
    // 11:30 PM plus 62 minutes is 12:32 AM, so the session runs past midnight yet stays grouped
    // under the day it began.
    await expect(sheet.getByTestId('history.details.ended')).toHaveText(/^Ended 12:32\sAM$/);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('history.tile.345').click();
    await expect(sheet.getByTestId('history.details.status')).toHaveText('IN PROGRESS');
    await expect(sheet.getByTestId('history.details.minutes')).toHaveCount(0);
    await expect(sheet.getByTestId('history.details.ended')).toHaveCount(0);
  });

  test('45 sessions come in pages of 20, 20 and 5, and then nothing more is asked', async ({
    page,
    backend,
  }) => {
    await openHistory(page);
    await scrollUntilAsked(page, backend, [1, 2]);
    // Ids fall from 345 to 301, so page 1 ends at 326 and 325 opens page 2. It need only be
    // attached, as scrolling may have carried it out of view.
    await expect(page.getByTestId('history.tile.325')).toBeAttached();
    await scrollUntilAsked(page, backend, [1, 2, 3]);
    await expect(page.getByTestId('history.section.Earlier')).toBeAttached();
    // The oldest session, over a year ago, is the last row.
    await expect
      .poll(async () => {
        // No hover is needed here: the pointer still rests on the list from scrollUntilAsked.
        await page.mouse.wheel(0, 4000);
        return page.getByTestId('history.tile.301').isVisible();
      })
      .toBe(true);
    // One more turn at the very end gives the list a chance to ask for a page 4, which the full
    // comparison of the log would then reveal.
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId('history.loader')).toHaveCount(0);
    expect(await historyPages(backend)).toEqual([1, 2, 3]);
  });

  test('a failed page 2 is asked for again by the next scroll', async ({ page, backend }) => {
    await openHistory(page);
    // Scripted after page 1 has arrived, so that the failure hits page 2. Scripted before opening,
    // it would hit the first page, as in the next test.
    await failNextHistoryPage(backend);
    await scrollUntilAsked(page, backend, [1, 2]);
    await expect(page.getByTestId('history.loader')).toHaveCount(0);
    await expect(page.getByText('History is tired')).toHaveCount(0);
    // The second 2 shows that a failed page is not skipped: the list asks for it again before
    // going on to 3.
    await scrollUntilAsked(page, backend, [1, 2, 2]);
    await expect(page.getByTestId('history.tile.325')).toBeAttached();
  });

  test('a failed first page shows its text; "Retry" shows the sessions', async ({
    page,
    backend,
  }) => {
    await failNextHistoryPage(backend);
    await openHub(page);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('history.error.text')).toHaveText('History is tired');
    await page.getByTestId('history.error.retry').click();
    await expect(page.getByTestId('history.tile.345')).toBeVisible();
  });

  test('without sessions "Browse programs" goes back to the programs', async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'GET', path: '/workouts/history', body: { data: [] } });
    await openHub(page);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('history.empty.title')).toHaveText('No workouts yet');
    await expect(page.getByTestId('history.stats')).toHaveCount(0);
    await page.getByRole('button', { name: 'Browse programs' }).click();
    // The button has to switch the selected tab as well as bring the programs into view, so both
    // are checked.
    await expect(page.getByRole('tab', { name: 'Programs' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('program.101')).toBeInViewport();
  });
});
