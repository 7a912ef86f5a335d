import { Locations } from '@/core/router/locations';
import { isJsonObject, type JsonObject } from '@/core/utils/json_reading';

/**
 * What the app reads of a notification object as the server sends it:
 * {"id", "read_at", "created_at", "data": {"title", "body", "type", "program_id"}}.
 */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Unread while "read_at" is absent or null. */
export function isUnread(notification: JsonObject): boolean {
  return notification.read_at == null;
}

/**
 * The notification's id as it may stand in a request path: a decimal id or a UUID (the two
 * forms the server gives notifications); anything else cannot be marked read.
 */
export function notificationIdOf(value: unknown): string | null {
  const decimal = Locations.decimalId(value);
  if (decimal != null) return decimal;
  return typeof value === 'string' && UUID.test(value) ? value : null;
}

/** The "data" member; absent or not an object reads as empty. */
export function notificationData(notification: JsonObject): JsonObject {
  const data = notification.data;
  return isJsonObject(data) ? data : {};
}
