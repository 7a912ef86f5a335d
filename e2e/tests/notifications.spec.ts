/*
 * Drives the inbox page in a browser against a scripted backend and checks what the rows show,
 * where a tap leads and which PUT requests go out. Most tests go through openInbox, which seeds a
 * signed-in session, navigates and waits for the list; answers meant for that first load have to
 * be scripted before it. Requests are read back from the backend's log through writes, mostly by
 * polling, because the page can change before the request has been logged.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

const WORKOUT_ID = '3f1c6a2e-8b1d-4c7e-9a51-2d6f0c9e7b10';
const MEAL_ID = '7a9e2b44-1f0c-4d8a-b6e3-5c2d9f8a1e27';
/**
 * Both fills are compared as exact strings with the computed style, so they have to be spelled the
 * way the browser serialises colours: rgba with its alpha when translucent, rgb when opaque.
 */
const UNREAD_FILL = 'rgba(139, 92, 246, 0.08)';
const READ_FILL = 'rgb(22, 27, 34)';

const item = (page: Page, i: number) => page.getByTestId(`notifications.item.${i}`);
/**
 * Reads the colour once, without the retries that expect gives a locator, so callers first wait
 * for the row's dot to be present or gone.
 */
const fillOf = (page: Page, i: number) =>
  item(page, i).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Storage is seeded before the navigation so that the app finds the session when it starts.
 * Returning only once the list is visible lets callers tap or measure rows at once.
 */
async function openInbox(page: Page) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/notifications`);
  await expect(page.getByTestId('notifications.list')).toBeVisible();
}

/** The inbox's own writes (the device token is uploaded at sign-in too). */
async function writes(backend: Backend) {
  // The GET requests that load the list are filtered out, and the log's order is kept, so a test
  // can compare the whole result with toEqual.
  return (await backend.log())
    .filter((r) => r.method === 'PUT' && r.path.startsWith('/notifications'))
    .map((r) => `${r.method} ${r.path}`);
}

test.beforeEach(({ backend }) => backend.reset());

test.describe('notifications inbox', () => {
  test('lists the notifications in the server’s order, unread ones marked, with their times', async ({
    page,
  }) => {
    await openInbox(page);
    const titles = [
      'Your workout plan is ready',
      'Your meal plan is ready',
      'Achievement unlocked',
      '7-day streak!',
      'Welcome to Zelkor',
    ];
    const times = [
      'a moment ago',
      'about an hour ago',
      'a day ago',
      'about a month ago',
      'about a year ago',
    ];
    // Titles and times are paired by index, so both arrays have to stay in the order of the rows.
    for (const [i, title] of titles.entries()) {
      await expect(page.getByTestId(`notifications.item.${i}.title`)).toHaveText(title);
      await expect(page.getByTestId(`notifications.item.${i}.time`)).toHaveText(times[i]);
    }
    // Rows count from 0, so index 5 would be a sixth row; with the loop above this pins the list
    // to five.
    await expect(page.getByTestId('notifications.item.5')).toHaveCount(0);
    for (const i of [0, 1]) {
      await expect(page.getByTestId(`notifications.item.${i}.dot`)).toBeVisible();
      expect(await fillOf(page, i)).toBe(UNREAD_FILL);
    }
    for (const i of [2, 3, 4]) {
      // A read row has no dot element at all, hence a count of 0 and not a hidden dot.
      await expect(page.getByTestId(`notifications.item.${i}.dot`)).toHaveCount(0);
      expect(await fillOf(page, i)).toBe(READ_FILL);
    }
    await expect(page.getByTestId('notifications.mark-all')).toHaveText('Mark all read');
    // Rows are 8 apart and the body is cut after two lines.
    const first = (await item(page, 0).boundingBox())!;
    const second = (await item(page, 1).boundingBox())!;
    expect(Math.round(second.y - (first.y + first.height))).toBe(8);
    // A 390 wide window less 32 of side space leaves 358.
    expect(first.width).toBe(390 - 32);
  });

  test('a tap on an unread workout plan marks it read and opens its program', async ({
    page,
    backend,
  }) => {
    await openInbox(page);
    await item(page, 0).click();
    // The seed has no program 42: the page asked for it and says so.
    await expect(page.getByTestId('workout-detail.failure.text')).toHaveText('Program not found.');
    expect(pathOf(page)).toBe('/workout/42');
    // Polled because the tap starts both the navigation and the request, and the detail page may
    // appear first.
    await expect.poll(() => writes(backend)).toEqual([`PUT /notifications/${WORKOUT_ID}/read`]);
    // Back in the inbox the row is read, as the reload after the mark says.
    await page.goBack();
    // Waiting for the dot of the still unread row 1 proves that the list has loaded; before that,
    // the count of 0 for row 0 would pass on a page without rows.
    await expect(page.getByTestId('notifications.item.1.dot')).toBeVisible();
    await expect(page.getByTestId('notifications.item.0.dot')).toHaveCount(0);
    expect(await fillOf(page, 0)).toBe(READ_FILL);
  });

  test('a meal plan opens the nutrition tab; a read row marks nothing and opens nothing', async ({
    page,
    backend,
  }) => {
    await openInbox(page);
    await item(page, 2).click();
    // The row was already read, so the tap leaves the inbox on screen. The single PUT expected at
    // the end shows that it sent no mark either.
    await expect(page.getByTestId('notifications.item.2.title')).toBeVisible();
    await item(page, 1).click();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    expect(pathOf(page)).toBe('/nutrition');
    await expect.poll(() => writes(backend)).toEqual([`PUT /notifications/${MEAL_ID}/read`]);
  });

  // An undefined id has no JSON form, so the field is left out of the answer. Put into a path
  // unchecked, "/workout/../../user" would resolve to "/user", and a lenient parse of "7a" would
  // give 7; both have to end at the hub instead.
  for (const [name, programId] of [
    ['no program id', undefined],
    ['a program id that climbs out of its segment', '../../user'],
    ['a program id that is not a number', '7a'],
  ] as const) {
    test(`a plan with ${name} is marked read and opens the workouts hub`, async ({
      page,
      backend,
    }) => {
      await backend.script({
        method: 'GET',
        path: '/notifications',
        times: 1,
        body: {
          data: [
            {
              id: '11',
              read_at: null,
              created_at: new Date().toISOString(),
              data: { type: 'workout_plan_ready', title: 'Plan', program_id: programId },
            },
          ],
        },
      });
      await openInbox(page);
      await item(page, 0).click();
      await expect(page.getByTestId('route./workout')).toBeVisible();
      expect(pathOf(page)).toBe('/workout');
      await expect.poll(() => writes(backend)).toEqual(['PUT /notifications/11/read']);
    });
  }

  test('“Mark all read” marks everything and then goes away', async ({ page, backend }) => {
    await openInbox(page);
    await page.getByTestId('notifications.mark-all').click();
    await expect(page.getByTestId('notifications.mark-all')).toHaveCount(0);
    // A visible row shows that the list is still there, so the zero dots below mean read rows and
    // not an empty page.
    await expect(page.getByTestId('notifications.item.0')).toBeVisible();
    await expect(page.locator('[data-testid$=".dot"]')).toHaveCount(0);
    // One request covers the whole inbox; a PUT for each unread row would fail this comparison.
    expect(await writes(backend)).toEqual(['PUT /notifications/read-all']);
  });

  test('a failed mark leaves the row unread and says nothing', async ({ page, backend }) => {
    await openInbox(page);
    // The wildcard covers the id in the path, and ten failures leave room for repeated attempts:
    // if one got through, the row would become read.
    await backend.script({ method: 'PUT', path: '/notifications/*', status: 500, times: 10 });
    await item(page, 0).click();
    await expect(page.getByTestId('route./workout/:id')).toBeVisible();
    // Going back waits for at least one logged attempt, without fixing how many there are.
    await expect.poll(async () => (await writes(backend)).length).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.getByTestId('notifications.item.0.dot')).toBeVisible();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('rows without data, or with a time that is no time, still show', async ({
    page,
    backend,
  }) => {
    // The first entry has neither a time nor data. The second has 30 February, which a lenient
    // date parser would roll over to 2 March; the row has to show no time instead.
    await backend.script({
      method: 'GET',
      path: '/notifications',
      body: {
        data: [
          { id: '21', read_at: null },
          {
            id: '22',
            read_at: '2026-12-01T10:00:00Z',
            created_at: '2026-02-30T10:00:00Z',
            data: { type: 'streak_milestone', title: 'Streak', body: 'Ten days' },
          },
        ],
      },
    });
    await openInbox(page);
    await expect(page.getByTestId('notifications.item.0.title')).toHaveText('Notification');
    await expect(page.getByTestId('notifications.item.0.body')).toHaveCount(0);
    await expect(page.getByTestId('notifications.item.0.time')).toHaveCount(0);
    await expect(
      page.getByTestId('notifications.item.0.badge').getByTestId('icon.bell.filled'),
    ).toBeVisible();
    await expect(page.getByTestId('notifications.item.1.body')).toHaveText('Ten days');
    await expect(page.getByTestId('notifications.item.1.time')).toHaveCount(0);
  });

  test('an empty inbox says so; a failed load offers “Retry”', async ({ page, backend }) => {
    await backend.script({ method: 'GET', path: '/notifications', body: { data: [] } });
    await seedStorage(page, { onboarded: true, signedIn: true });
    // Navigates directly because openInbox waits for the list, while this load should end in the
    // empty state.
    await page.goto(`${process.env.APP_URL}/notifications`);
    await expect(page.getByTestId('notifications.empty')).toContainText('No notifications yet');
    await expect(page.getByTestId('notifications.empty')).toContainText("You're all caught up!");
    await expect(page.getByTestId('notifications.mark-all')).toHaveCount(0);

    await backend.script({
      method: 'GET',
      path: '/notifications',
      status: 500,
      body: { message: 'Server Error' },
    });
    await page.reload();
    await expect(page.getByTestId('notifications.failure')).toContainText(
      'Failed to load notifications',
    );
    // The page shows its own wording and keeps the server's message to itself.
    await expect(page.getByText('Server Error')).toHaveCount(0);
    await page.getByTestId('notifications.retry').click();
    // Index 4 is the last of the five default rows, so the retry received the ordinary answer and
    // neither of the scripted ones.
    await expect(page.getByTestId('notifications.item.4')).toBeVisible();
  });

  test('the back arrow leaves the inbox for the page it was opened from', async ({ page }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    // The inbox is reached by taps from the chat page, which gives the back arrow a page to return
    // to.
    await page.goto(`${process.env.APP_URL}/chat`);
    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.notifications').click();
    await expect(page.getByTestId('notifications.list')).toBeVisible();
    await page.getByTestId('notifications.back').click();
    await expect(page.getByTestId('route./chat')).toBeVisible();
    expect(pathOf(page)).toBe('/chat');
  });

  test('on a wide window the list keeps a readable width, centred', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openInbox(page);
    const box = (await item(page, 0).boundingBox())!;
    // The list is capped at 720, and 32 of side space leaves 688 for a row. Centred in 1280, the
    // row starts at 296 and its middle lies at 640.
    expect(Math.round(box.width)).toBe(720 - 32);
    expect(Math.round(box.x + box.width / 2)).toBe(640);
  });
});
