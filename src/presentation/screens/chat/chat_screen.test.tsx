/*
 * Drives the chat screen over a fake repository whose answers the tests release by hand. Mounting
 * the screen starts its requests, t.load answers the opening ones, and a later call stays open
 * until next(...) resolves or rejects it, so the state in between can be looked at. The helpers
 * for presses and answers work inside act and end with flush, so that promise work settles before
 * anything is checked. Reloads of the nutrition day and the dashboard are read from recorded
 * events, not from the repository.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { ChatMessage, ChatRole } from '@/domain/entities/chat';
import { CONFIRM_FAILED } from '@/presentation/bloc/chat/chat_bloc';
import { ChatClearRequested } from '@/presentation/bloc/chat/chat_event';
import { DashboardLoadRequested } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { NutritionTodayLoadRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import { chatMessage, chatThread, flush } from '../../../../test/support/chat_fakes';
import { renderChatScreen } from '../../../../test/support/chat_screen_harness';
import { resolvedToolCallIds } from './chat_rows';

const AT = new Date('2026-12-20T09:00:00Z');
const hello = chatMessage(11, ChatRole.user, 'Hello');
const meal = chatMessage(13, ChatRole.assistant, 'Shall I log it?', {
  toolCall: { name: 'log_meal', input: { food_name: 'Rice', grams: 150, meal_type: 'lunch' } },
});
const water = chatMessage(15, ChatRole.assistant, '   ', {
  toolCall: { name: 'log_water', input: { ml: 500 } },
});
/**
 * The message's own id and the id it answers differ: toolFor(14, 13) is message 14 closing the
 * card of message 13. forId is unknown so that texts, fractions and null can be passed too.
 */
const toolFor = (id: number, forId: unknown) =>
  chatMessage(id, ChatRole.tool, null, { toolResult: { for_message_id: forId } });

// The message list builds its rows in batches on timers: those run inside act, before the next
// test. Answers still settle on their own (`flush` waits for the next turn of the event loop).
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Pending timers are run while the fake clock is still in place, since it cannot fire them once
// real timers are back. They may set state in the mounted list, hence act.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The waiting confirmation is answered: tool message `toolId` names `forId`. */
async function answerArrives(
  t: ReturnType<typeof renderChatScreen>,
  toolId: number,
  forId: number,
  reply: ChatMessage | null = null,
) {
  // The confirmation must already be waiting, so a card's button is pressed first. With reply null
  // only the tool message arrives, which is enough to close the card.
  await act(async () => {
    t.repository
      .next('confirmTool')
      .resolve({ toolMessage: toolFor(toolId, forId), assistantMessage: reply });
    await flush();
  });
}

const byId = (id: string) => screen.getByTestId(id);
const textOf = (id: string) => byId(id).props.children;
/**
 * Styles may be nested arrays, so they are flattened first. A style without opacity counts as 1,
 * which is how a message that is not dimmed passes.
 */
const opacityOf = (id: string) => StyleSheet.flatten(byId(id).props.style).opacity ?? 1;
const input = () => byId('chat.composer.input');
/**
 * Flushing inside the same act settles the promise work the press started. A repository call still
 * stays open until the test answers it.
 */
const pressed = async (id: string) => {
  await act(async () => {
    fireEvent.press(byId(id));
    await flush();
  });
};

describe('what the screen shows', () => {
  it('the brand loader while the thread loads, asking once', async () => {
    const t = renderChatScreen();
    expect(byId('chat.loading')).toBeTruthy();
    expect(textOf('chat.bar.title')).toBe('Chat');
    expect(screen.getByLabelText('New conversation')).toBeTruthy();
    expect(byId('profile-avatar-button')).toBeTruthy();
    expect(t.ensured()).toBe(1);
    await t.load([hello]);
    expect(byId('chat.message.11.text').props.children).toBe('Hello');
    // Opening costs one request for the threads and one for the messages; the test on blank input
    // relies on this count of two.
    expect(t.repository.calls.map((c) => c.method)).toEqual(['listThreads', 'loadMessages']);
  });

  it('the unavailable view with the failure text, and Retry loads again', async () => {
    const t = renderChatScreen();
    await act(async () => {
      t.repository.next('listThreads').reject(new NetworkFailure('No internet connection'));
      await flush();
    });
    expect(textOf('chat.unavailable.title')).toBe("Can't reach the assistant");
    expect(textOf('chat.unavailable.text')).toBe('No internet connection');
    expect(byId('icon.cloud-off')).toBeTruthy();
    expect(screen.queryByTestId('chat.composer')).toBeNull();
    await pressed('chat.unavailable.retry');
    // Retry adds the same event as opening the screen, so the load starts over from the list of
    // threads. The rejected call no longer counts as waiting.
    expect(t.repository.waiting).toEqual(['listThreads']);
    await t.load([]);
    expect(byId('chat.greeting')).toBeTruthy();
  });

  it('the greeting and its chips for an empty conversation', async () => {
    const t = renderChatScreen();
    await t.load([]);
    expect(textOf('chat.greeting.title')).toBe('Talk to Zelkor');
    expect(textOf('chat.greeting.line')).toBe(
      'Ask about workouts, meals, or how to hit your goal.',
    );
    expect([0, 1, 2, 3].map((i) => textOf(`chat.suggestion.${i}.label`))).toEqual([
      'Plan dinner under 600 kcal',
      'I biked 30 min — how many calories?',
      'What should I train today?',
      'Give me 3 high-protein breakfast ideas',
    ]);
    expect(input().props.placeholder).toBe('Ask Zelkor…');
    expect(screen.queryByTestId('chat.list')).toBeNull();
  });

  it('rows in the order of the list, drawn by kind', async () => {
    const t = renderChatScreen();
    const silent = chatMessage(17, ChatRole.assistant, null);
    const failed = new ChatMessage(-5, 1, ChatRole.user, 'Not sent', null, null, AT, true);
    // Message 14 names 13, so the meal card is closed, while the water card of 15, which nothing
    // names, stays open.
    await t.load([hello, meal, toolFor(14, 13), water, silent, failed]);
    // A tool message has no row of its own.
    expect(screen.queryByTestId('chat.message.14')).toBeNull();
    // Text above the card; a card alone when the text is blank.
    expect(textOf('chat.message.13.text')).toBe('Shall I log it?');
    expect(textOf('chat.message.13.card.description')).toBe('Log 150 g of Rice as lunch.');
    expect(screen.queryByTestId('chat.message.15.text')).toBeNull();
    expect(textOf('chat.message.15.card.description')).toBe('Log 500 ml of water today.');
    // Answered: "Done", no buttons. Open: both buttons.
    expect(textOf('chat.message.13.card.status')).toBe('Done');
    expect(screen.queryByTestId('chat.message.13.card.confirm')).toBeNull();
    expect(textOf('chat.message.15.card.confirm.label')).toBe('Confirm');
    expect(textOf('chat.message.15.card.cancel.label')).toBe('Cancel');
    // A stored reply without content is an empty bubble, not the typing dots.
    expect(textOf('chat.message.17.text')).toBe('');
    expect(screen.queryByTestId('chat.typing')).toBeNull();
    // The unsent message is dimmed; the stored ones are not.
    expect(opacityOf('chat.message.-5.bubble')).toBe(0.7);
    expect(opacityOf('chat.message.11.bubble')).toBe(1);
    expect(opacityOf('chat.message.13.bubble')).toBe(1);
  });

  it('the error line after the last message', async () => {
    const t = renderChatScreen();
    await t.load([hello]);
    await act(async () => {
      fireEvent.changeText(input(), 'Hi');
      fireEvent(input(), 'submitEditing');
      // The call itself succeeds: the user's message is stored, but an error text comes in place
      // of a reply and still has to reach the screen.
      t.repository.next('sendMessage').resolve({
        userMessage: chatMessage(20, ChatRole.user, 'Hi'),
        assistantMessage: null,
        error: 'AI service unavailable.',
      });
      await flush();
    });
    expect(textOf('chat.error.text')).toBe('AI service unavailable.');
    const list = byId('chat.list');
    // Three rows are expected: the loaded Hello, the sent Hi, then the error. The list's data is
    // checked because finding nodes by test ID does not tell their order.
    const rows = list.props.data.map((r: { kind: string }) => r.kind);
    expect(rows).toEqual(['message', 'message', 'error']);
  });

  it('counts only whole-number "for_message_id"s as answers', () => {
    // Only the first passes both checks: '15' is a text, 17.5 a fraction, null no number, and 19
    // sits on an assistant message, whose role rules it out before the value is read.
    const ids = resolvedToolCallIds([
      toolFor(1, 13),
      toolFor(2, '15'),
      toolFor(3, 17.5),
      toolFor(4, null),
      chatMessage(5, ChatRole.assistant, 'x', { toolResult: { for_message_id: 19 } }),
    ]);
    expect([...ids]).toEqual([13]);
  });
});

describe('the composer', () => {
  it('takes a chip’s text without sending; a second tap keeps the edit, another chip replaces it', async () => {
    const t = renderChatScreen();
    await t.load([]);
    await pressed('chat.suggestion.0');
    expect(input().props.value).toBe('Plan dinner under 600 kcal');
    // The caret goes to the end.
    expect(input().props.selection).toEqual({ start: 26, end: 26 });
    await act(async () => fireEvent.changeText(input(), 'Plan dinner under 500 kcal'));
    // The chip hands over the same string the screen already holds as its prefill, so nothing
    // changes for the composer and the edited 500 survives.
    await pressed('chat.suggestion.0');
    expect(input().props.value).toBe('Plan dinner under 500 kcal');
    await pressed('chat.suggestion.2');
    expect(input().props.value).toBe('What should I train today?');
    expect(t.repository.calls.filter((c) => c.method === 'sendMessage')).toEqual([]);
  });

  it('never sends blanks, and sends the trimmed text with a fresh action id', async () => {
    const t = renderChatScreen();
    await t.load([]);
    await act(async () => fireEvent.changeText(input(), '   '));
    expect(byId('chat.composer.send').props.accessibilityState).toEqual({ disabled: true });
    // Both ways of sending are tried, because a disabled button does not by itself stop the
    // keyboard's submit key.
    await act(async () => fireEvent(input(), 'submitEditing'));
    await pressed('chat.composer.send');
    // These two are listThreads and loadMessages from opening the screen; a third call would mean
    // that blanks were sent.
    expect(t.repository.calls).toHaveLength(2);
    await act(async () => fireEvent.changeText(input(), '  How much protein?  '));
    expect(byId('chat.composer.send').props.accessibilityState).toEqual({ disabled: false });
    await pressed('chat.composer.send');
    const [sent] = t.repository.calls.filter((c) => c.method === 'sendMessage');
    expect(sent.args.slice(0, 2)).toEqual([1, 'How much protein?']);
    expect(sent.args[2]).toMatch(/^msg-\d{16,}$/);
    // Emptied and closed while the send runs; the dots stand in for the reply.
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(false);
    expect(byId('chat.typing')).toBeTruthy();
    // The message is shown before the server has answered, under a negative id that cannot be
    // taken for a stored one such as 11 or 13.
    expect(textOf('chat.message.-1700000000123.text')).toBe('How much protein?');
    expect(opacityOf('chat.message.-1700000000123.bubble')).toBe(0.7);
  });

  it('keeps its text, unsent, while a confirmation runs', async () => {
    const t = renderChatScreen();
    await t.load([hello, water]);
    await act(async () => fireEvent.changeText(input(), 'Next question'));
    await pressed('chat.message.15.card.confirm');
    expect(input().props.editable).toBe(false);
    expect(byId('chat.composer.send').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => fireEvent(input(), 'submitEditing'));
    // A refused submit must leave the draft alone; clearing it here would lose what the user
    // wrote.
    expect(input().props.value).toBe('Next question');
    expect(t.repository.calls.filter((c) => c.method === 'sendMessage')).toEqual([]);
    await answerArrives(t, 16, 15);
    expect(input().props.editable).toBe(true);
    expect(input().props.value).toBe('Next question');
  });
});

describe('answering a proposed action', () => {
  // Counts the reload events, the nutrition day first and the dashboard second, so [1, 1] is one
  // reload of both. Other events are filtered out.
  const reloads = (t: ReturnType<typeof renderChatScreen>) => [
    t.nutritionEvents.mock.calls.filter(([e]) => e instanceof NutritionTodayLoadRequested).length,
    t.dashboardEvents.mock.calls.filter(([e]) => e instanceof DashboardLoadRequested).length,
  ];

  it('Confirm: every open card waits, then "Done" and the day and the dashboard reload', async () => {
    const t = renderChatScreen();
    const other = chatMessage(13, ChatRole.assistant, 'Log it?', {
      toolCall: { name: 'log_meal', input: { food_name: 'Rice' } },
    });
    await t.load([hello, other, water]);
    await pressed('chat.message.15.card.confirm');
    await pressed('chat.message.15.card.confirm');
    // Two presses give one call. 15 is the message that carries the proposal, and false says that
    // it was not cancelled.
    expect(t.repository.calls.filter((c) => c.method === 'confirmTool')).toEqual([
      { method: 'confirmTool', args: [1, 15, false] },
    ]);
    for (const id of [13, 15]) {
      expect(textOf(`chat.message.${id}.card.confirm.label`)).toBe('Working…');
      expect(byId(`chat.message.${id}.card.cancel`).props.accessibilityState.disabled).toBe(true);
    }
    expect(byId('chat.new').props.accessibilityState).toEqual({ disabled: true });
    await answerArrives(
      t,
      16,
      15,
      chatMessage(17, ChatRole.assistant, 'Added 500 ml of water to today.'),
    );
    expect(textOf('chat.message.15.card.status')).toBe('Done');
    expect(textOf('chat.message.17.text')).toBe('Added 500 ml of water to today.');
    // The answer named only 15, so card 13 goes back from waiting to open.
    expect(textOf('chat.message.13.card.confirm.label')).toBe('Confirm');
    expect(reloads(t)).toEqual([1, 1]);
  });

  it('Cancel: "Cancelled" and nothing reloads', async () => {
    const t = renderChatScreen();
    await t.load([hello, meal]);
    await pressed('chat.message.13.card.cancel');
    expect(t.repository.calls.at(-1)).toEqual({ method: 'confirmTool', args: [1, 13, true] });
    await answerArrives(t, 14, 13);
    // The tool message looks the same as after a confirmation; the word comes from the screen's
    // own note of cancelled ids.
    expect(textOf('chat.message.13.card.status')).toBe('Cancelled');
    expect(reloads(t)).toEqual([0, 0]);
  });

  it('a failed answer keeps the card open under the error; a retried one is told apart', async () => {
    const t = renderChatScreen();
    await t.load([hello, meal]);
    await pressed('chat.message.13.card.cancel');
    await act(async () => {
      // The press had already noted 13 as cancelled. The failure has to take that note back, or
      // the card confirmed further down would read "Cancelled".
      t.repository.next('confirmTool').reject(new ServerFailure('Server error', 500));
      await flush();
    });
    expect(textOf('chat.error.text')).toBe(CONFIRM_FAILED);
    expect(textOf('chat.message.13.card.confirm.label')).toBe('Confirm');
    await pressed('chat.message.13.card.confirm');
    expect(screen.queryByTestId('chat.error')).toBeNull();
    await answerArrives(t, 14, 13);
    expect(textOf('chat.message.13.card.status')).toBe('Done');
    expect(reloads(t)).toEqual([1, 1]);
  });

  it('reloads nothing for an action that is not a nutrition log', async () => {
    const t = renderChatScreen();
    // The tool's name lies outside the two nutrition logs, and the name is what decides the
    // reloads.
    const other = chatMessage(13, ChatRole.assistant, null, {
      toolCall: { name: 'set_goal', input: { calories: 2000 } },
    });
    await t.load([other]);
    expect(textOf('chat.message.13.card.description')).toBe('set_goal({calories: 2000})');
    await pressed('chat.message.13.card.confirm');
    await answerArrives(t, 14, 13);
    expect(textOf('chat.message.13.card.status')).toBe('Done');
    expect(reloads(t)).toEqual([0, 0]);
  });
});

describe('a new conversation', () => {
  it('is asked for in every state but sent only when enabled; the new thread greets', async () => {
    const t = renderChatScreen();
    const clears = () => t.chatEvents.mock.calls.filter(([e]) => e instanceof ChatClearRequested);
    await t.load([]);
    await pressed('chat.new');
    expect(clears()).toHaveLength(1);
    // The thread is empty already, so the controller takes the event and makes no request: one
    // event, nothing waiting.
    expect(t.repository.waiting).toEqual([]);
    await act(async () => fireEvent.changeText(input(), 'Hi'));
    await pressed('chat.composer.send');
    // The send is still open, so the button is disabled and the press does not even reach the
    // controller: the count stays at 1.
    await pressed('chat.new');
    expect(clears()).toHaveLength(1);
    await act(async () => {
      t.repository.next('sendMessage').resolve({
        userMessage: chatMessage(20, ChatRole.user, 'Hi'),
        assistantMessage: chatMessage(21, ChatRole.assistant, 'Hello!'),
        error: null,
      });
      await flush();
    });
    // Now the thread holds messages and nothing is running, so a new one is really created, and
    // the loader shows until it arrives.
    await pressed('chat.new');
    expect(byId('chat.loading')).toBeTruthy();
    await act(async () => {
      t.repository.next('createThread').resolve(chatThread(2));
      await flush();
    });
    expect(byId('chat.greeting')).toBeTruthy();
  });
});
