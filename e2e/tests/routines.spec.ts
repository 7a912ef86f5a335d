/*
 * Drives the routine library and the page of a single routine in a browser, against a backend
 * whose answers the tests script. The catalogue arrives through two requests, which are dropped,
 * delayed or given other data; the tests then read what the pages show with nothing saved, with a
 * saved copy and after recovery. Scripts are set before the load or retry they should affect.
 * Where a saved copy matters, a first visit online creates it, and a reload or direct navigation
 * follows in the same page.
 */
import type { Page } from '@playwright/test';
import { createCatalogSeed } from '../../test/fake_backend/routes/catalog';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

/**
 * Expected on both the library and the single-routine page when a load fails and there is no saved
 * copy to show. Given a plain string, toHaveText compares the whole text, so any change of wording
 * has to be made here too.
 */
const LOAD_FAILED = 'Could not load the routine library. Check your connection and try again.';
const STALE = 'Showing saved routines — pull to retry.';
const CATALOG_PATHS = ['/catalog/routines', '/catalog/exercises'];

/** Every catalogue request fails as without a network (the connection closes unanswered). */
async function offline(backend: Backend) {
  // The count is far above what a test can use up, so repeated attempts and presses of "Try again"
  // keep failing until online() is called.
  for (const path of CATALOG_PATHS) await backend.script({ path, drop: true, times: 500 });
}

/** The network is back: the scripted failures are gone (the seed is as it was). */
async function online(backend: Backend) {
  await backend.reset();
}

async function open(page: Page, path: string) {
  // Seeding comes before the navigation so that the app's first load already finds an onboarded,
  // signed-in user.
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
}

const card = (page: Page, id: number) => page.getByTestId(`routines.card.${id}`);

test.describe('the routine library', () => {
  test('first visit offline: placeholders, then the message; "Try again" offline, then online', async ({
    page,
    backend,
  }) => {
    await offline(backend);
    await open(page, '/routines');
    await expect(page.getByTestId('routines.bar.title')).toHaveText('Routines');
    // The placeholders give way to the message once the load has failed, so they must be checked
    // first. The pattern ends after one digit, which keeps ids of parts inside a placeholder out
    // of the count; the looser pattern below also catches those.
    await expect(page.getByTestId(/^routines\.skeleton\.\d$/)).toHaveCount(4);
    await expect(page.getByTestId('routines.unavailable.text')).toHaveText(LOAD_FAILED);
    await expect(page.getByTestId(/^routines\.skeleton/)).toHaveCount(0);

    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.click();
    // A failed retry replaces the first message with a shorter one, which proves that the press
    // led to a new attempt. The button must then be enabled again, because the same one is pressed
    // once more below.
    await expect(page.getByTestId('routines.unavailable.text')).toHaveText('Refresh failed.');
    await expect(retry).toBeEnabled();

    await online(backend);
    await retry.click();
    await expect(card(page, 1).getByTestId('routines.card.1.name')).toHaveText(
      'Full Body Foundations',
    );
    await expect(page.getByTestId('routines.card.1.summary')).toHaveText('3 days/week · Beginner');
    await expect(page.getByTestId('routines.card.2.summary')).toHaveText(
      '2 days/week · Intermediate',
    );
    await expect(page.getByTestId('routines.card.3')).toBeVisible();
    // Routine 2 has no description: its element must be absent, not empty. The summary checks
    // above make sure the card is drawn, as a count of 0 would also pass on a page that is still
    // loading.
    await expect(page.getByTestId('routines.card.2.description')).toHaveCount(0);
  });

  test('a long description is cut after two lines', async ({ page }) => {
    await open(page, '/routines');
    const description = page.getByTestId('routines.card.1.description');
    await expect(description).toBeVisible();
    // Counts the lines as drawn: height divided by line height, so 40 px at 20 px a line gives 2.
    // Rounding absorbs fractions of a pixel, and parseFloat drops the "px"; the sum needs a line
    // height in pixels, since "normal" would give NaN.
    const lines = await description.evaluate((el) => {
      const style = getComputedStyle(el);
      return Math.round(el.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
    });
    expect(lines).toBe(2);
  });

  test('a visit offline with a saved copy: the list at once, then the amber strip; online it goes', async ({
    page,
    backend,
  }) => {
    await open(page, '/routines');
    // Seeing the card means the catalogue has arrived, so the reload below has a saved copy to
    // fall back on.
    await expect(card(page, 1)).toBeVisible();

    await offline(backend);
    await page.reload();
    await expect(card(page, 1)).toBeVisible();
    await expect(page.getByTestId('routines.unavailable')).toHaveCount(0);
    await expect(page.getByTestId('routines.stale')).toHaveText(STALE);
    await expect(card(page, 3)).toBeVisible();

    await online(backend);
    await page.reload();
    await expect(card(page, 1)).toBeVisible();
    // Waits until both catalogue paths are in the backend's log before looking for the strip;
    // straight after a reload its absence alone would prove little.
    await expect
      .poll(async () => (await backend.log()).map((r) => r.path))
      .toEqual(expect.arrayContaining(CATALOG_PATHS));
    await expect(page.getByTestId('routines.stale')).toHaveCount(0);
  });

  test('a number sent for one slot’s reps fails the whole catalogue', async ({ page, backend }) => {
    const { routines } = createCatalogSeed();
    // Puts a number where the catalogue has text such as "8-12", in the first slot of the third
    // routine's first day. The cast is there to let the test write a value of the wrong type.
    (
      routines[2].days as Array<{ exercises: Array<Record<string, unknown>> }>
    )[0].exercises[0].reps = 12;
    await backend.script({ path: '/catalog/routines', body: { data: routines } });
    await open(page, '/routines');
    await expect(page.getByTestId('routines.unavailable.text')).toHaveText(LOAD_FAILED);
    // Card 1 has to be missing as well: one bad slot rejects the whole list, not just the routine
    // that holds it.
    await expect(card(page, 1)).toHaveCount(0);
  });

  test('the list is one column of at most 720 on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await open(page, '/routines');
    const box = (await card(page, 1).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(720);
    // Here 720 is the middle of the 1440 window, not the width limit above. A card at x = 360 that
    // is 720 wide has its centre at 360 + 360 = 720; 2 px of deviation are allowed.
    expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThanOrEqual(2);
  });
});

test.describe('a routine', () => {
  test('its facts, days and slots; a rest day has no "Start"; "Start" opens the day', async ({
    page,
  }) => {
    await open(page, '/routines');
    await card(page, 1).click();
    expect(pathOf(page)).toBe('/routines/1');
    await expect(page.getByTestId('routine.bar.title')).toHaveText('Routine');
    await expect(page.getByTestId('routine.name')).toHaveText('Full Body Foundations');
    await expect(page.getByTestId('routine.chip.days')).toHaveText('3 days/week');
    await expect(page.getByTestId('routine.chip.difficulty')).toHaveText('Beginner');
    await expect(page.getByTestId('routine.chip.weeks')).toHaveText('4 weeks');
    await expect(page.getByTestId('routine.description')).toBeVisible();

    // This range has a hyphen and the one on day index 2 an en dash. Both are expected as they
    // stand, so turning one form into the other would fail the test.
    await expect(page.getByTestId('routine.day.0.exercise.0.detail')).toHaveText(
      '3 sets · 8-12 reps · 90s rest',
    );
    await expect(page.getByTestId('routine.day.1.name')).toHaveText('Day 2');
    await expect(page.getByTestId('routine.day.1.rest')).toHaveText(
      'Rest day. Recover, hydrate, sleep early.',
    );
    await expect(page.getByTestId('routine.day.1.start')).toHaveCount(0);
    await expect(page.getByTestId('routine.day.2.exercise.0.detail')).toHaveText(
      '3 sets · 8–12 reps · 45s rest',
    );
    // A slot whose exercise has no name to show falls back to its number, and the slot after it
    // still gets its proper name.
    await expect(page.getByTestId('routine.day.2.exercise.1.name')).toHaveText('Exercise #77');
    await expect(page.getByTestId('routine.day.2.exercise.2.name')).toHaveText('Dumbbell Row');

    await page.getByRole('button', { name: 'Start Full Body B' }).click();
    // Test ids count days from 0, so "Day 2" above is routine.day.1; the path uses the day's own
    // number, here 3.
    await expect.poll(() => pathOf(page)).toBe('/routines/1/day/3');
  });

  test('a week-long routine without description, with a "rest" day that has exercises', async ({
    page,
  }) => {
    await open(page, '/routines');
    await card(page, 2).click();
    await expect(page.getByTestId('routine.chip.weeks')).toHaveText('1 week');
    await expect(page.getByTestId('routine.description')).toHaveCount(0);
    await expect(page.getByTestId('routine.day.1.name')).toHaveText('Active Recovery');
    // The rest mark wins over the exercises the day contains: the rest text is shown and no
    // "Start" is offered.
    await expect(page.getByTestId('routine.day.1.rest')).toBeVisible();
    await expect(page.getByTestId('routine.day.1.start')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/routines');
    await expect(card(page, 2)).toBeVisible();
  });

  test('opened directly: the loading text, then the routine, fetched once', async ({
    page,
    backend,
  }) => {
    // Holds both answers back for 1.5 s, long enough for the loading text to be seen before the
    // routine replaces it.
    for (const path of CATALOG_PATHS) await backend.script({ path, delayMs: 1500 });
    await open(page, '/routines/3');
    await expect(page.getByTestId('routine.loading')).toHaveText('Routine library is loading…');
    await expect(page.getByTestId('routine.name')).toHaveText('Core Basics');
    await expect(page.getByTestId('routine.day.0.exercise.0.name')).toHaveText('Plank');
    await expect(page.getByTestId('routine.day.0.exercise.0.detail')).toHaveCount(0);
    // A repeated request would make the list longer than two and fail the comparison. Both sides
    // are sorted because the two requests may arrive in either order; the constant is copied
    // first, as sort changes an array in place.
    const catalogRequests = (await backend.log()).filter((r) => CATALOG_PATHS.includes(r.path));
    expect(catalogRequests.map((r) => r.path).sort()).toEqual([...CATALOG_PATHS].sort());
  });

  test('opened directly offline with nothing saved: the unavailable view, then "Try again"', async ({
    page,
    backend,
  }) => {
    await offline(backend);
    await open(page, '/routines/1');
    await expect(page.getByTestId('routine.unavailable.text')).toHaveText(LOAD_FAILED);
    await online(backend);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('routine.name')).toHaveText('Full Body Foundations');
  });

  test('an unknown routine: "Browse routines" leads to the library as the only page', async ({
    page,
  }) => {
    await open(page, '/routines/99');
    await expect(page.getByTestId('routine.missing.title')).toHaveText(
      'This routine is no longer available',
    );
    await expect(page.getByTestId('routine.missing.text')).toHaveText(
      'It may have been removed since you last opened it.',
    );
    await page.getByRole('button', { name: 'Browse routines' }).click();
    await expect.poll(() => pathOf(page)).toBe('/routines');
    await expect(card(page, 1)).toBeVisible();
  });

  test('a routine that a refresh removed turns into the missing view', async ({
    page,
    backend,
  }) => {
    await open(page, '/routines');
    // Routine 2 must be in the saved copy before the backend stops sending it, or the page opened
    // below would have nothing to show at first.
    await expect(card(page, 2)).toBeVisible();
    const { routines } = createCatalogSeed();
    await backend.script({
      path: '/catalog/routines',
      body: { data: routines.filter((r) => r.id !== 2) },
      delayMs: 1500,
      // This page's load, then the library's.
      times: 2,
    });
    // A reload on the routine: the saved copy shows it, then the new catalogue drops it.
    await page.goto(`${process.env.APP_URL}/routines/2`);
    // Has to be seen during the 1.5 s delay, while the saved copy is still in use; the missing
    // view follows once the shorter list arrives.
    await expect(page.getByTestId('routine.name')).toHaveText('Seven-Day Kickstart');
    await expect(page.getByTestId('routine.missing.title')).toHaveText(
      'This routine is no longer available',
    );
    await page.getByRole('button', { name: 'Browse routines' }).click();
    await expect.poll(() => pathOf(page)).toBe('/routines');
    await expect(card(page, 1)).toBeVisible();
    await expect(card(page, 2)).toHaveCount(0);
  });
});
