/*
 * Builds chat threads and messages from server JSON. Identity is strict and time is lenient: an
 * unusable `id` throws, while a missing or unreadable `created_at` becomes the moment of parsing.
 * Each `fromJson` passes the raw map through small readers, and the first one that throws abandons
 * the whole record.
 */
import { parseIsoDateTime } from '@/core/utils/iso_date';
import { type JsonObject, optionalObject, optionalString } from '@/core/utils/json_reading';
import { ChatMessage, ChatRole, ChatThread } from '@/domain/entities/chat';
import { asInt } from './json_parse';

// An id that a double cannot hold exactly would name another record once rounded.
function requireSafeId(map: JsonObject, key: string): number {
  const id = asInt(map[key]);
  if (id == null) throw new TypeError(`"${key}" is not an integer`);
  if (!Number.isSafeInteger(id))
    throw new TypeError(`"${key}" is out of range: ${String(map[key])}`);
  return id;
}

function optionalSafeId(map: JsonObject, key: string): number {
  // Absent or unreadable gives 0, but a readable number outside the safe range still throws: 'x'
  // becomes 0, 2 ** 53 fails.
  return map[key] == null || asInt(map[key]) == null ? 0 : requireSafeId(map, key);
}

/** A non-empty ISO-8601 text; anything else (unreadable text included) counts as absent. */
function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  return parseIsoDateTime(value);
}

function roleOf(map: JsonObject): ChatRole {
  switch (optionalString(map, 'role')) {
    case 'user':
      return ChatRole.user;
    case 'tool':
      return ChatRole.tool;
    // Absent, null and unknown names land here, as does 'User', since the match is case-sensitive.
    default:
      return ChatRole.assistant;
  }
}

export class ChatThreadModel extends ChatThread {
  static fromJson(map: JsonObject): ChatThreadModel {
    return new ChatThreadModel(
      requireSafeId(map, 'id'),
      optionalString(map, 'title'),
      dateOf(map.last_message_at),
      asInt(map.message_count) ?? 0,
      dateOf(map.created_at) ?? new Date(),
    );
  }
}

export class ChatMessageModel extends ChatMessage {
  static fromJson(map: JsonObject): ChatMessageModel {
    return new ChatMessageModel(
      requireSafeId(map, 'id'),
      optionalSafeId(map, 'thread_id'),
      roleOf(map),
      optionalString(map, 'content'),
      optionalObject(map, 'tool_call'),
      optionalObject(map, 'tool_result'),
      dateOf(map.created_at) ?? new Date(),
    );
  }
}
