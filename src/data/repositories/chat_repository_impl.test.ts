/*
 * Runs the chat repository through its real remote data source and API client against a fake
 * backend. A test either lets the backend's own routes answer or scripts the answer for one path,
 * then checks the returned value, the logged requests or the stored messages. The cases keep three
 * outcomes apart: a malformed answer is a TypeError, a refused send is a validation failure, and a
 * message stored without a reply is a normal result that carries an error text.
 */
import type { AxiosInstance } from 'axios';
import { Failure, ValidationFailure } from '@/core/errors/failures';
import { ChatRemoteDataSourceImpl } from '@/data/datasources/remote/chat_remote_data_source';
import { ChatRole } from '@/domain/entities/chat';
import {
  DEMO_MEAL_PROPOSAL_ID,
  DEMO_THREAD_ID,
  LONG_THREAD_ID,
  OFFLINE_ERROR,
  REPLY_MARKERS,
} from '../../../test/fake_backend/chat_seed';
import { storedThreads } from '../../../test/fake_backend/routes/chat';
import { apiClientForTests } from '../../../test/support/nutrition_client';
import { rejection } from '../../../test/support/rejection';
import { withFakeBackend } from '../../../test/support/with_fake_backend';
import { ChatRepositoryImpl } from './chat_repository_impl';

const fakeBackend = withFakeBackend();
/**
 * The user whose threads are counted in the backend's state.
 */
const DEMO_USER = 1;
const messagesPath = (threadId: number) => `/chat/threads/${threadId}/messages`;

/**
 * Builds a new client and repository on each call. The client is returned as well, because the
 * time-out test has to spy on it.
 */
function setup() {
  const { api } = apiClientForTests();
  return { api, repo: new ChatRepositoryImpl(new ChatRemoteDataSourceImpl(api)) };
}

/**
 * The path must match exactly, so a confirmation, whose path continues past the messages path, is
 * not counted as a send.
 */
const requestsTo = (method: string, path: string) =>
  fakeBackend().log.filter((r) => r.method === method && r.path === path);

/**
 * Gives undefined when the user has no such thread; callers that do arithmetic with it fall back
 * to 0.
 */
const storedCount = (threadId: number) =>
  storedThreads(fakeBackend().state, DEMO_USER).find((t) => t.id === threadId)?.messages.length;

describe('threads and messages', () => {
  it('lists the threads in the order received and creates one with an empty body', async () => {
    const { repo } = setup();
    expect((await repo.listThreads()).map((t) => t.id)).toEqual([DEMO_THREAD_ID, LONG_THREAD_ID]);
    const thread = await repo.createThread();
    expect(thread).toMatchObject({ title: null, lastMessageAt: null, messageCount: 0 });
    // The body must be an empty object, which is not the same as sending no body.
    expect(requestsTo('POST', '/chat/threads').map((r) => r.body)).toEqual([{}]);
  });

  it('asks for 50 messages and takes that one page, even when more are left', async () => {
    const page = await setup().repo.loadMessages(LONG_THREAD_ID);
    expect(page.messages).toHaveLength(50);
    const asked = requestsTo('GET', messagesPath(LONG_THREAD_ID));
    // One logged request shows that no second page was fetched. The limit is the text '50' because
    // query values travel as text.
    expect(asked.map((r) => r.query)).toEqual([{ limit: '50' }]);
  });

  it('reads the demo conversation with its roles and proposals', async () => {
    const { messages } = await setup().repo.loadMessages(DEMO_THREAD_ID);
    const proposal = messages.find((m) => m.id === DEMO_MEAL_PROPOSAL_ID);
    expect(proposal?.role).toBe(ChatRole.assistant);
    // The proposal's input must come through as structured data, with the grams still a number.
    expect(proposal?.toolCall).toMatchObject({ name: 'log_meal', input: { grams: 150 } });
    expect(messages.map((m) => m.role)).toContain(ChatRole.tool);
  });

  // The status is 200 in each row, so it is the body alone that makes the load fail.
  it.each([
    ['has_more "yes"', { data: [], has_more: 'yes' }],
    ['a message without an id', { data: [{ role: 'user', content: 'x' }] }],
    ['a message that is no object', { data: ['hi'] }],
    ['no data list', { data: { id: 1 } }],
  ])('fails a load with %s as a parse error', async (_name, body) => {
    fakeBackend().script({ method: 'GET', path: messagesPath(1), status: 200, body });
    const error = await rejection(setup().repo.loadMessages(1));
    expect(error).toBeInstanceOf(TypeError);
    // Keeps a malformed answer apart from the failure kinds used for refusals and lost
    // connections.
    expect(error).not.toBeInstanceOf(Failure);
  });

  // Covers a fraction and a negative number, one in each id position. The empty log shows that the
  // check comes before anything is sent.
  it('puts only whole ids into paths', async () => {
    const { repo } = setup();
    await expect(repo.loadMessages(1.5)).rejects.toThrow(RangeError);
    await expect(repo.confirmTool(1, -3, false)).rejects.toThrow(RangeError);
    expect(fakeBackend().log).toEqual([]);
  });
});

describe('sending', () => {
  it('posts the text and the action id, keyed by the action id, and returns both messages', async () => {
    const before = storedCount(DEMO_THREAD_ID) ?? 0;
    const result = await setup().repo.sendMessage(
      DEMO_THREAD_ID,
      'What should I train today?',
      'msg-1700000000123456',
    );
    const [sent] = requestsTo('POST', messagesPath(DEMO_THREAD_ID));
    // Comparing the serialized text also fixes the order of the fields, which `toEqual` would
    // ignore.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ content: 'What should I train today?', action_id: 'msg-1700000000123456' }),
    );
    expect(sent.headers['idempotency-key']).toBe('msg-1700000000123456');
    expect(result.userMessage).toMatchObject({
      role: 'user',
      content: 'What should I train today?',
    });
    expect(result.assistantMessage?.role).toBe(ChatRole.assistant);
    expect(result.error).toBeNull();
    // Two more than before: the user's message and the reply to it.
    expect(storedCount(DEMO_THREAD_ID)).toBe(before + 2);
  });

  // A missing reply and a null one are treated alike. The status is 201, so there is no error text
  // either.
  it.each([
    ['without a reply', { user_message: { id: 9, role: 'user', content: 'x' } }],
    ['with a null reply', { user_message: { id: 9, role: 'user' }, assistant_message: null }],
  ])('returns the stored message alone when the answer comes %s', async (_name, body) => {
    fakeBackend().script({ method: 'POST', path: messagesPath(1), status: 201, body });
    const result = await setup().repo.sendMessage(1, 'x', 'msg-1');
    expect(result.userMessage.id).toBe(9);
    expect([result.assistantMessage, result.error]).toEqual([null, null]);
  });

  // The marker at the start of the text makes the fake backend store the message but give no
  // reply. The send still resolves, since rejecting would hide from the caller that the message
  // was stored.
  it.each([
    ['with the server’s error text', REPLY_MARKERS.offline, OFFLINE_ERROR],
    ['without one', REPLY_MARKERS.busy, 'AI service unavailable.'],
  ])('returns a message stored without a reply %s', async (_name, marker, text) => {
    const result = await setup().repo.sendMessage(DEMO_THREAD_ID, `${marker} hello`, 'msg-2');
    expect(result.userMessage.content).toBe(`${marker} hello`);
    expect(result.assistantMessage).toBeNull();
    expect(result.error).toBe(text);
  });

  it('shows the default text for an error text that is blank', async () => {
    // Two spaces count as no text. The general `message` field, 'x' here, is not used in its
    // place.
    fakeBackend().script({
      method: 'POST',
      path: messagesPath(1),
      status: 422,
      body: { message: 'x', user_message: { id: 9, role: 'user' }, error: '  ' },
    });
    expect((await setup().repo.sendMessage(1, 'x', 'msg-7')).error).toBe('AI service unavailable.');
  });

  // What separates these from a message stored without a reply is that no stored message comes
  // with the 422; a null one counts as none. A body that is plain text has no message to show, so
  // a general one appears.
  it.each([
    ['a refused send', { message: 'Too long.', errors: { content: ['Too long.'] } }, 'Too long.'],
    ['a null user_message', { message: 'Nope.', user_message: null }, 'Nope.'],
    ['a body that is text', 'Unprocessable', 'Server error'],
  ])('fails %s with the validation failure of any other 422', async (_name, body, message) => {
    fakeBackend().script({ method: 'POST', path: messagesPath(1), status: 422, body });
    const error = await rejection(setup().repo.sendMessage(1, 'x', 'msg-3'));
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as ValidationFailure).message).toBe(message);
  });

  // In the last row the 422 does carry a stored message, but one without an id. It is read as a
  // message and fails there, instead of passing for a refused send.
  it.each([
    ['no user_message', 201, { assistant_message: null }],
    ['a reply that is text', 201, { user_message: { id: 1 }, assistant_message: 'hi' }],
    ['a stored message without an id', 422, { user_message: { role: 'user' } }],
  ])('fails an answer with %s as a parse error', async (_name, status, body) => {
    fakeBackend().script({ method: 'POST', path: messagesPath(1), status, body });
    const error = await rejection(setup().repo.sendMessage(1, 'x', 'msg-4'));
    expect(error).toBeInstanceOf(TypeError);
  });

  it('retries a send whose answer was lost with the same action id, stored once', async () => {
    // The backend handles the request and then drops the connection, so the message is stored
    // although the client sees a failure.
    fakeBackend().script({
      method: 'POST',
      path: messagesPath(DEMO_THREAD_ID),
      dropAfterHandling: true,
    });
    const before = storedCount(DEMO_THREAD_ID) ?? 0;
    const result = await setup().repo.sendMessage(DEMO_THREAD_ID, 'Hello', 'msg-5');
    const sent = requestsTo('POST', messagesPath(DEMO_THREAD_ID));
    // Two requests with the same id in header and body are what let the backend recognise the
    // repeat. A new id on the second attempt could have stored the message twice.
    expect(
      sent.map((r) => [r.headers['idempotency-key'], (r.body as { action_id: string }).action_id]),
    ).toEqual([
      ['msg-5', 'msg-5'],
      ['msg-5', 'msg-5'],
    ]);
    // Two requests, yet two new messages rather than four.
    expect(storedCount(DEMO_THREAD_ID)).toBe(before + 2);
    expect(result.userMessage.content).toBe('Hello');
  });
});

describe('confirming', () => {
  it('posts the cancelled flag and returns the tool message and the follow-up', async () => {
    const result = await setup().repo.confirmTool(DEMO_THREAD_ID, DEMO_MEAL_PROPOSAL_ID, true);
    // The id of the proposal goes into the path, so the body needs to carry the flag alone.
    const [sent] = requestsTo(
      'POST',
      `${messagesPath(DEMO_THREAD_ID)}/${DEMO_MEAL_PROPOSAL_ID}/confirm`,
    );
    expect(sent.body).toEqual({ cancelled: true });
    // The tool message points back to the proposal it answers through `for_message_id`.
    expect(result.toolMessage).toMatchObject({
      role: ChatRole.tool,
      toolResult: { for_message_id: DEMO_MEAL_PROPOSAL_ID },
    });
    expect(result.assistantMessage?.role).toBe(ChatRole.assistant);
  });

  it('fails an answer without a tool message as a parse error', async () => {
    // An empty object with status 200: success alone is not enough, the tool message has to be
    // there.
    fakeBackend().script({ path: '/chat/threads/1/messages/2/confirm', status: 200, body: {} });
    expect(await rejection(setup().repo.confirmTool(1, 2, false))).toBeInstanceOf(TypeError);
  });
});

describe('time-outs', () => {
  /** Records the request options of every call the data source makes. */
  function recordOptions(api: ReturnType<typeof setup>['api']) {
    const seen: Array<[string, number | undefined]> = [];
    // Taken before the spy replaces the method. Looked up inside the mock instead, it would find
    // the mock and call itself without end.
    const request = api.request.bind(api);
    jest.spyOn(api, 'request').mockImplementation((operation) =>
      request((http) => {
        // The real client still does the work; the proxy only notes the calls to `get` and `post`
        // and hands other properties through untouched.
        const recording = new Proxy(http, {
          get(target, prop: keyof AxiosInstance) {
            if (prop !== 'get' && prop !== 'post') return target[prop];
            return (path: string, ...rest: unknown[]) => {
              // Axios takes the options as the second argument of `get` but the third of `post`,
              // after the body. With the path split off, that is `rest[0]` or `rest[1]`.
              const options = (prop === 'get' ? rest[0] : rest[1]) as
                | { timeout?: number }
                | undefined;
              seen.push([`${prop.toUpperCase()} ${path}`, options?.timeout]);
              return (target[prop] as (...args: unknown[]) => unknown)(path, ...rest);
            };
          },
        });
        return operation(recording);
      }),
    );
    return seen;
  }

  it('gives sends and confirmations 180 s and leaves the others at the default', async () => {
    const { api, repo } = setup();
    const seen = recordOptions(api);
    await repo.listThreads();
    await repo.createThread();
    await repo.loadMessages(DEMO_THREAD_ID);
    await repo.sendMessage(DEMO_THREAD_ID, 'Hi', 'msg-6');
    await repo.confirmTool(DEMO_THREAD_ID, DEMO_MEAL_PROPOSAL_ID, false);
    // Undefined means the call sets no time-out of its own, so the client's default applies. Axios
    // counts in milliseconds, hence 180_000 for 180 s. The whole list is compared, so an extra
    // request or another order would fail as well.
    expect(seen).toEqual([
      ['GET /chat/threads', undefined],
      ['POST /chat/threads', undefined],
      [`GET ${messagesPath(DEMO_THREAD_ID)}`, undefined],
      [`POST ${messagesPath(DEMO_THREAD_ID)}`, 180_000],
      [`POST ${messagesPath(DEMO_THREAD_ID)}/${DEMO_MEAL_PROPOSAL_ID}/confirm`, 180_000],
    ]);
  });
});
