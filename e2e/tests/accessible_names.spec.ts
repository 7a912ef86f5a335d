/*
 * Checks that a screen reader can name and read the state of the app's controls. The first group
 * opens a page or sheet, waits for an element that shows it has loaded, then collects offenders in
 * three ways: from the browser's accessibility tree, from the text fields in the DOM, and by
 * hovering icon buttons to compare tooltip and name. The collectors return descriptions instead of
 * failing themselves, so a failed comparison with an empty list prints the offenders. The second
 * group operates single controls and checks the disabled, checked or expanded state they report.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedStorage, test } from '../fixtures';
import { choosePhoto } from '../scan_photo';

// Roles a screen reader offers as something to operate: each needs a name.
const OPERABLE = new Set([
  'button',
  'link',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
]);

/**
 * The part of a protocol node that is read below. Its fields are optional, so a node without a
 * role or name counts as having an empty one.
 */
type AXNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
};

/**
 * What the browser's accessibility tree holds without a name: every operable element and every
 * other focusable one, each described by its nearest test id. The empty focus brackets a modal
 * puts around its content (react-native-web's focus trap) are left out: they only pass focus on.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // Playwright offers protocol sessions on Chromium browsers only, so this check ties the tests to
  // that engine.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const found: string[] = [];
    for (const node of nodes) {
      // Ignored nodes are not exposed to a screen reader, and a node without a DOM id could not be
      // resolved to an element below.
      if (node.ignored || node.backendDOMNodeId == null) continue;
      const role = node.role?.value ?? '';
      // Catches elements that can take focus but have a role outside the list above, such as a
      // plain container with a tab index.
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
      if (!OPERABLE.has(role) && !focusable) continue;
      // A name made of blanks counts as missing.
      if ((node.name?.value ?? '').trim() !== '') continue;
      const { object } = (await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { object: { objectId: string } };
      // Runs in the page with the node as `this`. It climbs to the nearest ancestor with a test
      // id, or falls back to the first 120 characters of the element's own markup. Null marks an
      // empty presentational element, which the caller then skips. The optional calls matter for
      // nodes that have no `getAttribute`, such as the document.
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          if (this.getAttribute?.('role') === 'presentation' && this.childNodes.length === 0) return null;
          let el = this;
          while (el && !el.getAttribute?.('data-testid')) el = el.parentElement;
          return (el ? el.getAttribute('data-testid') : this.outerHTML.slice(0, 120));
        }`,
      })) as { result: { value: string | null } };
      if (result.value != null) found.push(`${role || 'focusable'} in ${result.value}`);
    }
    return found;
  } finally {
    // Also reached when a protocol call throws, so the session does not outlive the check.
    await cdp.detach();
  }
}

/** Text fields whose only name is the hint they show while empty (or none at all). */
async function unlabelledFields(page: Page): Promise<string[]> {
  // Needed beside the tree check because browsers fall back to the placeholder when they compute a
  // name, so a field with nothing but a hint passes there. A null `offsetParent` drops fields that
  // are not rendered, for example under `display: none`.
  return page.evaluate(() =>
    [...document.querySelectorAll('input, textarea')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter(
        (el) =>
          !el.getAttribute('aria-label')?.trim() &&
          !el.getAttribute('aria-labelledby') &&
          (el as HTMLInputElement).labels?.length === 0,
      )
      .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120)),
  );
}

/**
 * Buttons that show only an icon, inside `scope`, whose tooltip (shown on hover) reads other than
 * the button's name.
 */
async function tooltipMismatches(page: Page, scope: Locator): Promise<string[]> {
  // Keeps buttons that hold an svg and no visible character; a button with a caption next to its
  // icon is left out.
  const iconOnly = scope.locator('[role="button"]:has(svg)').filter({ hasNotText: /\S/ });
  const found: string[] = [];
  for (const button of await iconOnly.all()) {
    if (!(await button.isVisible())) continue;
    const id = await button.getAttribute('data-testid');
    const name = await button.getAttribute('aria-label');
    await button.hover();
    const tip = page.getByTestId(`${id}.tooltip`);
    // A tooltip that does not appear within two seconds becomes null instead of an error, and null
    // is not reported. A button without a tooltip therefore costs the full wait.
    const shown = await tip
      .waitFor({ state: 'visible', timeout: 2_000 })
      .then(() => tip.innerText())
      .catch(() => null);
    // Some round buttons (a chat's send, a review's stars) have no tooltip: their name stands alone.
    if (shown != null && shown !== name) {
      found.push(`${id}: named ${JSON.stringify(name)}, tooltip ${JSON.stringify(shown)}`);
    }
    // Takes the pointer off the button, so its tooltip does not linger over the next one to be
    // hovered.
    await page.mouse.move(0, 0);
  }
  return found;
}

/**
 * `scope` narrows the tooltip check alone; the two name checks still cover the whole page. Pass
 * the sheet when one is open, since hovering waits until the button can receive the pointer, which
 * a button covered by the sheet cannot. The hovering comes last because it changes what the page
 * shows.
 */
async function expectAccessible(page: Page, scope: Locator = page.locator('body')) {
  expect(await unnamedControls(page)).toEqual([]);
  expect(await unlabelledFields(page)).toEqual([]);
  expect(await tooltipMismatches(page, scope)).toEqual([]);
}

async function open(page: Page, path: string) {
  // Seeding comes before the navigation, as it registers a script that runs when the page loads.
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}${path}`);
}

test.describe('every control has a name', () => {
  // Each page with the test id that shows it has loaded.
  const pages: [path: string, ready: string][] = [
    ['/home', 'home.quick.form-check.press'],
    ['/workout', 'program.101.press'],
    ['/workout/101', 'workout-detail.start'],
    ['/workout/generate', 'workout-generate.submit'],
    ['/gym', 'gym.card.0'],
    ['/gym/1', 'gym-detail.write-review'],
    ['/gym/create', 'create-gym.submit'],
    ['/routines', 'routines.card.1'],
    ['/routines/1', 'routine.day.0.start'],
    ['/routines/1/day/1', 'player.done-set'],
    ['/scan/food', 'food-scan.picker.gallery'],
    ['/scan/equipment', 'equipment-scan.picker.gallery'],
    ['/ai/form-check', 'form-check.submit'],
    ['/chat', 'chat.composer.send'],
    ['/profile/progress', 'progress.weight.value'],
    ['/profile/achievements', 'achievements.summary'],
    ['/profile/week', 'weekly-trends.chart.axis.0'],
  ];
  // One test per path, so a failure names its page and the paths can run side by side.
  for (const [path, ready] of pages) {
    test(path, async ({ page }) => {
      await open(page, path);
      await expect(page.getByTestId(ready)).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('the workouts’ history', async ({ page }) => {
    await open(page, '/workout');
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.locator('[data-testid^="history.tile."]').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the workout player', async ({ page }) => {
    await open(page, '/workout/102');
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await expect(page.getByTestId('player.set.0.done')).toBeVisible();
    await expectAccessible(page);
  });

  test('the generator’s gym picker', async ({ page }) => {
    await open(page, '/workout/generate');
    await page.getByRole('button', { name: 'Pick your gym (uses real equipment)' }).click();
    await expect(page.getByTestId('gym-picker-sheet.gym.1')).toBeVisible();
    // The gym picker lies over the generator, so the hovering stays inside the sheet.
    await expectAccessible(page, page.getByTestId('gym-picker-sheet'));
  });

  test('the review sheet', async ({ page }) => {
    await open(page, '/gym/1');
    await page.getByRole('button', { name: 'Write review' }).click();
    await expect(page.getByTestId('gym-detail.review-sheet.submit')).toBeVisible();
    await expectAccessible(page, page.getByTestId('gym-detail.review-sheet'));
  });

  test('a food scan’s result and its quick-add sheet', async ({ page }) => {
    await open(page, '/scan/food');
    await choosePhoto(page);
    await expect(page.getByTestId('food-scan.result')).toBeVisible();
    await expectAccessible(page);
    // The first check covers the result itself; this tap then opens the sheet for a second check.
    await page.getByTestId('food-scan.result.other-0').click();
    await expect(page.getByTestId('quick-add')).toBeVisible();
    await expectAccessible(page, page.getByTestId('quick-add'));
  });

  test('an equipment scan’s result', async ({ page }) => {
    await open(page, '/scan/equipment');
    await choosePhoto(page);
    await expect(page.getByTestId('equipment-scan.save')).toBeVisible();
    await expectAccessible(page);
  });

  test.describe('with the first-run tutorial', () => {
    // Without this the page fixture marks the tutorial as seen and it would not appear.
    test.use({ tutorialSeen: false });
    test('its pages', async ({ page }) => {
      await open(page, '/home');
      await expect(page.getByTestId('tutorial.next')).toBeVisible();
      expect(await unnamedControls(page)).toEqual([]);
    });
  });
});

test.describe('controls tell their state', () => {
  test('a greyed icon button is disabled and still shows its tooltip', async ({ page }) => {
    await open(page, '/gym/1');
    const share = page.getByRole('button', { name: 'Share' });
    await expect(share).toBeDisabled();
    // Hovering, unlike clicking, does not wait for the button to be enabled, so it works on a
    // disabled one.
    await share.hover();
    await expect(page.getByTestId('gym-detail.share.tooltip')).toHaveText('Share');
  });

  test('an amenity of a new gym is a checkbox, checked once tapped', async ({ page }) => {
    await open(page, '/gym/create');
    const parking = page.getByRole('checkbox', { name: 'Parking' });
    await expect(parking).not.toBeChecked();
    await parking.click();
    await expect(parking).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Sauna' })).not.toBeChecked();
    // The second tap shows that the box toggles both ways.
    await parking.click();
    await expect(parking).not.toBeChecked();
  });

  test('the form check’s exercise presets: the one in the field is checked', async ({ page }) => {
    await open(page, '/ai/form-check');
    // Without `exact` the name would match as a substring and could also pick up other presets
    // containing "Squat".
    const squat = page.getByRole('radio', { name: 'Squat', exact: true });
    await expect(squat).not.toBeChecked();
    await squat.click();
    await expect(squat).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Deadlift', exact: true })).not.toBeChecked();
    // Typed by hand, another exercise leaves no preset checked.
    await page.getByLabel('Exercise').fill('Squat jump');
    // "Squat jump" starts with the preset's name, so this fails if the preset is matched by prefix
    // and not by the whole text.
    await expect(squat).not.toBeChecked();
  });

  test('the quick-add sheet’s macros toggle tells whether it is open', async ({ page }) => {
    await open(page, '/scan/food');
    await choosePhoto(page);
    await page.getByTestId('food-scan.result.other-0').click();
    const toggle = page.getByRole('button', { name: 'Macros (optional)' });
    // Compares with the text "false": a missing attribute would fail here, since a closed toggle
    // must say that it is closed.
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Found by its label, so the check covers the field's name as well as its appearance.
    await expect(page.getByLabel('P g/100g')).toBeVisible();
  });
});
