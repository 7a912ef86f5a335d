/*
 * Passes chat calls straight to the remote data source and returns its promises, so results and
 * rejections reach the caller as the source produced them. Nothing is cached, checked or mapped on
 * the way.
 */
import type { ChatRemoteDataSource } from '@/data/datasources/remote/chat_remote_data_source';
import type {
  ChatConfirmResult,
  ChatMessagePage,
  ChatSendResult,
  ChatThread,
} from '@/domain/entities/chat';
import { ChatRepository } from '@/domain/repositories/chat_repository';

/** The chat shows one page of a thread: its latest messages. */
export const CHAT_PAGE_SIZE = 50;

export class ChatRepositoryImpl extends ChatRepository {
  constructor(protected readonly remote: ChatRemoteDataSource) {
    super();
  }

  listThreads(): Promise<ChatThread[]> {
    return this.remote.listThreads();
  }

  createThread(): Promise<ChatThread> {
    return this.remote.createThread();
  }

  loadMessages(threadId: number): Promise<ChatMessagePage> {
    // Callers pick only the thread; the size of 50 is fixed here, so changing the constant changes
    // every load made through this method.
    return this.remote.loadMessages(threadId, CHAT_PAGE_SIZE);
  }

  sendMessage(threadId: number, content: string, actionId: string): Promise<ChatSendResult> {
    return this.remote.sendMessage(threadId, content, actionId);
  }

  confirmTool(threadId: number, messageId: number, cancelled: boolean): Promise<ChatConfirmResult> {
    return this.remote.confirmTool(threadId, messageId, cancelled);
  }
}
