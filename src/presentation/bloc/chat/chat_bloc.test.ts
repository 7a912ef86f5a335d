/*
 * Tests the chat bloc step by step against a fake repository whose calls stay open until the test
 * answers them. A test adds an event, takes the waiting call with `next`, resolves or rejects it,
 * and uses `flush` to let the bloc reach its next request or `idle` to let it finish. The emitted
 * states and the repository calls are recorded separately, so a test can check both what was shown
 * and what was asked. The bloc starts handling an event within `add`, which is why many tests
 * answer a request or read a state on the very next line.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { sendRequest } from '@/core/utils/request_outcome';
import { ChatMessage, ChatRole } from '@/domain/entities/chat';
import {
  chatBlocForTests,
  chatMessage,
  chatThread,
  flush,
} from '../../../../test/support/chat_fakes';
import { CONFIRM_FAILED, SEND_FAILED } from './chat_bloc';
import {
  ChatClearRequested,
  ChatSendRequested,
  ChatThreadEnsured,
  ChatToolConfirmed,
} from './chat_event';
import { ChatFailure, ChatLoading, ChatReady, type ChatState } from './chat_state';

/** A state in a line: ready states list their message ids, a star marking pending ones. */
function show(s: ChatState): string {
  if (s instanceof ChatReady) {
    const ids = s.messages.map((m) => `${m.id}${m.pending ? '*' : ''}`).join(',');
    const flags = `${s.sending ? ' sending' : ''}${s.error != null ? ` "${s.error}"` : ''}`;
    return `Ready(t${s.thread.id}: ${ids}${flags})`;
  }
  if (s instanceof ChatFailure) return `Failure(${s.message})`;
  // States without data are shown by their class name, so ChatLoading becomes "Loading".
  return s.constructor.name.replace(/^Chat/, '');
}

/**
 * The ids 11 to 13 are what the expected strings list; they are positive, unlike the temporary ids
 * the bloc makes up while sending.
 */
const hello = chatMessage(11, ChatRole.user, 'Hello');
const hi = chatMessage(12, ChatRole.assistant, 'Hi there');
const proposal = chatMessage(13, ChatRole.assistant, 'Log it?', {
  toolCall: { name: 'log_water', input: { ml: 250 } },
});

/** A controller already showing thread 1 with the given messages. */
async function ready(messages: ChatMessage[] = [hello, hi], micros?: number) {
  const t = chatBlocForTests(micros);
  t.bloc.add(new ChatThreadEnsured());
  t.repository.next('listThreads').resolve([chatThread(1, messages.length)]);
  // The messages are requested only after the list has been handled, so without this pause there
  // would be no loadMessages call to answer.
  await flush();
  t.repository.next('loadMessages').resolve({ messages });
  await t.bloc.idle();
  // Both arrays are emptied in place, so the test that follows sees just its own states and calls.
  t.states.length = 0;
  t.repository.calls.length = 0;
  return t;
}

describe('making sure a thread is loaded', () => {
  it('takes the first listed thread and its page of messages', async () => {
    const { bloc, repository, states } = chatBlocForTests();
    bloc.add(new ChatThreadEnsured());
    // The first entry wins whatever its id: with threads 4 and 2 listed, the messages of 4 are
    // loaded.
    repository.next('listThreads').resolve([chatThread(4), chatThread(2)]);
    await flush();
    repository.next('loadMessages').resolve({ messages: [hello, hi] });
    await bloc.idle();
    expect(states.map(show)).toEqual(['Loading', 'Ready(t4: 11,12)']);
    expect(repository.calls).toEqual([
      { method: 'listThreads', args: [] },
      { method: 'loadMessages', args: [4] },
    ]);
  });

  // A thread made in this path still has its messages requested, so three calls are expected.
  // Sending and clearing create a thread without that third call.
  it('creates a thread when none is listed and shows it empty', async () => {
    const { bloc, repository, states } = chatBlocForTests();
    bloc.add(new ChatThreadEnsured());
    repository.next('listThreads').resolve([]);
    await flush();
    repository.next('createThread').resolve(chatThread(9));
    await flush();
    repository.next('loadMessages').resolve({ messages: [] });
    await bloc.idle();
    expect(states.map(show)).toEqual(['Loading', 'Ready(t9: )']);
    expect(repository.calls.map((c) => c.method)).toEqual([
      'listThreads',
      'createThread',
      'loadMessages',
    ]);
  });

  it('makes no request when a thread is already loaded', async () => {
    const { bloc, repository, states } = await ready();
    bloc.add(new ChatThreadEnsured());
    await bloc.idle();
    expect(repository.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  // Id 0 does not count as loaded. The conversation is shown, yet the next request to ensure a
  // thread goes back to loading and lists again.
  it('loads again when the loaded thread has no real id', async () => {
    const { bloc, repository, states } = chatBlocForTests();
    bloc.add(new ChatThreadEnsured());
    repository.next('listThreads').resolve([chatThread(0)]);
    await flush();
    repository.next('loadMessages').resolve({ messages: [] });
    await bloc.idle();
    bloc.add(new ChatThreadEnsured());
    expect(repository.waiting).toEqual(['listThreads']);
    expect(states.map(show)).toEqual(['Loading', 'Ready(t0: )', 'Loading']);
  });

  // An empty list leads to a new thread, so two listings side by side could end in two new
  // threads. The second event must therefore add no call of its own.
  it('lists once when asked again while loading', async () => {
    const { bloc, repository } = chatBlocForTests();
    bloc.add(new ChatThreadEnsured());
    bloc.add(new ChatThreadEnsured());
    expect(repository.waiting).toEqual(['listThreads']);
    repository.next('listThreads').resolve([]);
    await flush();
    repository.next('createThread').resolve(chatThread(3));
    await flush();
    repository.next('loadMessages').resolve({ messages: [] });
    await bloc.idle();
    expect(repository.calls.filter((c) => c.method === 'createThread')).toHaveLength(1);
  });

  // One row for each request of the loading path. The two failures show their bare message, while
  // the TypeError shows its name as well.
  it.each([
    [
      'listing',
      'listThreads',
      new NetworkFailure('No internet connection'),
      'No internet connection',
    ],
    ['creating', 'createThread', new ServerFailure('Server error', 500), 'Server error'],
    [
      'loading',
      'loadMessages',
      new TypeError('"data" is not a list'),
      'TypeError: "data" is not a list',
    ],
  ] as const)('fails with the failure text when %s fails', async (_name, failing, error, text) => {
    const { bloc, repository, states } = chatBlocForTests();
    bloc.add(new ChatThreadEnsured());
    // Walks the path in order and answers each step well until the failing one. For the last row
    // that means an empty list, then new thread 5, then the rejected loadMessages.
    for (const method of ['listThreads', 'createThread', 'loadMessages'] as const) {
      if (method === failing) {
        repository.next(method).reject(error);
        break;
      }
      // The empty list is needed to make the bloc go on to createThread.
      if (method === 'listThreads') repository.next(method).resolve([]);
      else if (method === 'createThread') repository.next(method).resolve(chatThread(5));
      await flush();
    }
    await bloc.idle();
    expect(states.map(show)).toEqual(['Loading', `Failure(${text})`]);

    // Retry loads again from the start.
    bloc.add(new ChatThreadEnsured());
    // The retry begins with the listing, whichever step failed before.
    expect(repository.waiting).toEqual(['listThreads']);
  });
});

describe('sending', () => {
  it('shows the text and a placeholder at once, then the stored message and the reply', async () => {
    const { bloc, repository, states } = await ready();
    const outcome = sendRequest(
      bloc,
      (c) => new ChatSendRequested('How much protein?', 'msg-1', c),
    );
    await flush();
    const optimistic = states[0] as ChatReady;
    // The temporary ids come from the clock: the time in milliseconds, negated, gives
    // -1700000000123 for the message, and one less gives -1700000000124 for the placeholder. Being
    // negative, they cannot meet the positive ids used for stored messages here.
    expect(show(optimistic)).toBe('Ready(t1: 11,12,-1700000000123*,-1700000000124* sending)');
    // Skips the two messages that were there before; the new pair follows them.
    const [mine, typing] = optimistic.messages.slice(2);
    expect(mine).toEqual(
      new ChatMessage(
        -1_700_000_000_123,
        1,
        ChatRole.user,
        'How much protein?',
        null,
        null,
        new Date(1_700_000_000_123),
        true,
      ),
    );
    // The placeholder is an assistant message without content, dated like the user's message.
    expect([typing.role, typing.content, typing.toolCall, typing.createdAt]).toEqual([
      ChatRole.assistant,
      null,
      null,
      new Date(1_700_000_000_123),
    ]);
    // The id given with the event, msg-1, is handed on unchanged.
    expect(repository.calls).toEqual([
      { method: 'sendMessage', args: [1, 'How much protein?', 'msg-1'] },
    ]);

    repository.next('sendMessage').resolve({
      userMessage: chatMessage(20, ChatRole.user, 'How much protein?'),
      assistantMessage: chatMessage(21, ChatRole.assistant, 'About 120 g.'),
      error: null,
    });
    expect(await outcome).toEqual({ kind: 'done' });
    // One single state swaps both temporary messages for 20 and 21, so none is emitted with just
    // one of them replaced.
    expect(states.map(show).slice(1)).toEqual(['Ready(t1: 11,12,20,21)']);
  });

  // The user's message was stored in both rows, so it loses its pending mark either way. The rows
  // differ in the error text, which is shown when the answer carries one.
  it.each([
    ['without a reply', null, 'Ready(t1: 11,12,20)'],
    [
      'stored without a reply, with its text',
      'AI service unavailable.',
      'Ready(t1: 11,12,20 "AI service unavailable.")',
    ],
  ])(
    'ends with the stored message last, no placeholder, when answered %s',
    async (_n, error, shown) => {
      const { bloc, repository, states } = await ready();
      bloc.add(new ChatSendRequested('Hi', 'msg-2'));
      repository.next('sendMessage').resolve({
        userMessage: chatMessage(20, ChatRole.user, 'Hi'),
        assistantMessage: null,
        error,
      });
      await bloc.idle();
      expect(states.map(show).at(-1)).toBe(shown);
    },
  );

  // The failed message keeps its temporary id and pending mark, and just the placeholder goes.
  // Sender and state both get the general send text, not that of the network failure.
  it('keeps a failed message, dimmed, and appends the next send after it', async () => {
    const { bloc, repository, clock, states } = await ready();
    const failed = sendRequest(bloc, (c) => new ChatSendRequested('First', 'msg-3', c));
    repository.next('sendMessage').reject(new NetworkFailure('No internet connection'));
    expect(await failed).toEqual({ kind: 'failed', message: SEND_FAILED });
    expect(show(states.at(-1) as ChatState)).toBe(
      `Ready(t1: 11,12,-1700000000123* "${SEND_FAILED}")`,
    );
    // Nothing is sent again by itself.
    expect(repository.calls.filter((c) => c.method === 'sendMessage')).toHaveLength(1);

    // The clock has to move, or the second message would get the same temporary id as the failed
    // one. 1700000005000000 microseconds give the ids -1700000005000 and -1700000005001.
    clock.micros = 1_700_000_005_000_000;
    bloc.add(new ChatSendRequested('Second', 'msg-4'));
    // The error line goes as the new send starts.
    expect(show(states.at(-1) as ChatState)).toBe(
      'Ready(t1: 11,12,-1700000000123*,-1700000005000*,-1700000005001* sending)',
    );
    repository.next('sendMessage').resolve({
      userMessage: chatMessage(30, ChatRole.user, 'Second'),
      assistantMessage: chatMessage(31, ChatRole.assistant, 'Got it'),
      error: null,
    });
    await bloc.idle();
    // Only the second send's temporary messages are replaced; the failed one stays at its place
    // before 30 and 31.
    expect(show(states.at(-1) as ChatState)).toBe('Ready(t1: 11,12,-1700000000123*,30,31)');
  });

  // Nothing is listed in this path: a send without a loaded thread goes straight to createThread,
  // and no state is emitted until that is answered.
  it('creates a thread first when none is loaded, without a loading state', async () => {
    const { bloc, repository, states } = chatBlocForTests();
    bloc.add(new ChatSendRequested('Hi', 'msg-5'));
    expect(states).toEqual([]);
    repository.next('createThread').resolve(chatThread(6));
    await flush();
    expect(states.map(show)).toEqual(['Ready(t6: -1700000000123*,-1700000000124* sending)']);
    expect(repository.calls.at(-1)).toEqual({ method: 'sendMessage', args: [6, 'Hi', 'msg-5'] });
  });

  // There is no conversation to keep here, so the whole state becomes a failure. The sender gets
  // the failure's own text, unlike a send that fails inside a loaded thread.
  it('fails with the failure text when no thread can be created for it', async () => {
    const { bloc, repository, states } = chatBlocForTests();
    const outcome = sendRequest(bloc, (c) => new ChatSendRequested('Hi', 'msg-6', c));
    repository.next('createThread').reject(new NetworkFailure('No internet connection'));
    expect(await outcome).toEqual({ kind: 'failed', message: 'No internet connection' });
    expect(states.map(show)).toEqual(['Failure(No internet connection)']);
  });
});

describe('starting a new conversation', () => {
  it('does nothing on an empty conversation', async () => {
    const { bloc, repository, states } = await ready([]);
    bloc.add(new ChatClearRequested());
    await bloc.idle();
    expect([repository.calls, states]).toEqual([[], []]);
  });

  // The new thread is known to be empty, so no messages are requested; an unanswered loadMessages
  // would keep `idle` waiting.
  it('shows loading, then an empty conversation on a new thread', async () => {
    const { bloc, repository, states } = await ready();
    bloc.add(new ChatClearRequested());
    repository.next('createThread').resolve(chatThread(8));
    await bloc.idle();
    expect(states.map(show)).toEqual(['Loading', 'Ready(t8: )']);
  });

  // The earlier conversation does not come back after the failure, as loading has already replaced
  // it.
  it('fails with the failure text when the thread cannot be created', async () => {
    const { bloc, repository, states } = await ready();
    bloc.add(new ChatClearRequested());
    repository.next('createThread').reject(new ServerFailure('Server error', 503));
    await bloc.idle();
    expect(states.map(show)).toEqual(['Loading', 'Failure(Server error)']);
  });

  // Each half starts a request, asks for a new conversation while it is open, and then answers it.
  // The call list must hold no createThread, and no loading state may appear.
  it('is ignored while a send or a confirmation runs, so no late answer lands in it', async () => {
    const { bloc, repository, states } = await ready([hello, proposal]);
    bloc.add(new ChatSendRequested('Hi', 'msg-7'));
    bloc.add(new ChatClearRequested());
    repository.next('sendMessage').resolve({
      userMessage: chatMessage(20, ChatRole.user, 'Hi'),
      assistantMessage: null,
      error: null,
    });
    await bloc.idle();
    bloc.add(new ChatToolConfirmed(13, false));
    bloc.add(new ChatClearRequested());
    repository.next('confirmTool').reject(new NetworkFailure('x'));
    await bloc.idle();
    expect(repository.calls.map((c) => c.method)).toEqual(['sendMessage', 'confirmTool']);
    expect(states.some((s) => s instanceof ChatLoading)).toBe(false);
  });
});

describe('answering a proposed action', () => {
  // Its result refers to message 13, the proposal shown in these tests.
  const toolMessage = chatMessage(14, ChatRole.tool, null, { toolResult: { for_message_id: 13 } });

  it('runs with the sending flag, then appends the tool message and the follow-up', async () => {
    const { bloc, repository, states } = await ready([hello, proposal]);
    const outcome = sendRequest(bloc, (c) => new ChatToolConfirmed(13, true, c));
    // The list stays as it is while the confirmation runs; unlike a send, it adds no placeholder.
    expect(show(states[0])).toBe('Ready(t1: 11,13 sending)');
    expect(repository.calls).toEqual([{ method: 'confirmTool', args: [1, 13, true] }]);
    repository.next('confirmTool').resolve({
      toolMessage,
      assistantMessage: chatMessage(15, ChatRole.assistant, 'No problem.'),
    });
    expect(await outcome).toEqual({ kind: 'done' });
    // The proposal stays in the list, and 14 and 15 are added after it in one state.
    expect(states.map(show)).toEqual(['Ready(t1: 11,13 sending)', 'Ready(t1: 11,13,14,15)']);
  });

  it('appends the tool message alone when there is no follow-up', async () => {
    const { bloc, repository, states } = await ready([hello, proposal]);
    bloc.add(new ChatToolConfirmed(13, false));
    repository.next('confirmTool').resolve({ toolMessage, assistantMessage: null });
    await bloc.idle();
    expect(show(states.at(-1) as ChatState)).toBe('Ready(t1: 11,13,14)');
  });

  // The proposal is still there after the failure, so the same id can be answered again. The error
  // text goes as the second try starts, before any answer.
  it('restores the list with its text when it fails, and clears that text on the next try', async () => {
    const { bloc, repository, states } = await ready([hello, proposal]);
    const outcome = sendRequest(bloc, (c) => new ChatToolConfirmed(13, false, c));
    repository.next('confirmTool').reject(new ServerFailure('Server error', 500));
    expect(await outcome).toEqual({ kind: 'failed', message: CONFIRM_FAILED });
    expect(states.map(show)).toEqual([
      'Ready(t1: 11,13 sending)',
      `Ready(t1: 11,13 "${CONFIRM_FAILED}")`,
    ]);
    bloc.add(new ChatToolConfirmed(13, false));
    expect(show(states.at(-1) as ChatState)).toBe('Ready(t1: 11,13 sending)');
  });

  it('is ignored unless a conversation is shown', async () => {
    const { bloc, repository, states } = chatBlocForTests();
    const outcome = sendRequest(bloc, (c) => new ChatToolConfirmed(13, false, c));
    // The sender still gets an outcome although nothing was requested, so whoever waits on it is
    // not left hanging.
    expect(await outcome).toEqual({ kind: 'superseded' });
    expect([repository.calls, states]).toEqual([[], []]);
  });
});

describe('state equality', () => {
  // The two states are built from separate objects, down to the nested tool input, so comparing
  // references would call them different.
  it('compares ready states by their messages’ content', () => {
    const a = new ChatReady(chatThread(1), [hello, proposal]);
    const b = new ChatReady(chatThread(1), [
      chatMessage(11, ChatRole.user, 'Hello'),
      chatMessage(13, ChatRole.assistant, 'Log it?', {
        toolCall: { name: 'log_water', input: { ml: 250 } },
      }),
    ]);
    expect(a.copyWith(false)).toEqual(a);
    const { bloc } = chatBlocForTests();
    // The method is protected in the bloc, so the cast opens it to the test; at run time it is an
    // ordinary method.
    const equals = (x: ChatState, y: ChatState) =>
      (bloc as unknown as { equals(p: ChatState, q: ChatState): boolean }).equals(x, y);
    expect(equals(a, b)).toBe(true);
    expect(equals(a, a.copyWith(true))).toBe(false);
    // Calling copyWith without a text drops the old one instead of carrying it over, so the error
    // state and its copy differ.
    expect(equals(a.copyWith(false, 'x'), a.copyWith(false, 'x').copyWith(false))).toBe(false);
    expect(equals(a, new ChatReady(chatThread(1), [hello]))).toBe(false);
  });
});

describe('after sign-out', () => {
  it('emits nothing once closed, even when an answer arrives later', async () => {
    const { bloc, repository, states } = await ready();
    bloc.add(new ChatSendRequested('Hi', 'msg-8'));
    // Closing does not wait for the open request: this line finishes although sendMessage has not
    // been answered yet.
    await bloc.close();
    repository.next('sendMessage').resolve({
      userMessage: chatMessage(20, ChatRole.user, 'Hi'),
      assistantMessage: null,
      error: null,
    });
    await flush();
    // The answer changed nothing, so the last state is still the one with both temporary messages.
    expect(states.map(show)).toEqual(['Ready(t1: 11,12,-1700000000123*,-1700000000124* sending)']);
    // An event added after closing is ignored too and starts no listing.
    bloc.add(new ChatThreadEnsured());
    expect(repository.waiting).toEqual([]);
  });
});
