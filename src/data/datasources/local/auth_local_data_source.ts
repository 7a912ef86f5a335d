import { UserModel } from '@/data/models/user_model';
import { requireObject } from '@/core/utils/json_reading';
import type { User } from '@/domain/entities/user';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { StorageService } from '@/services/storage_service';

export const CACHED_USER_KEY = 'cached_user';

export abstract class AuthLocalDataSource {
  abstract getToken(): Promise<string | null>;
  abstract saveToken(token: string): Promise<void>;
  abstract saveRefreshToken(token: string): Promise<void>;
  abstract saveUser(user: User): Promise<void>;
  abstract getCachedUser(): Promise<UserModel | null>;
  abstract clearAll(): Promise<void>;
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

  async getCachedUser(): Promise<UserModel | null> {
    const text = this.preferences.getString(CACHED_USER_KEY);
    if (text == null) return null;
    return UserModel.fromJson(requireObject(JSON.parse(text), 'cached user'));
  }

  async clearAll(): Promise<void> {
    await this.storage.clearAuthTokens();
    await this.preferences.remove(CACHED_USER_KEY);
  }
}
