import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import type { User } from '@/domain/entities/user';

export type SignInResult = { accessToken: string; refreshToken: string; user: User };
export type GoogleSignInResult = { isNewUser: boolean; user: User };

/**
 * Names the sign-in stored on the device, without showing its tokens. A token refresh keeps it;
 * a sign-out or another sign-in ends it. Only the repository that issued it can read it.
 */
export abstract class SessionMark {}

/** What became of a marked session: still stored, signed out, or replaced by another sign-in. */
export type SessionChange = 'current' | 'ended' | 'replaced';

export abstract class AuthRepository {
  /** The session stored now; none when signed out. */
  abstract currentSession(): Promise<SessionMark | null>;
  abstract sessionChange(mark: SessionMark): Promise<SessionChange>;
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
