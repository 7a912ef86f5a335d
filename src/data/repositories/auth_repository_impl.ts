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
  type SessionChange,
  SessionMark,
  type SignInResult,
} from '@/domain/repositories/auth_repository';
import { continuesSession, type StoredSession } from '@/core/network/token_store';
import { ErrorReporter } from '@/services/error_reporter';

/** How long a sign-out waits for the server before it ends the session on the device anyway. */
export const LOGOUT_WAIT_MS = 5000;

export interface AuthRepositoryOptions {
  /** Tests shorten the sign-out's wait for the server. */
  logoutWaitMs?: number;
}

class StoredSessionMark extends SessionMark {
  constructor(readonly session: StoredSession) {
    super();
  }
}

// Resolves when `work` settles or after `ms`, whichever comes first; `work` goes on regardless.
function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

export class AuthRepositoryImpl extends AuthRepository {
  readonly #logoutWaitMs: number;

  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    options: AuthRepositoryOptions = {},
  ) {
    super();
    this.#logoutWaitMs = options.logoutWaitMs ?? LOGOUT_WAIT_MS;
  }

  // A store that fails once (busy, or not ready yet at start) is asked once more before the
  // session counts as unreadable; nothing stored is touched either way.
  async currentSession(): Promise<SessionMark | null> {
    let session: StoredSession;
    try {
      session = await this.local.readSession();
    } catch {
      session = await this.local.readSession();
    }
    return session.accessToken == null ? null : new StoredSessionMark(session);
  }

  async sessionChange(mark: SessionMark): Promise<SessionChange> {
    if (!(mark instanceof StoredSessionMark)) throw new TypeError('Not a mark of this repository');
    const now = await this.local.readSession();
    if (continuesSession(mark.session, now)) return 'current';
    return now.accessToken == null ? 'ended' : 'replaced';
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
      const session = await this.local.readSession();
      const user = await this.remote.getMe();
      // Another sign-in (or a sign-out) since the fetch began: its user is not this one.
      await this.local.saveUserFor(session, user);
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

  // The local session ends whatever the server says, and after at most a few seconds: the call
  // may finish in the background (its retries keep the bearer it was first sent with).
  async logout(): Promise<void> {
    const server = this.remote.logout().catch(() => {});
    await settledOrAfter(server, this.#logoutWaitMs);
    await this.local.clearAll();
  }

  // Once the server has deleted the account the deletion is done, whatever the device manages
  // to clear: what it could not is reported, and the session ends all the same.
  async deleteAccount(password: string | null): Promise<void> {
    await this.remote.deleteAccount(password);
    try {
      await this.local.clearAll();
    } catch (error) {
      ErrorReporter.report(
        `Account deleted, but the device could not clear its session: ${String(error)}`,
        error instanceof Error ? error.stack : undefined,
        'accountDeletion',
      );
    }
  }

  private async store(result: RemoteSignIn): Promise<SignInResult> {
    await this.local.saveSignIn(result.accessToken, result.refreshToken, result.user);
    return {
      accessToken: result.accessToken,
      refreshToken: result.refreshToken,
      user: result.user,
    };
  }
}
