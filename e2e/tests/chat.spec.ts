/*
 * Exercises the chat tab against the fake backend: opening or creating a thread, writing and
 * sending, confirming or cancelling proposed actions, changing conversation and the layout on
 * narrow and wide windows. `openChat` loads the page for the demo account, and answers that
 * concern the first load are scripted before it. Answers with a `hold` name wait until
 * `backend.release` is called with that name, which makes the state in between observable. Message
 * ids carry meaning for the locators: a negative id belongs to a message not stored by the server,
 * a positive one to a stored message.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, type LoggedRequest, pathOf, seedStorage, test } from '../fixtures';

/**
 * The app's own wording, expected when the scripted failure brings no message with it.
 */
const SEND_FAILED = 'Message could not be sent. Try again.';
const CONFIRM_FAILED = 'Could not confirm that action. Try again.';
const SUGGESTIONS = [
  'Plan dinner under 600 kcal',
  'I biked 30 min — how many calories?',
  'What should I train today?',
  'Give me 3 high-protein breakfast ideas',
];
/** The thread the fake backend makes next for the demo account (it holds threads 1 and 2). */
const NEW_THREAD = 3;

/** The chat tab of the demo account. */
async function openChat(page: Page, width = 390, height = 844) {
  // The size is set before the page loads, so the first layout already belongs to the requested
  // width.
  await page.setViewportSize({ width, height });
  await seedStorage(page, { onboarded: true, signedIn: true });
  await page.goto(`${process.env.APP_URL}/chat`);
}

/** The next thread list is empty: the screen starts a conversation of its own. */
const noThread = (backend: Backend) =>
  backend.script({ method: 'GET', path: '/chat/threads', body: { data: [] } });

const input = (page: Page) => page.getByTestId('chat.composer.input');
const sendButton = (page: Page) => page.getByTestId('chat.composer.send');
const list = (page: Page) => page.getByTestId('chat.list');
/**
 * The id is the message's own and not its position in the list, so a card stays addressable when
 * rows are added.
 */
const card = (page: Page, id: number) => page.getByTestId(`chat.message.${id}.card`);
/** Rows drawn for messages (a tool message draws none). */
const rows = (page: Page) => page.getByTestId(/^chat\.message\.-?\d+$/);

/**
 * A string has to equal the whole path, while a regular expression only has to match it.
 * '/chat/threads' therefore finds the creation of threads without the messages sent inside them.
 */
const requests = (log: LoggedRequest[], method: string, path: string | RegExp) =>
  log.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
/**
 * Sends to any thread count, whatever its id, so a message that went to the wrong thread would
 * show up here too.
 */
const sends = async (backend: Backend) =>
  requests(await backend.log(), 'POST', /^\/chat\/threads\/\d+\/messages$/);

/**
 * This is read once without waiting, so the element should have settled before it is called.
 */
const opacityOf = (locator: Locator) =>
  locator.evaluate((el) => Number(getComputedStyle(el).opacity));

/** How far the list is from its end, in pixels. */
const distanceFromEnd = (page: Page) =>
  list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

test.describe('starting out', () => {
  test('with no thread one is created, and the greeting offers four suggestions', async ({
    page,
    backend,
  }) => {
    // The thread list is asked for while the page loads, so the empty answer has to be ready
    // before `openChat`.
    await noThread(backend);
    await openChat(page);
    await expect(page.getByTestId('chat.greeting.title')).toHaveText('Talk to Zelkor');
    await expect(page.getByTestId('chat.greeting.line')).toHaveText(
      'Ask about workouts, meals, or how to hit your goal.',
    );
    for (const [i, text] of SUGGESTIONS.entries()) {
      await expect(page.getByTestId(`chat.suggestion.${i}`)).toHaveText(text);
    }
    await expect(input(page)).toHaveAttribute('placeholder', 'Ask Zelkor…');
    await expect(sendButton(page)).toBeDisabled();
    const log = await backend.log();
    // One creation with an empty body is expected; a second one would mean that opening the tab
    // leaves spare threads behind.
    expect(requests(log, 'POST', '/chat/threads').map((r) => r.body)).toEqual([{}]);
    // Query values are logged as text, hence '50' in quotes.
    expect(requests(log, 'GET', `/chat/threads/${NEW_THREAD}/messages`)[0]?.query).toEqual({
      limit: '50',
    });
    await expect(page.getByTestId('route./chat')).toBeVisible();
  });

  test('"Can\'t reach the assistant" when the thread cannot be loaded, and Retry', async ({
    page,
    backend,
  }) => {
    await backend.script({
      method: 'GET',
      path: '/chat/threads',
      status: 500,
      body: { message: 'Service down' },
    });
    await openChat(page);
    await expect(page.getByTestId('chat.unavailable.title')).toHaveText(
      "Can't reach the assistant",
    );
    await expect(page.getByTestId('chat.unavailable.text')).toHaveText('Service down');
    // Without a thread there is nowhere to send to, so the composer must be absent and not merely
    // disabled.
    await expect(page.getByTestId('chat.composer')).toHaveCount(0);
    // The scripted failure served one answer, so the retry reaches the stored thread and its first
    // message appears.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('chat.message.1.text')).toHaveText(
      'Morning! Log a glass of water for me.',
    );
  });
});

test.describe('the composer', () => {
  test('a chip fills and focuses the field without sending; an edit survives a second tap', async ({
    page,
    backend,
  }) => {
    await noThread(backend);
    await openChat(page);
    await page.getByTestId('chat.suggestion.0').click();
    await expect(input(page)).toHaveValue('Plan dinner under 600 kcal');
    await expect(input(page)).toBeFocused();
    // The text is 26 characters long, so the caret stands at its end and the words typed next are
    // appended.
    expect(await input(page).evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(26);
    await page.keyboard.type(' for two');
    // Tapping the chip that filled the field keeps the edit, whereas a different chip, as below,
    // replaces the whole text.
    await page.getByTestId('chat.suggestion.0').click();
    await expect(input(page)).toHaveValue('Plan dinner under 600 kcal for two');
    await page.getByTestId('chat.suggestion.3').click();
    await expect(input(page)).toHaveValue('Give me 3 high-protein breakfast ideas');
    // Shift+Enter starts a new line; blanks never send.
    await input(page).fill('   ');
    await expect(sendButton(page)).toBeDisabled();
    // Plain Enter must neither send the blanks nor add a line; the single line break in the value
    // below comes from Shift+Enter.
    await input(page).press('Enter');
    await input(page).press('Shift+Enter');
    await expect(input(page)).toHaveValue('   \n');
    expect(await sends(backend)).toEqual([]);
    await expect(page.getByTestId('chat.greeting')).toBeVisible();
  });

  test('a send shows the text dimmed and the typing dots, then the stored message and the reply', async ({
    page,
    backend,
  }) => {
    await noThread(backend);
    // Holding the reply keeps the send in flight, so the dimmed text, the typing dots and the
    // locked controls can be checked without a race.
    await backend.script({
      method: 'POST',
      path: `/chat/threads/${NEW_THREAD}/messages`,
      hold: 'reply',
    });
    await openChat(page);
    await input(page).fill('  What should I train today?  ');
    await expect(sendButton(page)).toBeEnabled();
    await input(page).press('Enter');
    // The minus sign in the pattern picks the message that is shown before the server has stored
    // it.
    const mine = page.getByTestId(/^chat\.message\.-\d+\.bubble$/);
    await expect(mine).toHaveText('What should I train today?');
    // Two digits of precision allow a difference below 0.005, which absorbs rounding of the
    // computed opacity.
    expect(await opacityOf(mine)).toBeCloseTo(0.7, 2);
    await expect(page.getByTestId('chat.typing')).toBeVisible();
    await expect(input(page)).toHaveValue('');
    // While the answer is awaited the field is already empty but locked, and neither a second send
    // nor a new conversation can be started.
    await expect(input(page)).not.toBeEditable();
    await expect(sendButton(page)).toBeDisabled();
    await expect(page.getByTestId('chat.new')).toBeDisabled();

    await backend.release('reply');
    const reply = list(page).getByText(/^You trained legs two days ago/);
    await expect(reply).toBeVisible();
    await expect(page.getByTestId('chat.typing')).toHaveCount(0);
    // Without the minus sign the pattern matches stored messages only. The first of them is the
    // user's, since the reply comes after it.
    const stored = page.getByTestId(/^chat\.message\.\d+\.bubble$/).first();
    await expect(stored).toHaveText('What should I train today?');
    expect(await opacityOf(stored)).toBe(1);
    await expect(input(page)).toBeEditable();
    const [sent] = await sends(backend);
    // The content is sent trimmed. The action id is generated, so only its shape is checked:
    // 'msg-' followed by at least 16 digits.
    expect(sent.body).toEqual({
      content: 'What should I train today?',
      action_id: expect.stringMatching(/^msg-\d{16,}$/),
    });
  });

  test('a failed send, a message stored without a reply and a refused one show their texts', async ({
    page,
    backend,
  }) => {
    await openChat(page);
    await expect(page.getByTestId('chat.message.1')).toBeVisible();
    const error = page.getByTestId('chat.error.text');

    // No body is scripted, so there is no server text to show and the app's own sentence has to
    // appear.
    await backend.script({ method: 'POST', path: '/chat/threads/1/messages', status: 500 });
    await input(page).fill('Lost in transit');
    await input(page).press('Enter');
    await expect(error).toHaveText(SEND_FAILED);
    const unsent = page.getByTestId(/^chat\.message\.-\d+\.bubble$/);
    await expect(unsent).toHaveText('Lost in transit');
    expect(await opacityOf(unsent)).toBeCloseTo(0.7, 2);

    // The bracketed words steer the fake backend's answer. The first two cases show texts of their
    // own, and the last falls back to the same sentence as the failed send above.
    for (const [text, shown] of [
      ['[offline] hello', 'The coach is offline right now. Try again in a minute.'],
      ['[busy] hello', 'AI service unavailable.'],
      ['[refuse] hello', SEND_FAILED],
    ] as const) {
      await input(page).fill(text);
      await input(page).press('Enter');
      await expect(page.getByTestId('chat.typing')).toHaveCount(0);
      await expect(error).toHaveText(shown);
      await expect(list(page).getByText(text, { exact: true })).toBeVisible();
    }
    // The unsent text stays dimmed; the stored ones are not.
    expect(await opacityOf(unsent.first())).toBeCloseTo(0.7, 2);
    // One failed send and the three in the loop make four, so a failure is not repeated by itself.
    expect((await sends(backend)).length).toBe(4);
  });
});

test.describe('proposed actions', () => {
  test('a failed confirmation keeps the card; then "Working…", "Done", the follow-up and the reloads', async ({
    page,
    backend,
  }) => {
    await openChat(page);
    const meal = card(page, 8);
    await expect(meal.getByTestId('chat.message.8.card.description')).toHaveText(
      'Log 150 g of Chicken breast, grilled as lunch.',
    );
    await expect(card(page, 2).getByTestId('chat.message.2.card.status')).toHaveText('Done');
    // This is the count before anything is confirmed; it is compared again after the follow-up has
    // arrived.
    await expect(rows(page)).toHaveCount(9);

    await backend.script({
      method: 'POST',
      path: '/chat/threads/1/messages/8/confirm',
      status: 500,
    });
    await meal.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('chat.error.text')).toHaveText(CONFIRM_FAILED);
    // After the failure the card must offer the action again, because the second attempt below
    // uses the same button.
    await expect(meal.getByRole('button', { name: 'Confirm' })).toBeEnabled();

    // The same path is scripted a second time, now held instead of failing, so the waiting state
    // can be looked at before the release.
    await backend.script({
      method: 'POST',
      path: '/chat/threads/1/messages/8/confirm',
      hold: 'confirm',
    });
    await meal.getByRole('button', { name: 'Confirm' }).click();
    // Starting a new attempt clears the error of the previous one before any answer has come.
    await expect(page.getByTestId('chat.error')).toHaveCount(0);
    // Every open card waits, not only the one confirmed.
    for (const id of [8, 10]) {
      await expect(page.getByTestId(`chat.message.${id}.card.confirm`)).toHaveText('Working…');
      await expect(page.getByTestId(`chat.message.${id}.card.cancel`)).toBeDisabled();
    }
    await backend.release('confirm');
    await expect(page.getByTestId('chat.message.8.card.status')).toHaveText('Done');
    await expect(page.getByTestId('chat.message.8.card.confirm')).toHaveCount(0);
    await expect(
      list(page).getByText('Logged 150 g of Chicken breast, grilled for lunch: 248 kcal.'),
    ).toBeVisible();
    // The tool message adds no row; the follow-up does.
    await expect(rows(page)).toHaveCount(10);
    // The other card had only been waiting for the first confirmation and must be open again
    // afterwards.
    await expect(page.getByTestId('chat.message.10.card.confirm')).toHaveText('Confirm');

    await expect
      .poll(async () => {
        // The reloads may follow the visible 'Done', so the log is fetched afresh on each try.
        const log = await backend.log();
        // The path occurs twice, once for the failed attempt and once for the successful one.
        // Searching from the end makes sure that only requests after the successful one count, not
        // the loads from opening the page.
        const confirmed = log.findLastIndex((r) => r.path === '/chat/threads/1/messages/8/confirm');
        const after = log.slice(confirmed + 1).map((r) => `${r.method} ${r.path}`);
        return ['GET /nutrition/today', 'GET /dashboard/today'].every((r) => after.includes(r));
      })
      .toBe(true);
    const confirms = requests(await backend.log(), 'POST', '/chat/threads/1/messages/8/confirm');
    // Both attempts sent the same body, so the failure did not turn the confirmation into a
    // cancellation.
    expect(confirms.map((r) => r.body)).toEqual([{ cancelled: false }, { cancelled: false }]);
  });

  test('Cancel posts cancelled true, reads "Cancelled" and reloads nothing', async ({
    page,
    backend,
  }) => {
    await openChat(page);
    const water = card(page, 10);
    await expect(water.getByTestId('chat.message.10.card.description')).toHaveText(
      'Log 500 ml of water today.',
    );
    await water.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('chat.message.10.card.status')).toHaveText('Cancelled');
    await expect(list(page).getByText('No problem — nothing was logged.')).toBeVisible();
    // A later request shows that nothing was asked for in between.
    await input(page).fill('[silent] thanks');
    await input(page).press('Enter');
    // Absence cannot be waited for. Once this later send is in the log, a reload started by the
    // cancel would be expected before it.
    await expect.poll(async () => (await sends(backend)).length).toBe(1);
    const log = await backend.log();
    const cancelled = log.findIndex((r) => r.path === '/chat/threads/1/messages/10/confirm');
    expect(log[cancelled].body).toEqual({ cancelled: true });
    // Only the part of the log after the cancel is searched, because the page may have loaded the
    // same paths earlier for its own use.
    const after = log.slice(cancelled + 1).map((r) => r.path);
    expect(after).not.toContain('/nutrition/today');
    expect(after).not.toContain('/dashboard/today');
    // The meal's card stays open.
    await expect(page.getByTestId('chat.message.8.card.confirm')).toHaveText('Confirm');
  });
});

test.describe('conversations', () => {
  test('"New conversation" does nothing on an empty conversation or during a send', async ({
    page,
    backend,
  }) => {
    await noThread(backend);
    await openChat(page);
    await expect(page.getByTestId('chat.greeting')).toBeVisible();
    // The button can be clicked here, but there is nothing to leave behind; the request count
    // further down shows that no second thread was made.
    await page.getByRole('button', { name: 'New conversation' }).click();
    await expect(page.getByTestId('chat.greeting')).toBeVisible();

    await backend.script({
      method: 'POST',
      path: `/chat/threads/${NEW_THREAD}/messages`,
      hold: 'reply',
    });
    await input(page).fill('Hello');
    await sendButton(page).click();
    await expect(page.getByTestId('chat.typing')).toBeVisible();
    await expect(page.getByTestId('chat.new')).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. `force` skips that
    // wait, so the click really is tried during the send.
    await page.getByTestId('chat.new').click({ force: true });
    await backend.release('reply');
    await expect(page.getByTestId('chat.typing')).toHaveCount(0);
    await expect(list(page).getByText(/^Got it\. Tell me what you ate/)).toBeVisible();
    let log = await backend.log();
    // The single creation is the one from opening the tab, so neither of the two clicks above
    // added a thread.
    expect(requests(log, 'POST', '/chat/threads')).toHaveLength(1);

    // Once the answer is in, it starts a new thread.
    await page.getByRole('button', { name: 'New conversation' }).click();
    await expect(page.getByTestId('chat.greeting')).toBeVisible();
    // `backend.log()` returns what has been logged so far, so it must be read again to see the
    // thread created since.
    log = await backend.log();
    expect(requests(log, 'POST', '/chat/threads')).toHaveLength(2);
  });

  test('a long conversation opens at its top, and a new message glides to the end', async ({
    page,
    backend,
  }) => {
    // The list names thread 2 alone, so the screen opens the long conversation in place of thread
    // 1.
    await backend.script({ method: 'GET', path: '/chat/threads', body: { data: [{ id: 2 }] } });
    await backend.script({ method: 'POST', path: '/chat/threads/2/messages', hold: 'reply' });
    await openChat(page);
    // The last 50 of 60 messages: the page starts with the 11th.
    await expect(page.getByTestId('chat.message.111.text')).toHaveText(
      '6. How many rest days do I need a week?',
    );
    await expect(page.getByTestId('chat.message.111')).toBeInViewport();
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);

    await input(page).fill('Thanks, one more thing');
    await input(page).press('Enter');
    await expect(page.getByTestId('chat.typing')).toBeInViewport();
    // The list moves smoothly, so its distance from the end is polled until less than 2 pixels
    // remain.
    await expect.poll(() => distanceFromEnd(page)).toBeLessThan(2);
    // The first message leaving the view shows that the list really moved and was not simply short
    // enough to fit.
    await expect(page.getByTestId('chat.message.111')).not.toBeInViewport();
    await backend.release('reply');
    await expect(page.getByTestId('chat.typing')).toHaveCount(0);
  });

  test('an account signed in after sign-out sees its own empty conversation', async ({
    page,
    backend,
  }) => {
    // The second account is made by the test itself, straight at the backend, so the browser holds
    // nothing of it before it signs in.
    const registered = await fetch(`${backend.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        name: 'Ada',
        email: 'ada@example.com',
        password: 'Abcdefg1',
        password_confirmation: 'Abcdefg1',
      }),
    });
    expect(registered.status).toBe(201);
    await openChat(page);
    await expect(page.getByTestId('chat.message.1')).toBeVisible();
    // The draft is left unsent on purpose; the field must be empty when the next account opens the
    // chat.
    await input(page).fill('A draft of the demo account');

    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('profile-sheet.entry.sign-out').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.email.input').fill('ada@example.com');
    await page.getByTestId('login.password.input').fill('Abcdefg1');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route./home')).toBeVisible();
    await page.getByTestId('tab.Chat').click();

    await expect(page.getByTestId('chat.greeting')).toBeVisible();
    expect(pathOf(page)).toBe('/chat');
    await expect(page.getByTestId('chat.message.1')).toHaveCount(0);
    await expect(input(page)).toHaveValue('');
    const created = requests(await backend.log(), 'POST', '/chat/threads');
    // The demo account already has threads and creates none, so the only creation belongs to the
    // new account.
    expect(created).toHaveLength(1);
    // The thread must be requested with the new account's credentials, not with those left over
    // from the session before.
    expect(created[0].headers.authorization).not.toBe('Bearer demo-access-token');
  });
});

test.describe('on a wide window', () => {
  test('the composer sits at the bottom beside the rail, and a send works', async ({
    page,
    backend,
  }) => {
    await openChat(page, 1024, 800);
    await expect(page.getByTestId('shell.rail')).toBeVisible();
    await expect(page.getByTestId('shell.dock')).toHaveCount(0);
    await expect(page.getByTestId('chat.message.1')).toBeVisible();
    const composer = (await page.getByTestId('chat.composer').boundingBox())!;
    // With no dock on a wide window, the composer's lower edge meets the window's at 800.
    expect(Math.round(composer.y + composer.height)).toBe(800);
    expect(composer.x).toBeGreaterThan(76);
    // A bubble is at most 78 % of the window wide.
    const long = (await page.getByTestId('chat.message.6.bubble').boundingBox())!;
    // 78 % of 1024 is 798.72, and half a pixel is added for rounding. The lower bound of 614.4
    // makes sure that the message is long enough for the limit to matter.
    expect(long.width).toBeLessThanOrEqual(1024 * 0.78 + 0.5);
    expect(long.width).toBeGreaterThan(1024 * 0.6);

    await input(page).fill('How do I warm up?');
    await input(page).press('Enter');
    await expect(list(page).getByText(/^Got it\. Tell me what you ate/)).toBeVisible();
    // The path shows that the send went into the existing thread 1 and that no other send took
    // place.
    expect((await sends(backend)).map((r) => r.path)).toEqual(['/chat/threads/1/messages']);
  });

  test('on a phone the composer stays above the dock', async ({ page }) => {
    await openChat(page);
    await expect(page.getByTestId('chat.message.1')).toBeVisible();
    const composer = (await page.getByTestId('chat.composer').boundingBox())!;
    const dock = (await page.getByTestId('shell.dock').boundingBox())!;
    expect(composer.y + composer.height).toBeLessThanOrEqual(dock.y);
    // 844 less 88 is 756, so the composer ends 88 pixels above the bottom of the window.
    expect(Math.round(composer.y + composer.height)).toBe(844 - 88);
  });
});
