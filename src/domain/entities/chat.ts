import { type JsonObject, sameJson } from '@/core/utils/json_reading';

/** Who wrote a chat message. */
export const ChatRole = {
  user: 'user',
  assistant: 'assistant',
  tool: 'tool',
} as const;
export type ChatRole = (typeof ChatRole)[keyof typeof ChatRole];

function sameMoment(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

/** One conversation with the coach. */
export class ChatThread {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly lastMessageAt: Date | null,
    readonly messageCount: number,
    readonly createdAt: Date,
  ) {}

  equals(other: ChatThread): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      sameMoment(this.lastMessageAt, other.lastMessageAt) &&
      this.messageCount === other.messageCount &&
      sameMoment(this.createdAt, other.createdAt)
    );
  }
}

/**
 * One message of a thread. An assistant message may propose an action (`toolCall`: "name" and
 * "input"); a tool message records how one was answered (`toolResult`, whose "for_message_id"
 * names the proposing message). Both objects are kept as the server sent them.
 */
export class ChatMessage {
  constructor(
    readonly id: number,
    readonly threadId: number,
    readonly role: ChatRole,
    readonly content: string | null,
    readonly toolCall: Readonly<JsonObject> | null,
    readonly toolResult: Readonly<JsonObject> | null,
    readonly createdAt: Date,
    /** Shown before the server has answered; never true for a message read from the server. */
    readonly pending: boolean = false,
  ) {}

  equals(other: ChatMessage): boolean {
    return (
      this.id === other.id &&
      this.threadId === other.threadId &&
      this.role === other.role &&
      this.content === other.content &&
      sameJson(this.toolCall, other.toolCall) &&
      sameJson(this.toolResult, other.toolResult) &&
      sameMoment(this.createdAt, other.createdAt) &&
      this.pending === other.pending
    );
  }
}

/** The messages of one load, in the order the server sent them. */
export type ChatMessagePage = { readonly messages: readonly ChatMessage[] };

export type ChatSendResult = {
  /** The user's message as the server stored it. */
  readonly userMessage: ChatMessage;
  readonly assistantMessage: ChatMessage | null;
  /** Set when the server stored the message but could not reply. */
  readonly error: string | null;
};

export type ChatConfirmResult = {
  /** The tool message that records the outcome of the action. */
  readonly toolMessage: ChatMessage;
  readonly assistantMessage: ChatMessage | null;
};
