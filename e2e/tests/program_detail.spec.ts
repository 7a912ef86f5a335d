/*
 * Browser tests of the page that shows one workout program and starts it. Most tests load the page
 * by its address through openDetail, check what it renders for a seeded or scripted answer, and
 * then use the backend's log to see which requests went out. The backend is reset before each
 * test, because starting a workout changes its state. The two tests about stacked pages depend on
 * how the program was reached: by a tap in the hub or by a push message.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

/**
 * The id is a string so that unusable ones such as abc can be opened too. This waits for the route
 * and not for the program, so a test must still wait for the content or the failure text.
 */
async function openDetail(page: Page, id: string) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/workout/${id}`);
  await expect(page.getByTestId('route./workout/:id')).toBeVisible();
}

/**
 * Reads the log once without waiting, so callers first wait for the player to appear.
 */
const starts = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/workouts/start');

test.describe('the program detail', () => {
  // Every test starts from the seeded backend, whatever an earlier one started or completed.
  test.beforeEach(async ({ backend }) => {
    await backend.reset();
  });

  test('an AI-made program: badge, pills, start, and its days', async ({ page }) => {
    await openDetail(page, '101');
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Push Pull Legs');
    await expect(page.getByTestId('workout-detail.ai')).toHaveText('AI Generated');
    await expect(page.getByTestId('workout-detail.frequency')).toHaveText('4x/week');
    await expect(page.getByTestId('workout-detail.length')).toHaveText('8 weeks');
    await expect(page.getByTestId('workout-detail.difficulty')).toHaveText('Intermediate');
    await expect(page.getByRole('button', { name: 'Start Workout' })).toBeVisible();
    await expect(page.getByText('Schedule', { exact: true })).toBeVisible();
    // Matches the ids that begin with the day prefix and end in .title, which picks the day titles
    // without fixing how many there are. The array given to toHaveText then checks both their
    // number and their order.
    const titles = page.locator('[data-testid^="workout-detail.day."][data-testid$=".title"]');
    await expect(titles).toHaveText(['Push Day', 'Pull Day', 'Day 3', 'Leg Day']);
    await expect(page.getByTestId('workout-detail.day.0.count')).toHaveText('5 ex');
    await expect(page.getByTestId('workout-detail.day.0.slot.0.plan')).toHaveText('4×8-12');
    await expect(page.getByTestId('workout-detail.day.0.slot.1.plan')).toHaveText('3×10');
    // The day counts 5 exercises and lists the first three, so 5 - 3 = 2 are left over. The second
    // day has no such line.
    await expect(page.getByTestId('workout-detail.day.0.more')).toHaveText('+2 more');
    await expect(page.getByTestId('workout-detail.day.1.more')).toHaveCount(0);
    await expect(page.getByTestId('workout-detail.day.2.count')).toHaveText('Rest');
    // The last card clears the dock.
    await page.mouse.wheel(0, 3000);
    const last = (await page.getByTestId('workout-detail.day.3').boundingBox())!;
    const dock = (await page.getByTestId('shell.dock').boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(dock.y);
  });

  test('a slot without sets or reps shows –×–; one week reads 1 week', async ({ page }) => {
    await openDetail(page, '102');
    await expect(page.getByTestId('workout-detail.ai')).toHaveCount(0);
    await expect(page.getByTestId('workout-detail.length')).toHaveText('1 week');
    // Each missing half gets its own dash, so the slot keeps the sets×reps shape seen in 4×8-12.
    await expect(page.getByTestId('workout-detail.day.0.slot.1.plan')).toHaveText('–×–');
  });

  test('a program without days has no "Start Workout" and no schedule', async ({ page }) => {
    await openDetail(page, '104');
    // Waiting for the name comes first, since the checks below that expect a count of 0 would also
    // pass on a page that has not loaded yet.
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Mobility Reset');
    await expect(page.getByTestId('workout-detail.length')).toHaveText('0 weeks');
    await expect(page.getByTestId('workout-detail.difficulty')).toHaveText('expert');
    await expect(page.getByRole('button', { name: 'Start Workout' })).toHaveCount(0);
    await expect(page.getByText('Schedule', { exact: true })).toHaveCount(0);
  });

  test('"/workout/abc" says "Invalid id: abc" and asks the server nothing', async ({
    page,
    backend,
  }) => {
    await openDetail(page, 'abc');
    await expect(page.getByTestId('workout-detail.failure.text')).toHaveText('Invalid id: abc');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The prefix covers a request for any program id. The failure text is already on screen at
    // this point, so the page has finished deciding.
    const asked = (await backend.log()).filter((r) => r.path.startsWith('/workouts/programs/'));
    expect(asked).toEqual([]);
  });

  test('an unknown program opened from the hub shows the server’s text; back returns', async ({
    page,
    backend,
  }) => {
    // Only the request for this one program is answered with 404; the hub's own list still loads
    // and shows its card.
    await backend.script({
      method: 'GET',
      path: '/workouts/programs/101',
      status: 404,
      body: { message: 'Program not found.' },
    });
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/workout`);
    // Opening the program from the hub leaves a page underneath, so "Back" has somewhere to return
    // to.
    await page.getByTestId('program.101').click();
    await expect(page.getByTestId('workout-detail.failure.text')).toHaveText('Program not found.');
    await expect(page.getByTestId('workout-detail.bar.title')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('route./workout/:id')).toHaveCount(0);
    await expect(page.getByTestId('program.101')).toBeVisible();
    expect(pathOf(page)).toBe('/workout');
  });

  test('a double tap on "Start Workout" posts one start and opens one player', async ({
    page,
    backend,
  }) => {
    await openDetail(page, '102');
    // Both clicks arrive before the first start has been answered or the player has opened, so the
    // page itself must ignore the second.
    await page.getByRole('button', { name: 'Start Workout' }).dblclick();
    await expect(page.getByTestId('route./workout/player')).toBeVisible();
    expect(pathOf(page)).toBe('/workout/player');
    const posted = await starts(backend);
    // The list has a single entry, which proves the second tap sent nothing. 1021 is the id of the
    // program's first day.
    expect(posted.map((r) => r.body)).toEqual([
      { workout_program_id: 102, workout_program_day_id: 1021 },
    ]);
    // One step back is the detail, bare now.
    await page.goBack();
    await expect(page.getByTestId('route./workout/:id')).toBeVisible();
    expect(pathOf(page)).toBe('/workout/102');
    // The route is still there, but the program's content and its start button are not.
    await expect(page.getByTestId('workout-detail.name')).toHaveCount(0);
    await expect(page.getByTestId('workout-detail.start')).toHaveCount(0);
  });

  test('a detail under another keeps its own program and starts its own first day', async ({
    page,
    backend,
  }) => {
    await openDetail(page, '101');
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Push Pull Legs');
    // A push message opens another program on top of it.
    await page.evaluate(() =>
      globalThis.__ZELKOR_PUSH_DEVICE__?.openFromBackground({
        notification: { title: 'Your workout plan is ready', body: 'Open it' },
        data: { type: 'workout_plan_ready', program_id: '106' },
      }),
    );
    // Both detail pages are in the document at once and share their ids, so last() picks the upper
    // one.
    await expect(page.getByTestId('workout-detail.name').last()).toHaveText('Kettlebell Express');
    expect(pathOf(page)).toBe('/workout/106');
    await page.getByRole('button', { name: 'Back' }).last().click();
    expect(pathOf(page)).toBe('/workout/101');
    // No last() this time: the locator has to match a single element, so the upper page must be
    // gone.
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Push Pull Legs');
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await expect(page.getByTestId('route./workout/player')).toBeVisible();
    // The body names program 101 and its first day, so nothing of 106 has leaked into the page
    // below.
    expect((await starts(backend)).map((r) => r.body)).toEqual([
      { workout_program_id: 101, workout_program_day_id: 1011 },
    ]);
  });

  test('a failed start shows the server’s text', async ({ page, backend }) => {
    // The program loads normally and only the start is refused, so the server's text appears in
    // the same failure element as a failed load.
    await backend.script({
      method: 'POST',
      path: '/workouts/start',
      status: 422,
      body: { message: 'The selected day does not belong to this program.', errors: {} },
    });
    await openDetail(page, '101');
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await expect(page.getByTestId('workout-detail.failure.text')).toHaveText(
      'The selected day does not belong to this program.',
    );
    // A refused start must leave the user on the program and not open the player.
    expect(pathOf(page)).toBe('/workout/101');
  });
});
