/*
 * These tests play days of workout routines: sets, the rests between them, the exercise pictures,
 * the closing dialog and the views shown when there is nothing to play. Tests about time run on
 * Playwright's fake clock, which stands still once the player shows, so the seconds on screen can
 * be checked exactly; the others use the real clock and skip the rests. The routines come from the
 * fake backend's catalogue, and some tests replace, hold or drop its answers before the page is
 * opened.
 */
import type { Page } from '@playwright/test';
import { createCatalogSeed } from '../../test/fake_backend/routes/catalog';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

/**
 * The player needs both answers, so the tests that hold or drop the catalogue script both paths.
 */
const CATALOG_PATHS = ['/catalog/routines', '/catalog/exercises'];

async function open(page: Page, path: string) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
}

/**
 * The page's clock is a fake one from the first load; once the player shows, time stands still
 * and moves only when the test says so.
 */
async function openWithClock(page: Page, path: string) {
  // Installed before the navigation, because timers the page had already made on the real clock
  // could not be moved by the test.
  await page.clock.install();
  await open(page, path);
  // Time runs on until the player is visible, so any loading that depends on timers can finish
  // before the clock is stopped.
  await expect(page.getByTestId('player.view')).toBeVisible();
  await stopTime(page);
}

async function stopTime(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // The clock can be paused only at a moment still ahead, and it goes on running between the two
  // calls. The extra second is the margin: read at 5000 and paused 200 ms later, 6000 still lies
  // ahead.
  await page.clock.pauseAt(now + 1000);
}

/** The app goes to the background or comes back, as the browser tells it: by the page's visibility. */
async function setVisible(page: Page, visible: boolean) {
  // Properties set on the document itself hide the browser's own getters. They have to be
  // configurable, or the second call of a test would throw when it defines them again.
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    // Sent last, since listeners read the two properties as soon as the event arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Locators look their element up at each use, so these helpers stay valid when the player moves to
 * another set or exercise.
 */
const rest = (page: Page) => page.getByTestId('player.rest.text');
const doneSet = (page: Page) => page.getByRole('button', { name: 'Done set' });
const skip = (page: Page) => page.getByRole('button', { name: 'Skip' });
const setValue = (page: Page) => page.getByTestId('player.set.value');
const exercise = (page: Page) => page.getByTestId('player.exercise');

/**
 * Counts requests for either part of the catalogue. Tests compare it with an earlier count or with
 * the two requests of one load.
 */
async function catalogRequests(backend: Backend): Promise<number> {
  return (await backend.log()).filter((r) => r.path.includes('/catalog/')).length;
}

test.describe('the rest countdown', () => {
  test('a rest of 30 shows 30 at once, counts each tick and ends on the last, leaving the same set', async ({
    page,
  }) => {
    // Push-ups: 2 sets, 30 s between them.
    await openWithClock(page, '/routines/2/day/1');
    await expect(exercise(page)).toHaveText('Push-Up');
    await expect(setValue(page)).toHaveText('1/2');

    await doneSet(page).click();
    await expect(rest(page)).toHaveText('Rest · 30 s');
    // The set number moves on when the rest begins, not when it ends; the check after the rest
    // therefore expects the same 2/2.
    await expect(setValue(page)).toHaveText('2/2');
    // Only `runFor` moves time here, so the edges are exact: 30 after 999 ms, 29 after 1000 ms, 1
    // after 29 000 ms, and no panel after 30 000 ms.
    await page.clock.runFor(999);
    await expect(rest(page)).toHaveText('Rest · 30 s');
    await page.clock.runFor(1);
    await expect(rest(page)).toHaveText('Rest · 29 s');
    await page.clock.runFor(28_000);
    await expect(rest(page)).toHaveText('Rest · 1 s');
    await page.clock.runFor(1_000);
    await expect(rest(page)).toHaveCount(0);
    await expect(doneSet(page)).toBeVisible();
    await expect(setValue(page)).toHaveText('2/2');
    await expect(exercise(page)).toHaveText('Push-Up');
  });

  test('in the background past the end of the rest: the panel is gone on return', async ({
    page,
  }) => {
    await openWithClock(page, '/routines/1/day/1');
    await doneSet(page).click();
    await expect(rest(page)).toHaveText('Rest · 90 s');

    // Away for a while, and back with time still left: the true figure at once.
    const start = await page.evaluate(() => Date.now());
    await setVisible(page, false);
    // `setSystemTime` changes the date without firing timers, so a countdown that only counted its
    // ticks would still say 90. Of 90 s, 20.5 have passed; the 69.5 left are shown as 69.
    await page.clock.setSystemTime(start + 20_500);
    await setVisible(page, true);
    await expect(rest(page)).toHaveText('Rest · 69 s');

    // Away longer than the rest: no tick runs meanwhile, the return alone ends it.
    await setVisible(page, false);
    // Measured from the same start as before, not from the first return: 95 s is five more than
    // the whole rest.
    await page.clock.setSystemTime(start + 95_000);
    await setVisible(page, true);
    await expect(rest(page)).toHaveCount(0);
    await expect(doneSet(page)).toBeVisible();
    await expect(setValue(page)).toHaveText('2/3');
  });

  test('"Skip" ends the rest at once', async ({ page }) => {
    await openWithClock(page, '/routines/1/day/1');
    await doneSet(page).click();
    // Part of the rest is used up first, so that the skip is tried on a countdown already running:
    // 90 less 5 is 85.
    await page.clock.runFor(5_000);
    await expect(rest(page)).toHaveText('Rest · 85 s');
    await skip(page).click();
    await expect(rest(page)).toHaveCount(0);
    await expect(doneSet(page)).toBeVisible();
    await expect(setValue(page)).toHaveText('2/3');
  });
});

test.describe('a day played', () => {
  test('from the library: the sets, the rests and "Day complete!", with no request; "Done" returns to the routine', async ({
    page,
    backend,
  }) => {
    await open(page, '/routines');
    await page.getByTestId('routines.card.1').click();
    await page.getByRole('button', { name: 'Start Full Body A' }).click();
    await expect.poll(() => pathOf(page)).toBe('/routines/1/day/1');
    await expect(page.getByTestId('player.context')).toHaveText(
      'Full Body A · Full Body Foundations',
    );
    await expect(page.getByTestId('player.bar.title')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The library has loaded the catalogue by now. The same count at the end shows that playing
    // the day asked for nothing more.
    const before = await catalogRequests(backend);

    const seen: string[] = [];
    // Three exercises of three sets make nine, and a rest follows each set but the last. The ninth
    // is done after the loop.
    for (let i = 0; i < 8; i++) {
      await doneSet(page).click();
      // `textContent()` does not wait for a particular text, so the panel has to be visible before
      // the three texts are read.
      await expect(rest(page)).toBeVisible();
      seen.push(
        `${await exercise(page).textContent()} ${await setValue(page).textContent()} ${await rest(page).textContent()}`,
      );
      await skip(page).click();
    }
    // The player names the coming set during a rest, and the rest has the coming exercise's
    // length: after the third squat set it already shows Push-Up 1/3 with 60 s, not 90.
    expect(seen).toEqual([
      'Barbell Back Squat 2/3 Rest · 90 s',
      'Barbell Back Squat 3/3 Rest · 90 s',
      'Push-Up 1/3 Rest · 60 s',
      'Push-Up 2/3 Rest · 60 s',
      'Push-Up 3/3 Rest · 60 s',
      'Plank 1/3 Rest · 30 s',
      'Plank 2/3 Rest · 30 s',
      'Plank 3/3 Rest · 30 s',
    ]);
    await expect(page.getByTestId('player.reps.value')).toHaveText('30s');

    await doneSet(page).click();
    const dialog = page.getByTestId('player.done');
    await expect(dialog.getByTestId('player.done.title')).toHaveText('Day complete!');
    await expect(dialog.getByTestId('player.done.message')).toHaveText(
      'Nice work. Come back tomorrow.',
    );
    // The last set must open the dialog without starting another rest.
    await expect(rest(page)).toHaveCount(0);
    // A tap beside the dialog does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // Without `exact` the name would also match "Done set", as role names are matched by
    // substring.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/routines/1');
    await expect(page.getByTestId('routine.name')).toHaveText('Full Body Foundations');
    expect(await catalogRequests(backend)).toBe(before);
  });

  test('opened directly, one slot without sets: done on the first "Done set"; "Done" opens its routine', async ({
    page,
  }) => {
    await open(page, '/routines/3/day/1');
    await expect(exercise(page)).toHaveText('Plank');
    // A slot that gives no number of sets counts as one, so a single "Done set" ends the day.
    await expect(setValue(page)).toHaveText('1/1');
    await expect(page.getByTestId('player.reps.value')).toHaveText('-');
    await doneSet(page).click();
    await expect(page.getByTestId('player.done.title')).toHaveText('Day complete!');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The library was not visited in this test, so the routine to open can only come from the
    // player's own address.
    await expect.poll(() => pathOf(page)).toBe('/routines/3');
    await expect(page.getByTestId('routine.name')).toHaveText('Core Basics');
  });

  test('"Exercise" and "-" for a slot whose exercise the catalogue lacks', async ({
    page,
    backend,
  }) => {
    const { routines } = createCatalogSeed();
    const slots = (routines[0].days as Array<{ exercises: Array<Record<string, unknown>> }>)[2]
      .exercises;
    // Only the repetitions are removed here. That the catalogue lacks the exercise is already so
    // in the seed, and "Exercise" is the name shown in its place.
    delete slots[1].reps;
    // The changed routines have to be in place before the page opens, as the player takes them
    // from the catalogue it loads. Several answers are scripted in case the list is asked for
    // again.
    await backend.script({ path: '/catalog/routines', body: { data: routines }, times: 5 });
    await open(page, '/routines/1/day/3');
    await expect(exercise(page)).toHaveText('Romanian Deadlift');
    // The deadlift has three sets. The rest after the third already belongs to the next slot, and
    // skipping it leaves that slot on its first set.
    for (let i = 0; i < 3; i++) {
      await doneSet(page).click();
      await skip(page).click();
    }
    await expect(exercise(page)).toHaveText('Exercise');
    await expect(page.getByTestId('player.reps.value')).toHaveText('-');
    await expect(setValue(page)).toHaveText('1/2');
    await expect(page.getByTestId('player.image').getByTestId('icon.fitness')).toBeVisible();
  });
});

test('repetitions given in words are shown whole, beside the set', async ({ page, backend }) => {
  const { routines } = createCatalogSeed();
  const slots = (routines[0].days as Array<{ exercises: Array<Record<string, unknown>> }>)[0]
    .exercises;
  // A long text in place of a short number, to make the field wrap or overflow if it can.
  slots[0].reps = 'AMRAP until technical failure, slow negatives';
  await backend.script({ path: '/catalog/routines', body: { data: routines }, times: 5 });
  await open(page, '/routines/1/day/1');
  const reps = page.getByTestId('player.reps.value');
  await expect(reps).toHaveText('AMRAP until technical failure, slow negatives');
  // Nothing of it is cut off: the text fits the box it is drawn in.
  const clipped = await reps.evaluate(
    (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
  );
  // One pixel is allowed in each direction because scroll and client sizes are rounded to whole
  // numbers.
  expect(clipped).toBe(false);
  const box = (await page.getByTestId('player.reps').boundingBox())!;
  const text = (await reps.boundingBox())!;
  // The text may fit its own element and still stick out of the surrounding box, so the lower
  // edges are compared too.
  expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height);
  await expect(setValue(page)).toHaveText('1/3');
});

test.describe('the pictures', () => {
  // The frame carries the opacity that shows or hides a picture, while the image inside it carries
  // the address; hence two helpers.
  const frame = (page: Page, i: number) => page.getByTestId(`player.image.${i}`);
  const src = (page: Page, i: number) =>
    page.getByTestId(`player.image.${i}.picture.image`).locator('img');

  test('two images take turns every 700 ms', async ({ page }) => {
    await openWithClock(page, '/routines/1/day/1');
    await expect(src(page, 0)).toHaveAttribute('src', /\/media\/exercises\/squat-1\.png$/);
    await expect(src(page, 1)).toHaveAttribute('src', /\/media\/exercises\/squat-2\.png$/);
    // Both opacities go into one string, such as "1 0", so a single comparison covers which frame
    // is shown and that the other is hidden.
    const shown = async () =>
      [
        await frame(page, 0).evaluate((el) => getComputedStyle(el).opacity),
        await frame(page, 1).evaluate((el) => getComputedStyle(el).opacity),
      ].join(' ');
    const first = await shown();
    // Either picture may be up first, since loading and stopping the clock have already taken some
    // time. The test compares with whatever it finds.
    expect(['1 0', '0 1']).toContain(first);
    await page.clock.runFor(700);
    // Time stands still between the steps, so the poll only waits for the page to draw the change;
    // no further turn can happen meanwhile.
    await expect.poll(shown).not.toBe(first);
    await page.clock.runFor(700);
    await expect.poll(shown).toBe(first);
  });

  test('one image never changes; one that fails shows the broken-image symbol; none shows the fitness symbol', async ({
    page,
  }) => {
    await openWithClock(page, '/routines/2/day/1');
    await expect(exercise(page)).toHaveText('Push-Up');
    await expect(src(page, 0)).toHaveAttribute('src', /push-up-1\.png$/);
    // Three full periods, so that a picture hidden at one turn and brought back at the next would
    // still be noticed.
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(700);
      await expect(frame(page, 0)).toHaveCSS('opacity', '1');
      await expect(frame(page, 1)).toHaveCount(0);
    }
    await expect(page.getByTestId('player.image.0.picture')).toHaveAttribute('data-load', 'loaded');

    // The next slot's picture is missing on the server.
    await doneSet(page).click();
    // Push-Up has two sets, so two rounds of doing and skipping lead to the next slot.
    await skip(page).click();
    await doneSet(page).click();
    await skip(page).click();
    await expect(exercise(page)).toHaveText('Jumping Jacks');
    await expect(page.getByTestId('player.image').getByTestId('icon.broken-image')).toBeVisible();
  });

  test('without images: the fitness symbol', async ({ page }) => {
    await open(page, '/routines/1/day/3');
    await expect(exercise(page)).toHaveText('Romanian Deadlift');
    await expect(page.getByTestId('player.image').getByTestId('icon.fitness')).toBeVisible();
    // No image element at all: this sets the case apart from a picture that was requested and
    // failed.
    await expect(page.locator('[data-testid="player.image"] img')).toHaveCount(0);
  });
});

test.describe('what the player finds', () => {
  // Both cases must end in the same view: a missing day is treated like a missing routine.
  for (const [label, path] of [
    ['a day number the routine lacks', '/routines/1/day/9'],
    ['a routine the catalogue lacks', '/routines/99/day/1'],
  ]) {
    test(`${label}: "This session is no longer available"; "Browse routines" leads to the library`, async ({
      page,
    }) => {
      await open(page, path);
      await expect(page.getByTestId('player.missing.title')).toHaveText(
        'This session is no longer available',
      );
      await expect(page.getByTestId('player.missing.text')).toHaveText(
        'The routine or this day of it has been removed.',
      );
      await page.getByRole('button', { name: 'Browse routines' }).click();
      await expect.poll(() => pathOf(page)).toBe('/routines');
      await expect(page.getByTestId('routines.card.1')).toBeVisible();
    });
  }

  test('a day without exercises: "Rest day. Enjoy."', async ({ page }) => {
    await open(page, '/routines/1/day/2');
    await expect(page.getByTestId('player.rest-day')).toHaveText('Rest day. Enjoy.');
    // Checked after the rest-day text is shown, since an empty page would have no button either.
    await expect(doneSet(page)).toHaveCount(0);
  });

  test('opened before the catalogue is loaded: "Catalogue is loading…" until it is', async ({
    page,
    backend,
  }) => {
    // Both requests wait at one gate, so a single release lets them go together.
    for (const path of CATALOG_PATHS) await backend.script({ path, hold: 'catalog' });
    await open(page, '/routines/1/day/1');
    // Makes sure both requests have reached the backend, so the loading text is seen while the
    // catalogue is really outstanding.
    await backend.waitForHeld('catalog', 2);
    await expect(page.getByTestId('player.loading')).toHaveText('Catalogue is loading…');
    await backend.release('catalog');
    await expect(exercise(page)).toHaveText('Barbell Back Squat');
    await expect(page.getByTestId('player.loading')).toHaveCount(0);
    // One request for each part: waiting for the catalogue must not make the player ask again.
    expect(await catalogRequests(backend)).toBe(2);
  });

  test('opened offline with nothing saved: the unavailable view; "Try again" online plays', async ({
    page,
    backend,
  }) => {
    // Only the catalogue is cut off, as the page itself still has to load. The high count keeps
    // the failure in place through any repeated attempts.
    for (const path of CATALOG_PATHS) await backend.script({ path, drop: true, times: 500 });
    await open(page, '/routines/1/day/1');
    await expect(page.getByTestId('player.unavailable.text')).toHaveText(
      'Could not load the routine library. Check your connection and try again.',
    );
    // The reset removes the scripted drops, so the next attempt gets the normal catalogue.
    await backend.reset();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(exercise(page)).toHaveText('Barbell Back Squat');
  });
});

test('on a wide window the player is one centred column, its picture at most 560 wide', async ({
  page,
}) => {
  // Set before opening, so the first layout is already the wide one.
  await page.setViewportSize({ width: 1440, height: 900 });
  await open(page, '/routines/1/day/1');
  await expect(exercise(page)).toHaveText('Barbell Back Squat');
  const button = (await doneSet(page).boundingBox())!;
  expect(button.width).toBeLessThanOrEqual(720);
  // The middle of the button is compared with 720, half of the 1440 wide window; a button from 360
  // to 1080 would meet it exactly.
  expect(Math.abs(button.x + button.width / 2 - 720)).toBeLessThanOrEqual(2);
  const picture = (await page.getByTestId('player.image').boundingBox())!;
  expect(picture.width).toBeLessThanOrEqual(560);
  // The picture keeps a ratio of 4 to 3, so at 560 wide it is 420 high; the small tolerance is for
  // rounding.
  expect(Math.abs(picture.width / picture.height - 4 / 3)).toBeLessThan(0.02);
  // Everything, the button included, fits without scrolling.
  expect(button.y + button.height).toBeLessThanOrEqual(900);
});
