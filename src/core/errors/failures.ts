/**
 * The failure kinds that `ApiClient.request` throws. Callers react to the kind and show
 * `message`. Kind names are spelled out (not taken from the class) so they survive minification.
 */

export type FailureKind =
  | 'ServerFailure'
  | 'NetworkFailure'
  | 'UnauthorizedFailure'
  | 'NotFoundFailure'
  | 'ValidationFailure'
  | 'QuotaExceededFailure';

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export abstract class Failure extends Error {
  abstract readonly kind: FailureKind;

  protected constructor(message: string) {
    super(message);
    // Keeps instanceof working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.kind;
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure';
  override readonly name = 'ServerFailure';

  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }
}

export class NetworkFailure extends Failure {
  readonly kind = 'NetworkFailure';
  override readonly name = 'NetworkFailure';

  constructor(message: string) {
    super(message);
  }
}

export class UnauthorizedFailure extends Failure {
  readonly kind = 'UnauthorizedFailure';
  override readonly name = 'UnauthorizedFailure';

  constructor(message: string) {
    super(message);
  }
}

export class NotFoundFailure extends Failure {
  readonly kind = 'NotFoundFailure';
  override readonly name = 'NotFoundFailure';

  constructor(message: string) {
    super(message);
  }
}

export class ValidationFailure extends Failure {
  readonly kind = 'ValidationFailure';
  override readonly name = 'ValidationFailure';

  constructor(
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export class QuotaExceededFailure extends Failure {
  readonly kind = 'QuotaExceededFailure';
  override readonly name = 'QuotaExceededFailure';

  constructor(message: string) {
    super(message);
  }
}

function sameFieldErrors(a: FieldErrors | undefined, b: FieldErrors | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    return y !== undefined && x.length === y.length && x.every((m, i) => m === y[i]);
  });
}

/** Compares two failures by content: kind, message, status and field errors. */
export function failureEquals(a: Failure, b: Failure): boolean {
  if (a.kind !== b.kind || a.message !== b.message) return false;
  if (a instanceof ServerFailure && b instanceof ServerFailure) {
    return a.statusCode === b.statusCode;
  }
  if (a instanceof ValidationFailure && b instanceof ValidationFailure) {
    return sameFieldErrors(a.errors, b.errors);
  }
  return true;
}

/** A failure kind's own message; the text form of anything else (a parse error, say). */
export function failureMessageOf(error: unknown): string {
  if (error instanceof Failure) return error.message;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
