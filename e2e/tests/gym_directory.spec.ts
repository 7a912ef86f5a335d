/*
 * Checks the gym list in the browser: its cards, the search by city, the switch between list and
 * map, and the way to a gym and back. Tests open the directory, search through a shared helper and
 * compare the card names in order. The queries in the backend's log show when the list was really
 * requested, so a test can tell a kept list from a reloaded one. Scripts for "/gyms" answer the
 * next list request whatever its city, so the moment they are set decides which search they hit.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, test } from '../fixtures';
import { openDirectory, searchCity as search } from '../gym_pages';

/**
 * The pattern is anchored at both ends, so only the name elements match and no other part of a
 * card. They come in page order, which lets an array of names check order and count at once.
 */
const names = (page: Page) => page.getByTestId(/^gym\.card\.\d+\.name$/);

/** The list requests the directory sent, as their query. */
const listQueries = async (backend: Backend) =>
  (await backend.log()).filter((r) => r.method === 'GET' && r.path === '/gyms').map((r) => r.query);

test.describe('gym directory', () => {
  test('the first load lists every gym, each card as its record says', async ({
    page,
    backend,
  }) => {
    await openDirectory(page);
    await expect(page.getByTestId('gym.bar.title')).toHaveText('Gyms');
    await expect(page.getByTestId('gym.search.input')).toHaveAttribute(
      'placeholder',
      'Search by city...',
    );
    await expect(names(page)).toHaveText([
      'Iron Paradise',
      'Olympic Fitness Club',
      'Chilonzor Sport Hall',
      'Yunusobod Power Gym',
      'Registan Strength',
      'Bukhara Body Lab',
      'Mirzo Ulugbek Fitness',
      'Afrosiyob Fitness',
    ]);
    expect(await listQueries(backend)).toEqual([{}]);

    const card = (i: number, part: string) => page.getByTestId(`gym.card.${i}.${part}`);
    // Everything: logo, verified, address alone, rating and distance.
    await expect(card(0, 'logo')).toHaveAttribute('data-load', 'loaded');
    await expect(card(0, 'verified')).toHaveText('Verified');
    await expect(card(0, 'address')).toHaveText('12 Amir Temur Avenue');
    await expect(card(0, 'rating')).toHaveText('4.1 (4)');
    await expect(card(0, 'distance')).toHaveText('1.3 km');
    // No logo: no block at all.
    await expect(card(1, 'logo')).toHaveCount(0);
    await expect(card(1, 'rating')).toHaveText('4.8 (1)');
    // A rating without reviews and no distance: nothing in the row.
    await expect(card(2, 'address')).toHaveText('Tashkent street');
    await expect(card(2, 'figures')).toHaveCount(0);
    // A logo that fails to load: the placeholder in its place, the rest unchanged.
    await expect(card(3, 'logo')).toHaveAttribute('data-load', 'failed');
    await expect(card(3, 'placeholder')).toBeVisible();
    await expect(card(3, 'address')).toHaveText('88 Bogishamol Street');
    await expect(card(3, 'verified')).toHaveCount(0);
    // Numbers sent as texts.
    await expect(card(6, 'distance')).toHaveText('5.1 km');
    await expect(card(6, 'rating')).toHaveCount(0);
    // Only three gyms have a logo to ask for, the broken one included. Both lists are sorted
    // because images may be requested in any order.
    const media = (await backend.log()).filter((r) => r.path.startsWith('/media/'));
    expect(media.map((r) => r.path).sort()).toEqual(
      ['/media/gyms/1/logo.png', '/media/gyms/4/broken-logo.png', '/media/gyms/5/logo.png'].sort(),
    );
  });

  test('a long address stays on one line', async ({ page, backend }) => {
    await backend.script({
      method: 'GET',
      path: '/gyms',
      body: {
        data: [
          {
            id: 1,
            name: 'Long Street Gym',
            address: 'Building 12, entrance 3, behind the big market, across from the bus stop',
            city: 'Tashkent',
          },
        ],
      },
    });
    await openDirectory(page);
    const address = page.getByTestId('gym.card.0.address');
    await expect(address).toBeVisible();
    // Height divided by line height gives the number of lines: 20 px at a line height of 20 px is
    // 1, and wrapped text 40 px high would be 2. The style value ends in "px", which parseFloat
    // ignores; a line height of "normal" would give NaN and fail the check.
    const lines = await address.evaluate(
      (el) =>
        el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(Math.round(lines)).toBe(1);
  });

  test('a search sends the city as typed: spaces as they are, an empty field none', async ({
    page,
    backend,
  }) => {
    await openDirectory(page);
    await expect(names(page)).toHaveCount(8);
    await search(page, 'Tashkent');
    await expect(names(page)).toHaveText([
      'Iron Paradise',
      'Olympic Fitness Club',
      'Yunusobod Power Gym',
      'Mirzo Ulugbek Fitness',
    ]);
    await expect(page.getByTestId('gym.search.input')).toHaveValue('Tashkent');
    await search(page, '   ');
    // This backend trims the city, so spaces list every gym.
    await expect(names(page)).toHaveCount(8);
    // Spaces and an empty field both list eight gyms, so this search for one gym lies between
    // them. Without it the last count would pass on the old list.
    await search(page, 'Bukhara');
    await expect(names(page)).toHaveText(['Bukhara Body Lab']);
    await search(page, '');
    await expect(names(page)).toHaveCount(8);
    // Spaces go out untouched, while an empty field sends no city at all, just like the first
    // load.
    expect(await listQueries(backend)).toEqual([
      {},
      { city: 'Tashkent' },
      { city: '   ' },
      { city: 'Bukhara' },
      {},
    ]);
  });

  test('a city without gyms shows the empty state in both modes; its button opens the form', async ({
    page,
  }) => {
    await openDirectory(page);
    await search(page, 'Nukus');
    await expect(page.getByTestId('gym.empty.title')).toHaveText('No gyms found');
    await expect(page.getByTestId('gym.empty.message')).toHaveText(
      'Try a different city or add the first gym in your area.',
    );
    await page.getByTestId('gym.view-toggle').click();
    // The label names the view the button leads to, so "List view" means that the map mode is on.
    await expect(page.getByTestId('gym.view-toggle')).toHaveAttribute('aria-label', 'List view');
    await expect(page.getByTestId('gym.empty.title')).toHaveText('No gyms found');
    await expect(page.getByTestId('gym.map')).toHaveCount(0);
    await page.getByTestId('gym.empty.action').click();
    await expect(page.getByTestId('route./gym/create')).toBeVisible();
    expect(pathOf(page)).toBe('/gym/create');
    await page.getByTestId('create-gym.bar.back').click();
    // Coming back from the form finds the search for Nukus still in place, with its empty state.
    await expect(page.getByTestId('gym.empty.title')).toHaveText('No gyms found');
    await page.getByTestId('gym.add').click();
    await expect(page.getByTestId('route./gym/create')).toBeVisible();
  });

  test('of two quick searches, the first answering last, the second’s gyms show', async ({
    page,
    backend,
  }) => {
    await openDirectory(page);
    await expect(names(page)).toHaveCount(8);
    // Set after the first load, so that it catches the search for Samarkand and not the opening
    // request.
    await backend.script({ method: 'GET', path: '/gyms', hold: 'samarkand' });
    await search(page, 'Samarkand');
    // The first search must be held before the second starts, or the script could catch the
    // request for Bukhara instead.
    await backend.waitForHeld('samarkand');
    await expect(page.getByTestId('gym.loading')).toBeVisible();
    await search(page, 'Bukhara');
    await expect(names(page)).toHaveText(['Bukhara Body Lab']);
    // The wait begins before the release and is awaited after it; started later, it could miss the
    // response. Only once the late answer has arrived do the checks below show that it was
    // ignored.
    const late = page.waitForResponse((r) => r.url().includes('city=Samarkand'));
    await backend.release('samarkand');
    await late;
    await expect(page.getByTestId('gym.loading')).toHaveCount(0);
    await expect(names(page)).toHaveText(['Bukhara Body Lab']);
  });

  test('a failed search shows its text; "Retry" asks again', async ({ page, backend }) => {
    await openDirectory(page);
    await expect(names(page)).toHaveCount(8);
    await backend.script({
      method: 'GET',
      path: '/gyms',
      status: 500,
      body: { message: 'Gyms are resting' },
    });
    await search(page, 'Samarkand');
    await expect(page.getByTestId('gym.failure.text')).toHaveText('Gyms are resting');
    // The scripted failure served one request, so this one gets the usual answer. The result shows
    // that the city of the failed search is used again.
    await page.getByTestId('gym.failure.retry').click();
    await expect(names(page)).toHaveText(['Registan Strength', 'Afrosiyob Fitness']);
  });

  test('list and map switch without a request and show the same gyms', async ({
    page,
    backend,
  }) => {
    await openDirectory(page);
    await search(page, 'Samarkand');
    await expect(names(page)).toHaveText(['Registan Strength', 'Afrosiyob Fitness']);
    await expect(page.getByTestId('gym.view-toggle')).toHaveAttribute('aria-label', 'Map view');
    await page.getByTestId('gym.view-toggle').click();
    await expect(page.getByTestId('gym.map.map')).toHaveAttribute('data-ready', 'true');
    await page.getByTestId('gym.view-toggle').click();
    await expect(names(page)).toHaveText(['Registan Strength', 'Afrosiyob Fitness']);
    // Two switches of the view added no query to those of the first load and the search.
    expect(await listQueries(backend)).toEqual([{}, { city: 'Samarkand' }]);
  });

  test('the bar’s tooltips show over the search field', async ({ page }) => {
    await openDirectory(page);
    for (const [button, text] of [
      ['gym.add', 'Add Gym'],
      ['gym.view-toggle', 'Map view'],
      ['gym.bar.back', 'Back'],
    ]) {
      await page.getByTestId(button).hover();
      const tooltip = page.getByTestId(`${button}.tooltip`);
      await expect(tooltip).toHaveText(text);
      // What a tap at the tooltip's middle would reach, were the tooltip not see-through to taps.
      const topmost = await tooltip.evaluate((bubble) => {
        const box = bubble.getBoundingClientRect();
        const parts = [bubble, ...bubble.querySelectorAll<HTMLElement>('*')] as HTMLElement[];
        for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
        const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        for (const part of parts) part.style.removeProperty('pointer-events');
        return found != null && bubble.contains(found);
      });
      expect(topmost).toBe(true);
    }
  });

  test('a gym page opened from a card, checked in and left finds the same list, not reloaded', async ({
    page,
    backend,
  }) => {
    await openDirectory(page);
    await search(page, 'Tashkent');
    await expect(names(page)).toHaveCount(4);
    await page.getByTestId('gym.card.1').click();
    await expect(page.getByTestId('route./gym/:id')).toBeVisible();
    // Cards are counted from 0 by position, so card 1 is the second gym, whose id is 2.
    expect(pathOf(page)).toBe('/gym/2');
    await page.getByRole('button', { name: 'Check In' }).click();
    await expect
      .poll(async () =>
        (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/gyms/2/check-in'),
      )
      .toHaveLength(1);
    await page.goBack();
    await expect(names(page)).toHaveCount(4);
    await expect(page.getByTestId('gym.search.input')).toHaveValue('Tashkent');
    // Still two queries: neither the check-in nor the way back requested the list again.
    expect(await listQueries(backend)).toEqual([{}, { city: 'Tashkent' }]);
  });

  test('the list clears the dock, and at 1280×800 keeps a readable width beside the rail', async ({
    page,
  }) => {
    await openDirectory(page);
    await expect(names(page)).toHaveCount(8);
    const list = page.getByTestId('gym.list');
    // Either the list element or its first child does the scrolling, so the one whose content is
    // taller than its box is chosen. A scrollTop beyond the end is cut to the last possible
    // position.
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as Element);
      scroller.scrollTop = scroller.scrollHeight;
    });
    const last = await page.getByTestId('gym.card.7').boundingBox();
    const dock = await page.getByTestId('shell.dock').boundingBox();
    // Scrolled to the end, the last card's lower edge must not pass the dock's upper edge, or the
    // dock would cover part of it.
    expect(last!.y + last!.height).toBeLessThanOrEqual(dock!.y);

    await page.setViewportSize({ width: 1280, height: 800 });
    // Waiting for the dock to go makes sure the wide layout is in place before the card is
    // measured, as boundingBox does not wait for a resize to take effect.
    await expect(page.getByTestId('shell.dock')).not.toBeVisible();
    const card = await page.getByTestId('gym.card.0').boundingBox();
    expect(card!.width).toBeLessThanOrEqual(720);
  });
});
