/*
 * Checks the app shell in a browser: which navigation each window width gets, how tabs keep and
 * restore their own locations, and how the profile sheet opens, closes and leads to other pages.
 * Tests start from a stored session through signedInAt, then compare test ids, measured boxes,
 * aria-selected and the URL path. The window size chosen at the start matters, because the pixel
 * expectations are worked out from it. Backend scripts are state shared between tests and are
 * reset before each one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pathOf, seedStorage, test } from '../fixtures';

/**
 * Finds the tab by its label whether or not it is selected; tests read its aria-selected attribute
 * or click it.
 */
const selected = (page: Page, label: string) => page.getByTestId(`tab.${label}`);

/**
 * Measures once and rounds, so 219.6 counts as 220. An element that is not visible has no box, and
 * the throw makes that a clear failure instead of a wrong width.
 */
async function widthOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return Math.round(box.width);
}

/**
 * Opens `path` with the demo session stored. While the stored session is checked the path may
 * pass through the login page, which moves on to it (that detour is the auth tests' concern):
 * the tests wait for the page asked for.
 */
async function signedInAt(page: Page, path: string, width = 390, height = 844) {
  // Size and storage come before the navigation, so the first layout already has the wanted width
  // and the app can find the session as it starts. Nothing here waits for the page asked for; that
  // is left to the caller.
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
}

// Scripts of an earlier test never reach the next one.
test.beforeEach(({ backend }) => backend.reset());

test.describe('shell layout', () => {
  test('below 720 the dock floats over the content, with no rail', async ({ page }) => {
    await signedInAt(page, '/home', 390, 844);
    const dock = page.getByTestId('shell.dock');
    await expect(dock).toBeVisible();
    await expect(page.getByTestId('shell.rail')).toHaveCount(0);
    const box = (await dock.boundingBox())!;
    // 16 from each side, 64 high, 12 above the bottom edge.
    expect(Math.round(box.x)).toBe(16);
    expect(Math.round(box.width)).toBe(390 - 32);
    expect(Math.round(box.height)).toBe(64);
    expect(Math.round(box.y + box.height)).toBe(844 - 12);
    // The page runs under the dock: it fills the whole window.
    const content = (await page.getByTestId('route./home').boundingBox())!;
    expect(Math.round(content.height)).toBe(844);
    // The selection pill of Home: slot × 0.62 wide, centred in the first slot.
    const slot = (390 - 32) / 4;
    // In numbers: the dock is 358 wide, a slot 89.5, the pill about 55.5, and its left edge about
    // 17 from the dock's. These are fractions, so they are compared with toBeCloseTo, which at 0
    // digits accepts a difference below 0.5.
    const pill = (await page.getByTestId('shell.dock.indicator').boundingBox())!;
    expect(pill.width).toBeCloseTo(slot * 0.62, 0);
    expect(pill.x - box.x).toBeCloseTo((slot - slot * 0.62) / 2, 0);
    await expect(selected(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('from 720 a compact rail of icons stands beside the content', async ({ page }) => {
    await signedInAt(page, '/home', 900, 900);
    const rail = page.getByTestId('shell.rail');
    await expect(rail).toBeVisible();
    await expect(page.getByTestId('shell.dock')).toHaveCount(0);
    expect(await widthOf(rail)).toBe(76);
    expect(await widthOf(page.getByTestId('shell.divider'))).toBe(1);
    await expect(page.getByTestId('shell.rail.title')).toHaveCount(0);
    await expect(page.getByTestId('shell.rail.footer')).toHaveCount(0);
    // A count of 0 is stricter than being hidden: the label must not be in the page at all, since
    // the compact rail shows icons only.
    await expect(page.getByText('Home', { exact: true })).toHaveCount(0);
    const content = (await page.getByTestId('route./home').boundingBox())!;
    // The rail's 76 and the divider's 1 put the content at 77, which leaves it 823 of the 900.
    expect(Math.round(content.x)).toBe(77);
    expect(Math.round(content.width)).toBe(900 - 77);
  });

  test('from 1080 the rail is extended with labels, title and footer; content stays 1280 wide', async ({
    page,
  }) => {
    // 1600 leaves 1379 beside the 220 rail and the 1 divider. That is more than 1280, so the limit
    // on the content's width really takes effect.
    await signedInAt(page, '/home', 1600, 900);
    const rail = page.getByTestId('shell.rail');
    await expect(rail).toBeVisible();
    expect(await widthOf(rail)).toBe(220);
    await expect(page.getByTestId('shell.rail.title')).toHaveText('Zelkor AI');
    await expect(page.getByTestId('shell.rail.footer')).toHaveText('POWERED BY CLAUDE');
    for (const label of ['Home', 'Gain', 'Burn', 'Chat']) {
      await expect(selected(page, label)).toContainText(label);
    }
    const content = (await page.getByTestId('route./home').boundingBox())!;
    expect(Math.round(content.width)).toBe(1280);
    // Centred in what is left beside the rail and the divider.
    const side = (1600 - 221 - 1280) / 2;
    // 99 are left over, 49.5 on each side, so the content starts at about 270.5. The half pixel is
    // why x is compared with a tolerance and not rounded.
    expect(content.x).toBeCloseTo(221 + side, 0);
    const backdrop = await page
      .getByTestId('shell')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(backdrop).toBe('rgb(8, 10, 15)');
  });
});

// Each tab has a branch of pages with its own current location. Tapping another tab shows that
// branch as it was left, while tapping the tab already selected takes its branch back to the start
// location. The route test ids tell which page is on screen, and the path confirms that the URL
// followed.
test.describe('branch switching', () => {
  test('a tap on the selected tab returns to the branch’s start location', async ({ page }) => {
    await signedInAt(page, '/gym');
    await expect(page.getByTestId('route./gym')).toBeVisible();
    // The gym page belongs to the Burn branch although its path does not begin with /workout. Burn
    // is therefore selected already, and the click below counts as a tap on the selected tab.
    await expect(selected(page, 'Burn')).toHaveAttribute('aria-selected', 'true');
    await selected(page, 'Burn').click();
    await expect(page.getByTestId('route./workout')).toBeVisible();
    expect(pathOf(page)).toBe('/workout');
    await expect(page.getByTestId('route./gym')).toHaveCount(0);
  });

  test('a program page gives way to the hub on a second tap of Burn', async ({ page }) => {
    await signedInAt(page, '/workout/42');
    // The test id carries the route's pattern, ":id" included, and not the 42 of the path.
    await expect(page.getByTestId('route./workout/:id')).toBeVisible();
    await selected(page, 'Burn').click();
    await expect(page.getByTestId('route./workout')).toBeVisible();
    expect(pathOf(page)).toBe('/workout');
  });

  test('a branch comes back as it was left', async ({ page }) => {
    await signedInAt(page, '/workout/102');
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Bodyweight Basics');
    await selected(page, 'Gain').click();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    expect(pathOf(page)).toBe('/nutrition');
    await selected(page, 'Burn').click();
    // The name is checked along with the path, so the program itself has to be shown again and not
    // just its address.
    await expect(page.getByTestId('workout-detail.name')).toHaveText('Bodyweight Basics');
    expect(pathOf(page)).toBe('/workout/102');
    await expect(selected(page, 'Burn')).toHaveAttribute('aria-selected', 'true');
  });

  test('a page pushed inside a branch stays there while another branch is shown', async ({
    page,
  }) => {
    await signedInAt(page, '/nutrition');
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    // The day's meal-plan button pushes the plan, a page of the Gain branch.
    await page.getByTestId('nutrition.mealPlan').click();
    await expect(page.getByTestId('route./nutrition/plan')).toBeVisible();
    await expect(selected(page, 'Gain')).toHaveAttribute('aria-selected', 'true');
    await selected(page, 'Chat').click();
    await expect(page.getByTestId('route./chat')).toBeVisible();
    await selected(page, 'Gain').click();
    await expect(page.getByTestId('route./nutrition/plan')).toBeVisible();
    expect(pathOf(page)).toBe('/nutrition/plan');
    // The tap before this one came from Chat and restored the plan. Now Gain is already selected,
    // so the same tap goes back to the start of the branch.
    await selected(page, 'Gain').click();
    await expect(page.getByTestId('route./nutrition')).toBeVisible();
    expect(pathOf(page)).toBe('/nutrition');
  });

  test('a never-shown branch opens at its start location', async ({ page }) => {
    await signedInAt(page, '/home');
    await expect(page.getByTestId('route./home')).toBeVisible();
    // Only Home has been shown so far, so Burn has no earlier location to restore.
    await selected(page, 'Burn').click();
    await expect(page.getByTestId('route./workout')).toBeVisible();
    expect(pathOf(page)).toBe('/workout');
  });

  test('a new branch fades in from half opacity; the selected tab does not fade', async ({
    page,
  }) => {
    await signedInAt(page, '/home');
    await expect(page.getByTestId('route./home')).toBeVisible();
    // Opacity of the branch content holding `testId`, every frame for a second.
    const sample = (testId: string) =>
      page.evaluate(
        (id) =>
          new Promise<number[]>((resolve) => {
            const seen: number[] = [];
            const start = performance.now();
            const step = () => {
              // Looked up again on each frame, because the page need not exist yet when sampling
              // starts. Frames without it add nothing, so the first number in the list belongs to
              // the first frame that has the page.
              const content = document
                .querySelector(`[data-testid="${id}"]`)
                ?.closest('[data-testid="shell.content"]');
              if (content) seen.push(Number(getComputedStyle(content).opacity));
              if (performance.now() - start < 1000) requestAnimationFrame(step);
              else resolve(seen);
            };
            requestAnimationFrame(step);
          }),
        testId,
      );
    // Started without await and before the click, so that the branch's first frame can be caught.
    // Awaiting here would use up the whole second before the tab is tapped.
    const entering = sample('route./chat');
    await selected(page, 'Chat').click();
    const seen = await entering;
    // No frame at full opacity first: it starts at half and only rises.
    expect(seen[0]).toBeCloseTo(0.5, 2);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.5);
    expect(Math.min(...seen)).toBeLessThan(0.8);
    // The last sample is exactly 1, so the fade has to finish within the sampled second.
    expect(seen.at(-1)).toBe(1);
    const again = sample('route./chat');
    await selected(page, 'Chat').click();
    // Chat is already selected and its content present, so a minimum of 1 means that no sampled
    // frame was dimmed by the second tap.
    expect(Math.min(...(await again))).toBe(1);
  });

  test('a resize keeps the location and its selected tab', async ({ page }) => {
    await signedInAt(page, '/gym/7');
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Mirzo Ulugbek Fitness');
    // Starting from 390, the window jumps to the extended rail, narrows to the compact one and
    // returns to the dock, all without a reload. The page has to survive each exchange of the
    // navigation around it.
    for (const [width, chrome] of [
      [1600, 'shell.rail'],
      [900, 'shell.rail'],
      [390, 'shell.dock'],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await expect(page.getByTestId(chrome)).toBeVisible();
      await expect(page.getByTestId('gym-detail.name')).toHaveText('Mirzo Ulugbek Fitness');
      expect(pathOf(page)).toBe('/gym/7');
      await expect(selected(page, 'Burn')).toHaveAttribute('aria-selected', 'true');
      await expect(selected(page, 'Home')).toHaveAttribute('aria-selected', 'false');
    }
  });
});

test.describe('profile sheet', () => {
  test('the avatar shows the initial of the trimmed name, an emoji whole', async ({
    page,
    backend,
  }) => {
    // Scripted before the app is opened, so that its first request for the user gets this answer.
    // The name tests two things at once: the spaces around it must be trimmed, and its first
    // character is an emoji joined from several code points, which taking only the first code
    // point would break apart.
    await backend.script({
      method: 'GET',
      path: '/user/me',
      body: {
        data: {
          id: 1,
          name: '  🏋️‍♀️ anna ',
          email: 'demo@zelkor.app',
          points: 7,
          streak_days: 0,
          avatar: null,
          email_verified: true,
          has_password: true,
        },
      },
    });
    await signedInAt(page, '/chat');
    await expect(page.getByTestId('profile-avatar-button.avatar.initial')).toHaveText('🏋️‍♀️');
    await page.getByTestId('profile-avatar-button').click();
    await expect(page.getByTestId('profile-sheet.avatar.initial')).toHaveText('🏋️‍♀️');
    await expect(page.getByTestId('profile-sheet.points')).toHaveText('7 pts');
  });

  test('shows the user, and a tap outside closes it where it was opened', async ({ page }) => {
    await signedInAt(page, '/chat');
    // The initial comes from the user's name, "Demo User". Waiting for it means that the user is
    // there before the sheet is opened.
    await expect(page.getByTestId('profile-avatar-button.avatar.initial')).toHaveText('D');
    await page.getByTestId('profile-avatar-button').click();
    const sheet = page.getByTestId('profile-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('profile-sheet.name')).toHaveText('Demo User');
    await expect(page.getByTestId('profile-sheet.points')).toHaveText('120 pts');
    await expect(page.getByTestId('profile-sheet.avatar.initial')).toHaveText('D');
    for (const label of [
      'Progress',
      'This week',
      'Achievements',
      'Notifications',
      'Settings',
      'Sign out',
    ]) {
      await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    }
    // Risen all the way: its bottom edge on the window's.
    await expect
      .poll(async () =>
        Math.round(
          ((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0),
        ),
      )
      .toBe(844);
    // The sheet rests on the bottom edge, so a point near the top of the window, halfway across
    // its 390, falls outside it.
    await page.mouse.click(195, 80);
    await expect(sheet).toHaveCount(0);
    expect(pathOf(page)).toBe('/chat');
    await expect(page.getByTestId('route./chat')).toBeVisible();
  });

  test('dragged down far enough it closes; a short drag springs back', async ({ page }) => {
    await signedInAt(page, '/chat');
    await expect(page.getByTestId('profile-avatar-button.avatar.initial')).toHaveText('D');
    await page.getByTestId('profile-avatar-button').click();
    const sheet = page.getByTestId('profile-sheet');
    // A missing box counts as 0, which cannot equal 844, so polling goes on until the sheet is
    // laid out and at rest instead of throwing.
    const bottomOf = async () => {
      const box = await sheet.boundingBox();
      return Math.round((box?.y ?? 0) + (box?.height ?? 0));
    };
    await expect.poll(bottomOf).toBe(844);
    // Measured only after the sheet has come to rest. During its rise the point would be out of
    // date by the time the mouse goes down. Both drags use this point, which works because the
    // first one springs back to the same place.
    const handle = (await page.getByTestId('profile-sheet.name').boundingBox())!;
    const drag = async (distance: number) => {
      await page.mouse.move(handle.x + 10, handle.y + 5);
      await page.mouse.down();
      // Ten small moves make a gradual drag instead of one jump: a distance of 40 goes down 4 at a
      // time, 160 goes down 16 at a time.
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(handle.x + 10, handle.y + 5 + (distance * step) / 10);
      }
      await page.mouse.up();
    };

    await drag(40);
    await expect.poll(bottomOf).toBe(844);
    await expect(sheet).toBeVisible();

    // 40 springs back and 160 closes, so the limit lies somewhere between the two; the test does
    // not fix it more closely.
    await drag(160);
    await expect(sheet).toHaveCount(0);
    expect(pathOf(page)).toBe('/chat');
  });

  // Each row becomes a test of its own: the entry's key in the sheet, the path it opens and the
  // test id of the page shown. The key and the test id can differ, as with "week" and
  // "weekly-trends".
  for (const [entry, path, shown] of [
    ['progress', '/profile/progress', 'progress'],
    ['week', '/profile/week', 'weekly-trends'],
    ['achievements', '/profile/achievements', 'achievements'],
    ['notifications', '/notifications', 'notifications'],
    ['settings', '/profile/settings', 'settings'],
  ] as const) {
    test(`"${entry}" closes the sheet, then opens ${path} over the shell`, async ({ page }) => {
      await signedInAt(page, '/chat');
      await expect(page.getByTestId('profile-avatar-button.avatar.initial')).toHaveText('D');
      await page.getByTestId('profile-avatar-button').click();
      await page.getByTestId(`profile-sheet.entry.${entry}`).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(pathOf(page)).toBe(path);
      await expect(page.getByTestId('profile-sheet')).toHaveCount(0);
      // This passes whether the dock is removed or only hidden, as long as it cannot be seen.
      await expect(page.getByTestId('shell.dock')).not.toBeVisible();
      // A single step back has to land on the chat, and the sheet must not open again with it.
      await page.goBack();
      await expect(page.getByTestId('route./chat')).toBeVisible();
      expect(pathOf(page)).toBe('/chat');
      await expect(page.getByTestId('profile-sheet')).toHaveCount(0);
    });
  }

  test('"Sign out" ends on the login page with the session gone', async ({ page, backend }) => {
    await signedInAt(page, '/chat');
    await expect(page.getByTestId('profile-avatar-button.avatar.initial')).toHaveText('D');
    // Checked while signed in, so that the null found after signing out means the cached user was
    // removed, not that it was never stored.
    expect(
      await page.evaluate(() => localStorage.getItem('zelkor.prefs.cached_user')),
    ).not.toBeNull();
    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.sign-out').click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    const stored = await page.evaluate(() => ({
      access: localStorage.getItem('zelkor.secure.auth_token'),
      refresh: localStorage.getItem('zelkor.secure.refresh_token'),
      user: localStorage.getItem('zelkor.prefs.cached_user'),
    }));
    // getItem gives null only for a key that does not exist, so all three entries must be removed
    // and not just emptied.
    expect(stored).toEqual({ access: null, refresh: null, user: null });
    const logouts = (await backend.log()).filter(
      (r) => r.method === 'POST' && r.path === '/auth/logout',
    );
    // Exactly one call is expected, so signing out twice for one tap would fail as well as not
    // telling the backend at all.
    expect(logouts).toHaveLength(1);
  });
});
