/*
 * The states `AuthBloc` emits, told apart with `instanceof`, as several have no fields. Each new
 * state replaces the last, so user data has to be carried along in `AuthAuthenticated` itself.
 */
import type { FieldErrors } from '@/core/errors/failures';
import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import type { User } from '@/domain/entities/user';

export abstract class AuthState {}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

/** The only state that means signed in. */
export class AuthAuthenticated extends AuthState {
  constructor(
    readonly user: User,
    readonly telegram: TelegramLinkInfo | null = null,
    readonly isNewUser: boolean = false,
  ) {
    super();
  }

  /** The same user without a Telegram link. */
  copyWith(): AuthAuthenticated {
    // `isNewUser` falls back to false too, so the copy no longer counts as a new account.
    return new AuthAuthenticated(this.user, null, false);
  }
}

export class AuthUnauthenticated extends AuthState {}

export class AuthFailureState extends AuthState {
  constructor(
    readonly message: string,
    readonly errors: FieldErrors | null = null,
  ) {
    super();
  }
}

export class AuthForgotPasswordSent extends AuthState {}
