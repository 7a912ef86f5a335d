import type { AuthLocalDataSource } from '@/data/datasources/local/auth_local_data_source';
import type {
  AuthRemoteDataSource,
  RemoteSignIn,
} from '@/data/datasources/remote/auth_remote_data_source';
import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import type { User } from '@/domain/entities/user';
import {
  AuthRepository,
  type GoogleSignInResult,
  type SignInResult,
} from '@/domain/repositories/auth_repository';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {
    super();
  }

  async login(email: string, password: string): Promise<SignInResult> {
    return this.store(await this.remote.login(email, password));
  }

  async register(name: string, email: string, password: string): Promise<SignInResult> {
    return this.store(await this.remote.register(name, email, password));
  }

  async googleLogin(idToken: string): Promise<GoogleSignInResult> {
    const result = await this.remote.googleLogin(idToken);
    await this.store(result);
    return { isNewUser: result.isNewUser, user: result.user };
  }

  async getCurrentUser(): Promise<User | null> {
    try {
      const user = await this.remote.getMe();
      await this.local.saveUser(user);
      return user;
    } catch {
      // Offline, refused or malformed: the last user seen on this device stands in.
      return this.local.getCachedUser();
    }
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.local.getToken()) != null;
  }

  forgotPassword(email: string): Promise<void> {
    return this.remote.forgotPassword(email);
  }

  telegramStatus(): Promise<TelegramLinkInfo | null> {
    return this.remote.telegramStatus();
  }

  unlinkTelegram(): Promise<void> {
    return this.remote.telegramUnlink();
  }

  async logout(): Promise<void> {
    try {
      await this.remote.logout();
    } catch {
      // The local session ends whatever the server says.
    }
    await this.local.clearAll();
  }

  async deleteAccount(password: string | null): Promise<void> {
    await this.remote.deleteAccount(password);
    await this.local.clearAll();
  }

  private async store(result: RemoteSignIn): Promise<SignInResult> {
    await this.local.saveToken(result.accessToken);
    await this.local.saveRefreshToken(result.refreshToken);
    await this.local.saveUser(result.user);
    return {
      accessToken: result.accessToken,
      refreshToken: result.refreshToken,
      user: result.user,
    };
  }
}
