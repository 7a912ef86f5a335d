/*
 * Turns a JSON object into an immutable record of a linked account and compares such records field
 * by field.
 */
import { type JsonObject, optionalBool, optionalString } from '@/core/utils/json_reading';

/** The Telegram account linked to the user. */
export class TelegramLinkInfo {
  constructor(
    readonly telegramId: number,
    readonly username: string | null,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly isPremium: boolean,
  ) {}

  static fromJson(map: JsonObject): TelegramLinkInfo {
    const id = map.telegram_id;
    // The id has no default: missing, null, "5" and 5.5 all throw. The `typeof` test also narrows
    // the unknown value to the number that the constructor needs.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('"telegram_id" is not an integer');
    }
    // Members not read here, such as "auth_date", are dropped.
    return new TelegramLinkInfo(
      id,
      optionalString(map, 'username'),
      optionalString(map, 'name') ?? 'Telegram user',
      optionalString(map, 'photo_url'),
      optionalBool(map, 'is_premium') ?? false,
    );
  }

  equals(other: TelegramLinkInfo): boolean {
    return (
      this.telegramId === other.telegramId &&
      this.username === other.username &&
      this.name === other.name &&
      this.photoUrl === other.photoUrl &&
      this.isPremium === other.isPremium
    );
  }
}
