/*
 * Builds chat threads and messages with fixed times, and a chat controller whose repository
 * answers only when told to. A repository call is logged and parked as an unsettled promise; the
 * test takes it with `next` and resolves or rejects it, and the controller's resulting states
 * collect in a list. A call has to be made before `next` can find it, and `flush` then gives the
 * handlers a turn to run.
 */
import type { JsonObject } from '@/core/utils/json_reading';
import {
  type ChatConfirmResult,
  ChatMessage,
  type ChatMessagePage,
  type ChatRole,
  type ChatSendResult,
  ChatThread,
} from '@/domain/entities/chat';
import { ChatRepository } from '@/domain/repositories/chat_repository';
import { ChatBloc } from '@/presentation/bloc/chat/chat_bloc';
import type { ChatState } from '@/presentation/bloc/chat/chat_state';
import { Deferred } from './nutrition_fakes';

/** Tests only: the chat controller over a repository whose answers the test settles. */

const AT = new Date('2026-12-20T09:00:00Z');

export function chatThread(id: number, messageCount = 0): ChatThread {
  return new ChatThread(id, null, null, messageCount, AT);
}

/**
 * Without `extra.threadId` the message belongs to thread 1. Messages share one timestamp, so only
 * their ids tell them apart in time-based ordering.
 */
export function chatMessage(
  id: number,
  role: ChatRole,
  content: string | null,
  extra: { threadId?: number; toolCall?: JsonObject; toolResult?: JsonObject } = {},
): ChatMessage {
  return new ChatMessage(
    id,
    extra.threadId ?? 1,
    role,
    content,
    extra.toolCall ?? null,
    extra.toolResult ?? null,
    AT,
  );
}

type Method = 'listThreads' | 'createThread' | 'loadMessages' | 'sendMessage' | 'confirmTool';
/**
 * Ties each method name to its result type, so `next('sendMessage')` accepts only a
 * ChatSendResult.
 */
type Answer = {
  listThreads: ChatThread[];
  createThread: ChatThread;
  loadMessages: ChatMessagePage;
  sendMessage: ChatSendResult;
  confirmTool: ChatConfirmResult;
};

/** Every call waits until the test settles it with `next(method)`. */
export class ScriptedChatRepository extends ChatRepository {
  readonly calls: Array<{ method: Method; args: unknown[] }> = [];
  readonly #pending: Array<{ method: Method; answer: Deferred<unknown> }> = [];

  /**
   * `calls` keeps its entry for good, while the pending entry goes once `next` takes it.
   */
  #call<M extends Method>(method: M, args: unknown[]): Promise<Answer[M]> {
    this.calls.push({ method, args });
    const answer = new Deferred<unknown>();
    this.#pending.push({ method, answer });
    return answer.promise as Promise<Answer[M]>;
  }

  /** The oldest unsettled call of `method`. */
  next<M extends Method>(method: M): Deferred<Answer[M]> {
    const i = this.#pending.findIndex((p) => p.method === method);
    if (i < 0) throw new Error(`No ${method} call is waiting`);
    // Taking an entry removes it before it is settled: with listThreads, sendMessage, sendMessage
    // waiting, `next('sendMessage')` takes index 1 and leaves listThreads, sendMessage. A second
    // `next` gets the later call, so the two can be settled in either order.
    const [entry] = this.#pending.splice(i, 1);
    return entry.answer as Deferred<Answer[M]>;
  }

  get waiting(): Method[] {
    return this.#pending.map((p) => p.method);
  }

  listThreads() {
    return this.#call('listThreads', []);
  }

  createThread() {
    return this.#call('createThread', []);
  }

  loadMessages(threadId: number) {
    return this.#call('loadMessages', [threadId]);
  }

  sendMessage(threadId: number, content: string, actionId: string) {
    return this.#call('sendMessage', [threadId, content, actionId]);
  }

  confirmTool(threadId: number, messageId: number, cancelled: boolean) {
    return this.#call('confirmTool', [threadId, messageId, cancelled]);
  }
}

/** Lets settled answers reach the controller's handlers. */
export const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A controller over a scripted repository and a fixed clock, recording every state. */
export function chatBlocForTests(micros = 1_700_000_000_123_456) {
  const repository = new ScriptedChatRepository();
  // An object rather than a bare number, so that a test assigning `clock.micros` changes what the
  // controller reads next.
  const clock = { micros };
  const bloc = new ChatBloc(repository, () => clock.micros);
  const states: ChatState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, repository, clock, states };
}
