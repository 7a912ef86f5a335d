/** Test helpers of the fake backend's chat routes. */

export interface StoredChatMessage {
  id: number;
  thread_id: number;
  role: 'user' | 'assistant' | 'tool';
  content: string | null;
  tool_call: Record<string, unknown> | null;
  tool_result: Record<string, unknown> | null;
  created_at: string;
  /** User messages: the send's "action_id". */
  action_id?: string | null;
}

export interface StoredChatThread {
  id: number;
  title: string | null;
  created_at: string;
  messages: StoredChatMessage[];
}

type State = Record<string, unknown>;

export function register(router: unknown, state: State): void;
export function storedThreads(state: State, userId: number): StoredChatThread[];
