/*
 * Pins down how chat messages and threads are built from server JSON, and how two messages
 * compare. The reading tests pass a small JSON object to `fromJson` and check the entity it
 * returns or the `TypeError` it throws. Time is frozen around each test, because a missing or
 * unreadable `created_at` is filled from the clock. The last group builds entities directly and
 * checks `equals`.
 */
import { ChatMessage, ChatRole, ChatThread } from '@/domain/entities/chat';
import { ChatMessageModel, ChatThreadModel } from './chat_model';

const PARSED_AT = new Date('2026-12-20T10:00:00Z');

beforeEach(() => {
  // `fromJson` falls back to `new Date()`, so the clock must stand still for that value to be
  // compared exactly; with real time the fallback cases could be off by milliseconds.
  jest.useFakeTimers({ now: PARSED_AT });
});

afterEach(() => jest.useRealTimers());

/**
 * `extra` is spread last, so a case can replace a default such as `id`; a key given as `undefined`
 * replaces it too, which plays an absent member.
 */
const message = (extra: Record<string, unknown>) =>
  ChatMessageModel.fromJson({ id: 7, thread_id: 3, content: 'Hi', ...extra });

describe('a message read from the server', () => {
  it('keeps every field, the two objects as received, and is never pending', () => {
    const call = { name: 'log_meal', input: { grams: 150, food_name: 'Oats' } };
    const m = message({
      role: 'assistant',
      tool_call: call,
      tool_result: null,
      created_at: '2026-12-19T08:30:00Z',
    });
    // `toEqual` ignores the class, so a `ChatMessageModel` can match a plain `ChatMessage`.
    expect(m).toEqual(
      new ChatMessage(7, 3, ChatRole.assistant, 'Hi', call, null, new Date('2026-12-19T08:30:00Z')),
    );
    expect(m.pending).toBe(false);
  });

  it.each([
    ['absent', undefined, ChatRole.assistant],
    ['null', null, ChatRole.assistant],
    ['"system"', 'system', ChatRole.assistant],
    ['"User" (not exactly "user")', 'User', ChatRole.assistant],
    ['"user"', 'user', ChatRole.user],
    ['"tool"', 'tool', ChatRole.tool],
  ])('reads the role %s', (_name, role, expected) => {
    expect(message({ role }).role).toBe(expected);
  });

  it.each([
    ['""', ''],
    ['"yesterday"', 'yesterday'],
    ['a number', 1_700_000_000],
    ['absent', undefined],
  ])('takes the time of parsing for a created_at %s', (_name, createdAt) => {
    expect(message({ created_at: createdAt }).createdAt).toEqual(PARSED_AT);
  });

  it.each([
    ['"42"', '42', 42],
    ['42.9', 42.9, 42],
    ['" 42 "', ' 42 ', 42],
  ])('reads the id %s', (_name, id, expected) => {
    expect(message({ id }).id).toBe(expected);
  });

  // `2 ** 53` is whole but one past the largest safe integer. The text 9007199254740993 has no
  // exact double and rounds to 9007199254740992, so accepting it would give the id of another
  // record.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['"abc"', 'abc'],
    ['true', true],
    ['beyond the safe integers', 2 ** 53],
    ['a text beyond the safe integers', '9007199254740993'],
  ])('fails without a usable id (%s)', (_name, id) => {
    expect(() => message({ id })).toThrow(TypeError);
  });

  // Unlike `id`, an absent or unreadable thread id becomes 0 instead of failing.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['unreadable', 'x', 0],
    ['"12"', '12', 12],
  ])('reads a thread_id %s', (_name, threadId, expected) => {
    expect(message({ thread_id: threadId }).threadId).toBe(expected);
  });

  it.each([
    ['tool_call as text', { tool_call: 'log_meal' }],
    ['tool_call as a list', { tool_call: [] }],
    ['tool_result as a number', { tool_result: 3 }],
    ['content as a number', { content: 12 }],
    ['role as an object', { role: {} }],
  ])('fails with %s', (_name, extra) => {
    expect(() => message(extra)).toThrow(TypeError);
  });
});

describe('a thread read from the server', () => {
  it('reads every field; an empty last_message_at is none', () => {
    const thread = ChatThreadModel.fromJson({
      id: '5',
      title: 'Protein',
      last_message_at: '',
      message_count: '12',
      created_at: '2026-12-01T09:00:00Z',
    });
    expect(thread).toEqual(
      new ChatThread(5, 'Protein', null, 12, new Date('2026-12-01T09:00:00Z')),
    );
  });

  it('defaults the optional fields; an unreadable created_at is the time of parsing', () => {
    // The same text 'soon' gives null for `last_message_at` but the frozen time for `created_at`,
    // since only the latter has a fallback.
    const thread = ChatThreadModel.fromJson({ id: 5, last_message_at: 'soon', created_at: 'soon' });
    expect(thread).toEqual(new ChatThread(5, null, null, 0, PARSED_AT));
  });

  it.each([
    ['no id', { title: 'x' }],
    ['a title that is no text', { id: 1, title: 3 }],
  ])('fails with %s', (_name, json) => {
    expect(() => ChatThreadModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('value equality', () => {
  const at = new Date('2026-12-19T08:30:00Z');
  const base = () =>
    new ChatMessage(1, 2, ChatRole.assistant, 'x', { name: 'a', input: { n: 1 } }, null, at);

  it('compares the tool objects by content and every other field by value', () => {
    expect(base().equals(base())).toBe(true);
    // Same content with the keys in another order and a separate `Date` of the same instant, so
    // neither key order nor object identity may decide.
    const other = new ChatMessage(
      1,
      2,
      ChatRole.assistant,
      'x',
      { input: { n: 1 }, name: 'a' },
      null,
      new Date(at),
    );
    expect(base().equals(other)).toBe(true);
    // Each entry departs from `base()` in one field: a nested number, `{}` in place of null, the
    // trailing flag, the role.
    const differing = [
      new ChatMessage(1, 2, ChatRole.assistant, 'x', { name: 'a', input: { n: 2 } }, null, at),
      new ChatMessage(1, 2, ChatRole.assistant, 'x', { name: 'a', input: { n: 1 } }, {}, at),
      new ChatMessage(
        1,
        2,
        ChatRole.assistant,
        'x',
        { name: 'a', input: { n: 1 } },
        null,
        at,
        true,
      ),
      new ChatMessage(1, 2, ChatRole.user, 'x', { name: 'a', input: { n: 1 } }, null, at),
    ];
    for (const m of differing) expect(base().equals(m)).toBe(false);
  });
});
