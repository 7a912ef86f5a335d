/*
 * Runs the app against scripted answers to its update check and reads the outcome from the dialog,
 * localStorage, popups and the backend log. Before each test the backend is reset and a signed-in
 * session is seeded. A test then scripts its answer before it loads the page, because the check is
 * made as the app starts. Where no dialog is expected, the check's response is awaited first, so
 * that absence is the result of the answer and not of looking too early. The last group counts
 * reports and checks per run.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, seedStorage, test } from '../fixtures';

/**
 * The version is part of the key, so each version has a prompt time of its own and putting off
 * 1.1.0 has no effect on 1.2.0.
 */
const PROMPT_KEY = (version: string) => `zelkor.prefs.version_check.last_prompt.${version}`;

/** The local time `hoursAgo` hours back, as the app stores a prompt (ISO text, no zone). */
function localTimeHoursAgo(hoursAgo: number): string {
  // An hour is 3,600,000 ms, and fractions work too: 24.1 goes back 24 hours and 6 minutes.
  const d = new Date(Date.now() - hoursAgo * 3_600_000);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  // Built from the local fields because toISOString would give UTC. getMonth counts from 0, hence
  // the + 1. The milliseconds are written as .000, so the result can be just under a second
  // earlier than the exact time.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
}

/**
 * By default an optional update from 1.0.0 to 1.1.0. Overrides are spread last and replace whole
 * fields: passing a changelog would replace all three of its lists, not merge with them.
 */
function release(overrides: Record<string, unknown> = {}) {
  return {
    update_available: true,
    current_version: '1.0.0',
    latest_version: '1.1.0',
    update_mode: 'optional',
    is_critical: false,
    release_notes: 'A faster food search.',
    changelog: { features: [], improvements: [], bug_fixes: ['Water card counts a glass once'] },
    telegram_url: null,
    download_url: `${process.env.FAKE_BACKEND_URL}/downloads/zelkor-1.1.0.apk`,
    file_size: 48_234_112,
    checksum: 'sha256:5f0c2a',
    ...overrides,
  };
}

/** The answer to the next `runs` update checks (each run of the app asks once). */
function offer(backend: Backend, body: unknown, runs = 1) {
  return backend.script({ method: 'GET', path: '/v1/app/check-update', times: runs, body });
}

const dialog = (page: Page) => page.getByTestId('update-dialog.sheet');
/**
 * Has to be called before the navigation or reload that causes the check, since waitForResponse
 * sees only responses arriving after the call.
 */
const checkAnswered = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/v1/app/check-update'));

/** Opens the app signed in, at the inbox; resolves once the update check has been answered. */
async function start(page: Page) {
  // Kept as a promise and awaited only after goto; awaiting it here would wait for a request that
  // the page has not been opened to send.
  const answered = checkAnswered(page);
  await page.goto(`${process.env.APP_URL}/notifications`);
  await answered;
}

/**
 * After the check was answered and the inbox has loaded, a dialog would long have been shown:
 * wait two frames more, then it must not be there.
 */
async function expectNoDialog(page: Page) {
  await expect(page.getByTestId('notifications.list')).toBeVisible();
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
}

test.beforeEach(async ({ backend, page }) => {
  // Awaited, so that the reset is over before a test scripts its answer and cannot wipe it out.
  await backend.reset();
  await seedStorage(page, { onboarded: true, signedIn: true });
});

test.describe('update dialog', () => {
  test('an optional update is offered once a day per version; “Later” and outside taps close it', async ({
    page,
    backend,
  }) => {
    // Three answers for three runs: the first start, the reload within the day, and the reload
    // after the stored time has been moved back.
    await offer(backend, release(), 3);
    await start(page);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('update-dialog.title')).toHaveText('Update available');
    await expect(page.getByTestId('update-dialog.version')).toHaveText('Version 1.1.0');
    await expect(page.getByTestId('update-dialog.notes')).toHaveText('A faster food search.');
    // A changelog section appears only when its list has entries: of the three, only bug_fixes has
    // one in the default release.
    await expect(page.getByTestId('update-dialog.section.bug_fixes.label')).toHaveText('FIXES');
    await expect(page.getByTestId('update-dialog.section.features')).toHaveCount(0);
    await expect(page.getByTestId('update-dialog.section.improvements')).toHaveCount(0);
    const card = (await dialog(page).boundingBox())!;
    expect(Math.round(card.width)).toBe(390 - 40);
    // Read before any button is tapped: showing the dialog is enough to record the prompt, however
    // it is closed later.
    expect(await page.evaluate((k) => localStorage.getItem(k), PROMPT_KEY('1.1.0'))).not.toBeNull();
    await page.getByTestId('update-dialog.later').click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);

    // A new run within 24 hours: not offered again.
    const answered = checkAnswered(page);
    await page.reload();
    await answered;
    await expectNoDialog(page);

    // Once 24 whole hours have passed, it is.
    await page.evaluate(
      ([k, v]) => localStorage.setItem(k, JSON.stringify(v)),
      [PROMPT_KEY('1.1.0'), localTimeHoursAgo(24.1)],
    );
    // The stored time now lies 24 hours and 6 minutes back, just past the limit, so this third run
    // offers 1.1.0 again.
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    // A tap outside the card closes an optional update.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);

    // A newer version is offered at once, whatever was put off before.
    await offer(backend, release({ latest_version: '1.2.0' }));
    await page.reload();
    await expect(page.getByTestId('update-dialog.version')).toHaveText('Version 1.2.0');
    // Escape is the third way to close an optional update, after "Later" and a tap outside.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });

  test('a forced update has no “Later”, ignores outside taps and Escape, and is offered on every run', async ({
    page,
    backend,
  }) => {
    // is_critical stays false here, so update_mode alone makes the update forced. The second
    // answer is for the reload further down.
    await offer(backend, release({ latest_version: '2.0.0', update_mode: 'mandatory' }), 2);
    await start(page);
    await expect(page.getByTestId('update-dialog.title')).toHaveText('Update required');
    await expect(page.getByTestId('update-dialog.later')).toHaveCount(0);
    const red = await page
      .getByTestId('update-dialog.update')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(red).toBe('rgb(255, 77, 106)');
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();

    // This reload follows within moments, yet the dialog must return: the 24-hour pause does not
    // apply to a forced update.
    await page.reload();
    await expect(page.getByTestId('update-dialog.title')).toHaveText('Update required');

    // "Update Now" opens the download link and closes the dialog.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('update-dialog.update').click();
    expect((await popup).url()).toBe(`${process.env.FAKE_BACKEND_URL}/downloads/zelkor-1.1.0.apk`);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });

  test('a critical release is forced too', async ({ page, backend }) => {
    // update_mode stays "optional" in this answer, so the critical flag is enough by itself.
    await offer(backend, release({ is_critical: true }));
    await start(page);
    await expect(page.getByTestId('update-dialog.title')).toHaveText('Update required');
    await expect(page.getByTestId('update-dialog.later')).toHaveCount(0);
  });

  test('a Telegram link the browser cannot open gives way to the download link', async ({
    page,
    backend,
  }) => {
    // Only the Telegram link is added. The default download link stays in the answer as the one to
    // fall back on.
    await offer(backend, release({ telegram_url: 'tg://resolve?domain=zelkor_bot' }));
    await start(page);
    // Listening begins before the click, so a popup that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('update-dialog.update').click();
    expect((await popup).url()).toBe(`${process.env.FAKE_BACKEND_URL}/downloads/zelkor-1.1.0.apk`);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });

  test('links that are not allowed are never opened; “Update Now” then only closes', async ({
    page,
    backend,
  }) => {
    // Both links are replaced, so there is no allowed one left to fall back on.
    await offer(
      backend,
      release({ telegram_url: 'javascript:alert(1)', download_url: 'intent://x#Intent;end' }),
    );
    let popups = 0;
    page.on('popup', () => {
      popups += 1;
    });
    // A browser dialog would mean that the javascript: link had been run, so its appearance is
    // turned into an error.
    page.on('dialog', (d) => {
      throw new Error(`Unexpected browser dialog: ${d.message()}`);
    });
    await start(page);
    await page.getByTestId('update-dialog.update').click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    expect(popups).toBe(0);
    // The path is unchanged, so neither link was opened in the page itself instead of in a popup.
    expect(new URL(page.url()).pathname).toBe('/notifications');
  });

  test('on a wide window the dialog is centred on the whole window, side rail included', async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 1600, height: 900 });
    await offer(backend, release());
    await start(page);
    const sheet = page.getByTestId('update-dialog.sheet');
    // Gives the distances between the card's centre and the window's, which is at 800, 450.
    // Centred in the space beside a rail and divider 221 wide, the card would be at 910.5 and so
    // 110.5 off.
    const offCentre = async () => {
      const box = await sheet.boundingBox();
      if (!box) throw new Error('not laid out');
      return {
        across: Math.abs(box.x + box.width / 2 - 800),
        down: Math.abs(box.y + box.height / 2 - 450),
        width: box.width,
      };
    };
    // Once its entrance has risen into place.
    await expect.poll(async () => (await offCentre()).down).toBeLessThanOrEqual(1);
    // The distances only have to be numbers here; what this compares is the width of 420. The next
    // check limits the sideways distance to one pixel.
    expect(await offCentre()).toEqual({
      across: expect.any(Number),
      down: expect.any(Number),
      width: 420,
    });
    expect((await offCentre()).across).toBeLessThanOrEqual(1);
  });

  // The second row would otherwise be a valid offer: one field of the wrong type is enough for the
  // whole answer to be ignored.
  for (const [name, body] of [
    ['no update', { update_available: false, current_version: '1.0.0' }],
    ['an answer with a field of the wrong type', { ...release(), file_size: '48 MB' }],
  ] as const) {
    test(`${name}: no dialog`, async ({ page, backend }) => {
      await offer(backend, body);
      await start(page);
      await expectNoDialog(page);
    });
  }
});

test.describe('version report', () => {
  test('is sent once per process, with the check, even across a sign-out and a sign-in', async ({
    page,
    backend,
  }) => {
    await page.goto(`${process.env.APP_URL}/chat`);
    await expect(page.getByTestId('route./chat')).toBeVisible();
    // Reads the log afresh on each call and splits it by path. Nothing clears the log during the
    // test, so its counts run on across the sign-out and the reload.
    const sent = async () => {
      const log = await backend.log();
      return {
        reports: log.filter((r) => r.path === '/v1/app/report-version'),
        checks: log.filter((r) => r.path === '/v1/app/check-update'),
      };
    };
    await expect.poll(async () => (await sent()).reports.length).toBe(1);
    const first = await sent();
    expect(first.reports[0].method).toBe('POST');
    expect(first.reports[0].body).toEqual({
      platform: 'android',
      version: '1.0.0',
      build_number: 1,
    });
    expect(first.checks).toHaveLength(1);
    expect(first.checks[0].query).toEqual({ platform: 'android', version: '1.0.0' });
    // The check carries no authorization header, although the app is signed in at this point.
    expect(first.checks[0].headers.authorization).toBeUndefined();

    // Sign out and in again within the same run.
    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.sign-out').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.email.input').fill('demo@zelkor.app');
    await page.getByTestId('login.password.input').fill('Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    await expect
      .poll(async () => (await backend.log()).some((r) => r.path === '/auth/login'))
      .toBe(true);
    // Read only after the new login is in the log, so a second report or check sent before that
    // login would be counted.
    const again = await sent();
    expect(again.reports).toHaveLength(1);
    expect(again.checks).toHaveLength(1);

    // A new run reports again.
    await page.reload();
    // The first run's report is still in the log, so 2 means one more from this run.
    await expect.poll(async () => (await sent()).reports.length).toBe(2);
  });
});
