import { type ChatMessage, ChatRole } from '@/domain/entities/chat';

/** A row of the conversation's list: a message, or the error line under the messages. */
export type ChatRow =
  | { readonly kind: 'message'; readonly message: ChatMessage }
  | { readonly kind: 'error'; readonly text: string };

/** The messages in their order, then the error line when there is one. */
export function chatRows(messages: readonly ChatMessage[], error: string | null): ChatRow[] {
  const rows: ChatRow[] = messages.map((message) => ({ kind: 'message', message }));
  if (error != null) rows.push({ kind: 'error', text: error });
  return rows;
}

export function chatRowKey(row: ChatRow): string {
  return row.kind === 'error' ? 'error' : `message.${row.message.id}`;
}

/**
 * Ids of the messages whose proposed action has been answered: each tool message names the one
 * it answers in "for_message_id". Only a whole number counts; a text or a fraction names nothing.
 */
export function resolvedToolCallIds(messages: readonly ChatMessage[]): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const m of messages) {
    if (m.role !== ChatRole.tool) continue;
    const id = m.toolResult?.for_message_id;
    if (typeof id === 'number' && Number.isInteger(id)) ids.add(id);
  }
  return ids;
}
