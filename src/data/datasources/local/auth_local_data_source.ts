import { UserModel } from '@/data/models/user_model';
import { requireObject } from '@/core/utils/json_reading';
import type { User } from '@/domain/entities/user';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import {
  continuesSession,
  type StorageService,
  type StoredSession,
} from '@/services/storage_service';

export const CACHED_USER_KEY = 'cached_user';

export abstract class AuthLocalDataSource {
  abstract getToken(): Promise<string | null>;
  abstract saveToken(token: string): Promise<void>;
  abstract saveRefreshToken(token: string): Promise<void>;
  abstract saveUser(user: User): Promise<void>;
  abstract getCachedUser(): Promise<UserModel | null>;
  abstract clearAll(): Promise<void>;
  /** Both tokens as one pair: no write of the session falls between their reads. */
  abstract readSession(): Promise<StoredSession>;
  /** A sign-in's tokens and user, stored in this order with no other session write between. */
  abstract saveSignIn(accessToken: string, refreshToken: string, user: User): Promise<void>;
  /** Caches the user only while the stored session continues `session`; answers whether it did. */
  abstract saveUserFor(session: StoredSession, user: User): Promise<boolean>;
}

export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly storage: StorageService,
  ) {
    super();
  }

  getToken(): Promise<string | null> {
    return this.storage.readAuthToken();
  }

  saveToken(token: string): Promise<void> {
    return this.storage.writeAuthToken(token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.storage.writeRefreshToken(token);
  }

  saveUser(user: User): Promise<void> {
    return this.preferences.setString(
      CACHED_USER_KEY,
      JSON.stringify(UserModel.from(user).toJson()),
    );
  }

  readSession(): Promise<StoredSession> {
    return this.storage.exclusive((session) => session.read());
  }

  saveSignIn(accessToken: string, refreshToken: string, user: User): Promise<void> {
    return this.storage.exclusive(async (session) => {
      await session.writeAuthToken(accessToken);
      await session.writeRefreshToken(refreshToken);
      await this.saveUser(user);
    });
  }

  saveUserFor(expected: StoredSession, user: User): Promise<boolean> {
    return this.storage.exclusive(async (session) => {
      if (!continuesSession(expected, await session.read())) return false;
      await this.saveUser(user);
      return true;
    });
  }

  async getCachedUser(): Promise<UserModel | null> {
    const text = this.preferences.getString(CACHED_USER_KEY);
    if (text == null) return null;
    return UserModel.fromJson(requireObject(JSON.parse(text), 'cached user'));
  }

  // A sign-in cannot fall between the tokens and the user: its user would be removed.
  clearAll(): Promise<void> {
    return this.storage.exclusive(async (session) => {
      await session.clear();
      await this.preferences.remove(CACHED_USER_KEY);
    });
  }
}
