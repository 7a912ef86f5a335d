import type {
  ChatConfirmResult,
  ChatMessagePage,
  ChatSendResult,
  ChatThread,
} from '@/domain/entities/chat';

/** The coach chat: threads, their latest messages, sends and answers to proposed actions. */
export abstract class ChatRepository {
  abstract listThreads(): Promise<ChatThread[]>;
  /** A new thread without a title. */
  abstract createThread(): Promise<ChatThread>;
  /** The thread's latest 50 messages. */
  abstract loadMessages(threadId: number): Promise<ChatMessagePage>;
  /**
   * `actionId` names this send: every attempt of it carries the same id, so the server stores
   * the message once however often it arrives.
   */
  abstract sendMessage(
    threadId: number,
    content: string,
    actionId: string,
  ): Promise<ChatSendResult>;
  /** Confirms (or, with `cancelled`, declines) the action that message `messageId` proposed. */
  abstract confirmTool(
    threadId: number,
    messageId: number,
    cancelled: boolean,
  ): Promise<ChatConfirmResult>;
}
