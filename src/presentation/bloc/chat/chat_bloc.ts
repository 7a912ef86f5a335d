import { failureMessageOf } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import { type MicrosecondClock, systemMicroseconds } from '@/core/utils/clock';
import {
  type RequestCompleter,
  requestDone,
  requestFailed,
  requestSuperseded,
} from '@/core/utils/request_outcome';
import { ChatMessage, ChatRole, type ChatThread } from '@/domain/entities/chat';
import type { ChatRepository } from '@/domain/repositories/chat_repository';
import {
  ChatClearRequested,
  type ChatEvent,
  ChatSendRequested,
  ChatThreadEnsured,
  ChatToolConfirmed,
} from './chat_event';
import {
  ChatFailure,
  ChatInitial,
  ChatLoading,
  ChatReady,
  type ChatState,
  sameChatState,
} from './chat_state';

export const SEND_FAILED = 'Message could not be sent. Try again.';
export const CONFIRM_FAILED = 'Could not confirm that action. Try again.';

/**
 * The coach chat: makes sure a thread is loaded, sends with an optimistic display (the user's
 * text and a typing placeholder at once, replaced by the server's messages), starts a new
 * conversation, and answers proposed actions. One instance per signed-in account; nothing is
 * stored on the device.
 *
 * Handlers of overlapping events run side by side, each from the state current when it started;
 * the last state emitted wins. A new conversation is refused while a send or a confirmation
 * runs, so no late answer lands in it.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  // A second ensure while one loads would list threads again and could create a second one.
  #ensuring = false;

  constructor(
    protected readonly repository: ChatRepository,
    private readonly clock: MicrosecondClock = systemMicroseconds,
  ) {
    super(new ChatInitial());
    this.on(ChatThreadEnsured, (_e, emit) => this.#onEnsure(emit));
    this.on(ChatSendRequested, (e, emit) => this.#onSend(e, emit));
    this.on(ChatClearRequested, (_e, emit) => this.#onClear(emit));
    this.on(ChatToolConfirmed, (e, emit) => this.#onToolConfirmed(e, emit));
  }

  protected override equals(a: ChatState, b: ChatState): boolean {
    return sameChatState(a, b);
  }

  async #onEnsure(emit: Emit<ChatState>): Promise<void> {
    const current = this.state;
    if (current instanceof ChatReady && current.thread.id >= 1) return;
    if (this.#ensuring) return;
    this.#ensuring = true;
    emit(new ChatLoading());
    try {
      const threads = await this.repository.listThreads();
      const thread = threads.length > 0 ? threads[0] : await this.repository.createThread();
      const page = await this.repository.loadMessages(thread.id);
      emit(new ChatReady(thread, page.messages));
    } catch (error) {
      emit(new ChatFailure(failureMessageOf(error)));
    } finally {
      this.#ensuring = false;
    }
  }

  async #onSend(event: ChatSendRequested, emit: Emit<ChatState>): Promise<void> {
    const current = this.state;
    let thread: ChatThread;
    let base: readonly ChatMessage[];
    if (current instanceof ChatReady) {
      thread = current.thread;
      base = current.messages;
    } else {
      try {
        thread = await this.repository.createThread();
      } catch (error) {
        const message = failureMessageOf(error);
        emit(new ChatFailure(message));
        settle(event.completer, message);
        return;
      }
      base = [];
    }

    const [mine, typing] = optimisticPair(thread.id, event.content, this.clock());
    emit(new ChatReady(thread, [...base, mine, typing], true));

    try {
      const result = await this.repository.sendMessage(thread.id, event.content, event.actionId);
      const stored = result.assistantMessage
        ? [result.userMessage, result.assistantMessage]
        : [result.userMessage];
      emit(new ChatReady(thread, [...base, ...stored], false, result.error));
      settle(event.completer);
    } catch {
      // The text stays, dimmed, so the user sees what did not go; nothing is sent again.
      emit(new ChatReady(thread, [...base, mine], false, SEND_FAILED));
      settle(event.completer, SEND_FAILED);
    }
  }

  async #onClear(emit: Emit<ChatState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof ChatReady) || current.messages.length === 0 || current.sending) return;
    emit(new ChatLoading());
    try {
      emit(new ChatReady(await this.repository.createThread(), []));
    } catch (error) {
      emit(new ChatFailure(failureMessageOf(error)));
    }
  }

  async #onToolConfirmed(event: ChatToolConfirmed, emit: Emit<ChatState>): Promise<void> {
    const before = this.state;
    if (!(before instanceof ChatReady)) {
      event.completer?.complete(requestSuperseded);
      return;
    }
    emit(before.copyWith(true));
    try {
      const result = await this.repository.confirmTool(
        before.thread.id,
        event.messageId,
        event.cancelled,
      );
      const added = result.assistantMessage
        ? [result.toolMessage, result.assistantMessage]
        : [result.toolMessage];
      emit(new ChatReady(before.thread, [...before.messages, ...added]));
      settle(event.completer);
    } catch {
      emit(before.copyWith(false, CONFIRM_FAILED));
      settle(event.completer, CONFIRM_FAILED);
    }
  }
}

/**
 * The user's text and the typing placeholder shown until the server answers: ids -m and -m - 1
 * (m the clock's milliseconds), which no stored message has.
 */
function optimisticPair(
  threadId: number,
  content: string,
  micros: number,
): [ChatMessage, ChatMessage] {
  const ms = Math.floor(micros / 1000);
  const at = new Date(ms);
  return [
    new ChatMessage(-ms, threadId, ChatRole.user, content, null, null, at, true),
    new ChatMessage(-ms - 1, threadId, ChatRole.assistant, null, null, null, at, true),
  ];
}

/** Done without a message, failed with one. */
function settle(completer: RequestCompleter | null, failure?: string): void {
  completer?.complete(failure === undefined ? requestDone : requestFailed(failure));
}
