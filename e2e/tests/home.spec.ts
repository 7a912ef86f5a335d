/*
 * Checks the home page in a browser against a backend whose answers can be scripted, delayed, held
 * or failed, and whose request log is read back. openHome sets the window and the stored sign-in
 * and then loads the page, so a script or fake clock meant for the first load has to be set before
 * it. dashboardAnswer and nutritionAnswer build the bodies of scripted days, and loadsSent lists
 * the page's own requests. The backend is shared state and is reset before each test. The last
 * group measures the layout on both sides of a width breakpoint.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, entranceDone, expect, pathOf, pull, seedStorage, test } from '../fixtures';

/** The demo account on "/home" in a window of the given size. */
async function openHome(page: Page, width = 390, height = 844) {
  // Size and storage come before the navigation, so the first layout already has the wanted width
  // and the app starts signed in. APP_URL has to be set in the environment.
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/home`);
  await expect(page.getByTestId('route./home')).toBeVisible();
}

async function boxOf(locator: Locator) {
  // This is one measurement with no wait for movement to end, so callers first wait for the
  // content or for the entrance animation. Playwright gives null for an element that is not
  // visible; throwing here spares the callers a null check.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * The computed style comes back in the form "rgb(r, g, b)", whatever notation the stylesheet uses,
 * so expected colours are written that way. The property is passed as an argument because the
 * callback runs in the browser and cannot see this scope.
 */
const colorOf = (locator: Locator, property: 'color' | 'background-color') =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Today's dashboard as the backend would send it, with the given energy. */
function dashboardAnswer(energy: Record<string, number | null>) {
  // The numbers under energy are sent as given: net is not worked out here, so a case has to
  // supply one that fits its consumed and burned. Without a target, has_targets turns false as
  // well.
  const macro = { current: 0, goal: null, percent: null, unit: 'g' };
  return {
    data: {
      date: '2026-03-06',
      energy,
      macros: { protein: macro, carbs: macro, fat: macro },
      activity: { workouts_today: 0, water_ml: 0, streak_days: 0 },
      profile: { has_targets: energy.target != null },
    },
  };
}

/** Today's nutrition day with the given totals and target. */
function nutritionAnswer(totals: { calories: number; protein?: number; target: number | null }) {
  // The date is the UTC day at the moment of the call. Protein falls back to 0 when a case leaves
  // it out, and a null target stands for a day without a goal.
  return {
    data: {
      summary: {
        date: new Date().toISOString().slice(0, 10),
        total_calories: totals.calories,
        total_protein_g: totals.protein ?? 0,
        total_carbs_g: 0,
        total_fat_g: 0,
        water_ml: 0,
        target_calories: totals.target,
      },
      meals: { breakfast: [], lunch: [], dinner: [], snack: [] },
    },
  };
}

/**
 * These are the requests that opening home sends. The array is shared by the tests, and sort works
 * in place, so they sort a copy of it.
 */
const LOADS = ['/dashboard/today', '/nutrition/today', '/workouts/stats'];

async function loadsSent(backend: Backend): Promise<string[]> {
  // Repeats are kept, so a load that was sent twice appears twice and the length of the list
  // counts the requests. Other methods on the same paths are left out.
  return (await backend.log())
    .filter((r) => r.method === 'GET' && LOADS.includes(r.path))
    .map((r) => r.path);
}

// The tests count requests and one of them adds water to the day, so none may start from what an
// earlier one left in the backend.
test.beforeEach(({ backend }) => backend.reset());

test.describe('home at 390 × 844', () => {
  test('opening sends one of each load: the placeholder, then the demo day on every card', async ({
    page,
    backend,
  }) => {
    // The delay keeps the dashboard answer away long enough for the skeleton to be seen; without
    // it the card could replace the skeleton before the first check.
    await backend.script({ method: 'GET', path: '/dashboard/today', delayMs: 1500 });
    await openHome(page);
    await expect(page.getByTestId('energy-card.skeleton')).toBeVisible();
    const battle = page.getByTestId('battle');
    await expect(battle).toBeVisible();
    await expect(page.getByTestId('energy-card.skeleton')).toHaveCount(0);
    // 963.4 eaten, 420 burned against 2200: net +543, well under the target.
    await expect(battle.getByTestId('battle.gained.value')).toHaveText('963');
    await expect(battle.getByTestId('battle.burned.value')).toHaveText('420');
    await expect(battle.getByTestId('battle.net.sign')).toHaveText('+');
    await expect(battle.getByTestId('battle.net.value')).toHaveText('543');
    await expect(battle.getByTestId('battle.verdict')).toHaveText('Cutting');
    await expect(battle.getByTestId('battle.goal')).toHaveText('of 2200 kcal goal');
    const ring = page.getByTestId('calorie-ring');
    await expect(ring.getByTestId('calorie-ring.ring.total')).toHaveText('963');
    // The ring cuts fractions off: 2200 − 963.4 = 1236.6 shows as 1236, where rounding would give
    // 1237.
    await expect(ring.getByTestId('calorie-ring.remaining.value')).toHaveText('1236 kcal');
    await expect(ring.getByTestId('calorie-ring.protein.value')).toHaveText('66g');
    await expect(page.getByTestId('workout-summary.tiles')).toBeVisible();
    await expect(page.getByTestId('hero.name')).toHaveText('Demo');
    await expect(page.getByTestId('hero.streak.text')).toHaveText(/^\d+d streak$/);
    // Waiting for the network to go quiet gives a surplus request time to reach the log, so that
    // the exact comparison below can catch it.
    await page.waitForLoadState('networkidle');
    const sent = (await backend.log()).filter((r) => r.method === 'GET' && LOADS.includes(r.path));
    // The order in which the loads go out is not part of the check, so both lists are sorted. A
    // load sent twice would still fail, as the list would be longer.
    expect(sent.map((r) => r.path).sort()).toEqual([...LOADS].sort());
    // The page's side margins are 16.
    expect(Math.round((await boxOf(battle)).width)).toBe(390 - 32);

    // A pull sends the three again; the cards stay while they reload.
    await pull(page, 'home.scroll');
    // The requests leave some time after the gesture, so the log is polled until it holds each
    // path twice.
    await expect
      .poll(async () => (await loadsSent(backend)).sort())
      .toEqual([...LOADS, ...LOADS].sort());
    await expect(battle).toBeVisible();
    await expect(page.getByTestId('calorie-ring.ring.total')).toHaveText('963');
  });

  test('the verdict and goal line follow the day', async ({ page, backend }) => {
    // The verdict compares net with the target: 2100 against 2000 is still "On track", 2300 is
    // "Building" and −250.5 is "Cutting". Without a target there is nothing to compare with, so
    // the verdict is "Tracking" and the goal line is absent.
    const cases = [
      [{ consumed: 2300, burned: 200, net: 2100, target: 2000 }, 'On track', 'of 2000 kcal goal'],
      [{ consumed: 2500, burned: 200, net: 2300, target: 2000 }, 'Building', 'of 2000 kcal goal'],
      [
        { consumed: 900, burned: 1150.5, net: -250.5, target: 2000 },
        'Cutting',
        'of 2000 kcal goal',
      ],
      [{ consumed: 800, burned: 0, net: 800, target: null }, 'Tracking', null],
    ] as const;
    // Opened once to store the sign-in; each case then scripts its answer and reloads. The script
    // has to come before the reload that is meant to receive it.
    await openHome(page);
    await expect(page.getByTestId('battle')).toBeVisible();
    for (const [energy, verdict, goal] of cases) {
      await backend.script({
        method: 'GET',
        path: '/dashboard/today',
        body: dashboardAnswer(energy),
      });
      await page.reload();
      const battle = page.getByTestId('battle');
      await expect(battle.getByTestId('battle.verdict')).toHaveText(verdict);
      await expect(battle.getByTestId('battle.gained.value')).toHaveText(
        String(Math.round(energy.consumed)),
      );
      if (goal) await expect(battle.getByTestId('battle.goal')).toHaveText(goal);
      else await expect(battle.getByTestId('battle.goal')).toHaveCount(0);
      // The sign has an element of its own and is the typographic minus, not a hyphen. The value
      // is the rounded magnitude: 250.5 gives 251, whereas Math.round applied to −250.5 would give
      // −250.
      if (energy.net < 0) {
        await expect(battle.getByTestId('battle.net.sign')).toHaveText('\u2212');
        await expect(battle.getByTestId('battle.net.value')).toHaveText('251');
      }
    }
  });

  test('a first dashboard failure says so; a pull brings the battle card', async ({
    page,
    backend,
  }) => {
    // The failure is meant for the first load alone: the pull further down is expected to get the
    // demo day again.
    await backend.script({ method: 'GET', path: '/dashboard/today', status: 500 });
    await openHome(page);
    const unavailable = page.getByTestId('energy-card.unavailable');
    await expect(unavailable).toHaveText('Energy balance unavailable. Pull to retry.');
    // The message offers no button, so pulling the page is the way to retry from here.
    await expect(unavailable.getByRole('button')).toHaveCount(0);
    await pull(page, 'home.scroll');
    await expect(page.getByTestId('battle.verdict')).toHaveText('Cutting');
    await expect(unavailable).toHaveCount(0);
  });

  test('shown again on a later day, the page loads today anew; on the same day it does not', async ({
    page,
    backend,
  }) => {
    // The nutrition tab loads today's day itself: the other two loads are home's alone.
    const homeLoads = async () =>
      (await loadsSent(backend)).filter((path) => path !== '/nutrition/today').sort();
    // Months count from 0, so this is 6 March at 23:50, local time. The clock goes in before the
    // page opens, so the app reads the faked time from its start.
    await page.clock.install({ time: new Date(2026, 2, 6, 23, 50) });
    await openHome(page);
    await expect(page.getByTestId('hero.date')).toHaveText('FRI · MAR 6');
    await expect(page.getByTestId('battle')).toBeVisible();
    await expect.poll(homeLoads).toEqual(['/dashboard/today', '/workouts/stats']);
    // Leaving and coming back within the same day has to add no request; the count taken after the
    // clock has moved covers this too.
    await page.getByTestId('tab.Gain').click();
    await page.getByTestId('tab.Home').click();
    await expect(page.getByTestId('battle')).toBeVisible();
    await page.getByTestId('tab.Gain').click();
    // The format is minutes and seconds, so 23:50 becomes 00:05 on 7 March while home is out of
    // view.
    await page.clock.fastForward('15:00');
    // Passing midnight sends nothing by itself. The new loads wait until home is shown again.
    expect(await homeLoads()).toEqual(['/dashboard/today', '/workouts/stats']);
    await page.getByTestId('tab.Home').click();
    await expect
      .poll(homeLoads)
      .toEqual(['/dashboard/today', '/dashboard/today', '/workouts/stats', '/workouts/stats']);
    await expect(page.getByTestId('hero.date')).toHaveText('SAT · MAR 7');
  });

  test('a first dashboard failure says so; a later load (the water card’s) brings the battle card', async ({
    page,
    backend,
  }) => {
    // Same start as the pull test, but home is never pulled here: the dashboard has to arrive
    // through a load that another tab sets off.
    await backend.script({ method: 'GET', path: '/dashboard/today', status: 500 });
    await openHome(page);
    await expect(page.getByTestId('energy-card.unavailable')).toHaveText(
      'Energy balance unavailable. Pull to retry.',
    );
    await page.getByTestId('tab.Gain').click();
    await page.getByTestId('water-card.add250').click();
    // Waiting for the new amount makes sure that the water was taken in before home is shown
    // again.
    await expect(page.getByTestId('water-card.litres')).toHaveText('1.00 / 2.0 L');
    await page.getByTestId('tab.Home').click();
    await expect(page.getByTestId('battle')).toBeVisible();
    await expect(page.getByTestId('energy-card.unavailable')).toHaveCount(0);
  });

  test('the ring: three quarters, over the target, equal to it, and no goal', async ({
    page,
    backend,
  }) => {
    const lime = 'rgb(198, 255, 87)';
    const red = 'rgb(255, 77, 106)';
    const green = 'rgb(0, 214, 143)';
    // Each case holds the day, the percentage, the total, the label and value of the remainder,
    // then the colour of that value and of the bar. 1500 of 2000 is 75%. 2300.7 would be 115% but
    // is capped at 100, and its excess of 300.7 is cut to 300. Exactly 2000 is full yet not over,
    // so it keeps "Remaining" and the normal colours.
    const cases = [
      [
        { calories: 1500, protein: 45.9, target: 2000 },
        75,
        '1500',
        'Remaining',
        '500 kcal',
        green,
        lime,
      ],
      [{ calories: 2300.7, target: 2000 }, 100, '2300', 'Over by', '300 kcal', red, red],
      [{ calories: 2000, target: 2000 }, 100, '2000', 'Remaining', '0 kcal', green, lime],
    ] as const;
    await openHome(page);
    await expect(page.getByTestId('calorie-ring')).toBeVisible();
    for (const [day, percent, total, label, value, valueColour, ringColour] of cases) {
      await backend.script({ method: 'GET', path: '/nutrition/today', body: nutritionAnswer(day) });
      await page.reload();
      const ring = page.getByTestId('calorie-ring');
      await expect(ring.getByTestId('calorie-ring.ring')).toHaveAttribute(
        'aria-valuenow',
        String(percent),
      );
      await expect(ring.getByTestId('calorie-ring.ring.total')).toHaveText(total);
      await expect(ring.getByTestId('calorie-ring.goal.value')).toHaveText('2000 kcal');
      await expect(ring.getByTestId('calorie-ring.remaining.label')).toHaveText(label);
      await expect(ring.getByTestId('calorie-ring.remaining.value')).toHaveText(value);
      // Colours are read once and not retried, so the texts above are awaited first; they show
      // that the scripted day has been drawn.
      expect(await colorOf(ring.getByTestId('calorie-ring.remaining.value'), 'color')).toBe(
        valueColour,
      );
      expect(await colorOf(ring.getByTestId('calorie-ring.bar.fill'), 'background-color')).toBe(
        ringColour,
      );
      // Just the first case sets protein; its 45.9 is cut to 45, not rounded to 46.
      if ('protein' in day) {
        await expect(ring.getByTestId('calorie-ring.protein.value')).toHaveText('45g');
      }
    }

    // With no target there is no percentage to work out, so the ring reads 0 although 900 was
    // eaten. The goal and the bar are absent, and a button that leads to the profile setup is
    // offered.
    await backend.script({
      method: 'GET',
      path: '/nutrition/today',
      body: nutritionAnswer({ calories: 900, target: null }),
    });
    await page.reload();
    const ring = page.getByTestId('calorie-ring');
    await expect(ring.getByTestId('calorie-ring.ring')).toHaveAttribute('aria-valuenow', '0');
    await expect(ring.getByTestId('calorie-ring.goal')).toHaveCount(0);
    await expect(ring.getByTestId('calorie-ring.bar')).toHaveCount(0);
    await ring.getByRole('button', { name: 'Set a calorie goal' }).click();
    await expect(page.getByTestId('profile-setup')).toBeVisible();
    expect(pathOf(page)).toBe('/profile/setup');
    // The path was compared without the query, so the edit parameter is read from the full
    // address.
    expect(new URL(page.url()).searchParams.get('edit')).toBe('1');
  });

  test('a panel left open from 11:58 says "Afternoon," by 12:05', async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 2, 6, 11, 58) });
    await openHome(page);
    await expect(page.getByTestId('hero.greeting')).toHaveText('Morning, Demo');
    await expect(page.getByTestId('hero.date')).toHaveText('FRI · MAR 6');
    // Seven minutes take 11:58 to 12:05. Nothing is clicked or reloaded in between, so the
    // greeting has to follow the clock by itself.
    await page.clock.fastForward('07:00');
    await expect(page.getByTestId('hero.greeting')).toHaveText('Afternoon, Demo');
  });

  test('the ring and the streak stay after a food search on the nutrition tab', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('calorie-ring.ring.total')).toHaveText('963');
    const streak = page.getByTestId('hero.streak.text');
    await expect(streak).toHaveText(/^\d+d streak$/);
    // The number of days is remembered instead of being written into the test, and compared once
    // the search is over.
    const days = await streak.textContent();
    await page.getByTestId('tab.Gain').click();
    await page.getByRole('button', { name: 'Search foods' }).click();
    await page.getByTestId('food-search.field').fill('bana');
    await expect(page.getByTestId('food-search.result.0.name')).toHaveText('Banana');
    await page.getByTestId('food-search.back').click();
    await page.getByTestId('tab.Home').click();
    await expect(page.getByTestId('calorie-ring.ring.total')).toHaveText('963');
    // The ring has to keep its day: falling back to the placeholder would mean that the search had
    // thrown the loaded nutrition away.
    await expect(page.getByTestId('home.nutrition.placeholder')).toHaveCount(0);
    await expect(streak).toHaveText(days ?? '');
  });

  test('logging out asks for nothing signed out; the next account waits for its own statistics', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('workout-summary.tiles')).toBeVisible();
    await page.getByTestId('tab.Chat').click();
    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.settings').click();
    await page.getByTestId('settings.log-out').click();
    await page.getByTestId('logout-confirm.log-out').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // A load without an authorization header was sent while nobody was signed in. Logging out must
    // not cause one, for instance by refreshing cards whose account has gone.
    const signedOut = (await backend.log()).filter(
      (r) => LOADS.includes(r.path) && r.headers.authorization === undefined,
    );
    expect(signedOut).toEqual([]);

    // The hold has to be set before the next sign-in, because that is what sends the statistics
    // request.
    await backend.script({ method: 'GET', path: '/workouts/stats', hold: 'next-stats' });
    // Puts the token for the next account on the page's global object, which has to happen before
    // the Google button is clicked.
    await page.evaluate(() => {
      (globalThis as { __ZELKOR_GOOGLE__?: unknown }).__ZELKOR_GOOGLE__ = {
        idToken: 'google:lin@example.com:Lin Park',
      };
    });
    await page.getByTestId('login.social.google').click();
    // A new account is asked for its profile first.
    await page.getByTestId('profile-setup.exit').click();
    // Returns once the request has arrived and is being held, so the checks that follow look at a
    // state that is really pending.
    await backend.waitForHeld('next-stats');
    await expect(page.getByTestId('hero.name')).toHaveText('Lin');
    await expect(page.getByTestId('home.activity.placeholder')).toBeVisible();
    // "No sessions yet" is a statement about the new account, so it may not appear before that
    // account's answer is in. The release below lets the answer through, and the text then takes
    // the placeholder's place.
    await expect(page.getByText('No sessions yet')).toHaveCount(0);
    await backend.release('next-stats');
    await expect(page.getByText('No sessions yet')).toBeVisible();
    await expect(page.getByTestId('home.activity.placeholder')).toHaveCount(0);
  });

  test('the bell opens the notifications; back returns home', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    expect(pathOf(page)).toBe('/notifications');
    await page.getByTestId('notifications.back').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    await expect(page.getByTestId('battle')).toBeVisible();
  });
});

test.describe('home layouts', () => {
  test('719 wide stacks nutrition over activity; 720 shows "Snapshot" over one row', async ({
    page,
  }) => {
    // 719 is the last width of the stacked layout and 720 the first of the row, so the two sizes
    // pin the breakpoint to the pixel.
    await openHome(page, 719, 900);
    await expect(page.getByTestId('calorie-ring')).toBeVisible();
    await expect(page.getByTestId('workout-summary')).toBeVisible();
    await expect(page.getByText('Snapshot')).toHaveCount(0);
    // Nothing above moves any more once the battle card is in.
    await expect(page.getByTestId('battle')).toBeVisible();
    await entranceDone(page.getByTestId('calorie-ring'));
    await entranceDone(page.getByTestId('workout-summary'));
    const ring = await boxOf(page.getByTestId('calorie-ring'));
    const work = await boxOf(page.getByTestId('workout-summary'));
    // Stacked means that the ring ends before the activity card begins. Both then take the full
    // width less the two margins of 16, which is 687.
    expect(ring.y + ring.height).toBeLessThanOrEqual(work.y);
    expect(Math.round(ring.width)).toBe(719 - 32);
    expect(Math.round(work.width)).toBe(719 - 32);

    // The window is resized without a reload, so the page has to change its layout while it is
    // showing.
    await page.setViewportSize({ width: 720, height: 900 });
    await expect(page.getByText('Snapshot')).toBeVisible();
    await expect(page.getByTestId('home.section-header')).toContainText('TODAY');
    // Beside the 77-wide rail, with 28 on each side: a row 587 wide.
    await entranceDone(page.getByTestId('home.snapshot'));
    const nutrition = await boxOf(page.getByTestId('home.snapshot.nutrition'));
    const activity = await boxOf(page.getByTestId('home.snapshot.activity'));
    // The gap of 18 is taken off first and the rest is shared: 569 × 0.6 = 341.4 for nutrition and
    // 227.6 for activity.
    expect(nutrition.width).toBeCloseTo((587 - 18) * 0.6, 0);
    expect(activity.width).toBeCloseTo(587 - 18 - (587 - 18) * 0.6, 0);
    expect(Math.round(activity.y)).toBe(Math.round(nutrition.y));
    expect(activity.x - (nutrition.x + nutrition.width)).toBeCloseTo(18, 0);
  });

  test('at 1280 wide: the battle card and the snapshot row, 0.6 and the rest', async ({ page }) => {
    await openHome(page, 1280, 900);
    await expect(page.getByTestId('battle.verdict')).toHaveText('Cutting');
    await expect(page.getByText('Snapshot')).toBeVisible();
    await expect(page.getByTestId('calorie-ring.ring.total')).toHaveText('963');
    // Beside the 221-wide extended rail, with 28 on each side: a row 1003 wide.
    const nutrition = await boxOf(page.getByTestId('home.snapshot.nutrition'));
    const activity = await boxOf(page.getByTestId('home.snapshot.activity'));
    // The same split on the wider row: 985 × 0.6 = 591 for nutrition, which leaves 394 for
    // activity. The battle card spans the whole 1003.
    expect(nutrition.width).toBeCloseTo((1003 - 18) * 0.6, 0);
    expect(activity.width).toBeCloseTo(1003 - 18 - (1003 - 18) * 0.6, 0);
    expect(Math.round((await boxOf(page.getByTestId('battle'))).width)).toBe(1003);
  });
});
