/*
 * Messages that ask `AuthBloc` to act; it picks the handler by the event's class, so classes
 * without fields still differ at run time. Values needed by the request travel as read-only
 * fields.
 */
import type { RequestCompleter } from '@/core/utils/request_outcome';

export abstract class AuthEvent {}

export class AuthCheckRequested extends AuthEvent {}

export class AuthLoginRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class AuthRegisterRequested extends AuthEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class AuthGoogleLoginRequested extends AuthEvent {
  constructor(readonly idToken: string) {
    super();
  }
}

/** Ends the session; a sender that must know when it is over passes a completer. */
export class AuthLogoutRequested extends AuthEvent {
  constructor(readonly completer?: RequestCompleter) {
    super();
  }
}

/**
 * For a session already ended elsewhere: the bloc emits signed out without calling the repository
 * or clearing the widget.
 */
export class AuthSessionCleared extends AuthEvent {}

export class AuthForgotPasswordRequested extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class AuthTelegramLinkChanged extends AuthEvent {}
