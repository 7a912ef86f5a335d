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

export class AuthLogoutRequested extends AuthEvent {}

export class AuthSessionCleared extends AuthEvent {}

export class AuthForgotPasswordRequested extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class AuthTelegramLinkChanged extends AuthEvent {}
