/*
 * Browser tests of the progress and achievements pages, which are both reached from the profile
 * sheet. openFromSheet signs in, opens the sheet on the chat tab and waits for the chosen page,
 * and the tests then compare the rendered figures with seeded or scripted answers. Scripts have to
 * be queued before openFromSheet, because the page loads its data as soon as it opens. Two tests
 * lay the achievements page over the progress page and count requests, to tell a load that is kept
 * from one that is sent again.
 */
import type { Page } from '@playwright/test';
import { expect, pathOf, seedStorage, test } from '../fixtures';

/** Signed in on the chat tab, then the profile sheet's entry. */
async function openFromSheet(page: Page, entry: 'progress' | 'achievements') {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/chat`);
  // The initial on the avatar shows that the signed-in user has arrived, so the sheet opens with
  // an account behind it.
  await expect(page.getByTestId('profile-avatar-button.avatar.initial')).toHaveText('D');
  await page.getByTestId('profile-avatar-button').click();
  await page.getByTestId(`profile-sheet.entry.${entry}`).click();
  await expect(page.getByTestId(entry)).toBeVisible();
  expect(pathOf(page)).toBe(`/profile/${entry}`);
}

/**
 * textContent waits for an element but does not retry until its text is right, so callers first
 * wait for a loaded value. Promise.all keeps the order of the ids. In the seeded case 13,500 s / 5
 * = 2,700 s gives 45m, 22,000.5 kg gives 22.0t and 5 / 4 = 1.25 gives 1.3/w.
 */
const statValues = (page: Page) =>
  Promise.all(
    ['workouts', 'duration', 'volume', 'sessions'].map((id) =>
      page.getByTestId(`progress.stat.${id}.value`).textContent(),
    ),
  );

test.describe('progress', () => {
  test('the seeded progress shows every section in order', async ({ page }) => {
    await openFromSheet(page, 'progress');
    await expect(page.getByTestId('progress.weight.value')).toHaveText('78.4 kg');
    const headings = page.getByTestId('progress.list').getByRole('heading');
    await expect(headings).toHaveText([
      'Body Weight',
      'Workout Stats',
      'Personal Records',
      'Nutrition (7-day avg)',
      'Activity (last 4 weeks)',
    ]);
    // 13,500 s over five sessions; 22,000.5 kg; five sessions over four weeks.
    expect(await statValues(page)).toEqual(['5', '45m', '22.0t', '1.3/w']);
    const records = page.getByTestId('progress.records');
    // The anchored pattern matches names only, while the value and date ids have their own
    // patterns. All three lists follow the same order, so entries at the same position belong to
    // one record.
    await expect(records.getByTestId(/^progress\.record\.\d+\.name$/)).toHaveText([
      'Bench Press',
      'Squat',
      'Pull-up',
      'Exercise',
      'Deadlift',
    ]);
    // The unit depends on the record: most are weights, while Pull-up counts repetitions.
    await expect(records.getByTestId(/^progress\.record\.\d+\.value$/)).toHaveText([
      '80 kg',
      '102.5 kg',
      '12 reps',
      '60 kg',
      '140 kg',
    ]);
    // The newest record comes first, and the one without a date goes last with a dash.
    await expect(records.getByTestId(/^progress\.record\.\d+\.date$/)).toHaveText([
      'Dec 16',
      'Dec 14',
      'Dec 10',
      'Dec 8',
      '—',
    ]);
    await expect(page.getByTestId('progress.nutrition.calories')).toHaveText('2,195 kcal');
    await expect(page.getByTestId('progress.macro.protein.value')).toHaveText('147g');
    await expect(page.getByTestId('progress.macro.carbs.value')).toHaveText('238g');
    await expect(page.getByTestId('progress.macro.fat.value')).toHaveText('73g');
    // Four completed workouts on four different recent days; the fifth has no time.
    await expect(page.getByTestId('progress.grid').getByLabel(/workout day$/)).toHaveCount(4);
    // This is the legend's visible text. The cells are found by accessible labels ending in a
    // lower-case "workout day", so the legend does not add to their count.
    await expect(page.getByTestId('progress.grid').getByText('Workout day')).toBeVisible();

    await page.getByTestId('progress.bar.back').click();
    await expect(page.getByTestId('route./chat')).toBeVisible();
    expect(pathOf(page)).toBe('/chat');
  });

  test('without workouts the cards read zero and the optional sections are gone', async ({
    page,
    backend,
  }) => {
    // The answer is a success with empty lists, which must not be confused with a failed load.
    await backend.script({
      method: 'GET',
      path: '/user/progress',
      body: { data: { profile: {}, workouts: [], personal_records: [], nutrition: [] } },
    });
    await openFromSheet(page, 'progress');
    // This check retries until the data is there, which the single read on the next line does not
    // do.
    await expect(page.getByTestId('progress.stat.workouts.value')).toHaveText('0');
    expect(await statValues(page)).toEqual(['0', '0m', '0kg', '—']);
    // Weight, records and nutrition need data to appear, while the stats and the activity grid
    // remain with nothing in them. The rate shows a dash where the other cards show a zero.
    await expect(page.getByTestId('progress.list').getByRole('heading')).toHaveText([
      'Workout Stats',
      'Activity (last 4 weeks)',
    ]);
    await expect(page.getByTestId('progress.grid').getByLabel(/workout day$/)).toHaveCount(0);
  });

  test('a failed load shows its text, and "Retry" loads again', async ({ page, backend }) => {
    await backend.script({
      method: 'GET',
      path: '/user/progress',
      status: 500,
      body: { message: 'Progress is resting' },
      times: 1,
    });
    // Works for a failing load as well, because it waits for the page itself and not for its
    // figures.
    await openFromSheet(page, 'progress');
    await expect(page.getByTestId('progress.failure.text')).toHaveText('Progress is resting');
    // The scripted 500 was good for one request, so this one receives the seeded data.
    await page.getByTestId('progress.failure.retry').click();
    await expect(page.getByTestId('progress.weight.value')).toHaveText('78.4 kg');
  });

  test('an achievements page opened over it and closed leaves its figures shown', async ({
    page,
    backend,
  }) => {
    await openFromSheet(page, 'progress');
    await expect(page.getByTestId('progress.weight.value')).toHaveText('78.4 kg');
    // Stands in for tapping a push message while the app is in the background, which puts the
    // achievements page on top of the progress page.
    await page.evaluate(() =>
      globalThis.__ZELKOR_PUSH_DEVICE__?.openFromBackground({
        notification: { title: 'Achievement unlocked', body: 'Gym Explorer' },
        data: { type: 'achievement_unlocked' },
      }),
    );
    await expect(page.getByTestId('achievements.summary.unlocked.value')).toHaveText('3');
    await page.getByTestId('achievements.bar.back').click();
    await expect(page.getByTestId('progress.weight.value')).toHaveText('78.4 kg');
    const loads = (await backend.log()).filter((r) => r.path === '/user/progress');
    // One request in the whole log means that the return showed the figures already loaded.
    expect(loads).toHaveLength(1);
  });

  test('its own load overtaken by the achievements page is sent again on return', async ({
    page,
    backend,
  }) => {
    // Holds the first answer back long enough for the push to arrive while the load is still
    // running.
    await backend.script({ method: 'GET', path: '/user/progress', delayMs: 1500, times: 1 });
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/chat`);
    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.progress').click();
    // Makes sure the page is really waiting for its data before another page covers it.
    await expect(page.getByTestId('progress.loading')).toBeVisible();
    await page.evaluate(() =>
      globalThis.__ZELKOR_PUSH_DEVICE__?.openFromBackground({
        notification: null,
        data: { type: 'achievement_unlocked' },
      }),
    );
    await expect(page.getByTestId('achievements.summary.unlocked.value')).toHaveText('3');
    await page.getByTestId('achievements.bar.back').click();
    await expect(page.getByTestId('progress.weight.value')).toHaveText('78.4 kg');
    // The log is polled because the count is read from the backend and does not retry by itself.
    // The overtaken request stays in the log, so the repeat makes two.
    await expect
      .poll(async () => (await backend.log()).filter((r) => r.path === '/user/progress').length)
      .toBe(2);
  });
});

test.describe('achievements', () => {
  test('follow the app’s order whatever the server’s, ignoring unknown keys', async ({ page }) => {
    await openFromSheet(page, 'achievements');
    await expect(page.getByTestId('achievements.summary.unlocked.value')).toHaveText('3');
    await expect(page.getByTestId('achievements.summary.total.value')).toHaveText('9');
    // 3 of 9 is 33.3 percent, shown as a whole number.
    await expect(page.getByTestId('achievements.summary.complete.value')).toHaveText('33%');
    await expect(page.getByTestId('achievements.unlocked-label')).toHaveText('Unlocked (3)');
    // Digits are allowed in the pattern because keys such as streak_14 contain them.
    const titles = page.getByTestId(/^achievement\.[a-z_0-9]+\.title$/);
    // The three unlocked achievements come first and the six locked ones follow.
    await expect(titles).toHaveText([
      'First Workout',
      'Gym Explorer',
      'AI Pioneer',
      'Nutrition Tracker',
      'Streak Master',
      'Century Club',
      'Community Builder',
      'PR Machine',
      'Platinum Athlete',
    ]);
    await expect(page.getByTestId('achievement.first_workout.date')).toHaveText('Unlocked Dec 14');
    // Sent twice: the later time counts.
    await expect(page.getByTestId('achievement.gym_explorer.date')).toHaveText('Unlocked Dec 22');
    // An achievement can be unlocked without a known time: it then keeps its check mark and simply
    // has no date.
    await expect(page.getByTestId('achievement.ai_pioneer.date')).toHaveCount(0);
    await expect(page.getByTestId('achievement.ai_pioneer.check')).toBeVisible();
    await expect(page.getByTestId('achievement.streak_14.check')).toHaveCount(0);
    await expect(page.getByTestId('achievements.locked-label')).toHaveText('Locked');
  });

  test('nothing unlocked: 0, 9, 0% and all nine locked', async ({ page, backend }) => {
    // The one key sent is not among those the app knows, so it must not count as unlocked, and the
    // total stays at nine.
    await backend.script({
      method: 'GET',
      path: '/user/achievements',
      body: { data: { unlocked: [{ key: 'streak_3' }] } },
    });
    await openFromSheet(page, 'achievements');
    await expect(page.getByTestId('achievements.summary.complete.value')).toHaveText('0%');
    await expect(page.getByTestId('achievements.summary.unlocked.value')).toHaveText('0');
    await expect(page.getByTestId('achievements.unlocked-label')).toHaveCount(0);
    await expect(page.getByTestId(/^achievement\.[a-z_0-9]+\.title$/)).toHaveCount(9);
  });

  test('a failed load is not shown as nothing unlocked; "Retry" recovers', async ({
    page,
    backend,
  }) => {
    await backend.script({
      method: 'GET',
      path: '/user/achievements',
      status: 500,
      body: { message: 'Achievements are resting' },
      times: 1,
    });
    await openFromSheet(page, 'achievements');
    await expect(page.getByTestId('achievements.failure.text')).toHaveText(
      'Achievements are resting',
    );
    // Without the summary no 0% can appear, which would tell the user that everything had been
    // lost.
    await expect(page.getByTestId('achievements.summary')).toHaveCount(0);
    await page.getByTestId('achievements.failure.retry').click();
    await expect(page.getByTestId('achievements.summary.unlocked.value')).toHaveText('3');
  });
});
