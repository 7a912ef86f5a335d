/*
 * Tests the form that asks for a generated workout plan: on its own, opened from the workouts hub,
 * and with a gym chosen in a bottom sheet. A typical test fills the form, submits it, waits for
 * the message in the snack bar and then compares the request bodies in the backend's log with
 * UNTOUCHED plus the changed fields. Where the state between request and answer matters, the
 * answer is held, the page is checked and the answer is released. The log helpers read the log
 * once per call, so a check of it has to come after something visible or sit in a poll.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, type LoggedRequest, pathOf, seedStorage, test } from '../fixtures';

const QUEUED = "Claude is building your plan. You'll be notified when it's ready!";
/**
 * The body sent when nothing was changed. With no chip tapped the equipment goes out as
 * bodyweight; tapping barbell alone sends ['barbell'] without it. The key order counts, because
 * two tests compare the JSON text; spreading this object and overriding a field keeps the field's
 * place.
 */
const UNTOUCHED = {
  goal: 'muscle_gain',
  fitness_level: 'intermediate',
  days_per_week: 4,
  duration_minutes: 60,
  equipment: ['bodyweight'],
};
const SHEET = 'gym-picker-sheet';
/**
 * Colours are written the way getComputedStyle returns them, so a hex value here would not match.
 */
const DANGER = 'rgb(255, 77, 106)';
const VIOLET = 'rgb(139, 92, 246)';

/** The generator, opened by its address (the hub is what going back leads to). */
async function openGenerator(page: Page) {
  // The height is used again in the picker tests: the sheet opens at 0.7 of 844 and can be dragged
  // to the full 844.
  await page.setViewportSize({ width: 390, height: 844 });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/workout/generate`);
  await expect(page.getByTestId('workout-generate.bar.title')).toHaveText('Generate Workout');
}

const generations = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/ai/generate-workout');
const gymLists = async (backend: Backend): Promise<LoggedRequest[]> =>
  (await backend.log()).filter((r) => r.method === 'GET' && r.path === '/gyms');
const chip = (page: Page, group: string, key: string) =>
  page.getByTestId(`workout-generate.${group}.${key}`);
/**
 * Reads the colour once, without retrying, so wait for the element's text before calling it.
 */
const background = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Pick your gym (uses real equipment)' }).click();
  await expect(page.getByTestId(`${SHEET}.title`)).toHaveText('Pick your gym');
}

/**
 * Enter sends the search. Empty text is a search as well: it asks for the list without a city,
 * which is also how a failed list is retried.
 */
async function search(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Filter by city' });
  await field.fill(text);
  await field.press('Enter');
}

/** The gyms the sheet lists, by their test ids' numbers. */
const listedIds = (page: Page) =>
  page
    .getByTestId(new RegExp(`^${SHEET}\\.gym\\.\\d+$`))
    .evaluateAll((rows) =>
      rows.map((r) => Number(r.getAttribute('data-testid')!.split('.').at(-1))),
    );

test.describe('generating a workout', () => {
  test('the untouched form is posted once on a double tap, the queued message shows and the hub is back', async ({
    page,
    backend,
  }) => {
    await openGenerator(page);
    await expect(page.getByText('AI Workout Builder')).toBeVisible();
    await expect(page.getByText('Claude will build a personalised plan')).toBeVisible();
    await expect(page.getByTestId('workout-generate.disclaimer')).toBeVisible();
    // Holding the answer keeps the request open until `release`, which gives the test time to see
    // the busy button. Without it the page could be back on the hub before those checks run.
    await backend.script({ method: 'POST', path: '/ai/generate-workout', hold: 'generate' });

    const button = page.getByTestId('workout-generate.submit');
    await expect(button).toHaveText('Generate Plan');
    await button.dblclick();
    await backend.waitForHeld('generate');
    await expect(button).toHaveText('Generating...');
    await expect(button).toBeDisabled();
    // `force` skips Playwright's wait for an enabled element; an ordinary click on the disabled
    // button would wait until the timeout. The forced click must not add a second post.
    await button.click({ force: true });
    await backend.release('generate');

    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    await expect(page.getByTestId('snack-bar.icon')).toBeVisible();
    expect(await background(page, 'snack-bar')).toBe(VIOLET);
    await expect(page.getByTestId('route./workout')).toBeVisible();
    expect(pathOf(page)).toBe('/workout');
    await expect(page.getByTestId('route./workout/generate')).toHaveCount(0);

    const posts = await generations(backend);
    expect(posts.map((r) => r.body)).toEqual([UNTOUCHED]);
    // toEqual ignores the order of keys, so the JSON texts are compared as well.
    expect(JSON.stringify(posts[0].body)).toBe(JSON.stringify(UNTOUCHED));
    // The pattern asks for the length and characters of a UUID in text form: 36 hex digits and
    // hyphens.
    expect(posts[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a failure shows its message in red; the form keeps its values and can be sent again', async ({
    page,
    backend,
  }) => {
    await openGenerator(page);
    // `times: 1` fails the first post alone; the second one, sent with the same values, gets the
    // normal answer.
    await backend.script({
      method: 'POST',
      path: '/ai/generate-workout',
      status: 500,
      body: { message: 'The workout service is busy.' },
      times: 1,
    });
    await chip(page, 'goal', 'strength').click();
    await chip(page, 'level', 'advanced').click();
    // Dumbbells go on, barbell goes on and dumbbells go off again, so a single chip is left and
    // the body must hold ['barbell'].
    await chip(page, 'equipment', 'dumbbells').click();
    await chip(page, 'equipment', 'barbell').click();
    await chip(page, 'equipment', 'dumbbells').click();

    const button = page.getByTestId('workout-generate.submit');
    await button.click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('The workout service is busy.');
    expect(await background(page, 'snack-bar')).toBe(DANGER);
    // Shown above the bottom bar, not over the button.
    const bar = (await page.getByTestId('snack-bar').boundingBox())!;
    const bottom = (await page.getByTestId('workout-generate.bottom-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(bottom.y);

    expect(pathOf(page)).toBe('/workout/generate');
    await expect(chip(page, 'goal', 'strength')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'level', 'advanced')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'equipment', 'barbell')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'equipment', 'dumbbells')).toHaveAttribute('aria-checked', 'false');
    await expect(button).toBeEnabled();
    await expect(button).toHaveText('Generate Plan');

    await button.click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    // The log keeps the failed post too, so two equal bodies show that the failure did not alter
    // the form.
    const sent = (await generations(backend)).map((r) => r.body);
    const expected = {
      goal: 'strength',
      fitness_level: 'advanced',
      days_per_week: 4,
      duration_minutes: 60,
      equipment: ['barbell'],
    };
    expect(sent).toEqual([expected, expected]);
  });

  test('the sliders step through their values; the form’s end clears the bottom bar', async ({
    page,
    backend,
  }) => {
    await openGenerator(page);
    // The name holds the starting value, so this locator is used just for the box, before the
    // thumb moves.
    const days = page.getByRole('slider', { name: 'Days per week: 4' });
    const box = (await days.boundingBox())!;
    // The track runs between the thumb's overlay radius (20) at each end: the far right is 6.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    // The mouse button stays down while the value label is checked and measured, so this is the
    // state in the middle of a drag; the section's title is checked after the release.
    await page.mouse.down();
    const label = page.getByTestId('workout-generate.days.value-label');
    await expect(label).toHaveText('6 days');
    // At the track's end the label keeps to one line, centred over the thumb.
    const bubble = (await label.boundingBox())!;
    const thumb = (await page.getByTestId('workout-generate.days.thumb').boundingBox())!;
    expect((await label.getByText('6 days').boundingBox())!.height).toBeLessThan(24);
    expect(Math.abs(bubble.x + bubble.width / 2 - (thumb.x + thumb.width / 2))).toBeLessThan(1);
    await page.mouse.up();
    await expect(page.getByTestId('workout-generate.days-section.title')).toHaveText(
      'Days per week: 6',
    );
    const duration = (await page.getByTestId('workout-generate.duration').boundingBox())!;
    // The track starts 20 px from the left edge, and there the slider has its lowest value, 20
    // minutes.
    await page.mouse.move(duration.x + 20, duration.y + duration.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('workout-generate.duration.value-label')).toHaveText('20min');
    await page.mouse.up();
    await expect(page.getByTestId('workout-generate.duration-section.title')).toHaveText(
      'Session duration: 20min',
    );

    const last = chip(page, 'equipment', 'bodyweight');
    await last.scrollIntoViewIfNeeded();
    // The scroller is the form itself if it overflows, otherwise its first child. Setting
    // scrollTop to scrollHeight asks for more than is possible, and the browser stops at the end.
    await page.getByTestId('workout-generate.form').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as Element);
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Measured at the very end of the scroll, where the last chip must lie wholly above the bottom
    // bar.
    const chipBox = (await last.boundingBox())!;
    const bar = (await page.getByTestId('workout-generate.bottom-bar').boundingBox())!;
    expect(chipBox.y + chipBox.height).toBeLessThanOrEqual(bar.y);
    await last.click();
    await page.getByTestId('workout-generate.submit').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    expect((await generations(backend)).map((r) => r.body)).toEqual([
      { ...UNTOUCHED, days_per_week: 6, duration_minutes: 20, equipment: ['bodyweight'] },
    ]);
  });
});

test.describe('from the workouts hub', () => {
  const programLoads = async (backend: Backend) =>
    (await backend.log()).filter((r) => r.method === 'GET' && r.path === '/workouts/programs')
      .length;

  async function openHub(page: Page) {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/workout`);
    await expect(page.getByTestId('route./workout')).toBeVisible();
  }

  test('the queued answer closes the form once; the hub underneath reloads and shows the new plan', async ({
    page,
    backend,
  }) => {
    await openHub(page);
    // Wait for a program before counting: the count is a single read, and the later check for 2
    // relies on 1 as its starting point.
    await expect(page.getByTestId('program.101')).toBeVisible();
    expect(await programLoads(backend)).toBe(1);
    // `exact` is needed because a name otherwise matches as a substring, so a button called
    // "Generate Plan" would match too.
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(page.getByTestId('route./workout/generate')).toBeVisible();

    await backend.script({ method: 'POST', path: '/ai/generate-workout', hold: 'generate' });
    const button = page.getByTestId('workout-generate.submit');
    await button.dblclick();
    await backend.waitForHeld('generate');
    await expect(button).toBeDisabled();
    await backend.release('generate');

    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    await expect(page.getByTestId('route./workout/generate')).toHaveCount(0);
    // Polled, since the reload is a request of its own that may reach the log after the form is
    // gone.
    await expect.poll(() => programLoads(backend)).toBe(2);
    await expect(
      page.locator('[data-testid^="program."][data-testid$=".name"]').first(),
    ).toHaveText('Muscle Gain Plan');
    // Only the form was closed: the hub is still the page shown, the home page is not.
    expect(pathOf(page)).toBe('/workout');
    await expect(page.getByTestId('route./workout')).toBeVisible();
    expect((await generations(backend)).map((r) => r.body)).toEqual([UNTOUCHED]);
  });

  test('opened while the hub’s list is still loading, the button waits; the list’s arrival leaves the form open with its input', async ({
    page,
    backend,
  }) => {
    // Scripted before the hub opens, so that its first list request is the one held. openHub waits
    // for the route and not for the list, so it returns while the list is still pending.
    await backend.script({ method: 'GET', path: '/workouts/programs', hold: 'programs' });
    await openHub(page);
    await backend.waitForHeld('programs');
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(page.getByTestId('route./workout/generate')).toBeVisible();
    await chip(page, 'equipment', 'bench').click();
    const button = page.getByTestId('workout-generate.submit');
    // The form shows its busy state while the hub's list loads, though no generation has been
    // posted; the empty log below confirms that.
    await expect(button).toBeDisabled();
    await expect(button).toHaveText('Generating...');

    await backend.release('programs');
    await expect(button).toBeEnabled();
    await expect(button).toHaveText('Generate Plan');
    expect(pathOf(page)).toBe('/workout/generate');
    await expect(chip(page, 'equipment', 'bench')).toHaveAttribute('aria-checked', 'true');
    // The arrival of the list must not be taken for the answer to a generation: no message appears
    // and the form stays open.
    await expect(page.getByTestId('snack-bar.message')).toHaveCount(0);
    expect(await generations(backend)).toEqual([]);

    await button.click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    expect((await generations(backend)).map((r) => r.body)).toEqual([
      { ...UNTOUCHED, equipment: ['bench'] },
    ]);
  });
});

test('on a wide window the form, its bottom bar and the picker keep to a centred column', async ({
  page,
}) => {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${process.env.APP_URL}/workout/generate`);
  const header = (await page.getByTestId('workout-generate.header').boundingBox())!;
  const button = (await page.getByTestId('workout-generate.submit').boundingBox())!;
  // A column of 640 with 20 on each side inside it.
  expect(Math.round(header.width)).toBe(600);
  // The window is 1280 wide, so a centred element has its middle at 640. The button and the sheet
  // are also 640 wide, so the same number is expected for two different things here.
  expect(Math.round(header.x + header.width / 2)).toBe(640);
  expect(Math.round(button.width)).toBe(640);
  expect(Math.round(button.x + button.width / 2)).toBe(640);
  await expect(page.getByTestId('shell.dock')).toHaveCount(0);

  await openPicker(page);
  const sheet = (await page.getByTestId(SHEET).boundingBox())!;
  expect(Math.round(sheet.width)).toBe(640);
  expect(Math.round(sheet.x + sheet.width / 2)).toBe(640);
  // This is 0.7 of the window's 800 px.
  expect(Math.round(sheet.height)).toBe(560);
});

test.describe('the gym picker', () => {
  test('all gyms on opening, a city search filters, an empty one lists all; a gym without a distance shows its city alone', async ({
    page,
    backend,
  }) => {
    await openGenerator(page);
    await openPicker(page);
    // evaluateAll does not wait for rows, hence the poll. The pattern ends after the digits, so
    // "gym-picker-sheet.gym.7" gives 7 while "gym-picker-sheet.gym.7.subtitle" is left out.
    await expect.poll(() => listedIds(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const sheet = (await page.getByTestId(SHEET).boundingBox())!;
    // 844 × 0.7 = 590.8, which rounds to 591.
    expect(Math.round(sheet.height)).toBe(Math.round(844 * 0.7));
    await expect(page.getByTestId(`${SHEET}.gym.1.subtitle`)).toHaveText('Tashkent  · 1.3 km', {
      useInnerText: true,
    });
    await expect(page.getByTestId(`${SHEET}.gym.4.subtitle`)).toHaveText('Tashkent');
    await expect(page.getByTestId(`${SHEET}.gym.7.subtitle`)).toHaveText('Tashkent  · 5.1 km', {
      useInnerText: true,
    });
    await expect(page.getByTestId(`${SHEET}.gym.3.subtitle`)).toHaveText('');
    expect((await gymLists(backend)).map((r) => r.query)).toEqual([{}]);

    await search(page, 'Tashkent');
    await expect.poll(() => listedIds(page)).toEqual([1, 2, 4, 7]);
    await search(page, '');
    await expect.poll(() => listedIds(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Clearing the field leaves `city` out of the query; a request with an empty `city` would fail
    // this comparison.
    expect((await gymLists(backend)).map((r) => r.query)).toEqual([{}, { city: 'Tashkent' }, {}]);
  });

  test('a failed list says so in red and a new search retries; the sheet can be dragged to the full height', async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'GET', path: '/gyms', status: 500, times: 1 });
    await openGenerator(page);
    await openPicker(page);
    const failed = page.getByTestId(`${SHEET}.failed`);
    await expect(failed).toHaveText('Could not load gyms.');
    expect(await failed.evaluate((el) => getComputedStyle(el).color)).toBe(DANGER);
    // The field is already empty, and pressing Enter in it is enough to ask again. The single
    // scripted failure is used up by then.
    await search(page, '');
    await expect.poll(() => listedIds(page)).toHaveLength(8);
    await expect(failed).toHaveCount(0);

    const title = (await page.getByTestId(`${SHEET}.title`).boundingBox())!;
    await page.mouse.move(title.x + 20, title.y + title.height / 2);
    await page.mouse.down();
    // The twelve steps send moves in between, so the sheet sees a drag and not one jump. It has
    // 844 − 591 = 253 px left to grow.
    await page.mouse.move(title.x + 20, title.y - 240, { steps: 12 });
    await page.mouse.up();
    // Polled because the sheet may still be moving when the mouse button is released.
    await expect
      .poll(async () => Math.round((await page.getByTestId(SHEET).boundingBox())!.height))
      .toBe(844);
  });

  test('an empty answer says how to add a gym; dismissing keeps the form as it was', async ({
    page,
    backend,
  }) => {
    await openGenerator(page);
    await chip(page, 'equipment', 'kettlebell').click();
    await openPicker(page);
    await search(page, 'Nukus');
    await expect(page.getByTestId(`${SHEET}.empty`)).toHaveText(
      'No gyms found. Create one from the Gyms tab.',
    );
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(SHEET)).toHaveCount(0);
    // The open button stands for "no gym picked"; it gives way to the gym's name and city once one
    // is chosen.
    await expect(page.getByTestId('workout-generate.gym.open')).toBeVisible();
    await expect(chip(page, 'equipment', 'kettlebell')).toHaveAttribute('aria-checked', 'true');

    // Each opening asks again, without the earlier search.
    await openPicker(page);
    await expect.poll(() => listedIds(page)).toHaveLength(8);
    await expect(page.getByRole('textbox', { name: 'Filter by city' })).toHaveValue('');
    // A click aims at the middle by default, which the sheet covers: its top is near 844 − 591 =
    // 253 px. The corner lies above it.
    await page.getByTestId(`${SHEET}.scrim`).click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId(SHEET)).toHaveCount(0);
    await expect(page.getByTestId('workout-generate.gym.open')).toBeVisible();
    expect((await gymLists(backend)).map((r) => r.query)).toEqual([{}, { city: 'Nukus' }, {}]);
  });

  test('picking fills the radio, closes the sheet and empties the chips; chips picked after go with the gym; "Clear" keeps them', async ({
    page,
    backend,
  }) => {
    await openGenerator(page);
    await chip(page, 'equipment', 'barbell').click();
    await openPicker(page);
    await search(page, 'Tashkent');
    await expect.poll(() => listedIds(page)).toEqual([1, 2, 4, 7]);
    await expect(page.getByTestId(`${SHEET}.gym.2`)).toHaveAttribute('aria-checked', 'false');
    // The row is drawn as chosen while the sheet slides away: watch for it.
    await page.evaluate((testID) => {
      // The checked state may end with the sheet's closing, so an ordinary assertion could come
      // too late. The observer is set before the click and looks at the row after changes to the
      // DOM. Once the flag is true it stays true, so it can be read after the sheet has gone.
      const w = window as unknown as { __sawChecked?: boolean };
      w.__sawChecked = false;
      new MutationObserver(() => {
        const row = document.querySelector(`[data-testid="${testID}"]`);
        if (row?.getAttribute('aria-checked') === 'true') w.__sawChecked = true;
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    }, `${SHEET}.gym.2`);
    await page.getByTestId(`${SHEET}.gym.2`).click();
    await expect(page.getByTestId(SHEET)).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __sawChecked?: boolean }).__sawChecked),
    ).toBe(true);

    await expect(page.getByTestId('workout-generate.gym.picked.name')).toHaveText(
      'Olympic Fitness Club',
    );
    await expect(page.getByTestId('workout-generate.gym.picked.city')).toHaveText('Tashkent');
    await expect(page.getByTestId('workout-generate.gym.open')).toHaveCount(0);
    // Barbell was tapped before the gym was picked, and picking empties the chips. What is tapped
    // from here on goes out together with the gym.
    await expect(chip(page, 'equipment', 'barbell')).toHaveAttribute('aria-checked', 'false');

    await chip(page, 'equipment', 'squat_rack').click();
    await chip(page, 'equipment', 'cable_machine').click();
    await page.getByTestId('workout-generate.submit').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    const [sent] = (await generations(backend)).map((r) => r.body);
    // Comparing the text fixes the order too: equipment in the order tapped, and gym_id as the
    // last key, sent as a number.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({ ...UNTOUCHED, equipment: ['squat_rack', 'cable_machine'], gym_id: 2 }),
    );
  });

  test('"Clear" drops the gym and keeps the chips picked after it', async ({ page, backend }) => {
    await openGenerator(page);
    await openPicker(page);
    await expect.poll(() => listedIds(page)).toHaveLength(8);
    await page.getByTestId(`${SHEET}.gym.5`).click();
    await expect(page.getByTestId(SHEET)).toHaveCount(0);
    await expect(page.getByTestId('workout-generate.gym.picked.name')).toHaveText(
      'Registan Strength',
    );
    await chip(page, 'equipment', 'treadmill').click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByTestId('workout-generate.gym.open')).toBeVisible();
    await expect(chip(page, 'equipment', 'treadmill')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('workout-generate.submit').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(QUEUED);
    // A gym_id left over after "Clear" would be an extra key and fail this comparison.
    expect((await generations(backend)).map((r) => r.body)).toEqual([
      { ...UNTOUCHED, equipment: ['treadmill'] },
    ]);
  });
});
