/*
 * Walks the meal plan from opening it to logging a planned meal, and from asking for a new plan to
 * finding it in place. Each test enters through `openPlan`, and backend answers are scripted
 * beforehand whenever the first load must be empty or fail. Screen checks are paired with the
 * request log, where `indexOf` tells whether a reload came after a given POST. `noPlan` hands out
 * a fixed number of empty answers, and once those are used up the backend's own plan shows
 * through.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, type LoggedRequest, seedStorage, test } from '../fixtures';

const QUEUED = 'Plan generation started. You will be notified when ready.';

/** The demo account's meal plan, opened from the nutrition tab. */
async function openPlan(page: Page, width = 390, height = 844) {
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/nutrition`);
  await page.getByRole('button', { name: 'Meal plan' }).click();
  // Only the route is awaited, not a plan, because some tests open this page with an empty answer
  // or a failing one. A test that needs the plan has to wait for its content itself.
  await expect(page.getByTestId('route./nutrition/plan')).toBeVisible();
}

/** No active plan for the next `times` loads. */
const noPlan = (backend: Backend, times = 1) =>
  backend.script({ method: 'GET', path: '/meal-plans/active', body: { data: null }, times });

/**
 * Looks strictly past `after` and returns -1 when nothing matches. The default of -1 lets the
 * search begin at the first entry. With a POST at index 9, a later GET at 11 gives 11, and no
 * later GET gives -1, so a comparison with 9 tells them apart.
 */
const indexOf = (log: LoggedRequest[], method: string, path: string, after = -1) =>
  log.findIndex((r, i) => i > after && r.method === method && r.path === path);

/** Moves a slider's thumb to `value` with the mouse. */
async function slide(page: Page, testID: string, value: number, min: number, max: number) {
  // `boundingBox` yields null for an element that isn't visible, so the slider must be on screen
  // already. `min` and `max` must be the slider's own limits, or the press lands on another value.
  // For 7 on a scale of 1 to 14 in a box 300 wide, x lies 20 + 6/13 × 260 = 140 from the left
  // edge.
  const box = (await page.getByTestId(testID).boundingBox())!;
  // The track runs between the thumb's overlay radius (20) at each end.
  const x = box.x + 20 + ((value - min) / (max - min)) * (box.width - 40);
  const y = box.y + box.height / 2;
  // There is no drag: the press goes straight to the target point, and the slider is expected to
  // bring its thumb there.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

test.describe('the meal plan', () => {
  test('targets, day tabs that switch days, a card that expands, the dock still shown', async ({
    page,
  }) => {
    await openPlan(page);
    await expect(page.getByTestId('meal-plan.summary.name')).toHaveText('Balanced 3-day plan');
    // 138.5 and 247.5 round away from zero.
    await expect(page.getByTestId('meal-plan.summary.calories')).toHaveText('2200 kcal');
    await expect(page.getByTestId('meal-plan.summary.protein')).toHaveText('P 139g');
    await expect(page.getByTestId('meal-plan.summary.carbs')).toHaveText('C 248g');
    await expect(page.getByTestId('meal-plan.summary.fat')).toHaveText('F 73g');
    await expect(page.getByTestId('shell.dock')).toBeVisible();

    const tabs = page.getByTestId('meal-plan.tabs').getByRole('tab');
    // Given an array, `toHaveText` checks the number of tabs and their order as well as their
    // texts.
    await expect(tabs).toHaveText(['Day 1', 'Day 2', 'Day 3']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('meal-plan.day.0.meal.0.name')).toHaveText(
      'Overnight oats with berries',
    );
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('meal-plan.day.1.meal.0.name')).toHaveText(
      'Eggs on whole-wheat toast',
    );
    // The day that was left is gone from the DOM, so test ids of day 0 can't be used after the
    // switch.
    await expect(page.getByTestId('meal-plan.day.0')).toHaveCount(0);
    // Plov has no preparation text: its line ends with its minutes.
    await expect(page.getByTestId('meal-plan.day.1.meal.2.macros')).toHaveText(
      'P 28  ·  C 80  ·  F 28 g   60 min',
    );

    // Day and meal positions in the ids count from zero: this is the first meal of "Day 2".
    const card = 'meal-plan.day.1.meal.0';
    // A folded card has no details in the DOM at all, so a count of zero is the test for folded,
    // both here and after the second press on the heading.
    await expect(page.getByTestId(`${card}.details`)).toHaveCount(0);
    await page.getByTestId(`${card}.heading`).click();
    await expect(page.getByTestId(`${card}.ingredients.label`)).toHaveText('INGREDIENTS');
    await expect(page.getByTestId(`${card}.ingredient.2`)).toHaveText('½ avocado');
    await expect(page.getByTestId(`${card}.instructions`)).toHaveText(
      'Boil the eggs for 8 minutes and serve on toast with mashed avocado.',
    );
    await expect(page.getByTestId(`${card}.log`)).toHaveText('I ate this');
    await page.getByTestId(`${card}.heading`).click();
    await expect(page.getByTestId(`${card}.details`)).toHaveCount(0);

    // The pages can be swiped too: to the left for the next day.
    const day = (await page.getByTestId('meal-plan.day.1').boundingBox())!;
    const y = day.y + 150;
    await page.mouse.move(day.x + day.width - 40, y);
    await page.mouse.down();
    // The move is split into ten steps so that the page receives intermediate pointer positions,
    // as in a real swipe, and not one jump. It runs from 40 px inside the right edge to 40 px
    // inside the left.
    await page.mouse.move(day.x + 40, y, { steps: 10 });
    await page.mouse.up();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('meal-plan.day.2.meal.0.name')).toHaveText(
      'Cottage cheese with fruit',
    );
  });

  test('"I ate this" posts the planned meal once; the day and dashboard reloads follow; the plan is not reloaded', async ({
    page,
    backend,
  }) => {
    await openPlan(page);
    const card = 'meal-plan.day.0.meal.1';
    await page.getByTestId(`${card}.heading`).click();
    const log = page.getByTestId(`${card}.log`);
    // The answer is held back for 300 ms so that the "Logging…" state lasts long enough to be
    // seen. Without the delay it could pass between two checks.
    await backend.script({ method: 'POST', path: '/meal-plans/meals/:id/log', delayMs: 300 });
    await log.click();
    await expect(log).toHaveText('Logging…');
    await expect(log).toBeDisabled();
    await expect(log).toHaveText('Logged today');
    // The button stays disabled after success as well, which keeps the same meal from being posted
    // a second time.
    await expect(log).toBeDisabled();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Logged Grilled chicken rice bowl',
    );
    // Shown for a second only, above the dock.
    const bar = (await page.getByTestId('snack-bar').boundingBox())!;
    const dock = (await page.getByTestId('shell.dock').boundingBox())!;
    // Coordinates grow downwards, so the bar's lower edge must be at or above the dock's upper
    // edge. Both boxes are measured while the message is still showing, before the wait for it to
    // disappear.
    expect(bar.y + bar.height).toBeLessThanOrEqual(dock.y);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);

    // The two reloads follow the POST at their own pace, so the log is polled until both have
    // turned up behind it. Keeping them as a pair shows in a failure which one is absent.
    await expect
      .poll(async () => {
        const requests = await backend.log();
        const post = indexOf(requests, 'POST', '/meal-plans/meals/102/log');
        return [
          indexOf(requests, 'GET', '/nutrition/today', post) > post,
          indexOf(requests, 'GET', '/dashboard/today', post) > post,
        ];
      })
      .toEqual([true, true]);
    const requests = await backend.log();
    // Filtering by prefix catches a POST for any planned meal, so the comparison also rules out a
    // second or a misdirected one.
    const posts = requests.filter((r) => r.method === 'POST' && r.path.startsWith('/meal-plans/'));
    expect(posts.map((r) => r.path)).toEqual(['/meal-plans/meals/102/log']);
    expect(posts[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    const post = indexOf(requests, 'POST', '/meal-plans/meals/102/log');
    // Requests made while opening the pages are cut off by position; what counts is that the
    // dashboard is loaded exactly once after the POST.
    expect(requests.filter((r, i) => i > post && r.path === '/dashboard/today')).toHaveLength(1);
    // The plan's own card already shows the change, and the list must be empty: logging a meal is
    // not to fetch the plan again.
    expect(requests.filter((r, i) => i > post && r.path === '/meal-plans/active')).toEqual([]);

    // The meal is in today's day on the nutrition tab.
    await page.getByTestId('meal-plan.back').click();
    await expect(page.getByTestId('nutrition.section.lunch.meal.2.name')).toHaveText(
      'Grilled chicken rice bowl',
    );
  });

  test('a failed log says so and the button can be pressed again', async ({ page, backend }) => {
    await openPlan(page);
    const card = 'meal-plan.day.0.meal.0';
    await page.getByTestId(`${card}.heading`).click();
    // This test relies on the scripted failure being spent on the first press, since the second
    // one has to succeed.
    await backend.script({ method: 'POST', path: '/meal-plans/meals/:id/log', status: 500 });
    await page.getByTestId(`${card}.log`).click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Could not log meal. Try again.',
    );
    await expect(page.getByTestId(`${card}.log`)).toHaveText('I ate this');
    await page.getByTestId(`${card}.log`).click();
    await expect(page.getByTestId(`${card}.log`)).toHaveText('Logged today');
  });

  test('at 1024 wide the plan keeps a centred column beside the side rail', async ({ page }) => {
    await openPlan(page, 1024, 800);
    const plan = (await page.getByTestId('meal-plan.plan').boundingBox())!;
    const screenBox = (await page.getByTestId('route./nutrition/plan').boundingBox())!;
    expect(Math.round(plan.width)).toBe(760);
    // The margins are measured within the route's box, not the window, because the side rail takes
    // up part of the 1024 px. One pixel of difference is allowed for rounding.
    const left = plan.x - screenBox.x;
    const right = screenBox.x + screenBox.width - (plan.x + plan.width);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    const card = (await page.getByTestId('meal-plan.day.0.meal.0').boundingBox())!;
    // The card is 32 px narrower than the column: 728 px.
    expect(Math.round(card.width)).toBe(760 - 32);
  });

  test('a failed load shows the error view; "Retry" loads the plan', async ({ page, backend }) => {
    // The failure must be scripted before the page opens, as it is meant for the opening load.
    // "Retry" then gets the ordinary answer.
    await backend.script({ method: 'GET', path: '/meal-plans/active', status: 500 });
    await openPlan(page);
    await expect(page.getByText('Could not load meal plan.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('meal-plan.summary.name')).toHaveText('Balanced 3-day plan');
  });
});

test.describe('generating a meal plan', () => {
  test('from the empty state: the choices go out in order, the sheet closes with its message and the plan is asked for again', async ({
    page,
    backend,
  }) => {
    // Two empty answers are needed: one for the opening load and one for the reload after
    // submitting. With a single one the reload would bring the demo plan, and the last check for
    // the empty state would fail.
    await noPlan(backend, 2);
    await openPlan(page);
    await expect(page.getByText('No meal plan yet')).toBeVisible();
    await page.getByRole('button', { name: 'Generate with AI' }).click();
    const sheet = page.getByTestId('generate-meal-plan');
    await expect(sheet.getByText('Generate meal plan')).toBeVisible();
    await expect(
      sheet.getByText(
        'AI-generated guidance, not medical advice. Check with a qualified professional before you start.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('generate-meal-plan.days.label')).toHaveText('Days  ·  3');

    await sheet.getByRole('radio', { name: 'Gain muscle' }).click();
    await expect(sheet.getByRole('radio', { name: 'Gain muscle' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Both sliders are moved away from where they start, so the posted numbers can't be mere
    // defaults. For the meals, 4 on a scale of 2 to 6 is the exact middle of the track.
    await slide(page, 'generate-meal-plan.days', 7, 1, 14);
    await expect(page.getByTestId('generate-meal-plan.days.label')).toHaveText('Days  ·  7');
    await slide(page, 'generate-meal-plan.meals', 4, 2, 6);
    await expect(page.getByTestId('generate-meal-plan.meals.label')).toHaveText(
      'Meals per day  ·  4',
    );

    // Scripted with a delay and no status or body of its own, just to keep "Generating…" and the
    // disabled button on screen while they are checked.
    await backend.script({ method: 'POST', path: '/ai/generate-meal-plan', delayMs: 300 });
    await sheet.getByRole('button', { name: 'Generate' }).click();
    await expect(page.getByTestId('generate-meal-plan.submit.label')).toHaveText('Generating…');
    await expect(page.getByTestId('generate-meal-plan.submit')).toBeDisabled();

    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    const requests = await backend.log();
    const posts = requests.filter(
      (r) => r.method === 'POST' && r.path === '/ai/generate-meal-plan',
    );
    expect(posts).toHaveLength(1);
    // The label "Gain muscle" goes out as the short code 'gain', and the slider values go out as
    // numbers. The next check covers the order of the keys, which `toEqual` ignores.
    expect(posts[0].body).toEqual({ goal: 'gain', days: 7, meals_per_day: 4 });
    expect(Object.keys(posts[0].body as object)).toEqual(['goal', 'days', 'meals_per_day']);
    // The message may appear before the reload has been recorded, so the order of the two requests
    // is polled for.
    await expect
      .poll(async () => {
        const log = await backend.log();
        const post = indexOf(log, 'POST', '/ai/generate-meal-plan');
        return indexOf(log, 'GET', '/meal-plans/active', post) > post;
      })
      .toBe(true);
    // The plan takes a while on the server: the reload still finds none.
    await expect(page.getByText('No meal plan yet')).toBeVisible();
  });

  test('submitting at once sends the first choices; a refusal shows its message over the open sheet', async ({
    page,
    backend,
  }) => {
    await noPlan(backend);
    await openPlan(page);
    await page.getByRole('button', { name: 'Generate with AI' }).click();
    await backend.script({
      method: 'POST',
      path: '/ai/generate-meal-plan',
      status: 429,
      body: { message: 'You have used all your AI plans for today.' },
    });
    await page.getByTestId('generate-meal-plan.submit').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'You have used all your AI plans for today.',
    );
    // The label going back to "Generate" shows that the refusal ended the busy state, and the
    // sheet stays open with its choices for another try.
    await expect(page.getByTestId('generate-meal-plan.submit.label')).toHaveText('Generate');
    await expect(page.getByTestId('generate-meal-plan')).toBeVisible();
    const posts = (await backend.log()).filter((r) => r.path === '/ai/generate-meal-plan');
    // Nothing was touched before submitting, so this body is the set of starting choices:
    // 'maintain', three days, three meals a day.
    expect(posts.map((r) => r.body)).toEqual([{ goal: 'maintain', days: 3, meals_per_day: 3 }]);
  });
});

test('a generated plan becomes the active plan a little later, with its notification in the inbox', async ({
  page,
  backend,
}) => {
  // The plan is ready half a second after it was asked for (a few seconds in the demo).
  await backend.setState('nutrition.generationDelayMs', 500);
  // The opening load and the reload after submitting use up both empty answers. The plan page
  // opened at the end of the test then receives the generated plan.
  await noPlan(backend, 2);
  await openPlan(page);
  await page.getByRole('button', { name: 'Generate with AI' }).click();
  const sheet = page.getByTestId('generate-meal-plan');
  await sheet.getByRole('radio', { name: 'Lose weight' }).click();
  await sheet.getByRole('button', { name: 'Generate' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
  await expect(page.getByText('No meal plan yet')).toBeVisible();

  // Once it is ready the inbox tells of it, newest first and unread.
  await expect
    .poll(async () => {
      // This request comes from the test process, not from the page, so it watches the backend
      // without the app having to refresh anything.
      const res = await fetch(`${process.env.FAKE_BACKEND_URL}/api/notifications`, {
        headers: { Authorization: 'Bearer demo-access-token' },
      });
      const { data } = (await res.json()) as { data: Array<{ data: { body: string } }> };
      // An empty inbox gives undefined here instead of throwing, and the poll simply tries again.
      return data[0]?.data.body;
    })
    .toBe('Lean 3-day plan: about 1,800 kcal a day.');
  // The inbox is opened only once the backend is known to hold the notification, so its first load
  // already includes it.
  await page.goto(`${process.env.APP_URL}/notifications`);
  await expect(page.getByTestId('notifications.item.0.title')).toHaveText(
    'Your meal plan is ready',
  );
  await expect(page.getByTestId('notifications.item.0.time')).toHaveText('a moment ago');
  await expect(page.getByTestId('notifications.item.0.dot')).toBeVisible();
  // Its row leads to the nutrition tab, where the plan now is.
  await page.getByTestId('notifications.item.0').click();
  await expect(page.getByTestId('route./nutrition')).toBeVisible();
  await page.getByRole('button', { name: 'Meal plan' }).click();
  // The name tells the new plan from the demo's own: "Lose weight" led to the lean plan, where the
  // untouched account would show "Balanced 3-day plan".
  await expect(page.getByTestId('meal-plan.summary.name')).toHaveText('Lean 3-day plan');
});
