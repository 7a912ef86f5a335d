import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject } from '@/core/utils/json_reading';

export const NOTIFICATION_PREFERENCES_PATH = '/notification-preferences';

/** Which kinds of push notification the backend may send: key → on. */
export type NotificationPreferences = Readonly<Record<string, boolean>>;

/**
 * The user's notification preferences, kept on the backend only.
 *
 * Changes of one key go out one after another: a change is sent once the previous change of
 * that key has been answered, so the server never receives them out of order.
 */
export class NotificationPreferencesService {
  readonly #queues = new Map<string, Promise<unknown>>();

  constructor(protected readonly api: ApiClient) {}

  /** The stored preferences; null when they cannot be read (any failure, a malformed answer). */
  async fetch(): Promise<NotificationPreferences | null> {
    try {
      const res = await this.api.request((http) => http.get(NOTIFICATION_PREFERENCES_PATH));
      const body: unknown = res.data;
      if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
      const prefs: Record<string, boolean> = {};
      // Anything but the JSON value true reads as off.
      for (const [key, value] of Object.entries(body.data)) prefs[key] = value === true;
      return prefs;
    } catch {
      return null;
    }
  }

  /** Stores one switch; true when the server accepted it, false on any failure. */
  set(key: string, value: boolean): Promise<boolean> {
    const previous = this.#queues.get(key) ?? Promise.resolve();
    const sent = previous.then(() => this.#send(key, value));
    this.#queues.set(key, sent);
    void sent.finally(() => {
      if (this.#queues.get(key) === sent) this.#queues.delete(key);
    });
    return sent;
  }

  async #send(key: string, value: boolean): Promise<boolean> {
    try {
      await this.api.request((http) => http.put(NOTIFICATION_PREFERENCES_PATH, { [key]: value }));
      return true;
    } catch {
      return false;
    }
  }
}
