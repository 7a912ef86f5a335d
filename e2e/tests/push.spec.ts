import type { Page } from '@playwright/test';
import type { ScriptedPush } from '../../src/platform/push/impl';
import {
  type Backend,
  DEMO_SESSION,
  expect,
  holdPageCode,
  pathOf,
  seedStorage,
  sessionCheckAnswered,
  test,
} from '../fixtures';

// The running page's stand-in phone is `globalThis.__ZELKOR_PUSH_DEVICE__` (README, test switches).

/** How the stand-in phone behaves, on every load of the test. */
async function scriptPush(page: Page, script: ScriptedPush) {
  // An init script runs before the page's own scripts, so this has to be called before the
  // navigation. The script object is passed as an argument because the function runs in the
  // browser and cannot reach variables of the test.
  await page.addInitScript((s) => {
    globalThis.__ZELKOR_PUSH__ = s;
  }, script);
}

/**
 * Storage is seeded before the navigation, so the first load already finds a user who is onboarded
 * and signed in.
 */
async function openSignedIn(page: Page, path = '/home') {
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
}

/** The device tokens the fake backend keeps, by user id. */
async function fcmTokens(backend: Backend): Promise<Record<string, string> | undefined> {
  const res = await fetch(`${backend.url}/__control/state`);
  const { data } = (await res.json()) as { data: { fcmTokens?: Record<string, string> } };
  // Undefined until the backend has a token map. Callers poll, so that just counts as "not equal
  // yet".
  return data.fcmTokens;
}

async function tokenUploads(backend: Backend) {
  // The authorization header is kept beside the body so that a test can tell which session sent
  // the token.
  return (await backend.log())
    .filter((r) => r.method === 'PUT' && r.path === '/user/fcm-token')
    .map((r) => ({ body: r.body, auth: r.headers.authorization }));
}

const banner = (page: Page) => page.getByTestId('notification-opt-in');

/** Waits until the banner has read the phone's settings and a redraw could have shown it. */
async function bannerDecided(page: Page) {
  await expect
    .poll(() => page.evaluate(() => globalThis.__ZELKOR_PUSH_DEVICE__?.settingsReads ?? 0))
    .toBeGreaterThan(0);
  // The first callback runs before the next paint and the second one a frame later, so a redraw
  // caused by the settings read has had time to happen.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

// Uploads are counted from the backend's log, so each test has to start with a fresh one.
test.beforeEach(({ backend }) => backend.reset());

test.describe('notification opt-in banner', () => {
  test('asks on the home screen while notifications are not allowed', async ({ page }) => {
    await scriptPush(page, { permission: 'notDetermined' });
    await openSignedIn(page);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toContainText('Stay on track');
    await expect(banner(page)).toContainText('Reminders for workouts and meals.');
    await expect(page.getByTestId('notification-opt-in.enable')).toHaveText('Enable');
    await expect(page.getByRole('button', { name: 'Not now' })).toBeVisible();
    // Full width of the home content, above everything else on it.
    const card = (await banner(page).boundingBox())!;
    // `boundingBox()` gives null for an element that is not shown; the visibility check above is
    // what makes the `!` hold for the card. Rounding absorbs fractions of a pixel.
    const slot = (await page.getByTestId('home.banner-slot').boundingBox())!;
    expect(Math.round(card.width)).toBe(Math.round(slot.width));
    // The home page's side margins are 16.
    expect(Math.round(slot.width)).toBe(390 - 32);
    // Without this wait the screenshot could be taken in a fallback font. The braces keep the
    // result of `ready` from being returned, as it could not be passed usefully to the test.
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    await page.screenshot({ path: 'test-results/notification-opt-in-390.png' });
  });

  test('"Not now" hides it, also after a reload', async ({ page }) => {
    await openSignedIn(page);
    await expect(banner(page)).toBeVisible();
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(banner(page)).toHaveCount(0);
    expect(
      await page.evaluate(() => localStorage.getItem('zelkor.prefs.notif_opt_in_dismissed')),
    ).toBe('true');
    await page.reload();
    await expect(page.getByTestId('route./home')).toBeVisible();
    // A count of zero is also true of a page that has not drawn the banner yet, so the check below
    // means something only after this wait.
    await bannerDecided(page);
    await expect(banner(page)).toHaveCount(0);
  });

  test('"Enable" with consent sends the token and the banner stays away', async ({
    page,
    backend,
  }) => {
    await scriptPush(page, { permission: 'notDetermined', requestAnswer: 'authorized' });
    await openSignedIn(page);
    await expect(banner(page)).toBeVisible();
    // The start-up already sent the token once for the signed-in user.
    await expect.poll(() => fcmTokens(backend)).toEqual({ 1: 'web-push-token' });
    // Counted only once the start-up token has arrived; otherwise that upload could be mistaken
    // for the one the tap causes. With one upload so far, the poll below waits for two.
    const before = (await tokenUploads(backend)).length;
    await page.getByTestId('notification-opt-in.enable').click();
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(async () => (await tokenUploads(backend)).length).toBe(before + 1);
    expect((await tokenUploads(backend)).at(-1)).toEqual({
      body: { fcm_token: 'web-push-token' },
      auth: `Bearer ${DEMO_SESSION.accessToken}`,
    });
    // The phone remembers the answer: the banner does not come back.
    await page.reload();
    await expect(page.getByTestId('route./home')).toBeVisible();
    await bannerDecided(page);
    await expect(banner(page)).toHaveCount(0);
  });

  test('never shows where notifications are already allowed', async ({ page }) => {
    await scriptPush(page, { permission: 'authorized' });
    await openSignedIn(page);
    await expect(page.getByTestId('route./home')).toBeVisible();
    await bannerDecided(page);
    await expect(banner(page)).toHaveCount(0);
  });

  test('a refusal hides it until the home screen is made again', async ({ page, backend }) => {
    await scriptPush(page, { permission: 'notDetermined', requestAnswer: 'denied' });
    await openSignedIn(page);
    await expect(banner(page)).toBeVisible();
    await page.getByTestId('notification-opt-in.enable').click();
    await expect(banner(page)).toHaveCount(0);
    await page.reload();
    await expect(banner(page)).toBeVisible();
    // Two page loads give two uploads, one at each start-up; the refusal is not expected to add
    // another.
    await expect.poll(async () => (await tokenUploads(backend)).length).toBe(2);
  });
});

test.describe('push messages', () => {
  // The session check may end before the first page is chosen (its code held back until then)
  // or after the login page has been shown (a "/user/me" held at a gate); the tapped message's
  // screen is reached either way.
  for (const order of ['check first', 'login page first', 'both late'] as const) {
    test(`a tap that opened the app reaches its screen once the session is confirmed (${order})`, async ({
      page,
      backend,
    }) => {
      if (order === 'check first') await holdPageCode(page, sessionCheckAnswered(page));
      if (order === 'both late') {
        // The wait for the request begins before the navigation, as it would miss one already
        // sent. Page code is let through once the session check has been asked, while its answer
        // stays held at the gate below.
        await holdPageCode(
          page,
          page.waitForRequest((r) => r.url().includes('/api/user/me')),
        );
      }
      if (order !== 'check first') {
        await backend.script({ method: 'GET', path: '/user/me', hold: 'session-check' });
      }
      await scriptPush(page, {
        initialMessage: {
          notification: { title: 'Your workout plan is ready', body: 'Open it' },
          data: { type: 'workout_plan_ready', program_id: '42' },
        },
      });
      // Opened at the root and not at a workout address, so only the tapped message can lead to
      // `/workout/42`.
      await openSignedIn(page, '/');
      if (order !== 'check first') {
        // Seeing the login page before the gate opens is what fixes the order this case is about.
        await expect(page.getByTestId('login')).toBeVisible();
        await backend.release('session-check');
      }
      // The failure text is enough here: it belongs to the workout detail screen, and the address
      // below shows that `program_id` became its id.
      await expect(page.getByTestId('workout-detail.failure.text')).toHaveText(
        'Program not found.',
      );
      expect(pathOf(page)).toBe('/workout/42');
      await expect(page.getByTestId('tab.Burn')).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('a tap that opened the app while signed out is dropped', async ({ page }) => {
    await scriptPush(page, {
      initialMessage: { notification: null, data: { type: 'meal_plan_ready' } },
    });
    await seedStorage(page, { onboarded: true });
    await page.goto(`${process.env.APP_URL}/`);
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.email.input').fill('demo@zelkor.app');
    await page.getByTestId('login.password.input').fill('Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    // `pathOf` reads the address once, without retrying. Two frames give a wrongly kept message
    // time to move the page before that.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(pathOf(page)).toBe('/home');
    await expect(page.getByTestId('route./nutrition')).toHaveCount(0);
  });

  test('a message while the app is open becomes a notification whose tap opens its screen', async ({
    page,
  }) => {
    await openSignedIn(page);
    await expect(page.getByTestId('route./home')).toBeVisible();
    const shown = await page.evaluate(() => {
      const device = globalThis.__ZELKOR_PUSH_DEVICE__!;
      device.deliver({
        notification: { title: 'Achievement unlocked', body: 'First week done' },
        data: { type: 'achievement_unlocked' },
      });
      // A message with data only must not become a notification, which is why the list expected
      // below has exactly one entry.
      device.deliver({ notification: null, data: { type: 'meal_plan_ready' } });
      // The timer fires after promise callbacks already queued by the deliveries, so the list is
      // read once those have run.
      return new Promise<unknown[]>((resolve) => setTimeout(() => resolve(device.shown), 0));
    });
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Achievement unlocked',
        body: 'First week done',
        payload: '{"type":"achievement_unlocked"}',
      }),
    ]);
    // Delivery alone must leave the user on the home screen; only the tap on the next line may
    // navigate.
    expect(pathOf(page)).toBe('/home');
    await page.evaluate(() => globalThis.__ZELKOR_PUSH_DEVICE__?.tapShown());
    await expect(page.getByTestId('achievements')).toBeVisible();
    expect(pathOf(page)).toBe('/profile/achievements');
  });

  test('signing in sends the token for that user', async ({ page, backend }) => {
    await seedStorage(page, { onboarded: true });
    await page.goto(`${process.env.APP_URL}/login`);
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.email.input').fill('demo@zelkor.app');
    await page.getByTestId('login.password.input').fill('Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    await expect.poll(() => fcmTokens(backend)).toEqual({ 1: 'web-push-token' });
    const uploads = await tokenUploads(backend);
    // Exactly one upload also shows that none was sent while nobody was signed in.
    expect(uploads).toHaveLength(1);
    // This session comes from the login form and not from seeded storage, so only the start of its
    // token is compared.
    expect(uploads[0].auth).toMatch(/^Bearer access-1-/);
  });
});
