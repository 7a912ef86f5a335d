/*
 * Pins down what callers rely on when they catch a failure: its kind as text, its message,
 * instanceof checks, and comparison by content. Failures are built directly, without any request.
 * The first block looks at single failures, the second at pairs of them.
 */
import {
  Failure,
  NetworkFailure,
  NotFoundFailure,
  QuotaExceededFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  failureEquals,
} from './failures';

describe('failure kinds', () => {
  // The constructor type takes classes with different parameter lists, as the kinds do not share
  // one signature.
  it.each<[Failure, string, abstract new (...args: never[]) => Failure]>([
    [new ServerFailure('m', 500), 'ServerFailure', ServerFailure],
    [new NetworkFailure('m'), 'NetworkFailure', NetworkFailure],
    [new UnauthorizedFailure('m'), 'UnauthorizedFailure', UnauthorizedFailure],
    [new NotFoundFailure('m'), 'NotFoundFailure', NotFoundFailure],
    [new ValidationFailure('m', { email: ['taken'] }), 'ValidationFailure', ValidationFailure],
    [new QuotaExceededFailure('m'), 'QuotaExceededFailure', QuotaExceededFailure],
  ])('%s has its kind name as text form and is a Failure and an Error', (failure, name, kind) => {
    // A plain Error would print its name and message, here "ServerFailure: m"; the override
    // returns the kind alone, and the message stays readable on its own.
    expect(String(failure)).toBe(name);
    expect(`${failure}`).toBe(name);
    expect(failure.message).toBe('m');
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toBeInstanceOf(Failure);
    expect(failure).toBeInstanceOf(Error);
  });

  // Absent has to stay distinct from empty, because failureEquals treats a missing status or
  // missing field errors as different from given ones.
  it('keeps the optional fields absent when not given', () => {
    expect(new ServerFailure('x').statusCode).toBeUndefined();
    expect(new ValidationFailure('x').errors).toBeUndefined();
  });
});

describe('failureEquals', () => {
  // The equal field errors sit in separate objects and arrays, so identity is not enough to match
  // them. With "email" against "name" the key counts agree at one each, and the lookup of "email"
  // in the other object decides. An empty object does not equal undefined.
  it.each<[string, Failure, Failure, boolean]>([
    ['same kind and message', new NetworkFailure('a'), new NetworkFailure('a'), true],
    ['different message', new NetworkFailure('a'), new NetworkFailure('b'), false],
    ['different kind, same message', new NetworkFailure('a'), new NotFoundFailure('a'), false],
    ['same status', new ServerFailure('a', 503), new ServerFailure('a', 503), true],
    ['different status', new ServerFailure('a', 503), new ServerFailure('a', 500), false],
    ['status against none', new ServerFailure('a', 503), new ServerFailure('a'), false],
    [
      'same field errors',
      new ValidationFailure('a', { email: ['taken', 'short'] }),
      new ValidationFailure('a', { email: ['taken', 'short'] }),
      true,
    ],
    [
      'different field messages',
      new ValidationFailure('a', { email: ['taken'] }),
      new ValidationFailure('a', { email: ['short'] }),
      false,
    ],
    [
      'different fields',
      new ValidationFailure('a', { email: ['taken'] }),
      new ValidationFailure('a', { name: ['taken'] }),
      false,
    ],
    [
      'field errors against none',
      new ValidationFailure('a', {}),
      new ValidationFailure('a'),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(failureEquals(a, b)).toBe(equal);
    // Swapping the sides guards against a comparison that looks at the fields of only one of them.
    expect(failureEquals(b, a)).toBe(equal);
  });
});
