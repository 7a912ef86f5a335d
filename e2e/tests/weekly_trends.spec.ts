/*
 * Checks the weekly trends page in a browser, with the answer to GET /dashboard/week either
 * scripted by the test or left to the backend's own data. A test that needs a certain answer
 * scripts it first and then opens the page through the profile sheet, because the page asks for
 * its week as it opens. The assertions compare the shown figures, chart labels and bars with
 * numbers that can be worked out from the scripted week. Other cases cover an empty week, failed
 * answers followed by a retry, the way back and a wide window.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

const ERROR_TEXT = 'Could not load weekly stats.';
const LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** A week of seven days whose largest figure is 2100, with 70 g of protein on three days. */
const WEEK = {
  days: LABELS.map((day_of_week, i) => ({
    date: `2026-12-${String(14 + i).padStart(2, '0')}`,
    day_of_week,
    calories_in: [1800, 2100, 1650, 1900, 0, 2000, 1750][i],
    calories_out: [300, 0, 450, 2050, 0, 500, 250][i],
    protein_g: i < 3 ? 70 : 0,
    carbs_g: 140,
    fat_g: 49,
    workouts: 1,
  })),
  totals: {
    calories_in: 1234.5,
    calories_out: 3550,
    net_calories: -2315.5,
    workouts: 4,
    avg_protein_g: 85.4,
  },
};

/**
 * By default the answer serves one request. Call this before the action that loads the week, or
 * that request gets the backend's own data.
 */
const scriptWeek = (backend: Backend, data: unknown, times = 1) =>
  backend.script({ method: 'GET', path: '/dashboard/week', body: { data }, times });

/** Opens the week from the profile sheet on the chat tab, as a user does. */
async function openWeek(page: Page, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/chat`);
  await page.getByTestId('profile-avatar-button').click();
  await page.getByTestId('profile-sheet.entry.week').click();
  // Waiting for the page first matters, because the address check below is a single read without
  // retries.
  await expect(page.getByTestId('weekly-trends')).toBeVisible();
  expect(pathOf(page)).toBe('/profile/week');
}

/**
 * Pass five labels: the loop checks the ones given, and the last line checks that there is no
 * sixth. With fewer, an extra label at index 4 would go unnoticed.
 */
async function expectAxis(page: Page, labels: string[]) {
  for (const [k, label] of labels.entries()) {
    await expect(page.getByTestId(`weekly-trends.chart.axis.${k}`)).toHaveText(label);
  }
  await expect(page.getByTestId('weekly-trends.chart.axis.5')).toHaveCount(0);
}

test.beforeEach(({ backend }) => backend.reset());

test.describe('the weekly trends', () => {
  test('a week’s totals, chart and macro averages', async ({ page, backend }) => {
    await scriptWeek(backend, WEEK);
    await openWeek(page);
    await expect(page.getByTestId('weekly-trends.bar.title')).toHaveText('Last 7 days');

    const totals = page.getByTestId('weekly-trends.totals');
    await expect(totals).toContainText('Workouts');
    // The cards show the server's totals, not sums over the days: the seven calories_in add up to
    // 11200, while the card must read 1235. Rounding is part of the check, with 1234.5 shown as
    // 1235 and 85.4 as 85 g.
    for (const [id, value, label] of [
      ['workouts', '4', 'Workouts'],
      ['calories-in', '1235', 'Calories in'],
      ['calories-out', '3550', 'Calories out'],
      ['avg-protein', '85 g', 'Avg protein'],
    ]) {
      await expect(page.getByTestId(`weekly-trends.totals.${id}.value`)).toHaveText(value);
      await expect(page.getByTestId(`weekly-trends.totals.${id}.label`)).toHaveText(label);
    }

    const chart = page.getByTestId('weekly-trends.chart');
    await expect(chart).toContainText('Energy in vs out');
    await expect(page.getByTestId('weekly-trends.chart.legend.in')).toHaveText('In');
    await expect(page.getByTestId('weekly-trends.chart.legend.out')).toHaveText('Out');
    // Four steps of 500 would end at 2000, below the largest figure of 2100, so the axis goes up
    // in thousands to 4000.
    await expectAxis(page, ['0', '1000', '2000', '3000', '4000']);
    for (const [i, label] of LABELS.entries()) {
      await expect(page.getByTestId(`weekly-trends.chart.day.${i}`)).toHaveText(label);
    }
    // Fourteen figures, three of them 0: eleven bars.
    await expect(page.getByTestId('weekly-trends.chart.plot').locator('rect')).toHaveCount(11);

    // Day labels sit under their groups, in order, inside the chart.
    const plot = (await page.getByTestId('weekly-trends.chart.plot').boundingBox())!;
    const centres: number[] = [];
    for (const i of LABELS.keys()) {
      const box = (await page.getByTestId(`weekly-trends.chart.day.${i}`).boundingBox())!;
      centres.push(box.x + box.width / 2);
      expect(box.y + box.height).toBeLessThanOrEqual(plot.y + plot.height + 1);
    }
    // After slice(1), index i points at the label before c, so an entry is the gap between two
    // neighbours: centres 60, 105 and 150 give 45 and 45. Gaps may differ by less than a pixel.
    const steps = centres.slice(1).map((c, i) => c - centres[i]);
    for (const step of steps) expect(Math.abs(step - steps[0])).toBeLessThan(1);
    expect(centres[0]).toBeGreaterThan(plot.x + 36);

    await expect(page.getByTestId('weekly-trends.macros')).toContainText(
      'Macro averages (per day)',
    );
    // 3 × 70 g over seven days.
    await expect(page.getByTestId('weekly-trends.macros.protein.value')).toHaveText('30 g');
    // These averages come from the days, since the totals hold no such figures: 7 × 140 / 7 = 140
    // and 7 × 49 / 7 = 49.
    await expect(page.getByTestId('weekly-trends.macros.carbs.value')).toHaveText('140 g');
    await expect(page.getByTestId('weekly-trends.macros.fat.value')).toHaveText('49 g');
    for (const [id, label] of [
      ['protein', 'Protein'],
      ['carbs', 'Carbs'],
      ['fat', 'Fat'],
    ]) {
      await expect(page.getByTestId(`weekly-trends.macros.${id}.label`)).toHaveText(label);
    }
  });

  test('the demo account’s own week ends today, with one request', async ({ page, backend }) => {
    await openWeek(page);
    await expect(page.getByTestId('weekly-trends.totals.workouts.value')).toHaveText('5');
    // The weekday is taken inside the browser, so it follows the page's clock and time zone rather
    // than those of the test process.
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('en-US', { weekday: 'short' }),
    );
    await expect(page.getByTestId('weekly-trends.chart.day.6')).toHaveText(today);
    await expect(page.getByTestId('weekly-trends.chart.day.7')).toHaveCount(0);
    await expectAxis(page, ['0', '1000', '2000', '3000', '4000']);
    // Filtering by path alone means that a second request, whatever its method, would lengthen the
    // list and fail the check.
    const weeks = (await backend.log()).filter((r) => r.path === '/dashboard/week');
    expect(weeks.map((r) => r.method)).toEqual(['GET']);
  });

  test('a week without days: an axis to 100 and averages of 0 g', async ({ page, backend }) => {
    // With no days there is nothing to divide by, and the averages must still read 0 g, not NaN.
    // The calories_in missing from the empty totals is shown as 0 too.
    await scriptWeek(backend, { days: [], totals: {} });
    await openWeek(page);
    await expectAxis(page, ['0', '25', '50', '75', '100']);
    await expect(page.getByTestId('weekly-trends.chart.day.0')).toHaveCount(0);
    await expect(page.getByTestId('weekly-trends.chart.plot').locator('rect')).toHaveCount(0);
    await expect(page.getByTestId('weekly-trends.totals.calories-in.value')).toHaveText('0');
    for (const id of ['protein', 'carbs', 'fat']) {
      await expect(page.getByTestId(`weekly-trends.macros.${id}.value`)).toHaveText('0 g');
    }
  });

  // Each rule is spread into the script for the same request. The empty `totals: {}` above is
  // accepted as a week, but an answer with no totals at all counts as a failure, even with seven
  // good days.
  for (const [name, rule] of [
    ['a server error', { status: 500, body: { message: 'Server Error' } }],
    ['an answer without totals', { body: { data: { days: WEEK.days } } }],
    // The first attempt and the client's three retries.
    ['a lost connection', { drop: true, times: 4 }],
  ] as const) {
    test(`${name} shows the fixed text, and Retry recovers`, async ({ page, backend }) => {
      await backend.script({ method: 'GET', path: '/dashboard/week', ...rule });
      await openWeek(page);
      await expect(page.getByTestId('weekly-trends.error.text')).toHaveText(ERROR_TEXT);
      await expect(page.getByTestId('weekly-trends.error.icon')).toBeVisible();
      // The good answer is scripted once the error is on screen, so the first load cannot use it
      // up and the Retry click gets it.
      await scriptWeek(backend, WEEK);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('weekly-trends.totals.calories-in.value')).toHaveText('1235');
      await expect(page.getByTestId('weekly-trends.error')).toHaveCount(0);
    });
  }

  test('the back arrow returns to the chat', async ({ page }) => {
    await openWeek(page);
    await expect(page.getByTestId('weekly-trends.totals')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('route./chat')).toBeVisible();
    expect(pathOf(page)).toBe('/chat');
  });

  test('on a wide window the cards keep a readable width, centred', async ({ page, backend }) => {
    await scriptWeek(backend, WEEK);
    await openWeek(page, 1280, 900);
    const card = (await page.getByTestId('weekly-trends.chart').boundingBox())!;
    expect(Math.round(card.width)).toBe(760 - 32);
    expect(Math.round(card.x + card.width / 2)).toBe(640);
    await expectAxis(page, ['0', '1000', '2000', '3000', '4000']);
    await expect(page.getByTestId('weekly-trends.chart.plot').locator('rect')).toHaveCount(11);
  });
});
