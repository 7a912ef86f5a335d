/*
 * Converts a user between its snake_case JSON form and the domain entity. Reading and writing use
 * the same eight keys, so what toJson produces can be read back by fromJson. A plain entity has to
 * pass through from before it can be written.
 */
import { User } from '@/domain/entities/user';
import { asInt } from './json_parse';
import {
  type JsonObject,
  optionalBool,
  optionalString,
  requireString,
} from '@/core/utils/json_reading';

export class UserModel extends User {
  static fromJson(map: JsonObject): UserModel {
    const id = asInt(map.id);
    // An unreadable id stops the parse, whereas unreadable points or streak_days fall back to 0.
    if (id == null) throw new TypeError('"id" is not an integer');
    return new UserModel(
      id,
      requireString(map, 'name'),
      requireString(map, 'email'),
      asInt(map.points) ?? 0,
      asInt(map.streak_days) ?? 0,
      optionalString(map, 'avatar'),
      optionalBool(map, 'email_verified') ?? false,
      optionalBool(map, 'has_password') ?? true,
    );
  }

  static from(user: User): UserModel {
    // An existing model is handed back as the same object, not copied.
    return user instanceof UserModel
      ? user
      : new UserModel(
          user.id,
          user.name,
          user.email,
          user.points,
          user.streakDays,
          user.avatar,
          user.emailVerified,
          user.hasPassword,
        );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      points: this.points,
      streak_days: this.streakDays,
      avatar: this.avatar,
      email_verified: this.emailVerified,
      has_password: this.hasPassword,
    };
  }
}
