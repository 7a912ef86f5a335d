import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import { User } from '@/domain/entities/user';
import {
  AuthRepository,
  type GoogleSignInResult,
  type SessionChange,
  SessionMark,
  type SignInResult,
} from '@/domain/repositories/auth_repository';

export const demoUser = new User(1, 'Demo User', 'demo@zelkor.app');

class TokenMark extends SessionMark {
  constructor(readonly token: string) {
    super();
  }
}

/**
 * The one stand-in for the accounts repository in tests: every answer can be replaced, every call
 * is recorded with its arguments, and the stored session is a token the test can set or clear.
 */
export class FakeAuthRepository extends AuthRepository {
  /** Every call in order (and the steps a test notes with `note`). */
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  /** The stored session's access token; null while nobody is signed in. */
  token: string | null;
  user: User;

  /** Each method answers with what its entry gives; sign-ins succeed by default. */
  answers: {
    login: () => Promise<SignInResult>;
    register: () => Promise<SignInResult>;
    googleLogin: () => Promise<GoogleSignInResult>;
    getCurrentUser: () => Promise<User | null>;
    forgotPassword: () => Promise<void>;
    logout: () => Promise<void>;
    deleteAccount: () => Promise<void>;
    telegramStatus: () => Promise<TelegramLinkInfo | null>;
    unlinkTelegram: () => Promise<void>;
  };

  constructor({
    token = null,
    user = demoUser,
    telegram = null,
    newGoogleUser = false,
  }: {
    token?: string | null;
    user?: User;
    telegram?: TelegramLinkInfo | null;
    newGoogleUser?: boolean;
  } = {}) {
    super();
    this.token = token;
    this.user = user;
    const signedIn = async (): Promise<SignInResult> => {
      this.token = 'a';
      return { accessToken: 'a', refreshToken: 'r', user: this.user };
    };
    this.answers = {
      login: signedIn,
      register: signedIn,
      googleLogin: async () => {
        this.token = 'a';
        return { isNewUser: newGoogleUser, user: this.user };
      },
      getCurrentUser: async () => this.user,
      forgotPassword: async () => {},
      logout: async () => {
        this.token = null;
      },
      deleteAccount: async () => {
        this.token = null;
      },
      telegramStatus: async () => telegram,
      unlinkTelegram: async () => {},
    };
  }

  /** Records a step of the test's own among the calls, to check the order of both. */
  note(step: string): void {
    this.calls.push({ method: step, args: [] });
  }

  /** The names of the calls (and noted steps), in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  login(email: string, password: string) {
    this.record('login', [email, password]);
    return this.answers.login();
  }
  register(name: string, email: string, password: string) {
    this.record('register', [name, email, password]);
    return this.answers.register();
  }
  googleLogin(idToken: string) {
    this.record('googleLogin', [idToken]);
    return this.answers.googleLogin();
  }
  getCurrentUser() {
    this.record('getCurrentUser', []);
    return this.answers.getCurrentUser();
  }
  async isLoggedIn() {
    return this.token != null;
  }
  async currentSession() {
    return this.token == null ? null : new TokenMark(this.token);
  }
  async sessionChange(mark: SessionMark): Promise<SessionChange> {
    if (this.token == null) return 'ended';
    return (mark as TokenMark).token === this.token ? 'current' : 'replaced';
  }
  forgotPassword(email: string) {
    this.record('forgotPassword', [email]);
    return this.answers.forgotPassword();
  }
  logout() {
    this.record('logout', []);
    return this.answers.logout();
  }
  deleteAccount(password: string | null) {
    this.record('deleteAccount', [password]);
    return this.answers.deleteAccount();
  }
  telegramStatus() {
    this.record('telegramStatus', []);
    return this.answers.telegramStatus();
  }
  unlinkTelegram() {
    this.record('unlinkTelegram', []);
    return this.answers.unlinkTelegram();
  }
}
