/*
 * Plays workouts from start to completion in the browser and checks what the player shows and what
 * reaches the backend. The backend is reset and storage prepared before a program's first day is
 * started; the session then gets the number 1001, on which the log filters rely. A finished set is
 * posted, and once the rows of an exercise are done a rest starts, which leads to the next
 * exercise or to the finish, where the completion is posted. Tests about time replace the page's
 * clock before the page loads and then move it by hand.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

// The demo's programs (test/fake_backend/workout_seed.js): 102's first day is Push-up 3×10 with
// 60 s of rest, then a squat without sets, reps or rest, then a 3×"45 sec" plank; 105's first day
// has no slots; 106's first slot plans -2 sets before a 3×10 lunge with 45 s of rest; 101's first
// day is five weighted slots. New sessions are numbered from 1001.

/** Signed in, health sync on over a health platform that takes everything. */
async function prepare(page: Page) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // health global and the preference when it starts.
  await page.addInitScript(() => {
    globalThis.__ZELKOR_HEALTH__ = {};
    localStorage.setItem('zelkor.prefs.health_sync_enabled_v1', 'true');
  });
}

/** From a program's detail, its first day started in the player. */
async function openPlayer(page: Page, programId: string) {
  await page.goto(`${process.env.APP_URL}/workout/${programId}`);
  await page.getByRole('button', { name: 'Start Workout' }).click();
  await expect(page.getByTestId('route./workout/player')).toBeVisible();
  expect(pathOf(page)).toBe('/workout/player');
}

/**
 * Rows count from 0 in the test ids, while the posted set_number counts from 1: row 0 is set 1.
 */
const setDone = (page: Page, i: number) => page.getByTestId(`player.set.${i}.done`).click();
const exerciseName = (page: Page) => page.getByTestId('player.exercise.name');
const restSeconds = (page: Page) => page.getByTestId('player.rest.seconds');
const progress = (page: Page) => page.getByTestId('player.progress');

/**
 * Session 1001 is the first one after a reset; the sets of a second session in the same test would
 * not be listed here.
 */
async function loggedSets(backend: Backend) {
  return (await backend.log())
    .filter((r) => r.method === 'POST' && r.path === '/workouts/1001/exercises')
    .map((r) => r.body);
}

const completionPosts = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/workouts/1001/complete');

/** The page goes to the background or comes back, which the app hears as its lifecycle. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // Own properties on the document hide the built-in getters. They must be configurable, since
    // showing the page again defines them a second time with a new getter, which would throw
    // otherwise.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Redefining a property fires nothing, so the event is sent by hand, after both properties
    // have their new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The push-ups of program 102 done, so that their 60 s rest runs; then, with the clock held (no
 * timer fires until the test resumes it), the page is hidden for `awayMs` of wall-clock time.
 */
async function awayDuringRest(page: Page, awayMs: number) {
  // Installed before the page loads, so that the app's timers and dates use the controlled clock
  // from the start.
  await page.clock.install();
  await openPlayer(page, '102');
  for (const i of [0, 1, 2]) await setDone(page, i);
  await expect(restSeconds(page)).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  // The target has to lie ahead of the running clock; the extra second leaves room for the calls
  // in between.
  await page.clock.pauseAt(now + 1000);
  await setPageHidden(page, true);
  // setSystemTime moves the date without firing timers. When the page is shown again, the
  // visibility event is what tells the app to look at the time.
  await page.clock.setSystemTime(now + 1000 + awayMs);
  await setPageHidden(page, false);
}

test.describe('the workout player', () => {
  // Every test starts from the seeded backend (new sessions are numbered from 1001 again).
  test.beforeEach(async ({ page, backend }) => {
    await backend.reset();
    await prepare(page);
  });

  test('a slot without sets, reps or rest: three rows of 10, no rest chip, and a 60 s rest', async ({
    page,
    backend,
  }) => {
    await openPlayer(page, '102');
    await expect(page.getByTestId('player.program')).toHaveText('Bodyweight Basics');
    await expect(page.getByTestId('player.day')).toHaveText('Full Body A');
    await expect(page.getByTestId('player.exercise.position')).toHaveText('1 / 3');
    expect(await page.evaluate(() => globalThis.__ZELKOR_SYSTEM_UI__?.immersive)).toBe(true);
    await page.getByTestId('player.skip-exercise').click();
    await expect(exerciseName(page)).toHaveText('Bodyweight squat');
    await expect(page.getByTestId('player.exercise.position')).toHaveText('2 / 3');
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '33');
    await expect(page.getByTestId('player.chip.sets')).toHaveText('3 sets');
    await expect(page.getByTestId('player.chip.reps')).toHaveText('10 reps');
    await expect(page.getByTestId('player.chip.rest')).toHaveCount(0);
    const fields = page.locator('[data-testid^="player.set."][data-testid$=".field"]');
    await expect(fields).toHaveCount(3);
    for (const i of [0, 1, 2]) await expect(fields.nth(i)).toHaveValue('10');
    for (const i of [0, 1, 2]) await setDone(page, i);
    // A second may already have ticked away when the text is read.
    await expect(restSeconds(page)).toHaveText(/^(60|59)$/);
    await expect(page.getByTestId('player.rest.next')).toContainText('Plank');
    // Still on the squat while resting.
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '33');
    // The skipped push-ups leave no entry, and the reps go out as text.
    expect(await loggedSets(backend)).toEqual(
      [1, 2, 3].map((n) => ({ exercise_id: 14, set_number: n, reps_completed: '10' })),
    );
  });

  test('set 2 before set 1 is posted first; the rest starts only after both', async ({
    page,
    backend,
  }) => {
    await openPlayer(page, '101');
    await expect(exerciseName(page)).toHaveText('Barbell bench press');
    await expect(page.getByTestId('player.chip.rest')).toHaveText('90s rest');
    // What is typed becomes a number on posting: "007" is sent as '7' and "AMRAP" as '0', while
    // the untouched rows send 8.
    await page.getByTestId('player.set.0.field').fill('007');
    await page.getByTestId('player.set.2.field').fill('AMRAP');
    await setDone(page, 1);
    await setDone(page, 0);
    await setDone(page, 2);
    // Three of the four sets are done at this point, so no rest may run yet.
    await expect(page.getByTestId('player.rest')).toHaveCount(0);
    await expect(page.getByTestId('player.set.1.field')).not.toBeEditable();
    await setDone(page, 3);
    await expect(restSeconds(page)).toBeVisible();
    // The order is compared too: the sets appear as tapped, 2, 1, 3, 4, not sorted by number.
    await expect
      .poll(() => loggedSets(backend))
      .toEqual([
        { exercise_id: 1, set_number: 2, reps_completed: '8' },
        { exercise_id: 1, set_number: 1, reps_completed: '7' },
        { exercise_id: 1, set_number: 3, reps_completed: '0' },
        { exercise_id: 1, set_number: 4, reps_completed: '8' },
      ]);
  });

  test('-2 planned sets give no rows; the last exercise rests without "Up next", then all done', async ({
    page,
  }) => {
    await page.clock.install();
    await openPlayer(page, '106');
    await expect(exerciseName(page)).toHaveText('Kettlebell swing');
    await expect(page.locator('[data-testid^="player.set."]')).toHaveCount(0);
    await page.getByTestId('player.skip-exercise').click();
    await expect(exerciseName(page)).toHaveText('Walking lunge');
    for (const i of [0, 1, 2]) await setDone(page, i);
    await expect(restSeconds(page)).toBeVisible();
    await expect(page.getByTestId('player.rest.next')).toHaveCount(0);
    // 46 s is just past the 45 s rest.
    await page.clock.fastForward(46_000);
    await expect(page.getByTestId('player.done')).toContainText('All sets complete!');
    await expect(page.getByTestId('player.done')).toContainText('Tap finish to save your workout');
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '100');
  });

  test('a day without slots shows the finish with a full bar', async ({ page }) => {
    await openPlayer(page, '105');
    await expect(page.getByTestId('player.done')).toBeVisible();
    // With no slots, a share of finished exercises would be 0 / 0; the bar must read 100 all the
    // same.
    await expect(progress(page)).toHaveAttribute('aria-valuenow', '100');
  });

  test('"Skip exercise" on the last slot shows the finish', async ({ page, backend }) => {
    await openPlayer(page, '102');
    for (const name of ['Push-up', 'Bodyweight squat', 'Plank']) {
      await expect(exerciseName(page)).toHaveText(name);
      await page.getByTestId('player.skip-exercise').click();
    }
    await expect(page.getByTestId('player.done')).toBeVisible();
    expect(await loggedSets(backend)).toEqual([]);
  });

  test('a rest runs on in the background: back after its end the next exercise shows at once', async ({
    page,
  }) => {
    await awayDuringRest(page, 74_000);
    // About 75 s have passed by the page's clock, against a rest of 60 s. The clock is still held,
    // so the change cannot come from a ticking timer; that is why `resume` follows the check.
    await expect(exerciseName(page)).toHaveText('Bodyweight squat');
    await page.clock.resume();
  });

  test('back before the rest ends, the seconds left show at once', async ({ page }) => {
    await awayDuringRest(page, 30_000);
    // At most 60 − 1 − 30 = 29 s are left; the lower limit allows two seconds for the steps before
    // the clock was held. The text is read once, without waiting for it to change.
    const left = Number(await restSeconds(page).textContent());
    expect(left).toBeGreaterThanOrEqual(27);
    expect(left).toBeLessThanOrEqual(29);
    await page.clock.resume();
  });

  test('the elapsed time counts the minutes in the foreground only', async ({ page }) => {
    await page.clock.install();
    await openPlayer(page, '102');
    await setPageHidden(page, true);
    await page.clock.fastForward(10 * 60_000);
    await setPageHidden(page, false);
    await page.clock.fastForward(65 * 60_000);
    // Ten minutes hidden and 65 shown must give 65, not 75, and the minutes run past 60 without an
    // hours field. The last digit is open because the installed clock also runs during the steps.
    await expect(page.getByTestId('player.elapsed')).toHaveText(/^65:0\d$/);
  });

  test('a double click on "Finish Workout" completes once, opens one sheet, writes one record', async ({
    page,
    backend,
  }) => {
    await openPlayer(page, '102');
    for (let i = 0; i < 3; i++) await page.getByTestId('player.skip-exercise').click();
    await page.getByRole('button', { name: 'Finish Workout' }).dblclick();
    const sheet = page.getByTestId('player.complete');
    await expect(sheet).toContainText('Workout complete!');
    // Skipped exercises count as well: no set was done here and the value is still 3.
    await expect(sheet.getByTestId('player.complete.exercises.value')).toHaveText('3');
    await expect(sheet.getByTestId('player.complete.duration.value')).toHaveText(/^00:\d\d$/);
    // Bodyweight work carries no volume.
    await expect(sheet.getByTestId('player.complete.volume')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(1);
    expect(await completionPosts(backend)).toHaveLength(1);
    // The records live in the page, so they are read there, with an empty list as fallback. The
    // `in` check is for record types without a title.
    const records = await page.evaluate(() =>
      (globalThis.__ZELKOR_HEALTH_RECORDS__ ?? []).map((r) => ({
        kind: r.kind,
        title: 'title' in r ? r.title : null,
      })),
    );
    expect(records).toEqual([{ kind: 'workout', title: 'Full Body A' }]);
    // The sheet cannot be dismissed: a tap beside it leaves it open.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeVisible();
  });

  test('"End" in the exit dialog completes; the volume shows when the answer has one', async ({
    page,
    backend,
  }) => {
    await openPlayer(page, '101');
    for (const i of [0, 1, 2, 3]) await setDone(page, i);
    await page.getByRole('button', { name: 'End workout' }).click();
    const dialog = page.getByTestId('player.exit');
    await expect(dialog).toContainText('End workout?');
    await expect(dialog).toContainText('Your progress will be saved.');
    await page.getByRole('button', { name: 'Keep going' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await completionPosts(backend)).toHaveLength(0);
    await page.getByRole('button', { name: 'End workout' }).click();
    // `exact` keeps "End" from matching "End workout" as well.
    await page.getByRole('button', { name: 'End', exact: true }).click();
    // Four sets of 8 at 60 kg.
    await expect(page.getByTestId('player.complete.volume.value')).toHaveText('1920kg');
  });

  test('a failed completion shows its message and can be sent again', async ({ page, backend }) => {
    await backend.script({
      method: 'POST',
      path: '/workouts/1001/complete',
      status: 500,
      body: { message: 'Could not save the workout' },
    });
    // This program's first day has no slots, so the finish is there at once, with no sets to get
    // through.
    await openPlayer(page, '105');
    await page.getByRole('button', { name: 'Finish Workout' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Could not save the workout');
    await expect(page.getByTestId('player.complete')).toHaveCount(0);
    await page.getByRole('button', { name: 'Finish Workout' }).click();
    await expect(page.getByTestId('player.complete')).toContainText('Workout complete!');
    // The failed attempt is in the log as well, so two posts are expected.
    expect(await completionPosts(backend)).toHaveLength(2);
  });

  test('a failed set log is told in red and the set stays done', async ({ page, backend }) => {
    await backend.script({
      method: 'POST',
      path: '/workouts/1001/exercises',
      status: 422,
      body: { message: 'The selected exercise id is invalid.', errors: {} },
    });
    await openPlayer(page, '102');
    await setDone(page, 0);
    await expect(page.getByTestId('snack-bar')).toHaveText('The selected exercise id is invalid.');
    // Although the post failed, the row loses its done button and its field is locked: the set is
    // not rolled back.
    await expect(page.getByTestId('player.set.0.done')).toHaveCount(0);
    await expect(page.getByTestId('player.set.0.field')).not.toBeEditable();
  });

  test('"Done" lands on the hub with the history refreshed and no player left', async ({
    page,
  }) => {
    // Starts from the hub rather than from the program's address, so that there is a hub
    // underneath to come back to.
    await page.goto(`${process.env.APP_URL}/workout`);
    await page.getByRole('tab', { name: 'History' }).click();
    // The history is loaded once before the workout, so showing session 1001 later takes a refresh
    // and not a first load.
    await expect(page.getByTestId('history.tile.345')).toBeVisible();
    await page.getByRole('tab', { name: 'Programs' }).click();
    await page.getByTestId('program.105').click();
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await page.getByRole('button', { name: 'Finish Workout' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The hub the program was opened from, with the program page and the player closed.
    await expect(page.getByTestId('route./workout')).toHaveCount(1);
    await expect(page.getByTestId('route./workout')).toBeVisible();
    await expect(page.getByTestId('route./workout/player')).toHaveCount(0);
    await expect(page.getByTestId('route./workout/:id')).toHaveCount(0);
    expect(pathOf(page)).toBe('/workout');
    // Immersive mode is on while the player is open; leaving it must turn the mode off.
    expect(await page.evaluate(() => globalThis.__ZELKOR_SYSTEM_UI__?.immersive)).toBe(false);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('history.tile.1001.name')).toHaveText('Active Recovery');
    await expect(page.getByTestId('history.tile.1001.trailing')).toHaveText('Done');
  });

  test('a stale page 2 that answers after a completed workout leaves exactly the fresh page 1', async ({
    page,
    backend,
  }) => {
    await page.goto(`${process.env.APP_URL}/workout`);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('history.tile.345')).toBeVisible();
    // Scripted after page 1 has arrived, so the delay falls on the request for page 2. Eight
    // seconds leave time to finish a workout meanwhile.
    await backend.script({ method: 'GET', path: '/workouts/history', delayMs: 8000 });
    // The wait is set up before the scrolling and awaited much later; started afterwards, it could
    // miss a response that had already come.
    const stale = page.waitForResponse((r) => r.url().includes('/workouts/history?page=2'));
    await expect
      .poll(async () => {
        // The wheel acts where the pointer is, so the hover comes first. The poll scrolls again
        // until the log shows two requests, page 1 and page 2.
        await page.getByTestId('history.list').hover();
        await page.mouse.wheel(0, 4000);
        return (await backend.log()).filter((r) => r.path === '/workouts/history').length;
      })
      .toBe(2);
    // While page 2 is on its way, a workout is completed in the player.
    await page.getByRole('tab', { name: 'Programs' }).click();
    await page.getByTestId('program.105').click();
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await page.getByRole('button', { name: 'Finish Workout' }).click();
    await expect(page.getByTestId('player.complete')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('history.tile.1001')).toBeVisible();
    // The list must be checked after the late answer has come; before that, the rows would look
    // right even if the page were appended later.
    await stale;
    await page.getByTestId('history.list').hover();
    await page.mouse.wheel(0, -20_000);
    await expect(page.getByTestId('history.tile.1001')).toBeVisible();
    // The fresh first page (the new session and the 19 newest seeded ones), followed by nothing
    // or by a fresh page 2 (326 on) if a scroll asked for one; never the stale page (325 on).
    const ids = await page
      .locator('[data-testid^="history.tile."][data-testid$=".name"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => Number(n.getAttribute('data-testid')?.split('.')[2])),
      );
    // 1001 followed by 345 down to 327 makes 20 rows, one page.
    const freshFirst = [1001, ...Array.from({ length: 19 }, (_, i) => 345 - i)];
    expect(ids.slice(0, 20)).toEqual(freshFirst);
    const freshSecond = Array.from({ length: 20 }, (_, i) => 326 - i);
    // Compares as many rows as the list has beyond 20: with none, both sides are empty; with
    // three, they must be 326, 325 and 324. A stale page would begin with 325 and fail.
    expect(freshSecond.slice(0, ids.length - 20)).toEqual(ids.slice(20));
  });
});
