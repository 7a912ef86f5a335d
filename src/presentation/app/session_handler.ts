import type { SessionExpiredSignal } from '@/core/network/api_client';
import type { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import { AuthAuthenticated, AuthUnauthenticated } from '@/presentation/bloc/auth/auth_state';

export type SessionHandlerHooks = {
  /** Once per process, after the first sign-in. */
  runPostSignInChecks(): void;
  /** A signed-in session ended: fresh controllers, then the login page. */
  onSessionEnded(): void;
  /** The check of the stored session ended signed out: a location asked for meanwhile is void. */
  onSignedOut(): void;
};

/**
 * The root's part in the session: it follows the session controller and turns the API client's
 * session-expired signal into one sign-out per signed-in period.
 */
export class SessionHandler {
  #postSignInChecksRan = false;
  #sessionExpiredHandled = false;
  #wasAuthenticated = false;
  #detach: Array<() => void> = [];

  constructor(
    private readonly authBloc: AuthBloc,
    private readonly signal: SessionExpiredSignal,
    private readonly hooks: SessionHandlerHooks,
  ) {}

  attach(): () => void {
    this.#detach.push(this.authBloc.subscribe((state) => this.#onState(state)));
    this.#detach.push(this.signal.subscribe(() => this.#onSessionExpired()));
    return () => {
      for (const d of this.#detach) d();
      this.#detach = [];
    };
  }

  #onState(state: unknown): void {
    if (state instanceof AuthAuthenticated) {
      this.#sessionExpiredHandled = false;
      this.#wasAuthenticated = true;
      if (!this.#postSignInChecksRan) {
        this.#postSignInChecksRan = true;
        this.hooks.runPostSignInChecks();
      }
    } else if (state instanceof AuthUnauthenticated) {
      this.hooks.onSignedOut();
      if (this.#wasAuthenticated) {
        this.#wasAuthenticated = false;
        this.#sessionExpiredHandled = false;
        this.hooks.onSessionEnded();
      }
    }
  }

  #onSessionExpired(): void {
    // With nobody signed in, a sign-out could wipe the tokens of a sign-in that is running.
    if (this.#sessionExpiredHandled || !this.#wasAuthenticated) return;
    this.#sessionExpiredHandled = true;
    this.authBloc.add(new AuthLogoutRequested());
  }
}
