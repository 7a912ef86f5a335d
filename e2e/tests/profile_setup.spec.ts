/*
 * Browser tests of the profile setup wizard, run against a fake backend whose request log serves
 * as the evidence of what was saved. Most tests call open, walk the steps through the next
 * locator, wait for /home and then read the log through profilePuts. workedCaseToStep3 and
 * expectWorkedCaseSaved form a pair around one set of figures, so a change to an input in the
 * first has to be matched in the second. The edit tests store SAVED on the demo account before the
 * page loads, because the form is filled from /user/me. Scripted answers are likewise queued
 * before the action that uses them.
 */
import type { Page } from '@playwright/test';
import { DEMO_SESSION, expect, type LoggedRequest, pathOf, seedStorage, test } from '../fixtures';

/**
 * The order counts here: toEqual on two arrays compares position by position, while toEqual on two
 * objects ignores key order. expectWorkedCaseSaved therefore checks Object.keys against this list
 * as well as the body itself.
 */
const BODY_KEYS = [
  'gender',
  'date_of_birth',
  'height_cm',
  'weight_kg',
  'activity_level',
  'goals',
  'workout_days_per_week',
  'target_calories',
];

/**
 * Used both as the stored profile and as the expected request body, so an edit that touches
 * nothing has to send back an equal object. The 4 workouts differ from the wizard's untouched 3,
 * which shows that the stored count was really read.
 */
const SAVED = {
  gender: 'female',
  date_of_birth: '1994-07-02',
  height_cm: 165,
  weight_kg: 60.5,
  activity_level: 'very_active',
  goals: ['muscle_gain'],
  workout_days_per_week: 4,
  target_calories: 2000,
};

/** A birth date about 30 years and 50 days back: 30 years old in every time zone. */
function thirtyYearsAgo(): string {
  // 30 years hold at most 10,958 days, so 11,000 days leave about six weeks beyond the birthday.
  // toISOString gives the UTC date, which can differ by a day from the local one, and that margin
  // keeps the age at 30 either way.
  return new Date(Date.now() - 11_000 * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Storage is seeded before the navigation so that the app starts up already signed in. Scripted
 * backend answers must be in place before this call, since loading the page sends requests.
 */
async function open(page: Page, path: string) {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
  await expect(page.getByTestId('profile-setup')).toBeVisible();
  // Text changes size when a web font replaces its fallback, so tests that measure boxes need the
  // fonts loaded first. The promise is awaited inside the page and not returned, as its result is
  // of no use here.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * Takes the field's id without the .input suffix. Playwright's fill replaces the whole content, so
 * the loops over several values need no clearing in between.
 */
async function fill(page: Page, testID: string, text: string) {
  await page.getByTestId(`${testID}.input`).fill(text);
}

/**
 * A locator looks its element up again at each use, so the same call works on every step, while
 * the button's label changes from step to step.
 */
const next = (page: Page) => page.getByTestId('profile-setup.next');
/** The caption of the step shown (the one before it may still be sliding out). */
const caption = (page: Page) =>
  page.getByTestId('profile-setup.page.current').getByTestId('profile-setup.caption');

/** The app's saves (a test's own set-up request does not carry the app's headers). */
async function profilePuts(backend: { log(): Promise<LoggedRequest[]> }) {
  // The header check is what separates the wizard's requests from the PUT of storeProfile, which
  // would otherwise raise the counts. The log names paths without the /api prefix that the fetch
  // addresses carry. This reads the log once and does not wait, so call it after something on the
  // page shows that the save is over.
  return (await backend.log()).filter(
    (r) =>
      r.method === 'PUT' && r.path === '/user/profile' && r.headers['x-platform'] === 'android',
  );
}

/** Saves a profile for the demo account, as an earlier run of the wizard would have. */
async function storeProfile(profile: object) {
  // Sent from the test process and not from the browser, so it carries just these two headers and
  // profilePuts leaves it out. It acts on the same account that the signed-in page uses.
  const res = await fetch(`${process.env.FAKE_BACKEND_URL}/api/user/profile`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${DEMO_SESSION.accessToken}`,
    },
    body: JSON.stringify(profile),
  });
  // Stops a rejected set-up here, before it can show up later as a form that is not filled.
  expect(res.status).toBe(200);
}

/** Waits until the step before has slid out, so the page stands still. */
async function stepSettled(page: Page) {
  // Needed before reading a bounding box: coordinates are taken once, and a page still sliding
  // would move away from them. Locator clicks do without it, because Playwright waits for the
  // element to stand still.
  await expect(page.getByTestId('profile-setup.page.leaving')).toHaveCount(0);
}

/**
 * The worked case: male, 80 kg, 180 cm, 30 years, active, losing weight. Ends on step 3 with
 * the suggestion in the target field.
 */
async function workedCaseToStep3(page: Page, birthDate: string) {
  // Expects a freshly opened first-time wizard. With ?edit=1 the caption and the exit label
  // differ, and these checks would fail.
  await expect(caption(page)).toHaveText('STEP 1 of 3');
  await expect(page.getByTestId('profile-setup.exit')).toHaveText('Skip');
  await expect(page.getByTestId('profile-setup.dob.text')).toHaveText('Select date');
  await page.getByTestId('profile-setup.gender.male').click();
  // The button opens the browser's own date input; the test types into it as its picker would.
  await page.getByTestId('profile-setup.dob').click();
  // The picker is a real date input, so the value has to be in YYYY-MM-DD form, which is what
  // thirtyYearsAgo returns. The next check shows the same string coming back unchanged as text.
  await page.getByTestId('profile-setup.dob.picker').fill(birthDate);
  await expect(page.getByTestId('profile-setup.dob.text')).toHaveText(birthDate);
  await fill(page, 'profile-setup.height', '180');
  await fill(page, 'profile-setup.weight', '80');
  await next(page).click();

  await expect(caption(page)).toHaveText('STEP 2 of 3');
  await page.getByTestId('profile-setup.goal.weight_loss').click();
  await page.getByTestId('profile-setup.activity.active').click();
  await expect(page.getByTestId('profile-setup.activity.active')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The slider is never touched on this path, so 3 is the starting value, and it is also the
  // workout_days_per_week that expectWorkedCaseSaved expects.
  await expect(page.getByTestId('profile-setup.workouts')).toHaveText('Workouts per week  ·  3');
  await next(page).click();

  await expect(caption(page)).toHaveText('STEP 3 of 3');
  // The figure follows from the inputs: 10 × 80 + 6.25 × 180 - 5 × 30 + 5 = 1780, and 1780 × 1.55
  // = 2759. An age of 29 or 31 would change it, which is why the birth date has to move with the
  // current day.
  await expect(page.getByTestId('profile-setup.explanation')).toHaveText(
    'Suggested from your TDEE (2759 kcal) for goal "Lose". Tweak if you want.',
  );
  // The suggestion for "Lose" lies 500 below the TDEE: 2759 - 500 = 2259.
  await expect(page.getByTestId('profile-setup.target.input')).toHaveValue('2259');
  // The grams fit a 30/40/30 split of 2259 kcal at 4, 4 and 9 kcal per gram: 677.7 / 4 = 169.4,
  // 903.6 / 4 = 225.9 and 677.7 / 9 = 75.3, each rounded to a whole gram.
  await expect(page.getByTestId('profile-setup.macro.protein.grams')).toHaveText('169 g');
  await expect(page.getByTestId('profile-setup.macro.carbs.grams')).toHaveText('226 g');
  await expect(page.getByTestId('profile-setup.macro.fat.grams')).toHaveText('75 g');
  // The helper stops before this button is pressed, so a caller can still change the target, make
  // the save fail or just save.
  await expect(next(page)).toHaveText('Save & start');
}

/**
 * The log is read a single time, so callers first wait for /home, which they reach after the save.
 * birthDate must be the very string typed into the picker.
 */
async function expectWorkedCaseSaved(
  backend: { log(): Promise<LoggedRequest[]> },
  birthDate: string,
) {
  const puts = await profilePuts(backend);
  // A length of exactly one also catches a save that was sent twice.
  expect(puts).toHaveLength(1);
  // Compares the keys in the order they were sent, which the object comparison below would not
  // notice.
  expect(Object.keys(puts[0].body as object)).toEqual(BODY_KEYS);
  expect(puts[0].body).toEqual({
    gender: 'male',
    date_of_birth: birthDate,
    height_cm: 180,
    weight_kg: 80,
    activity_level: 'active',
    goals: ['weight_loss'],
    workout_days_per_week: 3,
    target_calories: 2259,
  });
  // Just the presence of a key is checked, as its value is not known to the test.
  expect(puts[0].headers['idempotency-key']).toBeTruthy();
}

test.describe('first-time profile setup', () => {
  test('the worked case runs through all three steps, saves in order and reaches /home', async ({
    page,
    backend,
  }) => {
    await open(page, '/profile/setup');
    // Computed once and passed to both helpers, so that a run crossing midnight UTC still compares
    // the same date.
    const birthDate = thirtyYearsAgo();
    await workedCaseToStep3(page, birthDate);
    await next(page).click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    await expectWorkedCaseSaved(backend, birthDate);
  });

  test('the date input offers 1925-01-01 to today minus 4,745 days and opens 25 years back', async ({
    page,
  }) => {
    await open(page, '/profile/setup');
    const input = page.getByTestId('profile-setup.dob.picker');
    // Worked out inside the page, so that the expected dates come from the browser's clock and
    // time zone, the same ones the app sees. setDate accepts a negative day number and rolls back
    // over months and years, and pad keeps two digits, so March gives 03.
    const expected = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 4745);
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        last: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
        initial: `${new Date().getFullYear() - 25}-01-01`,
      };
    });
    await expect(input).toHaveAttribute('type', 'date');
    await expect(input).toHaveAttribute('min', '1925-01-01');
    await expect(input).toHaveAttribute('max', expected.last);
    // The input receives its starting value on opening, for example 2000-01-01 in the year 2025,
    // while the text on the button still reads as unset.
    await page.getByTestId('profile-setup.dob').click();
    await expect(input).toHaveValue(expected.initial);
    // Opening and leaving the picker changes nothing.
    await expect(page.getByTestId('profile-setup.dob.text')).toHaveText('Select date');
  });

  test('an unreadable, negative or endless height keeps step 1 with its message', async ({
    page,
    backend,
  }) => {
    await open(page, '/profile/setup');
    await page.getByTestId('profile-setup.gender.female').click();
    await page.getByTestId('profile-setup.dob').click();
    await page.getByTestId('profile-setup.dob.picker').fill('1994-07-02');
    await fill(page, 'profile-setup.weight', '60');
    // Each value fails in its own way: -180 is below zero, 1e999 overflows to Infinity as a
    // JavaScript number, 165,5 has a comma where a number needs a point, and 0 is not a height.
    // The other fields are valid, so the height alone holds the step back.
    for (const height of ['-180', '1e999', '165,5', '0']) {
      await fill(page, 'profile-setup.height', height);
      await next(page).click();
      await expect(page.getByTestId('snack-bar.message')).toHaveText(
        'Fill all fields to continue.',
      );
      await expect(caption(page)).toHaveText('STEP 1 of 3');
    }
    // The message sits above the button, which stays free to press.
    const bar = (await page.getByTestId('snack-bar').boundingBox())!;
    // Box positions count from the top of the window, so the bar's lower edge has to be at or
    // above the button's upper edge.
    const button = (await next(page).boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
    // A valid height is the single change, which proves that nothing else was blocking the step.
    await fill(page, 'profile-setup.height', '165');
    await next(page).click();
    await expect(caption(page)).toHaveText('STEP 2 of 3');
    // Moving between steps sends nothing; the save belongs to the last one.
    expect(await profilePuts(backend)).toHaveLength(0);
  });

  test('the workouts slider sets a count from 1 to 7', async ({ page }) => {
    await open(page, '/profile/setup');
    await page.getByTestId('profile-setup.gender.other').click();
    await page.getByTestId('profile-setup.dob.picker').fill('1994-07-02');
    await fill(page, 'profile-setup.height', '170');
    await fill(page, 'profile-setup.weight', '65');
    await next(page).click();
    // The slider's box is measured right after this, and raw mouse moves do not wait for an
    // element to stop as a locator click does.
    await stepSettled(page);
    const slider = page.getByTestId('profile-setup.workouts.slider');
    const box = (await slider.boundingBox())!;
    // The drag runs along the middle of the slider's height.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 3, y);
    await page.mouse.down();
    // Stops 4 px inside the right edge so that the pointer stays on the slider. The 8 steps send
    // moves in between, as a real drag does, instead of a single jump.
    await page.mouse.move(box.x + box.width - 4, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('profile-setup.workouts')).toHaveText('Workouts per week  ·  7');
    // The thumb now stands at the right end, so the second drag begins near it and runs to just
    // inside the left edge, which gives the lowest count.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 4, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('profile-setup.workouts')).toHaveText('Workouts per week  ·  1');
  });

  test('"Skip" reaches /home without saving', async ({ page, backend }) => {
    await open(page, '/profile/setup');
    await page.getByTestId('profile-setup.exit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    // Checked after /home is visible, so a save sent on leaving would already have had its chance
    // to appear in the log.
    expect(await profilePuts(backend)).toHaveLength(0);
  });

  test('a failed save says so and keeps the values; pressing again saves', async ({
    page,
    backend,
  }) => {
    // The two scripted answers are used up in turn: the first PUT gets the 500, the second an
    // ordinary answer held back for 800 ms. Without that delay the "Saving…" state could pass
    // before the checks see it.
    await backend.script({ method: 'PUT', path: '/user/profile', status: 500 });
    await backend.script({ method: 'PUT', path: '/user/profile', delayMs: 800 });
    await open(page, '/profile/setup');
    const birthDate = thirtyYearsAgo();
    await workedCaseToStep3(page, birthDate);
    await next(page).click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Could not save. Try again.');
    // After the failure the button offers the save again and the target is still there, so a
    // second press needs no retyping.
    await expect(next(page)).toHaveText('Save & start');
    await expect(page.getByTestId('profile-setup.target.input')).toHaveValue('2259');
    await next(page).click();
    await expect(next(page)).toHaveText('Saving…');
    await expect(next(page)).toBeDisabled();
    await expect(page.getByTestId('route./home')).toBeVisible();
    // Two, because the log also holds the request that was answered with 500.
    expect(await profilePuts(backend)).toHaveLength(2);
  });
});

// One zone lies behind UTC and one ahead, since a date converted through a time slips in opposite
// cases. Midnight UTC on 1994-07-02 is still July 1 in New York, and local midnight on that day in
// Tashkent is still July 1 in UTC.
for (const timezoneId of ['America/New_York', 'Asia/Tashkent']) {
  test.describe(`in ${timezoneId}`, () => {
    // Applies to the tests of this describe block alone, so each pass of the loop gets browser
    // contexts in its own zone.
    test.use({ timezoneId });

    test('the worked case sends the picked birth date unchanged', async ({ page, backend }) => {
      await open(page, '/profile/setup');
      const birthDate = thirtyYearsAgo();
      await workedCaseToStep3(page, birthDate);
      await next(page).click();
      await expect(page.getByTestId('route./home')).toBeVisible();
      await expectWorkedCaseSaved(backend, birthDate);
    });

    test('a stored birth date with a time of day is read as its calendar day', async ({
      page,
      backend,
    }) => {
      // Gives the account a full profile first, so that the answer fetched next needs a change in
      // one field only.
      await storeProfile(SAVED);
      // The account as the server shows it, with a birth date written as a UTC midnight.
      const me = await (
        await fetch(`${process.env.FAKE_BACKEND_URL}/api/user/me`, {
          headers: { Authorization: `Bearer ${DEMO_SESSION.accessToken}` },
        })
      ).json();
      me.data.profile.date_of_birth = '1994-07-02T00:00:00.000Z';
      await backend.script({ method: 'GET', path: '/user/me', body: me, times: 10 });
      await open(page, '/profile/setup?edit=1');
      await expect(page.getByTestId('profile-setup.dob.text')).toHaveText('1994-07-02');
      // Nothing is edited on the way: three presses pass steps 1 and 2 and then save, so the date
      // that is sent can only come from the pre-fill.
      await next(page).click();
      await next(page).click();
      await next(page).click();
      await expect(page.getByTestId('route./home')).toBeVisible();
      const [put] = await profilePuts(backend);
      // The time of day must be gone from the request too, not just from the text on the button.
      expect((put.body as { date_of_birth: string }).date_of_birth).toBe('1994-07-02');
    });
  });
}

test.describe('editing the profile', () => {
  test('fills the form from "/user/me", keeps the saved target of 2000 and saves it', async ({
    page,
    backend,
  }) => {
    await storeProfile(SAVED);
    await open(page, '/profile/setup?edit=1');
    // In edit mode this caption stays the same from step to step, so below it is the fields that
    // tell which step is showing.
    await expect(caption(page)).toHaveText('EDIT PROFILE');
    await expect(page.getByTestId('profile-setup.exit')).toHaveText('Cancel');
    await expect(page.getByTestId('profile-setup.gender.female')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('profile-setup.dob.text')).toHaveText('1994-07-02');
    await expect(page.getByTestId('profile-setup.height.input')).toHaveValue('165');
    await expect(page.getByTestId('profile-setup.weight.input')).toHaveValue('60.5');
    await next(page).click();

    await expect(caption(page)).toHaveText('EDIT PROFILE');
    await expect(page.getByTestId('profile-setup.goal.muscle_gain')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('profile-setup.activity.very_active')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('profile-setup.workouts')).toHaveText('Workouts per week  ·  4');
    await next(page).click();

    // The saved target wins over the suggestion, which the wizard would put into this field for a
    // first-time user.
    await expect(page.getByTestId('profile-setup.target.input')).toHaveValue('2000');
    // Only part of the sentence is compared. The birth date is fixed while the age grows, so the
    // TDEE figure in the text changes over the years.
    await expect(page.getByTestId('profile-setup.explanation')).toContainText('for goal "Gain"');
    await expect(next(page)).toHaveText('Save');
    await next(page).click();
    // Opened straight from its address, there is no page under it: it leaves to /home.
    await expect(page.getByTestId('route./home')).toBeVisible();
    const puts = await profilePuts(backend);
    // Comparing the whole list checks two things at once: a single save was sent, and its body
    // equals what was stored.
    expect(puts.map((p) => p.body)).toEqual([SAVED]);
  });

  test('a failing pre-fill blocks saving until its retry loads the profile', async ({
    page,
    backend,
  }) => {
    await storeProfile(SAVED);
    // A first visit leaves the user cached, so the next start-up check survives a failing answer.
    await seedStorage(page, { onboarded: true, signedIn: true });
    await page.goto(`${process.env.APP_URL}/home`);
    await expect(page.getByTestId('route./home')).toBeVisible();
    // The start-up check and then the wizard's own request both fail.
    await backend.script({
      method: 'GET',
      path: '/user/me',
      status: 500,
      body: { message: 'Server error' },
      times: 2,
    });
    // The failing answers are queued only after the first visit has reached /home, so that visit
    // cannot use them up.
    await page.goto(`${process.env.APP_URL}/profile/setup?edit=1`);
    await expect(page.getByTestId('profile-setup.load-failed')).toBeVisible();
    await expect(page.getByTestId('profile-setup.load-failed.title')).toHaveText(
      'Could not load your profile',
    );
    // Saving from an empty form would overwrite the stored profile, so the button stays off until
    // the profile has arrived.
    await expect(next(page)).toBeDisabled();

    // Both scripted failures are spent by now, so this request gets the stored profile.
    await page.getByTestId('profile-setup.load-failed.action').click();
    await expect(page.getByTestId('profile-setup.height.input')).toHaveValue('165');
    await expect(next(page)).toBeEnabled();
    expect(await profilePuts(backend)).toHaveLength(0);
  });

  test('"Cancel" leaves without saving', async ({ page, backend }) => {
    await storeProfile(SAVED);
    await open(page, '/profile/setup?edit=1');
    // Waits for the pre-fill, so that leaving happens from a filled form.
    await expect(page.getByTestId('profile-setup.height.input')).toHaveValue('165');
    await page.getByTestId('profile-setup.exit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(await profilePuts(backend)).toHaveLength(0);
  });
});

test('on a wide window the wizard keeps a centred column', async ({ page }) => {
  // Set before the page opens, so that the first layout already has the wide window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page, '/profile/setup');
  const box = (await page.getByTestId('profile-setup.next').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(560);
  // Half of 1280 is 640, so the button's centre must fall there. Rounding absorbs fractions of a
  // pixel.
  expect(Math.round(box.x + box.width / 2)).toBe(640);
});

test.describe('values the wizard refuses', () => {
  test('a height no person has keeps step 1; its message is gone once step 2 shows', async ({
    page,
    backend,
  }) => {
    await open(page, '/profile/setup');
    await page.getByTestId('profile-setup.gender.male').click();
    // The input can be filled without pressing the date button first; opening it matters only to
    // the tests that look at the picker.
    await page.getByTestId('profile-setup.dob.picker').fill(thirtyYearsAgo());
    // Unlike -180 or 1e999 this is a finite, positive number, so it is refused for its size and
    // not for being unreadable.
    await fill(page, 'profile-setup.height', '9999');
    await fill(page, 'profile-setup.weight', '80');
    await next(page).click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Fill all fields to continue.');
    await expect(caption(page)).toHaveText('STEP 1 of 3');
    await fill(page, 'profile-setup.height', '180');
    await next(page).click();
    await expect(caption(page)).toHaveText('STEP 2 of 3');
    // The refusal must not linger on a step it has nothing to do with.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    expect(await profilePuts(backend)).toHaveLength(0);
  });

  test('a target of 0 or -100 shows no grams and is refused with its message on step 3', async ({
    page,
    backend,
  }) => {
    await open(page, '/profile/setup');
    await workedCaseToStep3(page, thirtyYearsAgo());
    for (const target of ['0', '-100']) {
      await fill(page, 'profile-setup.target', target);
      // With no usable target there is nothing to split, so the whole macros block is absent and
      // does not show zeros or negative grams.
      await expect(page.getByTestId('profile-setup.macros')).toHaveCount(0);
      await next(page).click();
      await expect(page.getByTestId('snack-bar.message')).toHaveText(
        'Enter a calorie target above 0.',
      );
      await expect(caption(page)).toHaveText('STEP 3 of 3');
      // The label has not turned to "Saving…", so the refusal came before any request, as the
      // empty log confirms.
      await expect(next(page)).toHaveText('Save & start');
    }
    expect(await profilePuts(backend)).toHaveLength(0);
  });

  test('a "/user/me" answer whose profile is null pre-fills nothing and the profile saves', async ({
    page,
    backend,
  }) => {
    const me = await (
      await fetch(`${process.env.FAKE_BACKEND_URL}/api/user/me`, {
        headers: { Authorization: `Bearer ${DEMO_SESSION.accessToken}` },
      })
    ).json();
    // A null profile is a successful answer for an account that has not been set up, so the wizard
    // must show an empty form and not its load failure.
    me.data.profile = null;
    // The start-up check and the wizard's pre-fill both get it.
    await backend.script({ method: 'GET', path: '/user/me', body: me, times: 10 });
    await open(page, '/profile/setup?edit=1');
    await expect(caption(page)).toHaveText('EDIT PROFILE');
    await expect(page.getByTestId('profile-setup.load-failed')).toHaveCount(0);
    await expect(page.getByTestId('profile-setup.height.input')).toHaveValue('');
    await expect(page.getByTestId('profile-setup.dob.text')).toHaveText('Select date');
    await page.getByTestId('profile-setup.gender.female').click();
    await page.getByTestId('profile-setup.dob.picker').fill('1994-07-02');
    await fill(page, 'profile-setup.height', '165');
    await fill(page, 'profile-setup.weight', '60');
    // Steps 2 and 3 are passed without choosing anything, so their starting values have to be
    // enough for a save.
    await next(page).click();
    await next(page).click();
    await next(page).click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    const puts = await profilePuts(backend);
    expect(puts).toHaveLength(1);
    // Compares only the fields typed here, leaving the starting values of the other steps open.
    expect(puts[0].body).toMatchObject({ gender: 'female', height_cm: 165, weight_kg: 60 });
  });
});

test('a new user sees the target saved in the setup on the nutrition day', async ({
  page,
  backend,
}) => {
  // signedIn is left out, because the account is created through the register form.
  await seedStorage(page, { onboarded: true });
  await page.goto(`${process.env.APP_URL}/register`);
  await page.getByTestId('register.name.input').fill('Nilufar');
  await page.getByTestId('register.email.input').fill('nilufar@example.com');
  await page.getByTestId('register.password.input').fill('Abcdefg1');
  await page.getByTestId('register.submit').click();
  await expect(page.getByTestId('profile-setup')).toBeVisible();
  await workedCaseToStep3(page, thirtyYearsAgo());
  // Replaces the suggested 2259, so the later 1600 can only come from what was typed.
  await fill(page, 'profile-setup.target', '1600');
  await next(page).click();
  await expect(page.getByTestId('route./home')).toBeVisible();
  expect((await profilePuts(backend)).map((p) => p.body)).toEqual([
    expect.objectContaining({ target_calories: 1600 }),
  ]);
  // A full page load discards what the app held in memory, so the target has to come from what was
  // kept. The 0 stands for a day with nothing eaten yet.
  await page.goto(`${process.env.APP_URL}/nutrition`);
  await expect(page.getByTestId('nutrition.summary.calories')).toHaveText('0 / 1600 kcal');
});
