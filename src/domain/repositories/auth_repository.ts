import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import type { User } from '@/domain/entities/user';

export type SignInResult = { accessToken: string; refreshToken: string; user: User };
export type GoogleSignInResult = { isNewUser: boolean; user: User };

export abstract class AuthRepository {
  abstract login(email: string, password: string): Promise<SignInResult>;
  abstract register(name: string, email: string, password: string): Promise<SignInResult>;
  abstract googleLogin(idToken: string): Promise<GoogleSignInResult>;
  abstract getCurrentUser(): Promise<User | null>;
  abstract isLoggedIn(): Promise<boolean>;
  abstract forgotPassword(email: string): Promise<void>;
  abstract logout(): Promise<void>;
  abstract deleteAccount(password: string | null): Promise<void>;
  abstract telegramStatus(): Promise<TelegramLinkInfo | null>;
  abstract unlinkTelegram(): Promise<void>;
}
