/*
 * Drives the add-gym form in a browser and checks both what the page shows and what reaches the
 * backend as POST /gyms. Most tests arrive through the directory, so there is a page to go back
 * to; the last loads the form by its address. The fields and the submit button are driven by test
 * id, and the backend's log is then filtered for the posts. That log is read once, without
 * retrying, so each reading comes after an assertion that waits for the page to settle.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, test } from '../fixtures';
import { openDirectory } from '../gym_pages';

/** Signed in on the directory, then its "Add Gym" action. */
async function openForm(page: Page) {
  await openDirectory(page);
  await page.getByTestId('gym.add').click();
  // The path is read once with no retry, so the route has to be visible first.
  await expect(page.getByTestId('route./gym/create')).toBeVisible();
  expect(pathOf(page)).toBe('/gym/create');
}

const field = (page: Page, name: string) => page.getByTestId(`create-gym.${name}.input`);
/**
 * Other requests to /gyms, such as reading the list, are left out, so the length is the number of
 * submits that reached the backend.
 */
const posts = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/gyms');

async function fillRequired(page: Page, name = 'Chorsu Barbell Club') {
  await field(page, 'name').fill(name);
  await field(page, 'address').fill('1 Chorsu Square');
  await field(page, 'city').fill('Tashkent');
}

test.describe('add-gym form', () => {
  test('an empty form shows the three messages and posts nothing', async ({ page, backend }) => {
    await openForm(page);
    await expect(page.getByTestId('create-gym.bar.title')).toHaveText('Add Gym');
    // An array makes toHaveText check the number and order of the titles as well as their wording.
    await expect(
      page.getByTestId(/^create-gym\.(basic|location|contact|amenities)\.title$/),
    ).toHaveText(['Basic Information', 'Location', 'Contact (optional)', 'Amenities']);
    await page.getByTestId('create-gym.submit').click();
    await expect(page.getByTestId('create-gym.name.error')).toHaveText('Name is required');
    await expect(page.getByTestId('create-gym.address.error')).toHaveText('Address is required');
    await expect(page.getByTestId('create-gym.city.error')).toHaveText('City is required');
    await field(page, 'name').fill('   ');
    await page.getByTestId('create-gym.submit').click();
    await expect(page.getByTestId('create-gym.name.error')).toHaveText('Name is required');
    // Read after both submits, so it covers the empty form and the name made only of blanks.
    expect(await posts(backend)).toEqual([]);
  });

  test('sends trimmed texts, nulls for blank ones and amenities in pick order; the new gym opens and back leads to the directory', async ({
    page,
    backend,
  }) => {
    await openForm(page);
    await fillRequired(page, '  Chorsu Barbell Club  ');
    await field(page, 'description').fill('   ');
    await field(page, 'website').fill(' chorsu.example ');
    // hasText matches any part of the text and ignores case, so a label must occur in one chip
    // only, or the click fails on several matches.
    const chip = (label: string) =>
      page.getByTestId(/^create-gym\.amenity\.\d+$/).filter({ hasText: label });
    await expect(page.getByTestId(/^create-gym\.amenity\.\d+$/)).toHaveCount(13);
    // Each tap toggles: Sauna on, Parking on, Sauna off, Pool on, Sauna on again. Sauna loses its
    // first place and rejoins at the end, giving Parking, Pool, Sauna.
    for (const label of ['Sauna', 'Parking', 'Sauna', 'Pool', 'Sauna']) {
      await chip(label).click();
    }
    await expect(chip('Sauna')).toBeChecked();
    await expect(chip('WiFi')).not.toBeChecked();
    await page.getByTestId('create-gym.submit').click();

    await expect(page.getByTestId('route./gym/:id')).toBeVisible();
    expect(pathOf(page)).toBe('/gym/9');
    const [post] = await posts(backend);
    // The blank description and the untouched phone must both arrive as null; a key left out would
    // not match.
    expect(post.body).toEqual({
      name: 'Chorsu Barbell Club',
      address: '1 Chorsu Square',
      city: 'Tashkent',
      description: null,
      phone: null,
      website: 'chorsu.example',
      amenities: ['Parking', 'Pool', 'Sauna'],
    });
    expect(post.headers['idempotency-key']).toBeTruthy();

    // One step back must skip the form and land on the directory, so the new gym's page has to
    // take the form's place in the history.
    await page.goBack();
    await expect(page.getByTestId('route./gym')).toBeVisible();
    expect(pathOf(page)).toBe('/gym');
    await expect(page.getByTestId('gym.card.8.name')).toHaveText('Chorsu Barbell Club');
    await expect(page.getByTestId('route./gym/create')).toHaveCount(0);
  });

  test('a second tap while "Adding..." sends nothing', async ({ page, backend }) => {
    await openForm(page);
    await fillRequired(page);
    // The hold is set before the tap; otherwise the answer could come before "Adding..." is
    // checked.
    await backend.script({ method: 'POST', path: '/gyms', hold: 'create' });
    const button = page.getByTestId('create-gym.submit');
    await button.click();
    await backend.waitForHeld('create');
    await expect(button).toHaveText('Adding...');
    await expect(button).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled, which cannot happen
    // while the request is held.
    await button.click({ force: true });
    await backend.release('create');
    await expect(page.getByTestId('route./gym/:id')).toBeVisible();
    expect(await posts(backend)).toHaveLength(1);
  });

  test('a refusal shows its message in the red bar above the button and keeps the form', async ({
    page,
    backend,
  }) => {
    await openForm(page);
    // Nothing is scripted here: the backend itself refuses this name in Tashkent.
    await field(page, 'name').fill('Iron Paradise');
    await field(page, 'address').fill('12 Amir Temur Avenue');
    await field(page, 'city').fill('Tashkent');
    await page.getByTestId('create-gym.amenity.0').click();
    await page.getByTestId('create-gym.submit').click();
    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'A gym with this name already exists in this city.',
    );
    const red = await page
      .getByTestId('snack-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(red).toBe('rgb(255, 77, 106)');
    // The message stands above the pinned bar: the button stays in sight and in reach.
    const message = (await page.getByTestId('snack-bar').boundingBox())!;
    const bar = (await page.getByTestId('create-gym.bottom').boundingBox())!;
    // y grows downwards, so the message's lower edge may touch the bar's top but not pass it.
    expect(message.y + message.height).toBeLessThanOrEqual(bar.y);
    expect(pathOf(page)).toBe('/gym/create');
    await expect(field(page, 'name')).toHaveValue('Iron Paradise');
    await expect(page.getByTestId('create-gym.amenity.0')).toBeChecked();
    await expect(page.getByTestId('create-gym.submit')).toHaveText('Add Gym');
    await field(page, 'name').fill('Iron Paradise Two');
    await page.getByTestId('create-gym.submit').click();
    await expect(page.getByTestId('route./gym/:id')).toBeVisible();
    // The refused post and the accepted one; only the name was changed in between.
    expect(await posts(backend)).toHaveLength(2);
  });

  test('the pinned bar never covers the last section', async ({ page }) => {
    await openForm(page);
    // The form scrolls inside its own element, so that element is moved rather than the window;
    // the browser limits scrollTop to the furthest position.
    await page.getByTestId('create-gym.form').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = await page.getByTestId('create-gym.amenity.12').boundingBox();
    const bar = await page.getByTestId('create-gym.bottom').boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y);
    // With 0 digits the difference must stay under half a pixel. The test sets no window size, so
    // 844 depends on the default height.
    expect(bar!.y + bar!.height).toBeCloseTo(844, 0);
  });

  test('at 1280×800 the form and its button keep a centred column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openForm(page);
    for (const part of ['create-gym.name', 'create-gym.amenities', 'create-gym.submit']) {
      const box = (await page.getByTestId(part).boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(720);
      // Compares the left and right margins: a 720 wide box at x = 280 leaves 280 on both sides,
      // while at x = 281 they are 281 and 279 and the check fails.
      expect(Math.abs(box.x - (1280 - (box.x + box.width)))).toBeLessThanOrEqual(1);
    }
  });

  test('opened by its address, the back arrow leads to the directory', async ({ page }) => {
    // Loaded directly, the form has no directory page behind it, yet the arrow must still lead
    // there.
    await openDirectory(page, '/gym/create');
    await expect(page.getByTestId('route./gym/create')).toBeVisible();
    await page.getByTestId('create-gym.bar.back').click();
    await expect(page.getByTestId('route./gym')).toBeVisible();
    expect(pathOf(page)).toBe('/gym');
  });
});
