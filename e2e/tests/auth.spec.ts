/*
 * Drives the account screens of the browser build end to end: registration, sign-in, password
 * reset, the Google button and their fit on a phone. A test seeds storage, opens a page with
 * `app`, fills fields by test id and then checks two sides, what the page shows and what the
 * backend's request log holds. Scripted answers have to be in place before the click or page load
 * that triggers the request. Most checks wait and retry, while `pathOf`, `backend.log()` and
 * `page.evaluate` read once, so they come after a waiting check has shown that the page settled.
 */
import type { Page } from '@playwright/test';
import { expect, pathOf, seedStorage, test } from '../fixtures';

/**
 * The test id names the whole field and the typed element sits under it with an `.input` suffix,
 * so 'login.email' reaches 'login.email.input', while the message of the same field is read from
 * 'login.email.error'.
 */
async function fill(page: Page, testID: string, text: string) {
  await page.getByTestId(`${testID}.input`).fill(text);
}

/** Sets what the browser build's Google account chooser answers next. */
async function scriptGoogle(page: Page, answer: { idToken: string | null } | 'cancel') {
  // The answer is written into the globals of the loaded page, so this has to run after
  // `app(...)`, since a new page load would drop it, and before the click on the Google button.
  await page.evaluate((a) => {
    (globalThis as { __ZELKOR_GOOGLE__?: unknown }).__ZELKOR_GOOGLE__ = a;
  }, answer);
}

test.describe('registration', () => {
  test('checks the password rules in order, then creates the account', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true });
    await app('/register');
    // The blanks around the name and the address are deliberate: the request body compared at the
    // end must hold both values trimmed.
    await fill(page, 'register.name', ' Ada Lovelace ');
    await fill(page, 'register.email', ' ada@example.com ');
    const error = page.getByTestId('register.password.error');

    // Eight lowercase letters lack both an uppercase letter and a number, yet only the first
    // missing rule is named, which pins the order of the checks.
    await fill(page, 'register.password', 'abcdefgh');
    await page.getByTestId('register.submit').click();
    await expect(error).toHaveText('Add an uppercase letter');

    await fill(page, 'register.password', 'Abcdefgh');
    // Messages change only when the form is sent again.
    await expect(error).toHaveText('Add an uppercase letter');
    // With 'Abcdefgh' the uppercase rule is met, so sending again moves the message on to the next
    // rule, the number.
    await page.getByTestId('register.submit').click();
    await expect(error).toHaveText('Add a number');
    // Two submits have happened by now, and neither password may have reached the backend.
    expect((await backend.log()).filter((r) => r.path === '/auth/register')).toHaveLength(0);

    await fill(page, 'register.password', 'Abcdefg1');
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('profile-setup')).toBeVisible();
    expect(pathOf(page)).toBe('/profile/setup');
    const sent = (await backend.log()).filter((r) => r.path === '/auth/register');
    // Comparing the whole list proves that exactly one request was sent and that it has no extra
    // fields. The confirmation repeats the password, although the test fills no second password
    // field.
    expect(sent.map((r) => r.body)).toEqual([
      {
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        password: 'Abcdefg1',
        password_confirmation: 'Abcdefg1',
      },
    ]);
  });

  test('a 422 shows the server’s message under the e-mail field and no snack bar', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true });
    // The general `message` and the field's own error differ on purpose: the page has to show
    // 'Taken', taken from `errors.email`, and not the general sentence.
    await backend.script({
      method: 'POST',
      path: '/auth/register',
      status: 422,
      body: { message: 'The given data was invalid.', errors: { email: ['Taken'] } },
    });
    await app('/register');
    await fill(page, 'register.name', 'Ada');
    await fill(page, 'register.email', 'demo@zelkor.app');
    await fill(page, 'register.password', 'Abcdefg1');
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.email.error')).toHaveText('Taken');
    // A count of zero would also hold before the answer arrives, so this follows the wait for the
    // field's error.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    expect(pathOf(page)).toBe('/register');

    // Editing the address drops the server's message.
    await fill(page, 'register.email', 'ada@example.com');
    // Nothing is submitted in between. This differs from the password messages above, which stay
    // until the form is sent again.
    await expect(page.getByTestId('register.email.error')).toHaveCount(0);
  });
});

test.describe('sign-in', () => {
  test('the demo account lands on the home tab inside the shell', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await fill(page, 'login.email', '  demo@zelkor.app ');
    await fill(page, 'login.password', 'Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    await expect(page.getByTestId('tab.Home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    const sent = (await backend.log()).filter((r) => r.path === '/auth/login');
    // The address arrives without its surrounding blanks, and the single entry shows that one
    // click sends one request.
    expect(sent.map((r) => r.body)).toEqual([{ email: 'demo@zelkor.app', password: 'Demo1234' }]);
  });

  test('a wrong password shows the server’s message and keeps the form', async ({ app, page }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await fill(page, 'login.email', 'demo@zelkor.app');
    await fill(page, 'login.password', 'Wrong123');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Invalid email or password.');
    // The computed style is read once, which works because the check above has already waited for
    // the bar. Browsers report the colour in `rgb(...)` form, whatever notation the styles use.
    const red = await page
      .getByTestId('snack-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(red).toBe('rgb(255, 77, 106)');
    // The typed address must survive the refusal, so that only the password has to be entered
    // again.
    await expect(page.getByTestId('login.email.input')).toHaveValue('demo@zelkor.app');
    expect(pathOf(page)).toBe('/login');
  });

  test('empty fields are checked on the device and nothing is sent', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.email.error')).toHaveText('Enter a valid email');
    await expect(page.getByTestId('login.password.error')).toHaveText('Enter a password');
    // Both messages are on screen before the log is read, so the submit has been handled by then
    // and a missing request means it was held back on the device.
    expect((await backend.log()).filter((r) => r.path === '/auth/login')).toHaveLength(0);
  });

  test('a stored session checked slowly shows the login page busy, then moves on untouched', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true, signedIn: true });
    // The answer to the session check is held for 1.5 seconds, which leaves time to look at the
    // busy login page before the app moves on.
    await backend.script({ path: '/user/me', delayMs: 1500 });
    await app('/home');
    await expect(page.getByTestId('login.submit.progress')).toBeVisible();
    await expect(page.getByTestId('login.social.google')).toBeDisabled();
    expect(pathOf(page)).toBe('/login');
    // No click or key press comes before this: the delayed answer alone has to lead from the login
    // page to the home tab.
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
  });
});

test.describe('password reset', () => {
  test('sends the trimmed e-mail and says where the link went', async ({ app, page, backend }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('forgot.title')).toHaveText('Reset password');
    await fill(page, 'forgot.email', '  demo@zelkor.app  ');
    await page.getByTestId('forgot.submit').click();
    await expect(page.getByTestId('forgot.sent.title')).toHaveText('Check your inbox');
    // `toHaveText` normalises whitespace when given a string, so the line break here matches any
    // whitespace between the sentence and the address.
    await expect(page.getByTestId('forgot.sent.body')).toHaveText(
      "We've sent a password reset link to\ndemo@zelkor.app",
    );
    const sent = (await backend.log()).filter((r) => r.path === '/auth/forgot-password');
    expect(sent.map((r) => r.body)).toEqual([{ email: 'demo@zelkor.app' }]);
    await page.getByTestId('forgot.sent.login').click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
  });

  test('a failed request is reported once, and the login page underneath stays unchecked', async ({
    app,
    page,
    backend,
  }) => {
    await seedStorage(page, { onboarded: true });
    await backend.script({
      method: 'POST',
      path: '/auth/forgot-password',
      status: 500,
      body: { message: 'Mail is down.' },
    });
    await app('/login');
    await page.getByTestId('login.forgot').click();
    await fill(page, 'forgot.email', 'demo@zelkor.app');
    await page.getByTestId('forgot.submit').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Mail is down.');
    // Exactly one bar may be shown; the same failure reported a second time would make this two.
    await expect(page.getByTestId('snack-bar')).toHaveCount(1);
    await page.getByTestId('forgot.back').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // The reset form was submitted from above the login page, whose own fields are still empty.
    // Their messages would appear here if that submit had also checked the login form.
    await expect(page.getByTestId('login.email.error')).toHaveCount(0);
    await expect(page.getByTestId('login.password.error')).toHaveCount(0);
  });
});

test.describe('Google sign-in', () => {
  test('a new Google account goes to the profile setup', async ({ app, page, backend }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await scriptGoogle(page, { idToken: 'google:grace@example.com:Grace Hopper' });
    await page.getByTestId('login.social.google').click();
    await expect(page.getByTestId('profile-setup')).toBeVisible();
    const sent = (await backend.log()).filter((r) => r.path === '/auth/google');
    // The token from the chooser is passed on unchanged, under the name `id_token`.
    expect(sent.map((r) => r.body)).toEqual([
      { id_token: 'google:grace@example.com:Grace Hopper' },
    ]);
  });

  test('the demo account signed in with Google lands on the home tab', async ({ app, page }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await scriptGoogle(page, { idToken: 'google:demo@zelkor.app' });
    await page.getByTestId('login.social.google').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
  });

  test('cancelling the chooser does nothing', async ({ app, page, backend }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await scriptGoogle(page, 'cancel');
    await page.getByTestId('login.social.google').click();
    // The button has to be usable again after a cancel, so that the user can try once more.
    await expect(page.getByTestId('login.social.google')).toBeEnabled();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(page.getByTestId('login.email.error')).toHaveCount(0);
    expect(pathOf(page)).toBe('/login');
    expect((await backend.log()).filter((r) => r.path === '/auth/google')).toHaveLength(0);
  });

  test('an account without an id token is reported by the button', async ({ app, page }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    // An account with a null token is not a cancel: the cancel above stays silent, while this one
    // must produce a message.
    await scriptGoogle(page, { idToken: null });
    await page.getByTestId('login.social.google').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Sign-in did not complete. Try again or use your email.',
    );
  });

  test('a token the server refuses is reported without checking the empty fields', async ({
    app,
    page,
  }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    // Here the chooser succeeds and the backend refuses, so the text differs from the one for a
    // missing token.
    await scriptGoogle(page, { idToken: 'not-a-google-token' });
    await page.getByTestId('login.social.google').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Google sign-in failed.');
    await expect(page.getByTestId('login.email.error')).toHaveCount(0);
    await expect(page.getByTestId('login.password.error')).toHaveCount(0);
  });
});

test.describe('at 390×844', () => {
  /** Nothing of the page is cut off at the sides or needs a sideways scroll. */
  async function fitsTheWidth(page: Page) {
    // The measuring runs inside the page and returns plain numbers, because DOM elements cannot be
    // passed back to the test.
    const overflow = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const wide = [...document.querySelectorAll('[data-testid]')].filter((el) => {
        const box = el.getBoundingClientRect();
        // Boxes without width are skipped, and half a pixel is allowed for rounding: in a page 390
        // wide, a right edge at 390.4 passes and one at 390.6 counts as cut off.
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      });
      return { scroll: document.documentElement.scrollWidth - width, wide: wide.length };
    });
    expect(overflow).toEqual({ scroll: 0, wide: 0 });
  }

  test('login, registration and reset screens fit the phone width, errors included', async ({
    app,
    page,
  }) => {
    await seedStorage(page, { onboarded: true });
    await app('/login');
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // The measurement is taken once without retrying, so each call follows a check that the screen
    // in question is visible.
    await fitsTheWidth(page);

    // Submitting the empty form brings up the error texts, which change the layout that is
    // measured next.
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.password.error')).toBeVisible();
    await fitsTheWidth(page);

    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('forgot.submit')).toBeVisible();
    await fitsTheWidth(page);
    await fill(page, 'forgot.email', 'demo@zelkor.app');
    await page.getByTestId('forgot.submit').click();
    await expect(page.getByTestId('forgot.sent')).toBeVisible();
    await fitsTheWidth(page);

    await app('/register');
    await expect(page.getByTestId('register.submit')).toBeVisible();
    await fitsTheWidth(page);
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.password.error')).toBeVisible();
    await fitsTheWidth(page);
  });
});
