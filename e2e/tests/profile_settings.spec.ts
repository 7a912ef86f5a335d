/*
 * Exercises the profile page, the Telegram card, the settings and account deletion against a fake
 * backend. Most tests script any special answer first, then open a page through `signedInAt`,
 * which seeds tokens and widget figures before the app's code runs. After acting on the page they
 * compare three things: what is shown, what the app sent according to the backend's log, and what
 * is left in local storage. The backend is reset before each test, so request counts start afresh.
 * Log and storage reads do not retry, so they follow a wait for the visible result or sit inside a
 * poll.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  DEMO_SESSION,
  expect,
  holdPageCode,
  type LoggedRequest,
  pathOf,
  seedStorage,
  sessionCheckAnswered,
  test,
} from '../fixtures';

/**
 * Sent as the scripted link status. The name begins with "@" while the card is expected to show
 * "A" as its initial, so the sign has to be skipped.
 */
const TELEGRAM = {
  telegram_id: 77,
  username: 'anna_k',
  name: '@anna_k',
  photo_url: '',
  is_premium: true,
};

/**
 * All are non-zero, so the zeros expected after an account deletion prove that the values were
 * overwritten. `has_targets` is not seeded here, so finding false later shows that the app wrote
 * it.
 */
const WIDGET_FIGURES = { calories_net: 1240, protein_g: 68, water_ml: 750, streak_days: 3 };

type Session = { accessToken: string; refreshToken: string };

/**
 * Opens `path` signed in (the demo account unless another session is given), with the home
 * widget showing figures. The pages' code is held back until the session check has been
 * answered, so the first page is chosen after it and the path is shown straight away.
 */
async function signedInAt(page: Page, path: string, session: Session = DEMO_SESSION) {
  // Has to come before `goto`: the hold and the seeded storage must be in place when the first
  // load begins.
  await holdPageCode(page, sessionCheckAnswered(page));
  await seedStorage(page, { onboarded: true });
  // The function runs inside the browser and cannot see this scope, so the session and the figures
  // are handed over as an argument.
  await page.addInitScript(
    ({ session, figures }) => {
      // Init scripts run again on every load in this page. The mark lives in session storage,
      // which survives a reload, so tokens removed by a sign-out or a deletion are not put back.
      if (sessionStorage.getItem('seeded.session')) return;
      sessionStorage.setItem('seeded.session', '1');
      localStorage.setItem('zelkor.secure.auth_token', session.accessToken);
      localStorage.setItem('zelkor.secure.refresh_token', session.refreshToken);
      for (const [key, value] of Object.entries(figures)) {
        // Stored as JSON text, 1240 becoming "1240", which `widget` parses back into a number.
        localStorage.setItem(`zelkor.widget.${key}`, JSON.stringify(value));
      }
    },
    { session, figures: WIDGET_FIGURES },
  );
  await page.goto(`${process.env.APP_URL}${path}`);
}

/** A new account without a password of its own (made by a Google sign-in). */
async function passwordlessSession(): Promise<Session> {
  // Called from the test process and not from the page, so it leaves the browser's storage alone;
  // the caller passes the returned session to `signedInAt`.
  const res = await fetch(`${process.env.FAKE_BACKEND_URL}/api/auth/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_token: 'google:lin@example.com:Lin Park' }),
  });
  const { data } = await res.json();
  return { accessToken: data.access_token, refreshToken: data.refresh_token };
}

/** The app's own requests (a test's set-up requests do not carry the app's headers). */
async function appRequests(backend: Backend, method: string, path: string) {
  // Reads the whole log on each call, so counts add up over a test. Paths are given without the
  // "/api" that the direct `fetch` calls use: the app's profile save is looked up as
  // "/user/profile".
  return (await backend.log()).filter(
    (r: LoggedRequest) =>
      r.method === method && r.path === path && r.headers['x-platform'] === 'android',
  );
}

/**
 * A missing key reads as null, so three nulls mean that the tokens and the cached user were
 * removed, not merely emptied.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    access: localStorage.getItem('zelkor.secure.auth_token'),
    refresh: localStorage.getItem('zelkor.secure.refresh_token'),
    user: localStorage.getItem('zelkor.prefs.cached_user'),
  }));
}

/**
 * Null stands for a figure that was never written, which keeps it apart from a 0 or false that the
 * app stored itself.
 */
async function widget(page: Page) {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of ['calories_net', 'protein_g', 'water_ml', 'streak_days', 'has_targets']) {
      const text = localStorage.getItem(`zelkor.widget.${key}`);
      out[key] = text == null ? null : JSON.parse(text);
    }
    return out;
  });
}

/**
 * The exact name matters because Playwright otherwise accepts any switch whose name merely
 * contains the text, in any letter case.
 */
const aSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

// Returning the promise makes each test wait until the reset is done before it scripts answers or
// counts requests.
test.beforeEach(({ backend }) => backend.reset());

test.describe('profile page', () => {
  test('shows the signed-in user, no Telegram card without a link, and each entry’s page', async ({
    page,
  }) => {
    await signedInAt(page, '/profile');
    await expect(page.getByTestId('profile.name')).toHaveText('Demo User');
    await expect(page.getByTestId('profile.email')).toHaveText('demo@zelkor.app');
    await expect(page.getByTestId('profile.avatar.initial')).toHaveText('D');
    await expect(page.getByTestId('telegram')).toHaveCount(0);
    await expect(page.getByText('TELEGRAM', { exact: true })).toHaveCount(0);
    // Matching both the start and the end of the id picks the section captions without naming the
    // sections. Comparing with a list also checks their number and order, so an extra section
    // fails the test.
    const captions = page.locator('[data-testid$=".title"][data-testid^="profile.section."]');
    await expect(captions).toHaveText(['GOALS & TARGETS', 'ACTIVITY', 'SETTINGS', 'SUPPORT']);

    for (const [entry, path, shown] of [
      ['profile.item.set-up-goals', '/profile/setup', 'profile-setup'],
      ['profile.item.progress', '/profile/progress', 'progress'],
      ['profile.item.achievements', '/profile/achievements', 'achievements'],
      ['profile.item.workout-history', '/workout', 'route./workout'],
      ['profile.item.nutrition-history', '/nutrition', 'route./nutrition'],
      ['profile.item.settings', '/profile/settings', 'settings'],
      ['profile.item.notifications', '/notifications', 'notifications'],
      ['profile.bar.settings', '/profile/settings', 'settings'],
    ] as const) {
      // Every round must start on the profile page, which is why the loop goes back and waits for
      // it before taking the next entry. The target page is awaited before its path is read.
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(pathOf(page)).toBe(path);
      if (entry === 'profile.item.set-up-goals') {
        // The first-time wizard, not the editing one.
        await expect(
          page.getByTestId('profile-setup.page.current').getByTestId('profile-setup.caption'),
        ).toHaveText('STEP 1 of 3');
      }
      await page.goBack();
      await expect(page.getByTestId('profile')).toBeVisible();
      expect(pathOf(page)).toBe('/profile');
    }
  });

  test('the privacy row opens the web site’s privacy page outside the app', async ({ page }) => {
    await signedInAt(page, '/profile');
    // Starts listening before the click, since the new tab could open before a later listener
    // exists. The promise is awaited only after the click; awaiting it here would wait for a tab
    // nobody has opened.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('profile.item.privacy').click();
    const tab = await opened;
    expect(tab.url()).toBe(`${process.env.FAKE_BACKEND_URL}/privacy`);
    await tab.close();
    expect(pathOf(page)).toBe('/profile');
  });

  test('"Sign Out" signs out at once and ends on the login page', async ({ page, backend }) => {
    await signedInAt(page, '/profile');
    await page.getByTestId('profile.sign-out').click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    // The login page is already showing, so the log is complete enough to count: the server was
    // told exactly once.
    expect(await appRequests(backend, 'POST', '/auth/logout')).toHaveLength(1);
    expect(await stored(page)).toEqual({ access: null, refresh: null, user: null });
  });
});

test.describe('Telegram card', () => {
  // Has to run before `signedInAt`, so that the status is already scripted when the profile page
  // asks for it.
  async function linked(backend: Backend) {
    await backend.script({
      method: 'GET',
      path: '/auth/telegram/status',
      body: { data: { telegram: TELEGRAM } },
    });
  }

  test('shows the linked account, and "Disconnect" removes the link after confirming', async ({
    page,
    backend,
  }) => {
    await linked(backend);
    await signedInAt(page, '/profile');
    const card = page.getByTestId('telegram.card');
    await expect(page.getByTestId('telegram.caption')).toHaveText('TELEGRAM');
    await expect(page.getByTestId('telegram.name')).toHaveText('@anna_k');
    await expect(page.getByTestId('telegram.status')).toHaveText('Connected · auto-login enabled');
    await expect(page.getByTestId('telegram.avatar.initial')).toHaveText('A');
    await expect(page.getByTestId('telegram.premium')).toBeVisible();
    // Between "Activity" and "Settings".
    const activity = (await page.getByTestId('profile.section.activity').boundingBox())!;
    const settings = (await page.getByTestId('profile.section.settings').boundingBox())!;
    const box = (await card.boundingBox())!;
    // Vertical positions grow downwards: the card's top must lie below the bottom of "Activity",
    // and its bottom above the top of "Settings".
    expect(box.y).toBeGreaterThan(activity.y + activity.height);
    expect(box.y + box.height).toBeLessThan(settings.y);

    await page.getByTestId('telegram.disconnect').click();
    await expect(page.getByTestId('telegram.confirm.title')).toHaveText('Disconnect Telegram?');
    await page.getByTestId('telegram.confirm.cancel').click();
    await expect(page.getByTestId('telegram.confirm')).toHaveCount(0);
    // Cancelling must not reach the server. The same count becomes 1 after the confirmed attempt
    // below, so the log tells the two apart.
    expect(await appRequests(backend, 'DELETE', '/auth/telegram/link')).toHaveLength(0);

    await page.getByTestId('telegram.disconnect').click();
    await page.getByTestId('telegram.confirm.disconnect').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Telegram disconnected.');
    await expect(page.getByTestId('telegram')).toHaveCount(0);
    expect(await appRequests(backend, 'DELETE', '/auth/telegram/link')).toHaveLength(1);
    expect(pathOf(page)).toBe('/profile');
  });

  test('a refused disconnect keeps the card and names the failure in red', async ({
    page,
    backend,
  }) => {
    await linked(backend);
    // The server's own message is expected in the snack bar, after the app's "Could not
    // disconnect: ".
    await backend.script({
      method: 'DELETE',
      path: '/auth/telegram/link',
      status: 500,
      body: { message: 'Telegram is unreachable' },
    });
    await signedInAt(page, '/profile');
    await page.getByTestId('telegram.disconnect').click();
    await page.getByTestId('telegram.confirm.disconnect').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Could not disconnect: Telegram is unreachable',
    );
    await expect(page.getByTestId('snack-bar')).toHaveCSS('background-color', 'rgb(255, 77, 106)');
    await expect(page.getByTestId('telegram.card')).toBeVisible();
    // The button has to be usable again after the failure, so the user can make another attempt.
    await expect(page.getByTestId('telegram.disconnect')).toBeEnabled();
  });

  test('"Switch" signs out so another account can sign in', async ({ page, backend }) => {
    await linked(backend);
    await signedInAt(page, '/profile');
    await page.getByTestId('telegram.switch').click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(await appRequests(backend, 'POST', '/auth/logout')).toHaveLength(1);
  });
});

test.describe('settings', () => {
  test('lists the groups in order and ends with the version line', async ({ page }) => {
    await signedInAt(page, '/profile/settings');
    // The switches depend on the preferences answer, so waiting for one of them means the list is
    // read after that answer has arrived.
    await expect(aSwitch(page, 'Community Notifications')).toBeVisible();
    const list = page.getByTestId('settings.list');
    // Picks out texts made solely of capitals, spaces and ampersands: "PRIVACY & DATA" matches,
    // while "Metric" drops out through its lower-case letters.
    await expect(list.getByText(/^[A-Z &]+$/)).toHaveText([
      'ACCOUNT',
      'PREFERENCES',
      'PRIVACY & DATA',
      'ACCOUNT ACTIONS',
    ]);
    await expect(page.getByTestId('settings.units.value')).toHaveText('Metric');
    await expect(page.getByTestId('settings.language.value')).toHaveText('English');
    await expect(page.getByTestId('settings.version')).toHaveText('Zelkor v1.0.0');
    // No health platform in this browser: no row for it.
    await expect(page.getByTestId('settings.health')).toHaveCount(0);
  });

  test('the language sheet marks the language, and a choice switches the app and is kept', async ({
    page,
  }) => {
    await signedInAt(page, '/profile/settings');
    await page.getByTestId('settings.language').click();
    const sheet = page.getByTestId('language-sheet');
    await expect(page.getByTestId('language-sheet.title')).toHaveText('Language');
    // Each language is written in its own tongue, so a user can find theirs whatever language the
    // app is in. The list fixes the order too.
    await expect(sheet.getByRole('button')).toHaveText([
      'English',
      'Русский',
      "O'zbekcha",
      'Қазақша',
      'Türkçe',
      'Azərbaycanca',
    ]);
    await expect(page.getByTestId('language-sheet.option.en.check')).toBeVisible();
    await page.getByTestId('language-sheet.option.ru').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('settings.language.value')).toHaveText('Русский');
    // The row holds its title and the current value together, so only a part of its text is
    // compared.
    await expect(page.getByTestId('settings.language')).toContainText('Язык');
    await expect(page.getByTestId('settings.replay-tutorial')).toContainText(
      'Пройти обучение заново',
    );

    await page.reload();
    await expect(page.getByTestId('settings.language.value')).toHaveText('Русский');
    await page.getByTestId('settings.language').click();
    await expect(page.getByTestId('language-sheet.option.ru.check')).toBeVisible();
    await expect(page.getByTestId('language-sheet.option.en.check')).toHaveCount(0);
  });

  test('a refused switch goes back with its message; an accepted one is still set after a reload', async ({
    page,
    backend,
  }) => {
    await signedInAt(page, '/profile/settings');
    const meals = aSwitch(page, 'Meal Log Reminders');
    await expect(meals).toHaveAttribute('aria-checked', 'true');
    // The 400 ms delay leaves time to see the switch in its new position before the refusal
    // arrives. The refusal has to cover one request only, because the community change further
    // down must be accepted.
    await backend.script({
      method: 'PUT',
      path: '/notification-preferences',
      status: 500,
      body: { message: 'Server error' },
      delayMs: 400,
    });
    await meals.click();
    // Shown at once, taken back when the server refuses.
    await expect(meals).toHaveAttribute('aria-checked', 'false');
    // The app shows its own wording here, not the "Server error" from the answer.
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Couldn’t save that. Try again.',
    );
    await expect(meals).toHaveAttribute('aria-checked', 'true');

    const community = aSwitch(page, 'Community Notifications');
    await community.click();
    await expect(community).toHaveAttribute('aria-checked', 'false');
    // The switch moves before the server has answered, so its position does not prove that the
    // request was logged. Polling waits for the second PUT; the refused one counts as the first.
    await expect
      .poll(async () => (await appRequests(backend, 'PUT', '/notification-preferences')).length)
      .toBe(2);
    const puts = await appRequests(backend, 'PUT', '/notification-preferences');
    // Each change sends just the preference that was touched, so one switch cannot overwrite
    // another's value.
    expect(puts.map((r) => r.body)).toEqual([{ meal_reminders: false }, { community: false }]);

    // Drops what the page remembers, so the positions below come from loaded preferences: the
    // refused change is gone and the accepted one remains.
    await page.reload();
    await expect(aSwitch(page, 'Community Notifications')).toHaveAttribute('aria-checked', 'false');
    await expect(aSwitch(page, 'Meal Log Reminders')).toHaveAttribute('aria-checked', 'true');
    await expect(aSwitch(page, 'Workout Reminders')).toHaveAttribute('aria-checked', 'true');
  });

  test('the switches are absent when the preferences cannot be loaded', async ({
    page,
    backend,
  }) => {
    // Scripted before the page opens, because the preferences are requested while it loads. The
    // failure stays quiet: the other rows appear and no snack bar does.
    await backend.script({ method: 'GET', path: '/notification-preferences', status: 500 });
    await signedInAt(page, '/profile/settings');
    await expect(page.getByTestId('settings.units')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('"Replay tutorial" clears the tutorial flag, says so and opens the home tab', async ({
    page,
  }) => {
    // Sets the flag once per tab, like the session seeding. Without the mark, another full load
    // would set it again after the app had cleared it.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded.tutorial')) {
        sessionStorage.setItem('seeded.tutorial', '1');
        localStorage.setItem('zelkor.prefs.home_tutorial_seen_v1', 'true');
      }
    });
    await signedInAt(page, '/profile/settings');
    await page.getByTestId('settings.replay-tutorial').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText('Tutorial reset — opening home');
    await expect(page.getByTestId('snack-bar')).toHaveCSS('background-color', 'rgb(198, 255, 87)');
    await expect(page.getByTestId('route./home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    // Null means the key was removed; a stored "false" would fail here.
    expect(
      await page.evaluate(() => localStorage.getItem('zelkor.prefs.home_tutorial_seen_v1')),
    ).toBeNull();
    // Nothing to go back to: the stack was replaced.
    await page.goBack();
    await expect(page.getByTestId('settings')).toHaveCount(0);
  });

  test('the legal rows open the privacy and terms pages outside the app', async ({ page }) => {
    await signedInAt(page, '/profile/settings');
    for (const [row, path] of [
      ['settings.privacy', '/privacy'],
      ['settings.terms', '/terms'],
    ] as const) {
      // A fresh listener is needed for each row, since one wait yields a single tab. Closing the
      // tab before the next round keeps the two apart.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId(row).click();
      const tab = await opened;
      expect(tab.url()).toBe(`${process.env.FAKE_BACKEND_URL}${path}`);
      await tab.close();
    }
    expect(pathOf(page)).toBe('/profile/settings');
  });

  test('"Units" offers metric and imperial, and either choice only closes the sheet', async ({
    page,
  }) => {
    await signedInAt(page, '/profile/settings');
    await page.getByTestId('settings.units').click();
    await expect(page.getByTestId('units-sheet.option.metric.check')).toBeVisible();
    await expect(page.getByTestId('units-sheet.option.imperial')).toHaveText('Imperial (lbs, in)');
    await page.getByTestId('units-sheet.option.imperial').click();
    await expect(page.getByTestId('units-sheet')).toHaveCount(0);
    // Choosing imperial leaves the shown value at "Metric": the choice closes the sheet and
    // changes nothing else.
    await expect(page.getByTestId('settings.units.value')).toHaveText('Metric');
  });

  test('"Log Out" asks first; confirmed, it signs out and ends on the login page', async ({
    page,
    backend,
  }) => {
    await signedInAt(page, '/profile/settings');
    await page.getByTestId('settings.log-out').click();
    await expect(page.getByTestId('logout-confirm.message')).toHaveText(
      'Are you sure you want to log out?',
    );
    await page.getByTestId('logout-confirm.cancel').click();
    await expect(page.getByTestId('logout-confirm')).toHaveCount(0);
    await page.getByTestId('settings.log-out').click();
    // Clicks near the corner because the default, the middle of the scrim, is where the dialog
    // would be in the way. Both this and the cancel button must leave the logout count at 0.
    await page.getByTestId('logout-confirm.scrim').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('logout-confirm')).toHaveCount(0);
    expect(await appRequests(backend, 'POST', '/auth/logout')).toHaveLength(0);

    await page.getByTestId('settings.log-out').click();
    await page.getByTestId('logout-confirm.log-out').click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    expect(await appRequests(backend, 'POST', '/auth/logout')).toHaveLength(1);
    expect(await stored(page)).toEqual({ access: null, refresh: null, user: null });
  });

  test('a health platform that refuses the permission leaves the switch off and says so', async ({
    page,
  }) => {
    // Added before the page opens, so the object exists when the app's code starts. "available"
    // makes the health row appear, which is absent without it, and `grant: false` makes the
    // permission request fail.
    await page.addInitScript(() => {
      (globalThis as { __ZELKOR_HEALTH__?: unknown }).__ZELKOR_HEALTH__ = {
        status: 'available',
        grant: false,
      };
    });
    await signedInAt(page, '/profile/settings');
    const health = aSwitch(page, 'Health Connect');
    await expect(page.getByTestId('settings.health.subtitle')).toHaveText(
      'Sync your steps, weight, workouts and meals.',
    );
    await health.click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Permission wasn’t granted, so nothing will sync.',
    );
    await expect(health).toHaveAttribute('aria-checked', 'false');
  });

  test('"Edit Profile" opens the wizard on the saved profile, and "Save" comes back here', async ({
    page,
    backend,
  }) => {
    // Serves twice: as the profile the wizard must load, and as the exact body it must send back
    // when nothing is edited. A field lost or altered on the way through the wizard shows up in
    // the last check.
    const saved = {
      gender: 'female',
      date_of_birth: '1994-07-02',
      height_cm: 165,
      weight_kg: 60.5,
      activity_level: 'very_active',
      goals: ['muscle_gain'],
      workout_days_per_week: 4,
      target_calories: 2000,
    };
    // Sent straight from the test without the app's platform header, so `appRequests` leaves it
    // out and the one PUT counted at the end is the wizard's own.
    const res = await fetch(`${process.env.FAKE_BACKEND_URL}/api/user/profile`, {
      method: 'PUT',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${DEMO_SESSION.accessToken}`,
      },
      body: JSON.stringify(saved),
    });
    expect(res.status).toBe(200);
    await signedInAt(page, '/profile/settings');
    await page.getByTestId('settings.edit-profile').click();
    await expect(page.getByTestId('profile-setup')).toBeVisible();
    expect(new URL(page.url()).search).toBe('?edit=1');
    await expect(page.getByTestId('profile-setup.height.input')).toHaveValue('165');
    // The same button serves every step, and the locator is looked up anew on each use. It is
    // clicked twice to reach the last step, where it must read "Save".
    const next = page.getByTestId('profile-setup.next');
    await next.click();
    await expect(page.getByTestId('profile-setup.workouts')).toHaveText('Workouts per week  ·  4');
    await next.click();
    await expect(page.getByTestId('profile-setup.target.input')).toHaveValue('2000');
    await expect(next).toHaveText('Save');
    await next.click();
    await expect(page.getByTestId('profile-setup')).toHaveCount(0);
    await expect(page.getByTestId('settings')).toBeVisible();
    // The address may change a moment after the settings become visible, so the path is polled
    // instead of read once.
    await expect.poll(() => pathOf(page)).toBe('/profile/settings');
    const puts = await appRequests(backend, 'PUT', '/user/profile');
    expect(puts.map((p) => p.body)).toEqual([saved]);
  });
});

test.describe('account deletion', () => {
  async function openDialog(page: Page) {
    // Expects the settings page to be open already. Waiting for the title lets callers use the
    // dialog's fields straight away.
    await page.getByTestId('settings.delete-account').click();
    await expect(page.getByTestId('delete-account.title')).toHaveText('Delete account');
  }

  // Both successful deletions end here. Waiting for the login page comes first because the storage
  // reads do not retry. Tokens and the cached user must be gone, while the widget figures are
  // overwritten: 1240 becomes 0, and `has_targets` becomes false without having been seeded.
  async function expectSignedOutAndCleared(page: Page) {
    await expect(page.getByTestId('login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    expect(await stored(page)).toEqual({ access: null, refresh: null, user: null });
    expect(await widget(page)).toEqual({
      calories_net: 0,
      protein_g: 0,
      water_ml: 0,
      streak_days: 0,
      has_targets: false,
    });
  }

  test('with the password: deleted on the server, then the login page, nothing stored', async ({
    page,
    backend,
  }) => {
    await signedInAt(page, '/profile/settings');
    await openDialog(page);
    const confirm = page.getByTestId('delete-account.confirm');
    await expect(page.getByTestId('delete-account.field.label')).toHaveText(
      'Confirm your password',
    );
    await expect(page.getByTestId('delete-account.field.input')).toHaveAttribute(
      'type',
      'password',
    );
    // Nothing has been typed yet, and an empty field must not allow a deletion.
    await expect(confirm).toBeDisabled();
    await page.getByTestId('delete-account.field.input').fill('Demo1234');
    await expect(confirm).toHaveText('Delete for ever');
    await confirm.click();

    await expectSignedOutAndCleared(page);
    const deletes = await appRequests(backend, 'DELETE', '/user');
    expect(deletes.map((r) => r.body)).toEqual([{ password: 'Demo1234' }]);
    // Checks only that a key was sent, since its value is not known to the test.
    expect(deletes[0].headers['idempotency-key']).toBeTruthy();
    // Signed out without another server call.
    expect(await appRequests(backend, 'POST', '/auth/logout')).toHaveLength(0);
    // Asks the backend directly with the old token. The 401 shows that the session ended on the
    // server and not just in this browser.
    const res = await fetch(`${process.env.FAKE_BACKEND_URL}/api/user/me`, {
      headers: { Authorization: `Bearer ${DEMO_SESSION.accessToken}` },
    });
    expect(res.status).toBe(401);
  });

  test('a wrong password is named under the field, typing clears it, and nothing is cleared', async ({
    page,
    backend,
  }) => {
    await signedInAt(page, '/profile/settings');
    await openDialog(page);
    const field = page.getByTestId('delete-account.field.input');
    // No answer is scripted: the fake backend itself turns this password down.
    await field.fill('not-it');
    await page.getByTestId('delete-account.confirm').click();
    await expect(page.getByTestId('delete-account.field.error')).toHaveText('Wrong password.');
    await expect(field).toBeEnabled();
    await expect(page.getByTestId('delete-account.cancel')).toBeEnabled();
    // Puts the caret after the existing text, so the next key makes "not-it!". Real key presses
    // are used to stand for a user correcting the entry, which must remove the error.
    await field.press('End');
    await field.pressSequentially('!');
    await expect(page.getByTestId('delete-account.field.error')).toHaveCount(0);

    await page.getByTestId('delete-account.cancel').click();
    await expect(page.getByTestId('delete-account')).toHaveCount(0);
    expect(pathOf(page)).toBe('/profile/settings');
    expect((await stored(page)).access).toBe(DEMO_SESSION.accessToken);
    // The single request is the refused one; closing the dialog with "Cancel" sent nothing more.
    expect(await appRequests(backend, 'DELETE', '/user')).toHaveLength(1);
  });

  test('a gateway error is sent once and asks to try again', async ({ page, backend }) => {
    // Any automatic repeat would raise the count below above 1. The tokens must stay, because the
    // app has no confirmation that the account is gone.
    await backend.script({ method: 'DELETE', path: '/user', status: 503 });
    await signedInAt(page, '/profile/settings');
    await openDialog(page);
    await page.getByTestId('delete-account.field.input').fill('Demo1234');
    await page.getByTestId('delete-account.confirm').click();
    await expect(page.getByTestId('delete-account.field.error')).toHaveText(
      'Could not delete the account. Check your connection and try again.',
    );
    expect(await appRequests(backend, 'DELETE', '/user')).toHaveLength(1);
    expect((await stored(page)).access).toBe(DEMO_SESSION.accessToken);
  });

  test('without a password the word DELETE is typed, and only the confirmation is sent', async ({
    page,
    backend,
  }) => {
    // Replaces the demo session, whose account has a password. This account has none, so the
    // dialog asks for a typed word instead.
    const session = await passwordlessSession();
    await signedInAt(page, '/profile/settings', session);
    await openDialog(page);
    const field = page.getByTestId('delete-account.field.input');
    const confirm = page.getByTestId('delete-account.confirm');
    await expect(page.getByTestId('delete-account.field.label')).toHaveText(
      'Type DELETE to confirm',
    );
    // Covers wrong letter case, an extra character and a missing one; each must keep the button
    // disabled.
    for (const text of ['delete', 'DELETE!', 'DELET']) {
      await field.fill(text);
      await expect(confirm).toBeDisabled();
    }
    // Spaces around the word are ignored, and the body checked at the end carries plain "DELETE".
    // The padded text stays in the field until Enter submits it.
    await field.fill('  DELETE ');
    await expect(confirm).toBeEnabled();
    // A tap outside never closes it.
    await page.getByTestId('delete-account.scrim').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('delete-account')).toBeVisible();
    await field.press('Enter');

    await expectSignedOutAndCleared(page);
    const deletes = await appRequests(backend, 'DELETE', '/user');
    // The body holds no password field at all, not even an empty one.
    expect(deletes.map((r) => r.body)).toEqual([{ confirm: 'DELETE' }]);
  });
});

test('on a wide window the profile and the settings keep a centred column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signedInAt(page, '/profile');
  // The first round measures the profile page and then follows its settings entry; the second
  // measures the settings, where null means there is nowhere further to go.
  for (const [probe, next] of [
    ['profile.sign-out', 'profile.item.settings'],
    ['settings.version', null],
  ] as const) {
    const box = (await page.getByTestId(probe).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(640);
    // The middle of a 1280-wide window is 640, the same number as the widest column allowed. A
    // full-width column would run from 320 to 960. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.x + box.width / 2)).toBe(640);
    if (next) await page.getByTestId(next).click();
  }
});
