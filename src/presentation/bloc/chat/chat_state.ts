import type { ChatMessage, ChatThread } from '@/domain/entities/chat';

/** States compare by value (`sameChatState`). */
export abstract class ChatState {}

export class ChatInitial extends ChatState {}

export class ChatLoading extends ChatState {}

export class ChatReady extends ChatState {
  constructor(
    readonly thread: ChatThread,
    /** In display order; new messages are appended. */
    readonly messages: readonly ChatMessage[],
    /** On while a send or a confirmation runs. */
    readonly sending: boolean = false,
    /** The line shown under the messages after a failed send or confirmation. */
    readonly error: string | null = null,
  ) {
    super();
  }

  /** Same thread and messages; the error text is always replaced (none unless given). */
  copyWith(sending: boolean, error: string | null = null): ChatReady {
    return new ChatReady(this.thread, this.messages, sending, error);
  }
}

export class ChatFailure extends ChatState {
  constructor(readonly message: string) {
    super();
  }
}

export function sameChatState(a: ChatState, b: ChatState): boolean {
  if (a.constructor !== b.constructor) return false;
  if (a instanceof ChatReady && b instanceof ChatReady) {
    return (
      a.thread.equals(b.thread) &&
      a.messages.length === b.messages.length &&
      a.messages.every((m, i) => m.equals(b.messages[i])) &&
      a.sending === b.sending &&
      a.error === b.error
    );
  }
  if (a instanceof ChatFailure && b instanceof ChatFailure) return a.message === b.message;
  return true;
}
