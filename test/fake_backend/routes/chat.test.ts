/*
 * Drives the chat routes over HTTP and then compares the answers with what the fake server holds
 * in memory. Requests go out through the shared kit as the demo account or a new one, while
 * storedThreads, storedMeals and storedWater read the same server state directly, so a test can
 * tell a correct answer from a correct side effect. The groups follow the life of a proposal:
 * threads and pages, sends that produce it, confirmations that carry it out. Several tests answer
 * the same seeded proposals, so each test needs a freshly seeded state.
 */
import {
  DEMO_ANSWERED_PROPOSAL_ID,
  DEMO_MEAL_PROPOSAL_ID,
  DEMO_THREAD_ID,
  DEMO_WATER_PROPOSAL_ID,
  LONG_THREAD_ID,
  LONG_THREAD_SIZE,
  OFFLINE_ERROR,
  REPLY_MARKERS,
} from '../chat_seed';
import { routeTestKit } from '../../support/route_test_kit';
import { storedThreads } from './chat';
import { storedMeals, storedWater } from './nutrition';

const { http, server, url, as, demo, newAccount } = routeTestKit();
/**
 * Must be the id of the account that `demo` signs in as: requests find the account by session, the
 * stored… helpers by this id. With another id, storedThreads would quietly make an empty account
 * and return no threads.
 */
const DEMO_USER = 1;
const messagesOf = (threadId: number) => `/chat/threads/${threadId}/messages`;
const confirmPath = (threadId: number, messageId: number) =>
  `${messagesOf(threadId)}/${messageId}/confirm`;

/**
 * The default action id is evaluated anew on each call, because the route answers a known id in
 * the same thread with the earlier answer and stores nothing. Pass a fixed id only to test such a
 * repeat.
 */
const send = (
  content: string,
  actionId = `msg-${Date.now()}${Math.random()}`,
  thread = DEMO_THREAD_ID,
) => http.post(url(messagesOf(thread)), { content, action_id: actionId }, demo);

describe('threads and pages', () => {
  // The session check wraps every handler and runs before paths and bodies are looked at, so the
  // POST rows get 401 without sending a body.
  it.each([
    ['GET', '/chat/threads'],
    ['POST', '/chat/threads'],
    ['GET', messagesOf(DEMO_THREAD_ID)],
    ['POST', messagesOf(DEMO_THREAD_ID)],
    ['POST', confirmPath(DEMO_THREAD_ID, DEMO_MEAL_PROPOSAL_ID)],
  ])('answers %s %s with 401 without a session', async (method, path) => {
    expect((await http.request({ method, url: url(path) })).status).toBe(401);
  });

  it('lists the demo threads, most recently active first', async () => {
    const res = await http.get(url('/chat/threads'), demo);
    expect(res.status).toBe(200);
    expect(res.data.data.map((t: { id: number }) => t.id)).toEqual([
      DEMO_THREAD_ID,
      LONG_THREAD_ID,
    ]);
    // toEqual also fails on extra members with a value, so this keeps the stored messages out of
    // the thread list; only their count is sent.
    expect(res.data.data[0]).toEqual({
      id: DEMO_THREAD_ID,
      title: null,
      last_message_at: expect.any(String),
      message_count: 10,
      created_at: expect.any(String),
    });
  });

  it('gives a new account no thread, creates one on request and lists it first', async () => {
    const bea = await newAccount();
    expect((await http.get(url('/chat/threads'), as(bea.token))).data.data).toEqual([]);
    const created = await http.post(url('/chat/threads'), {}, as(bea.token));
    expect(created.status).toBe(201);
    expect(created.data.data).toMatchObject({
      title: null,
      last_message_at: null,
      message_count: 0,
    });
    const page = await http.get(url(messagesOf(created.data.data.id)), as(bea.token));
    expect(page.data).toEqual({ data: [], has_more: false });
    // Another account's thread is not found.
    expect((await http.get(url(messagesOf(DEMO_THREAD_ID)), as(bea.token))).status).toBe(404);

    // An empty thread has no last message, so it is ranked by its creation time. That is why it
    // comes ahead of the older seeded threads.
    const demoNew = await http.post(url('/chat/threads'), {}, demo);
    const list = await http.get(url('/chat/threads'), demo);
    expect(list.data.data[0].id).toBe(demoNew.data.data.id);
  });

  it('serves the latest messages of a page, in order, with has_more', async () => {
    const res = await http.get(url(messagesOf(LONG_THREAD_ID)), { ...demo, params: { limit: 50 } });
    expect(res.data.has_more).toBe(true);
    const ids = res.data.data.map((m: { id: number }) => m.id);
    expect(ids).toHaveLength(50);
    // Fifty messages whose first and last ids lie 49 apart fit an unbroken, ascending run.
    expect(ids[49] - ids[0]).toBe(49);
    // The page is cut from the end of the thread, so its last entry is the newest stored message.
    expect(ids[49]).toBe(
      storedThreads(server().state, DEMO_USER).find((t) => t.id === LONG_THREAD_ID)?.messages[
        LONG_THREAD_SIZE - 1
      ].id,
    );
    // No limit is sent here: the default of 50 exceeds the thread's 10 messages, so nothing is
    // left over.
    const demoPage = await http.get(url(messagesOf(DEMO_THREAD_ID)), demo);
    expect(demoPage.data.has_more).toBe(false);
    const calls = demoPage.data.data.filter((m: { tool_call: unknown }) => m.tool_call != null);
    // The answered proposal keeps its tool_call, since an answer is stored as a separate tool
    // message and doesn't alter the proposal.
    expect(
      calls.map((m: { id: number; tool_call: { name: string } }) => [m.id, m.tool_call.name]),
    ).toEqual([
      [DEMO_ANSWERED_PROPOSAL_ID, 'log_water'],
      [DEMO_MEAL_PROPOSAL_ID, 'log_meal'],
      [DEMO_WATER_PROPOSAL_ID, 'log_water'],
    ]);
  });
});

describe('sends', () => {
  // The last column picks the checks below, as the status alone can't tell the four 201 cases
  // apart.
  it.each([
    ['a text', 'What should I train today?', 201, 'text'],
    ['a meal proposal', 'I had 150 g of chicken breast for lunch', 201, 'log_meal'],
    ['a water proposal', 'I drank 330 ml of water', 201, 'log_water'],
    ['no reply', `${REPLY_MARKERS.silent} hello`, 201, 'none'],
    ['stored without reply, with an error', `${REPLY_MARKERS.offline} hi`, 422, 'error'],
    ['stored without reply, without an error', `${REPLY_MARKERS.busy} hi`, 422, 'no error'],
  ])('answers %s', async (_name, content, status, expected) => {
    const res = await send(content);
    expect(res.status).toBe(status);
    expect(res.data.user_message).toMatchObject({
      role: 'user',
      content,
      thread_id: DEMO_THREAD_ID,
    });
    const reply = res.data.assistant_message;
    switch (expected) {
      case 'text':
        expect(reply).toMatchObject({ role: 'assistant', tool_call: null });
        expect(reply.content).toContain('upper-body');
        break;
      case 'log_meal':
        // "150 g" gives the grams, "lunch" the meal type, and the food is the first in the
        // catalogue sharing a word such as "chicken" with the text.
        expect(reply.tool_call).toEqual({
          name: 'log_meal',
          input: {
            food_name: 'Chicken breast, grilled',
            grams: 150,
            meal_type: 'lunch',
            food_id: 2,
          },
        });
        break;
      case 'log_water':
        expect(reply.tool_call).toEqual({ name: 'log_water', input: { ml: 330 } });
        break;
      case 'none':
        // A stored send without a reply has assistant_message null; the 422 answers leave the
        // member out, hence undefined there.
        expect(reply).toBeNull();
        break;
      case 'error':
        expect(reply).toBeUndefined();
        expect(res.data.error).toBe(OFFLINE_ERROR);
        break;
      case 'no error':
        expect(res.data).not.toHaveProperty('error');
        break;
    }
    // The user's message is stored in every case.
    const thread = storedThreads(server().state, DEMO_USER)[0];
    // Index 0 is the demo thread in storage order; the list route sorts a copy, so requests don't
    // reorder it.
    expect(thread.messages.some((m) => m.id === res.data.user_message.id)).toBe(true);
  });

  it('refuses a send as plain invalid data, storing nothing', async () => {
    const before = storedThreads(server().state, DEMO_USER)[0].messages.length;
    // The first text is refused by a reply rule, the blank one by validation before any rule is
    // looked up. Both happen before a message is stored.
    for (const res of [await send(`${REPLY_MARKERS.refuse} hi`), await send('   ')]) {
      expect(res.status).toBe(422);
      expect(res.data.user_message).toBeUndefined();
      expect(res.data.errors.content).toHaveLength(1);
    }
    expect(storedThreads(server().state, DEMO_USER)[0].messages).toHaveLength(before);
  });

  it('stores a repeated action id once and answers it with the first answer', async () => {
    const before = storedThreads(server().state, DEMO_USER)[0].messages.length;
    const first = await send('What should I train today?', 'msg-1');
    // Without the same "Idempotency-Key", the action id alone still names the message.
    const again = await send('What should I train today?', 'msg-1');
    expect(again.status).toBe(first.status);
    expect(again.data).toEqual(first.data);
    // Two more: the user's message and the assistant's reply, both from the first send.
    expect(storedThreads(server().state, DEMO_USER)[0].messages).toHaveLength(before + 2);
  });
});

describe('confirmations', () => {
  it('logs a confirmed meal into the nutrition day and follows up', async () => {
    const meals = storedMeals(server().state, DEMO_USER).length;
    const res = await http.post(
      url(confirmPath(DEMO_THREAD_ID, DEMO_MEAL_PROPOSAL_ID)),
      { cancelled: false },
      demo,
    );
    expect(res.status).toBe(200);
    expect(res.data.tool_message).toMatchObject({
      role: 'tool',
      tool_result: { for_message_id: DEMO_MEAL_PROPOSAL_ID, status: 'done' },
    });
    // The kcal figure is calories_per_100g * 150 / 100, rounded to a whole number.
    expect(res.data.assistant_message.content).toBe(
      'Logged 150 g of Chicken breast, grilled for lunch: 248 kcal.',
    );
    const logged = storedMeals(server().state, DEMO_USER);
    expect(logged).toHaveLength(meals + 1);
    expect(logged[logged.length - 1]).toMatchObject({
      food_id: 2,
      quantity: 150,
      meal_type: 'lunch',
    });
    const day = await http.get(url('/nutrition/today'), demo);
    expect(day.data.data.meals.lunch.some((m: { quantity: number }) => m.quantity === 150)).toBe(
      true,
    );
  });

  it('logs confirmed water; a cancellation logs nothing; neither can be answered twice', async () => {
    const water = storedWater(server().state, DEMO_USER).length;
    const confirmed = await http.post(
      url(confirmPath(DEMO_THREAD_ID, DEMO_WATER_PROPOSAL_ID)),
      { cancelled: false },
      demo,
    );
    expect(confirmed.data.assistant_message.content).toBe('Added 500 ml of water to today.');
    expect(storedWater(server().state, DEMO_USER)).toHaveLength(water + 1);

    const meals = storedMeals(server().state, DEMO_USER).length;
    const cancelled = await http.post(
      url(confirmPath(DEMO_THREAD_ID, DEMO_MEAL_PROPOSAL_ID)),
      { cancelled: true },
      demo,
    );
    // An exact match: a cancelled result carries no id of a logged entry.
    expect(cancelled.data.tool_message.tool_result).toEqual({
      for_message_id: DEMO_MEAL_PROPOSAL_ID,
      status: 'cancelled',
    });
    expect(storedMeals(server().state, DEMO_USER)).toHaveLength(meals);

    // One was confirmed and one cancelled above, the third comes answered from the seed. A
    // cancellation also stores a tool message, and any tool message for the proposal blocks
    // another answer before the action is performed.
    for (const id of [DEMO_WATER_PROPOSAL_ID, DEMO_MEAL_PROPOSAL_ID, DEMO_ANSWERED_PROPOSAL_ID]) {
      const again = await http.post(
        url(confirmPath(DEMO_THREAD_ID, id)),
        { cancelled: false },
        demo,
      );
      expect(again.status).toBe(422);
    }
    expect(storedWater(server().state, DEMO_USER)).toHaveLength(water + 1);
  });

  it('answers without a follow-up when the seed says so', async () => {
    // Set before this test's first chat request, so state.chat must already exist. Only an exact
    // false turns the follow-up off.
    (server().state.chat as { followUps: boolean }).followUps = false;
    const res = await http.post(
      url(confirmPath(DEMO_THREAD_ID, DEMO_WATER_PROPOSAL_ID)),
      { cancelled: true },
      demo,
    );
    expect(res.data.assistant_message).toBeNull();
  });

  // Checks run in the order thread, message, proposal, flag, so each row is valid up to the one it
  // tests. Message 6 must exist in the demo thread, or its row would get 404.
  it.each([
    ['a message without a proposal', DEMO_THREAD_ID, 6, { cancelled: false }, 422],
    ['an unknown message', DEMO_THREAD_ID, 999, { cancelled: false }, 404],
    ['an unknown thread', 999, DEMO_MEAL_PROPOSAL_ID, { cancelled: false }, 404],
    [
      'a cancelled flag that is no boolean',
      DEMO_THREAD_ID,
      DEMO_MEAL_PROPOSAL_ID,
      { cancelled: 'no' },
      422,
    ],
  ])('refuses %s', async (_name, thread, message, body, status) => {
    expect((await http.post(url(confirmPath(thread, message)), body, demo)).status).toBe(status);
  });
});
