import type { AxiosRequestConfig } from 'axios';
import type { ApiClient } from '@/core/network/api_client';
import { failureForResponse } from '@/core/network/error_mapping';
import { withIdempotencyKey } from '@/core/network/idempotency';
import {
  isJsonObject,
  type JsonObject,
  optionalBool,
  optionalString,
  requireObject,
} from '@/core/utils/json_reading';
import { ChatMessageModel, ChatThreadModel } from '@/data/models/chat_model';
import type {
  ChatConfirmResult,
  ChatMessage,
  ChatMessagePage,
  ChatSendResult,
  ChatThread,
} from '@/domain/entities/chat';

export const THREADS_PATH = '/chat/threads';

/** A reply can take the model a while: sends and confirmations wait up to 180 s per attempt. */
export const CHAT_REPLY_TIMEOUT_MS = 180_000;

export const AI_UNAVAILABLE = 'AI service unavailable.';

const UNPROCESSABLE = 422;

/** The backend's coach chat: threads, messages and tool confirmations. */
export abstract class ChatRemoteDataSource {
  abstract listThreads(): Promise<ChatThread[]>;
  abstract createThread(): Promise<ChatThread>;
  abstract loadMessages(threadId: number, limit: number): Promise<ChatMessagePage>;
  abstract sendMessage(
    threadId: number,
    content: string,
    actionId: string,
  ): Promise<ChatSendResult>;
  abstract confirmTool(
    threadId: number,
    messageId: number,
    cancelled: boolean,
  ): Promise<ChatConfirmResult>;
}

function dataOf(body: unknown): unknown {
  return requireObject(body, 'answer').data;
}

function messageOf(value: unknown, what: string): ChatMessage {
  return ChatMessageModel.fromJson(requireObject(value, what));
}

/** `assistant_message` may be absent or null; any other non-object is a malformed answer. */
function replyOf(body: JsonObject): ChatMessage | null {
  return body.assistant_message == null
    ? null
    : messageOf(body.assistant_message, '"assistant_message"');
}

/** Ids go into paths only as whole decimal numbers. */
function idSegment(id: number, what: string): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a ${what} id: ${id}`);
  return String(id);
}

function messagesPath(threadId: number): string {
  return `${THREADS_PATH}/${idSegment(threadId, 'thread')}/messages`;
}

// A 422 may be the server's "stored, but no reply" answer, so the send reads that status itself.
const acceptStoredWithoutReply = (status: number) =>
  (status >= 200 && status < 300) || status === UNPROCESSABLE;

function storedWithoutReply(body: unknown): ChatSendResult {
  if (!isJsonObject(body) || body.user_message == null) {
    // Any other 422 fails as the client maps it everywhere else.
    throw failureForResponse(UNPROCESSABLE, body);
  }
  const error = optionalString(body, 'error');
  return {
    userMessage: messageOf(body.user_message, '"user_message"'),
    assistantMessage: null,
    // An empty text would show an empty error line.
    error: error == null || error.trim() === '' ? AI_UNAVAILABLE : error,
  };
}

export class ChatRemoteDataSourceImpl extends ChatRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }

  // Answers are read after the request has returned, so a malformed one is a parse error
  // (not a failure kind) for the caller.
  private async call(
    method: 'get' | 'post',
    path: string,
    body?: JsonObject,
    config: AxiosRequestConfig = {},
  ): Promise<{ status: number; data: unknown }> {
    const res = await this.api.request((http) =>
      method === 'get' ? http.get(path, config) : http.post(path, body, config),
    );
    return { status: res.status, data: res.data };
  }

  async listThreads(): Promise<ChatThread[]> {
    const data = dataOf((await this.call('get', THREADS_PATH)).data);
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return data.map((item, i) => ChatThreadModel.fromJson(requireObject(item, `"data[${i}]"`)));
  }

  async createThread(): Promise<ChatThread> {
    const { data } = await this.call('post', THREADS_PATH, {});
    return ChatThreadModel.fromJson(requireObject(dataOf(data), '"data"'));
  }

  async loadMessages(threadId: number, limit: number): Promise<ChatMessagePage> {
    const path = messagesPath(threadId);
    const body = requireObject(
      (await this.call('get', path, undefined, { params: { limit } })).data,
      'answer',
    );
    // Read for its type only: one page is all the chat ever shows.
    optionalBool(body, 'has_more');
    const data = body.data;
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return { messages: data.map((item, i) => messageOf(item, `"data[${i}]"`)) };
  }

  async sendMessage(threadId: number, content: string, actionId: string): Promise<ChatSendResult> {
    const config = withIdempotencyKey(actionId, {
      timeout: CHAT_REPLY_TIMEOUT_MS,
      validateStatus: acceptStoredWithoutReply,
    });
    const res = await this.call(
      'post',
      messagesPath(threadId),
      { content, action_id: actionId },
      config,
    );
    if (res.status === UNPROCESSABLE) return storedWithoutReply(res.data);
    const body = requireObject(res.data, 'answer');
    return {
      userMessage: messageOf(body.user_message, '"user_message"'),
      assistantMessage: replyOf(body),
      error: null,
    };
  }

  async confirmTool(
    threadId: number,
    messageId: number,
    cancelled: boolean,
  ): Promise<ChatConfirmResult> {
    const path = `${messagesPath(threadId)}/${idSegment(messageId, 'message')}/confirm`;
    const res = await this.call('post', path, { cancelled }, { timeout: CHAT_REPLY_TIMEOUT_MS });
    const body = requireObject(res.data, 'answer');
    return {
      toolMessage: messageOf(body.tool_message, '"tool_message"'),
      assistantMessage: replyOf(body),
    };
  }
}
