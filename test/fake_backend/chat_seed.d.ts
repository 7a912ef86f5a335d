/** The chat part of the fake backend's seed (see chat_seed.js). */

export type ChatReply =
  | { kind: 'text'; content: string }
  | { kind: 'tool'; content?: string | null; tool_call: Record<string, unknown> }
  | { kind: 'log_meal' }
  | { kind: 'log_water' }
  | { kind: 'none' }
  | { kind: 'unavailable'; error?: string | null }
  | { kind: 'refused'; message?: string };

/** The first rule whose `when` holds a part of the sent text (any case), or without `when`, decides. */
export interface ChatReplyRule {
  when?: string[];
  reply: ChatReply;
}

export interface ChatSeed {
  nextThreadId: number;
  nextMessageId: number;
  accounts: Record<number, { threads: unknown[] }>;
  replyRules: ChatReplyRule[];
  /** Whether a confirmation is followed by an assistant reply. */
  followUps: boolean;
}

export function createChatSeed(now?: number): ChatSeed;
export function defaultReplyRules(): ChatReplyRule[];
export function emptyChatAccount(): { threads: unknown[] };

export const DEMO_THREAD_ID: number;
export const LONG_THREAD_ID: number;
export const LONG_THREAD_SIZE: number;
export const DEMO_MEAL_PROPOSAL_ID: number;
export const DEMO_WATER_PROPOSAL_ID: number;
export const DEMO_ANSWERED_PROPOSAL_ID: number;
export const REPLY_MARKERS: Readonly<{
  offline: string;
  busy: string;
  silent: string;
  refuse: string;
}>;
export const OFFLINE_ERROR: string;
export const REFUSED_MESSAGE: string;
