/*
 * Drives the gym page in a browser and checks both what it shows and what it sends to the fake
 * backend. A test first scripts any special answer, then opens a gym by its address, waits for its
 * name and acts through roles and test ids. The backend's log then tells which requests went out,
 * with which bodies and headers. Scripts for the page's first requests have to be set before the
 * page opens, while those for a later tap can wait until just before it. Answers held by name
 * freeze a request halfway, so busy states can be examined before the release.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, pathOf, seedStorage, test } from '../fixtures';

/** The page of one seeded gym (see test/fake_backend/gym_seed.js), reached by its address. */
async function openGym(page: Page, id: number | string, width = 390, height = 844) {
  // Size and storage are set before the navigation, so the first render already has the wanted
  // layout and the signed-in, onboarded state.
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/gym/${id}`);
  // This waits for the route's container only, which is also there when the page shows a failure,
  // as with the id "abc". Tests that need the gym's data call loaded() next.
  await expect(page.getByTestId('route./gym/:id')).toBeVisible();
}

/**
 * The name appears once the gym itself has been answered. Reviews and offers come from requests of
 * their own, so checks on them still need assertions that wait.
 */
const loaded = (page: Page) => expect(page.getByTestId('gym-detail.name')).toBeVisible();

/**
 * The path must match exactly, so "/gyms/1" does not count "/gyms/1/reviews". The result is a
 * snapshot of the log: where a request may still be on its way, call this inside expect.poll.
 */
const requests = async (backend: Backend, method: string, path: string) =>
  (await backend.log()).filter((r) => r.method === method && r.path === path);

/**
 * Records the links the page hands to the browser: "tel:" ones through the navigations Chromium
 * is asked for, web ones as the tabs they open (answered here, never fetched from outside).
 */
async function watchLinks(page: Page) {
  // The caller gets this same array, and the listeners go on filling it after the function
  // returns. That is why tests poll it instead of reading it once, and why it has to be set up
  // before the tap.
  const opened: string[] = [];
  // CDP sessions exist for Chromium only, so tests that use this helper cannot run in other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    // Web addresses are left to the "page" listener below; recording them here too could list one
    // link twice.
    if (!e.url.startsWith('http')) opened.push(e.url);
  });
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'outside' }),
    );
  page.context().on('page', (tab) => opened.push(tab.url()));
  return opened;
}

test.describe('the gym page', () => {
  test('a gym with everything: the first of three photos only, its facts, chips, actions and sections in order', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    // Waiting for the loaded photo also makes sure its request is in the log before the photo
    // requests are compared below.
    await expect(page.getByTestId('gym-detail.hero')).toHaveAttribute('data-load', 'loaded');
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Iron Paradise');
    await expect(page.getByTestId('gym-detail.verified')).toHaveText('Verified');
    await expect(page.getByTestId('gym-detail.location')).toHaveText(
      '12 Amir Temur Avenue, Tashkent',
    );
    await expect(page.getByTestId('gym-detail.distance')).toHaveText('1.3 km away');
    await expect(page.getByTestId('gym-detail.rating')).toHaveText('4.1');
    await expect(page.getByTestId('gym-detail.review-count')).toHaveText('4 reviews');
    await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Website' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeDisabled();
    await expect(page.getByTestId('gym-detail.amenity.5')).toHaveText('Open 24/7');
    // Given an array, toHaveText compares number, order and text together, so a missing, extra or
    // moved section fails here.
    await expect(page.getByRole('heading')).toHaveText([
      'Iron Paradise',
      'About',
      'Offers',
      'Amenities',
      'Equipment',
      'Reviews',
    ]);
    // The filter takes in any photo of this gym, so a request for the second or third one would
    // make the list longer than the single expected path.
    const photos = (await backend.log()).filter((r) => r.path.startsWith('/media/gyms/1/photo'));
    expect(photos.map((r) => r.path)).toEqual(['/media/gyms/1/photo-1.jpg']);

    // The bar stays at the top while the page scrolls under it.
    const bar = page.getByTestId('gym-detail.bar');
    // A bounding box is measured from the viewport, not from the scrolled content, so an unchanged
    // y means the bar did not move on the screen.
    const before = (await bar.boundingBox())!;
    await page.getByTestId('gym-detail.list').evaluate((el) => el.scrollBy(0, 900));
    // Shows that the list really scrolled. Without this, equal positions of the bar would prove
    // nothing.
    await expect(page.getByTestId('gym-detail.equipment')).toBeInViewport();
    expect((await bar.boundingBox())!.y).toBe(before.y);
  });

  test('a photo that fails shows the dumbbell panel in its place', async ({ page, backend }) => {
    // Scripted before the page opens, because the gym is requested during loading. The answer
    // replaces the seeded gym 5 with one whose only photo cannot be shown.
    await backend.script({
      method: 'GET',
      path: '/gyms/5',
      body: {
        data: {
          id: 5,
          name: 'Registan Strength',
          address: '3 Registan Street',
          city: 'Samarkand',
          photos: [`${process.env.FAKE_BACKEND_URL}/api/media/gyms/5/broken-photo.jpg`],
        },
      },
    });
    await openGym(page, 5);
    await expect(page.getByTestId('gym-detail.hero.placeholder')).toBeVisible();
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Registan Strength');
  });

  test('an owned gym with a phone only: the plain bar, "Check In" and "Call", "1 review", no claim row', async ({
    page,
  }) => {
    await openGym(page, 2);
    await loaded(page);
    await expect(page.getByTestId('gym-detail.hero')).toHaveCount(0);
    await expect(page.getByTestId('gym-detail.bar')).toBeVisible();
    await expect(page.getByTestId('gym-detail.review-count')).toHaveText('1 review');
    // Searching inside the actions container keeps the bar's and sections' buttons out of the
    // count, so two means exactly these two actions.
    const actions = page.getByTestId('gym-detail.actions').getByRole('button');
    await expect(actions).toHaveCount(2);
    await expect(actions.nth(0)).toHaveAccessibleName('Check In');
    await expect(actions.nth(1)).toHaveAccessibleName('Call');
    await expect(page.getByTestId('gym-detail.review.0.name')).toHaveText('Aziza');
    await expect(page.getByTestId('gym-detail.claim.row')).toHaveCount(0);
  });

  test('an empty city, a rating without reviews and an empty description', async ({ page }) => {
    await openGym(page, 3);
    await loaded(page);
    // The raw text is compared because toHaveText trims and collapses white space and would hide
    // the trailing space. Address "Tashkent street", the separator ", " and an empty city give
    // "Tashkent street, ".
    expect(await page.getByTestId('gym-detail.location').textContent()).toBe('Tashkent street, ');
    await expect(page.getByTestId('gym-detail.chips')).toHaveCount(0);
    await expect(page.getByTestId('gym-detail.distance')).toHaveCount(0);
    await expect(page.getByTestId('gym-detail.about')).toBeVisible();
    await expect(page.getByTestId('gym-detail.reviews.empty')).toHaveText(
      'No reviews yet. Be the first!',
    );
    await expect(page.getByTestId('gym-detail.claim.row')).toBeVisible();
  });

  test('"/gym/abc" shows the id’s fault without asking the server; its back button goes back a step (home, for a page opened by its address)', async ({
    page,
    backend,
  }) => {
    await openGym(page, 'abc');
    await expect(page.getByTestId('gym-detail.failure.text')).toHaveText('Invalid id: abc');
    // Read after the failure text has appeared, so the page has already decided what to do with
    // the id. The prefix covers the gym as well as its reviews and offers.
    expect((await backend.log()).filter((r) => r.path.startsWith('/gyms'))).toEqual([]);
    await page.getByTestId('gym-detail.failure.back').click();
    // pathOf gives the address at one moment and does not wait, so it is polled until the
    // navigation is done.
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByTestId('route./home')).toBeVisible();
  });

  test('"Check In" posts once per tap, is busy until answered, and the page stays as it was', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    const checkIn = page.getByRole('button', { name: 'Check In' });
    await checkIn.click();
    // The first post must be in the log before the second tap, so the two counts can be told
    // apart. An ordinary click also waits for the button to be enabled again.
    await expect
      .poll(async () => (await requests(backend, 'POST', '/gyms/1/check-in')).length)
      .toBe(1);
    await checkIn.click();
    await expect
      .poll(async () => (await requests(backend, 'POST', '/gyms/1/check-in')).length)
      .toBe(2);
    const posts = await requests(backend, 'POST', '/gyms/1/check-in');
    // Both coordinates are sent as null here rather than left out of the body.
    expect(posts.map((r) => r.body)).toEqual([
      { latitude: null, longitude: null },
      { latitude: null, longitude: null },
    ]);
    // Two different keys make a set of size 2. One key used for both taps, or no header at all,
    // would make it 1.
    expect(new Set(posts.map((r) => r.headers['idempotency-key'])).size).toBe(2);
    // While a check-in waits for its answer the button is busy: another tap sends nothing.
    await backend.script({ method: 'POST', path: '/gyms/1/check-in', hold: 'check-in' });
    await checkIn.click();
    await backend.waitForHeld('check-in');
    await expect(checkIn).toBeDisabled();
    // A normal click would wait for the button to become enabled and run into its timeout, so
    // force skips that wait and delivers the tap while the button is busy.
    await checkIn.click({ force: true });
    await backend.release('check-in');
    await expect(checkIn).toBeEnabled();
    // Two earlier posts and the held one make three; a fourth would mean the forced tap was sent.
    // The count is taken after the button is enabled again, when the held check-in has ended.
    expect(await requests(backend, 'POST', '/gyms/1/check-in')).toHaveLength(3);
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Iron Paradise');
    await expect(page.getByTestId('gym-detail.review.0.name')).toHaveText('Dana');
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    // The gym was not asked for again.
    expect(await requests(backend, 'GET', '/gyms/1')).toHaveLength(1);
  });

  test('a check-in without a connection turns the page into "No internet connection"; Retry brings it back', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    // Up to ten requests to this path lose their connection, so further attempts at the same
    // check-in would fail too. The longer timeout on the failure text leaves time for them.
    await backend.script({ path: '/gyms/1/check-in', drop: true, times: 10 });
    await page.getByRole('button', { name: 'Check In' }).click();
    await expect(page.getByTestId('gym-detail.failure.text')).toHaveText('No internet connection', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('gym-detail.bar.back')).toBeVisible();
    // No reset is needed before this tap: the drop covers the check-in path only, and the gym's
    // own request has another path.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Iron Paradise');
  });

  test('"Call" and "Website" open the allowed addresses', async ({ page }) => {
    await openGym(page, 1);
    await loaded(page);
    // Must come after loading and before the first tap, because links opened earlier are not
    // recorded.
    const opened = await watchLinks(page);
    await page.getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => opened).toEqual(['tel:+998712334567']);
    await page.getByRole('button', { name: 'Website' }).click();
    // The array keeps what was opened before, so the telephone link is expected again in front of
    // the web address.
    await expect.poll(() => opened).toEqual(['tel:+998712334567', 'https://ironparadise.example/']);
    // The web link opened in a tab of its own, and this page stayed at its address.
    expect(pathOf(page)).toBe('/gym/1');
  });

  test('a web site written without a scheme opens over https', async ({ page }) => {
    await openGym(page, 5);
    await loaded(page);
    const opened = await watchLinks(page);
    await page.getByRole('button', { name: 'Website' }).click();
    await expect.poll(() => opened).toEqual(['https://www.registanstrength.example/']);
  });

  test('a gym whose phone is "call us" and whose site is "javascript:" shows neither button', async ({
    page,
  }) => {
    await openGym(page, 4);
    await loaded(page);
    // Seeing "Check In" first proves that the actions are drawn. The two checks for absence would
    // pass at once on a page still loading.
    await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Website' })).toHaveCount(0);
  });

  test('the equipment card opens the equipment scan over the page, which is kept', async ({
    page,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    await page.getByRole('button', { name: 'Scan equipment in this gym' }).click();
    await expect(page.getByTestId('route./scan/equipment')).toBeVisible();
    expect(pathOf(page)).toBe('/scan/equipment');
    await page.goBack();
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Iron Paradise');
  });

  test('at 1024 wide the page keeps a centred column beside the side rail', async ({ page }) => {
    await openGym(page, 1, 1024, 800);
    await loaded(page);
    await expect(page.getByTestId('shell.rail')).toBeVisible();
    // The route's box is the reference for centring, not the viewport, since the rail takes part
    // of the width.
    const screenBox = (await page.getByTestId('route./gym/:id').boundingBox())!;
    const facts = (await page.getByTestId('gym-detail.facts').boundingBox())!;
    expect(Math.round(facts.width)).toBe(720);
    // Both gaps are measured inside the route's box. With a box from 80 to 1024, for example, a
    // column of 720 at x = 192 leaves 192 - 80 = 112 on the left and 1024 - 912 = 112 on the
    // right. One pixel of difference is allowed for rounding.
    const left = facts.x - screenBox.x;
    const right = screenBox.x + screenBox.width - (facts.x + facts.width);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    // The photo spans the whole page.
    const hero = (await page.getByTestId('gym-detail.hero').boundingBox())!;
    expect(Math.round(hero.width)).toBe(Math.round(screenBox.width));
  });
});

test.describe('reviews', () => {
  test('each tile: avatar or initial, name or "Anonymous", stars with halves, text, time ago', async ({
    page,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    // Tiles are numbered by their position in the list, not by the review's id, so a new review at
    // the top shifts the numbers of the others.
    const tile = (i: number, part: string) => page.getByTestId(`gym-detail.review.${i}.${part}`);
    await expect(tile(0, 'avatar.image')).toBeVisible();
    await expect(tile(0, 'ago')).toHaveText('a moment ago');
    await expect(tile(1, 'avatar.initial')).toHaveText('B');
    // The attribute holds one word for each of the five stars, from left to right: three full, one
    // half and one outline stand for 3.5.
    await expect(tile(1, 'stars')).toHaveAttribute('data-stars', 'full full full half outline');
    await expect(tile(1, 'ago')).toHaveText('2 hours ago');
    await expect(tile(2, 'name')).toHaveText('Anonymous');
    await expect(tile(2, 'avatar.initial')).toHaveText('?');
    // A review without text has no body element at all, rather than an empty one.
    await expect(tile(2, 'body')).toHaveCount(0);
    await expect(tile(2, 'ago')).toHaveText('about a month ago');
    await expect(tile(3, 'avatar.initial')).toHaveText('?');
    await expect(tile(3, 'ago')).toHaveText('3 months ago');
  });

  test('three stars and "  " post {"rating":3,"body":null}; the sheet stays until the answer, then the list shows the review', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    await page.getByRole('button', { name: 'Write review' }).click();
    const sheet = page.getByTestId('gym-detail.review-sheet');
    await expect(sheet.getByText('Write a review')).toBeVisible();
    const submit = sheet.getByRole('button', { name: 'Submit Review' });
    // Nothing can be sent before a star is chosen; the text alone is optional.
    await expect(submit).toBeDisabled();
    await sheet.getByRole('button', { name: '3 stars' }).click();
    // Here "aria-selected" tells whether a star is filled, not which one was tapped. After a tap
    // on the third, stars 1 and 3 say "true" and star 4 says "false".
    for (const [n, filled] of [
      [1, true],
      [3, true],
      [4, false],
    ] as const) {
      await expect(
        sheet.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` }),
      ).toHaveAttribute('aria-selected', String(filled));
    }
    await expect(submit).toBeEnabled();
    // Two spaces count as no text, so the post checked below carries null instead of the spaces.
    await sheet.getByPlaceholder('Share your experience (optional)').fill('  ');

    // The answer is held so that the sheet can be examined while it waits; a quick success would
    // close it before the checks ran.
    await backend.script({ method: 'POST', path: '/gyms/1/reviews', hold: 'review' });
    await submit.click();
    await backend.waitForHeld('review');
    await expect(submit).toBeDisabled();
    // The tap is placed near the scrim's corner, because a click without a position goes to the
    // middle of the element. While the review is waiting, this tap must not close the sheet.
    await page.getByTestId('gym-detail.review-sheet.scrim').click({ position: { x: 20, y: 20 } });
    await expect(sheet.getByText('Write a review')).toBeVisible();
    await backend.release('review');

    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('gym-detail.review.0.name')).toHaveText('Demo User');
    await expect(page.getByTestId('gym-detail.review.0.stars')).toHaveAttribute(
      'data-stars',
      'full full full outline outline',
    );
    // Dana was number 0 before, so the new review was put on top and the older ones moved down by
    // one.
    await expect(page.getByTestId('gym-detail.review.1.name')).toHaveText('Dana');
    const posts = await requests(backend, 'POST', '/gyms/1/reviews');
    expect(posts.map((r) => r.body)).toEqual([{ rating: 3, body: null }]);
    // One request came from opening the page and one from the reload after the post.
    expect(await requests(backend, 'GET', '/gyms/1/reviews')).toHaveLength(2);
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Iron Paradise');
  });

  test('a refused review keeps the sheet with its stars and text and says why; the page stays', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    // A script without "times" answers one request. The first submission is refused, and the
    // second, further down, reaches the backend's usual handling without a reset.
    await backend.script({
      method: 'POST',
      path: '/gyms/1/reviews',
      status: 422,
      body: { message: 'You have already reviewed this gym.' },
    });
    await page.getByRole('button', { name: 'Write review' }).click();
    const sheet = page.getByTestId('gym-detail.review-sheet');
    await sheet.getByRole('button', { name: '4 stars' }).click();
    await sheet.getByPlaceholder('Share your experience (optional)').fill('Great coaches');
    await sheet.getByRole('button', { name: 'Submit Review' }).click();
    await expect(page.getByTestId('gym-detail.review-sheet.error')).toHaveText(
      'You have already reviewed this gym.',
    );
    await expect(sheet.getByRole('textbox')).toHaveValue('Great coaches');
    await expect(sheet.getByRole('button', { name: '4 stars' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(sheet.getByRole('button', { name: 'Submit Review' })).toBeEnabled();
    // The refusal belongs to the sheet alone; the page's own failure view, which a check-in
    // without a connection brings up, must not appear.
    await expect(page.getByTestId('gym-detail.failure')).toHaveCount(0);
    // Sent again, it goes through.
    await sheet.getByRole('button', { name: 'Submit Review' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('gym-detail.review.0.body')).toHaveText('Great coaches');
  });

  test('failed reviews and a review without a date say so, and the page is kept', async ({
    page,
    backend,
  }) => {
    // Only the reviews path fails, and it is scripted before opening because the list is requested
    // while the page loads.
    await backend.script({
      method: 'GET',
      path: '/gyms/1/reviews',
      status: 500,
      body: { message: 'Down' },
    });
    await openGym(page, 1);
    await loaded(page);
    const failed = page.getByTestId('gym-detail.reviews.failed');
    await expect(failed).toHaveText('Could not load reviews. Pull to refresh.');
    await expect(page.getByTestId('gym-detail.name')).toHaveText('Iron Paradise');

    // A posted review reloads the list; its answer holds a review without "created_at".
    await backend.script({
      method: 'GET',
      path: '/gyms/1/reviews',
      body: { data: [{ id: 9, gym_id: 1, user_id: 2, rating: 4, body: 'No date' }] },
    });
    await page.getByRole('button', { name: 'Write review' }).click();
    await page.getByRole('button', { name: '5 stars' }).click();
    await page.getByRole('button', { name: 'Submit Review' }).click();
    await expect(page.getByTestId('gym-detail.review-sheet')).toHaveCount(0);
    // The failure text reads the same before and after the reload, so the second request in the
    // log is what shows that the list was asked for again.
    await expect
      .poll(async () => (await requests(backend, 'GET', '/gyms/1/reviews')).length)
      .toBe(2);
    await expect(failed).toHaveText('Could not load reviews. Pull to refresh.');
    // The one review without a date makes the whole answer count as failed, so not even its tile
    // is shown.
    await expect(page.getByTestId('gym-detail.review.0')).toHaveCount(0);
    await expect(page.getByTestId('gym-detail.offers.0.title')).toHaveText(
      'Three months for the price of two',
    );
  });
});

test.describe('offers', () => {
  // With the browser at UTC+5, an end time converted to local time could land on the next day. A
  // late evening in New York on 9 March would then show as 2025-03-10, which the first card's
  // check would catch.
  test.use({ timezoneId: 'Asia/Tashkent' });

  test('cards with their own labels or "Learn more", no button for an empty or "javascript:" link, the end day as written', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    const card = (i: number, part: string) => page.getByTestId(`gym-detail.offers.${i}.${part}`);
    await expect(page.getByTestId('gym-detail.offers.title')).toHaveText('Offers');
    await expect(card(0, 'title')).toHaveText('Three months for the price of two');
    // 23:30 on 9 March in New York is already 10 March in Tashkent; the day as written is kept.
    await expect(card(0, 'ends')).toHaveText('Ends 2025-03-09');
    await expect(card(0, 'action')).toHaveText('Get the deal');
    await expect(card(1, 'action')).toHaveText('Learn more');
    // No cover element is expected where the offer has none, while the next card, whose cover
    // fails to load, shows a broken state in its place.
    await expect(card(1, 'cover')).toHaveCount(0);
    await expect(card(2, 'cover.broken')).toBeVisible();
    await expect(card(2, 'action')).toHaveCount(0);
    await expect(card(3, 'ends')).toHaveText('Ends 2027-06-30');
    await expect(card(3, 'action')).toHaveCount(0);

    // Started only now, since nothing has been opened before; the array then holds just the link
    // of the tapped card.
    const opened = await watchLinks(page);
    await card(1, 'action').click();
    await expect.poll(() => opened).toEqual(['https://ironparadise.example/trial']);
    // Asked for once.
    expect(await requests(backend, 'GET', '/gyms/1/promotions')).toHaveLength(1);
  });

  test('a long offer label and a long amenity stay inside the page’s column', async ({
    page,
    backend,
  }) => {
    const long = 'Book a free induction with one of our coaches this week and get a towel';
    await backend.script({
      method: 'GET',
      path: '/gyms/1/promotions',
      body: {
        data: [
          { id: 1, gym_id: 1, title: 'Induction', cta_label: long, cta_url: 'https://x.example' },
        ],
      },
    });
    // The long amenity replaces the seeded ones through the gym's own answer, while the long label
    // comes from the offers' answer. Both must be scripted before the page opens.
    await backend.script({
      method: 'GET',
      path: '/gyms/1',
      body: {
        data: {
          id: 1,
          name: 'Iron Paradise',
          address: '12 Amir Temur Avenue',
          city: 'Tashkent',
          amenities: ['Women-only area with its own lockers, showers and a quiet stretching room'],
          owner_id: 7,
        },
      },
    });
    await openGym(page, 1);
    await loaded(page);
    const column = (await page.getByTestId('gym-detail.facts').boundingBox())!;
    // The column's padding: 16 each side.
    const right = column.x + column.width - 16;
    const action = (await page.getByTestId('gym-detail.offers.0.action').boundingBox())!;
    const card = (await page.getByTestId('gym-detail.offers.0').boundingBox())!;
    // The button is measured against its own card, which is a tighter limit than the column.
    expect(action.x + action.width).toBeLessThanOrEqual(card.x + card.width);
    await expect(page.getByTestId('gym-detail.offers.0.action')).toHaveText(long);
    const amenity = (await page.getByTestId('gym-detail.amenity.0').boundingBox())!;
    // A column from 0 to 390, for example, has its content edge at 390 - 16 = 374, so the chip may
    // end at 374.5 at most. The half pixel allows for fractional positions.
    expect(amenity.x + amenity.width).toBeLessThanOrEqual(right + 0.5);
  });

  test('a failed offers request takes no room', async ({ page, backend }) => {
    await backend.script({ method: 'GET', path: '/gyms/1/promotions', status: 500 });
    await openGym(page, 1);
    await loaded(page);
    // A check for absence passes at once on a page still loading, so a review is awaited first.
    await expect(page.getByTestId('gym-detail.review.0.name')).toHaveText('Dana');
    await expect(page.getByTestId('gym-detail.offers')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Offers' })).toHaveCount(0);
  });
});

test.describe('the ownership claim', () => {
  test('with both fields empty posts {}, shows the message and "Claim submitted"; a reopened page offers it again', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    const row = page.getByTestId('gym-detail.claim.row');
    await expect(row).toContainText('Own this gym?');
    await expect(row).toContainText('Claim it and manage equipment, photos & offers');
    await row.click();
    const sheet = page.getByTestId('gym-detail.claim.sheet');
    await expect(sheet.getByText('Claim Iron Paradise')).toBeVisible();
    await expect(
      sheet.getByText(
        'Tell us how we can verify you own or manage this gym. A link to your business registration, gym website, or social profile is the fastest path.',
      ),
    ).toBeVisible();
    await expect(sheet.getByLabel('Proof URL (recommended)')).toBeVisible();
    await expect(sheet.getByLabel('Message (optional)')).toBeVisible();

    // Holding the answer keeps the sheet in its busy state long enough to look at the button.
    await backend.script({ method: 'POST', path: '/gyms/1/claim', hold: 'claim' });
    await sheet.getByRole('button', { name: 'Submit claim' }).click();
    await backend.waitForHeld('claim');
    // The button's label changes while it waits, so a locator by the old name would no longer find
    // it.
    const busy = sheet.getByRole('button', { name: 'Submitting…' });
    await expect(busy).toBeDisabled();
    await backend.release('claim');

    await expect(page.getByTestId('snack-bar.message')).toHaveText(
      'Claim submitted. We will notify you when reviewed.',
    );
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('gym-detail.claim.sent')).toContainText('Claim submitted');
    await expect(page.getByTestId('gym-detail.claim.sent')).toContainText(
      "We'll notify you when an admin reviews it.",
    );
    await expect(row).toHaveCount(0);
    const posts = await requests(backend, 'POST', '/gyms/1/claim');
    // Empty fields are left out of the claim altogether, unlike the review, which sends its empty
    // text as null.
    expect(posts.map((r) => r.body)).toEqual([{}]);

    // The "Claim submitted" state does not survive a reload: the page offers the claim again
    // although one was sent.
    await page.reload();
    await loaded(page);
    await expect(page.getByTestId('gym-detail.claim.row')).toBeVisible();
  });

  test('trimmed fields are sent; offline it says "No internet connection" in red and keeps both', async ({
    page,
    backend,
  }) => {
    await openGym(page, 1);
    await loaded(page);
    await page.getByTestId('gym-detail.claim.row').click();
    const sheet = page.getByTestId('gym-detail.claim.sheet');
    // The spaces around both values are there on purpose: the fields must keep them, and the
    // request must not.
    await sheet.getByLabel('Proof URL (recommended)').fill('  https://ironparadise.example/owner ');
    await sheet.getByLabel('Message (optional)').fill(' I manage it ');
    // As with the check-in, ten dropped requests cover repeated attempts, and the error gets a
    // longer timeout.
    await backend.script({ path: '/gyms/1/claim', drop: true, times: 10 });
    await sheet.getByRole('button', { name: 'Submit claim' }).click();
    const error = page.getByTestId('gym-detail.claim.sheet.error');
    await expect(error).toHaveText('No internet connection', { timeout: 20_000 });
    await expect(error).toHaveCSS('color', 'rgb(255, 77, 106)');
    // The values are compared with their spaces, which shows that trimming touches the request
    // only and not what was typed.
    await expect(sheet.getByLabel('Proof URL (recommended)')).toHaveValue(
      '  https://ironparadise.example/owner ',
    );
    await expect(sheet.getByLabel('Message (optional)')).toHaveValue(' I manage it ');
    await expect(page.getByTestId('gym-detail.claim.row')).toBeVisible();

    // Ends the scripted drop; otherwise the second submission could still meet what is left of the
    // ten.
    await backend.reset();
    await sheet.getByRole('button', { name: 'Submit claim' }).click();
    await expect(page.getByTestId('gym-detail.claim.sent')).toBeVisible();
    const posts = await requests(backend, 'POST', '/gyms/1/claim');
    expect(posts.map((r) => r.body)).toEqual([
      { proof_url: 'https://ironparadise.example/owner', message: 'I manage it' },
    ]);
  });
});
