/*
 * Turns sign-in, sign-out and session-check events into the states that tell the app who is signed
 * in. The three sign-in events share `signIn`, which emits loading and then either the signed-in
 * state or a failure. A session check instead takes a mark of the stored session before it loads
 * the user, and `settleCheck` compares that mark at the end, since other events can run while the
 * check waits. Sign-out changes the state only after the repository and the home widget are done.
 */
import { Failure, failureMessageOf, ValidationFailure } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import { requestDone, requestFailed } from '@/core/utils/request_outcome';
import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import type {
  AuthRepository,
  SessionChange,
  SessionMark,
} from '@/domain/repositories/auth_repository';
import { HomeWidgetService } from '@/services/home_widget_service';
import {
  AuthCheckRequested,
  type AuthEvent,
  AuthForgotPasswordRequested,
  AuthGoogleLoginRequested,
  AuthLoginRequested,
  AuthLogoutRequested,
  AuthRegisterRequested,
  AuthSessionCleared,
  AuthTelegramLinkChanged,
} from './auth_event';
import {
  AuthAuthenticated,
  AuthFailureState,
  AuthForgotPasswordSent,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from './auth_state';

/** The session state the whole app reads. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly repository: AuthRepository) {
    super(new AuthInitial());
    this.on(AuthCheckRequested, (_e, emit) => this.onCheck(emit));
    this.on(AuthLoginRequested, (e, emit) =>
      this.signIn(emit, async () => {
        const { user } = await this.repository.login(e.email, e.password);
        return new AuthAuthenticated(user, await this.safeStatus(), false);
      }),
    );
    this.on(AuthRegisterRequested, (e, emit) =>
      this.signIn(emit, async () => {
        const { user } = await this.repository.register(e.name, e.email, e.password);
        // No status request here: a new account starts with a null link.
        return new AuthAuthenticated(user, null, false);
      }),
    );
    this.on(AuthGoogleLoginRequested, (e, emit) =>
      this.signIn(emit, async () => {
        const { user, isNewUser } = await this.repository.googleLogin(e.idToken);
        return new AuthAuthenticated(user, await this.safeStatus(), isNewUser);
      }),
    );
    this.on(AuthLogoutRequested, async (e, emit) => {
      // If either step throws, no state is emitted and the app keeps the one it had.
      try {
        await this.repository.logout();
        await HomeWidgetService.clear();
      } catch (error) {
        // The sender may try again; the error itself still goes to the reporter.
        e.completer?.complete(requestFailed(failureMessageOf(error)));
        throw error;
      }
      // Emitted before the completer is told, so a sender that waits for it already finds the
      // signed-out state.
      emit(new AuthUnauthenticated());
      e.completer?.complete(requestDone);
    });
    this.on(AuthSessionCleared, (_e, emit) => emit(new AuthUnauthenticated()));
    this.on(AuthForgotPasswordRequested, async (e, emit) => {
      emit(new AuthLoading());
      try {
        await this.repository.forgotPassword(e.email);
        emit(new AuthForgotPasswordSent());
      } catch (error) {
        emit(failureFrom(error));
      }
    });
    this.on(AuthTelegramLinkChanged, (_e, emit) => {
      // In any other state the event does nothing; emitting here would sign a user in who is not.
      if (this.state instanceof AuthAuthenticated) emit(this.state.copyWith());
    });
  }

  private async onCheck(emit: Emit<AuthState>): Promise<void> {
    emit(new AuthLoading());
    // Declared outside the `try` because the `catch` needs it: with a mark the outcome must be
    // checked against the current session, without one there is nothing to compare.
    let mark: SessionMark | null = null;
    try {
      mark = await this.repository.currentSession();
      if (!mark) {
        emit(new AuthUnauthenticated());
        return;
      }
      const user = await this.repository.getCurrentUser();
      if (!user) {
        await this.settleCheck(emit, mark, new AuthUnauthenticated());
        return;
      }
      const telegram = await this.safeStatus();
      await this.settleCheck(emit, mark, new AuthAuthenticated(user, telegram, false));
    } catch {
      if (mark) await this.settleCheck(emit, mark, new AuthUnauthenticated());
      else emit(new AuthUnauthenticated());
    }
  }

  // The check's answer holds only for the session it checked. A sign-out meanwhile (an expired
  // session, say) ends signed out; after another sign-in that sign-in's state stands.
  private async settleCheck(emit: Emit<AuthState>, mark: SessionMark, state: AuthState) {
    let change: SessionChange;
    try {
      change = await this.repository.sessionChange(mark);
    } catch {
      // If the comparison itself fails, the check cannot vouch for its user, so it ends signed
      // out.
      change = 'ended';
    }
    // Emitting even a signed-out state here would overwrite the newer sign-in.
    if (change === 'replaced') return;
    emit(change === 'current' ? state : new AuthUnauthenticated());
  }

  private async signIn(
    emit: Emit<AuthState>,
    run: () => Promise<AuthAuthenticated>,
  ): Promise<void> {
    emit(new AuthLoading());
    try {
      emit(await run());
    } catch (error) {
      emit(failureFrom(error));
    }
  }

  /**
   * Never rejects, so a failed status request cannot undo a sign-in that has succeeded. The
   * `await` in the `return` is needed: without it a rejection would pass by the `catch`.
   */
  private async safeStatus(): Promise<TelegramLinkInfo | null> {
    try {
      return await this.repository.telegramStatus();
    } catch {
      return null;
    }
  }
}

/**
 * Validation errors are tested first because they carry field errors, which the general branch
 * would lose.
 */
function failureFrom(error: unknown): AuthFailureState {
  if (error instanceof ValidationFailure)
    return new AuthFailureState(error.message, error.errors ?? null);
  if (error instanceof Failure) return new AuthFailureState(error.message);
  return new AuthFailureState(String(error));
}
