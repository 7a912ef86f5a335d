/*
 * Drives an `AuthBloc` over a fake repository and checks which states come out, and in what order.
 * The usual pattern is to replace an answer of the fake, start recording, add an event, wait for
 * `idle()` and compare the recorded states. Some tests hold the user lookup of a session check
 * open, so that a sign-out or another sign-in finishes first and the late answer must not win. The
 * home widget writes to an in-memory bridge, which lets the sign-out tests see what was written
 * and when.
 */
import { NetworkFailure, ServerFailure, ValidationFailure } from '@/core/errors/failures';
import { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import { User } from '@/domain/entities/user';
import { MemoryHomeWidgetBridge, setHomeWidgetBridgeForTesting } from '@/platform/home_widget';
import { HomeWidgetService } from '@/services/home_widget_service';
import { FakeAuthRepository } from '../../../../test/support/fake_auth_repository';
import { AuthBloc } from './auth_bloc';
import {
  AuthCheckRequested,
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
  type AuthFailureState,
  AuthForgotPasswordSent,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from './auth_state';

const alice = new User(1, 'Alice', 'alice@example.com');
const link = new TelegramLinkInfo(5, 'alice', 'Alice T', null, false);

/** Signed in as Alice with a Telegram link, unless a test changes it. */
const repository = () =>
  new FakeAuthRepository({ token: 'tok', user: alice, telegram: link, newGoogleUser: true });

/**
 * Subscribing does not replay the current state: the expected lists begin with `AuthLoading`,
 * without the `AuthInitial` the bloc was built with. Call it before adding an event, or the first
 * states are missed.
 */
function record(bloc: AuthBloc): AuthState[] {
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const names = (states: AuthState[]) => states.map((s) => s.constructor.name);

let widget: MemoryHomeWidgetBridge;
// The widget service is used through static methods, so its bridge and its own state are shared by
// the tests; both are renewed here to keep one test's writes out of the next one's counts.
beforeEach(() => {
  widget = new MemoryHomeWidgetBridge();
  setHomeWidgetBridgeForTesting(widget);
  HomeWidgetService.resetForTesting();
});

describe('session check', () => {
  it('signs in from a stored token with the Telegram link', async () => {
    const repo = repository();
    const bloc = new AuthBloc(repo);
    const states = record(bloc);
    bloc.add(new AuthCheckRequested());
    await bloc.idle();
    expect(names(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    const last = states[1] as AuthAuthenticated;
    expect(last.user).toBe(alice);
    expect(last.telegram).toBe(link);
    // The fake is set up with `newGoogleUser: true`, so this also proves that a session check
    // never takes that flag over.
    expect(last.isNewUser).toBe(false);
  });

  // Three different ways to have no usable user, by a missing token, a null answer and a thrown
  // error, have to give the same two states. The thrown `SyntaxError` is no `Failure`, yet it must
  // not surface as a failure state.
  it.each([
    [
      'no stored token',
      (r: FakeAuthRepository) => {
        r.token = null;
      },
    ],
    [
      'no user from server or cache',
      (r: FakeAuthRepository) => {
        r.answers.getCurrentUser = async () => null;
      },
    ],
    [
      'an unreadable cached user',
      (r: FakeAuthRepository) => {
        r.answers.getCurrentUser = async () => {
          throw new SyntaxError('bad cache');
        };
      },
    ],
  ])('ends signed out with %s', async (_name, arrange) => {
    const repo = repository();
    arrange(repo);
    const bloc = new AuthBloc(repo);
    const states = record(bloc);
    bloc.add(new AuthCheckRequested());
    await bloc.idle();
    expect(names(states)).toEqual(['AuthLoading', 'AuthUnauthenticated']);
  });

  // The Telegram status is an extra: when it cannot be read, the user is still signed in and only
  // the link is null.
  it('keeps a failing Telegram status from failing the check', async () => {
    const repo = repository();
    repo.answers.telegramStatus = async () => {
      throw new NetworkFailure('No internet connection');
    };
    const bloc = new AuthBloc(repo);
    const states = record(bloc);
    bloc.add(new AuthCheckRequested());
    await bloc.idle();
    expect((states.at(-1) as AuthAuthenticated).telegram).toBeNull();
  });

  it('does not sign back in after a sign-out that ran while the check waited', async () => {
    const repo = repository();
    // Assigned only once the bloc calls `getCurrentUser`, hence the `!`; calling it earlier would
    // fail.
    let releaseMe!: () => void;
    repo.answers.getCurrentUser = () =>
      new Promise((resolve) => {
        releaseMe = () => resolve(alice);
      });
    const bloc = new AuthBloc(repo);
    const states = record(bloc);
    bloc.add(new AuthCheckRequested());
    // One turn of the event loop lets the check run up to the held lookup. Without it the sign-out
    // could be added before the check has read its session, and the overlap would not be tested.
    await new Promise((r) => setImmediate(r));
    bloc.add(new AuthLogoutRequested());
    await new Promise((r) => setImmediate(r));
    releaseMe();
    await bloc.idle();
    // Looks at the whole record and not just at the end, so even a brief signed-in state between
    // the two sign-outs fails the test.
    expect(names(states)).not.toContain('AuthAuthenticated');
    expect(bloc.state).toBeInstanceOf(AuthUnauthenticated);
  });
});

describe('session check overtaken by another sign-in', () => {
  it.each<[string, (r: FakeAuthRepository) => void]>([
    ['a user', () => {}],
    [
      'no user',
      (r) => {
        r.answers.getCurrentUser = async () => null;
      },
    ],
  ])('drops its answer (%s) and leaves the newer state standing', async (_name, arrange) => {
    const repo = repository();
    arrange(repo);
    // Taken after `arrange` and before the replacement below: the held version has to pass on the
    // arranged answer, a user or null, once it is released.
    const answer = repo.answers.getCurrentUser;
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    repo.answers.getCurrentUser = async () => {
      await held;
      return answer();
    };
    const bob = new User(2, 'Bob', 'bob@example.com');
    repo.answers.login = async () => {
      // The token must change along with the sign-in, because the fake has to see that the session
      // the check started from is no longer the stored one.
      repo.token = 'tok-bob';
      return { accessToken: 'tok-bob', refreshToken: 'r-bob', user: bob };
    };
    const bloc = new AuthBloc(repo);
    const states = record(bloc);

    bloc.add(new AuthCheckRequested());
    await new Promise((r) => setImmediate(r));
    bloc.add(new AuthLoginRequested('bob@example.com', 'pw'));
    await new Promise((r) => setImmediate(r));
    release();
    await bloc.idle();

    // One `AuthLoading` comes from the check and one from the login; the only result is the
    // login's. The check emits nothing at all after its release, which in the bloc happens just
    // for the answer `'replaced'`.
    expect(names(states)).toEqual(['AuthLoading', 'AuthLoading', 'AuthAuthenticated']);
    expect((bloc.state as AuthAuthenticated).user).toBe(bob);
  });
});

describe('sign-in', () => {
  it('emits loading, then signed in with the status for a login', async () => {
    const repo = repository();
    const bloc = new AuthBloc(repo);
    const states = record(bloc);
    bloc.add(new AuthLoginRequested('alice@example.com', 'pw'));
    await bloc.idle();
    expect(names(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(repo.methods()).toEqual(['login', 'telegramStatus']);
  });

  it('does not ask for the Telegram status after registering', async () => {
    const repo = repository();
    const bloc = new AuthBloc(repo);
    const states = record(bloc);
    bloc.add(new AuthRegisterRequested('Alice', 'alice@example.com', 'Abcdefg1'));
    await bloc.idle();
    // An account registered a moment ago gets a null link without a request, whereas a login asks
    // for the status.
    expect(repo.methods()).toEqual(['register']);
    expect((states.at(-1) as AuthAuthenticated).telegram).toBeNull();
  });

  it('passes the server flag for a new Google account', async () => {
    const bloc = new AuthBloc(repository());
    bloc.add(new AuthGoogleLoginRequested('id-token'));
    await bloc.idle();
    expect((bloc.state as AuthAuthenticated).isNewUser).toBe(true);
  });

  // Each row gives the error thrown by the login, then the message and field errors expected in
  // the state. An error that is no `Failure` is turned into text with its class name, so the
  // `TypeError` row expects the prefix `TypeError: `.
  it.each([
    [
      'validation failure keeps field errors',
      new ValidationFailure('The given data was invalid.', { email: ['Taken'] }),
      'The given data was invalid.',
      { email: ['Taken'] },
    ],
    [
      'network failure',
      new NetworkFailure('No internet connection'),
      'No internet connection',
      null,
    ],
    ['server failure', new ServerFailure('Invalid credentials', 401), 'Invalid credentials', null],
    [
      'malformed answer',
      new TypeError('"refresh_token" is not a text'),
      'TypeError: "refresh_token" is not a text',
      null,
    ],
  ])('turns a %s into a failure state', async (_name, error, message, errors) => {
    const repo = repository();
    repo.answers.login = async () => {
      throw error;
    };
    const bloc = new AuthBloc(repo);
    const states = record(bloc);
    bloc.add(new AuthLoginRequested('a@b.c', 'x'));
    await bloc.idle();
    expect(names(states)).toEqual(['AuthLoading', 'AuthFailureState']);
    const failure = states[1] as AuthFailureState;
    expect(failure.message).toBe(message);
    expect(failure.errors).toEqual(errors);
  });
});

describe('sign-out and session events', () => {
  it('calls the server, clears the stores and the widget, then signs out without loading', async () => {
    const repo = repository();
    // The replaced `logout` notes its own steps in the log that `methods()` reads, so calls,
    // widget writes and emitted states end up in one list whose order can be compared.
    repo.answers.logout = async () => {
      repo.note('server logout');
      repo.note('clear stores');
      repo.token = null;
    };
    const bloc = new AuthBloc(repo);
    // Bound before the method is replaced, so that the wrapper can still write to the real
    // in-memory bridge.
    const originalSave = widget.saveData.bind(widget);
    widget.saveData = async (k, v) => {
      // Clearing writes several keys; noting just this one puts a single entry in the log.
      if (k === 'updated_at') repo.note('widget cleared');
      return originalSave(k, v);
    };
    bloc.subscribe((s) => repo.note(s.constructor.name));
    bloc.add(new AuthLogoutRequested());
    await bloc.idle();
    expect(repo.methods()).toEqual([
      'logout',
      'server logout',
      'clear stores',
      'widget cleared',
      'AuthUnauthenticated',
    ]);
    expect(widget.data.get('calories_net')).toBe(0);
    expect(widget.data.get('has_targets')).toBe(false);
    expect(widget.redraws).toBe(1);
  });

  // `AuthSessionCleared` only changes the state. An empty bridge shows that the widget clearing
  // belongs to the logout event.
  it('leaves the widget alone when the session was cleared by account deletion', async () => {
    const bloc = new AuthBloc(repository());
    const states = record(bloc);
    bloc.add(new AuthSessionCleared());
    await bloc.idle();
    expect(names(states)).toEqual(['AuthUnauthenticated']);
    expect(widget.data.size).toBe(0);
  });

  it('drops the Telegram link only while signed in', async () => {
    const bloc = new AuthBloc(repository());
    const states = record(bloc);
    bloc.add(new AuthTelegramLinkChanged());
    await bloc.idle();
    // The event arrived in the initial state, where there is no signed-in user to copy, so nothing
    // is emitted.
    expect(states).toEqual([]);
    bloc.add(new AuthCheckRequested());
    await bloc.idle();
    bloc.add(new AuthTelegramLinkChanged());
    await bloc.idle();
    const last = states.at(-1) as AuthAuthenticated;
    expect(last).toBeInstanceOf(AuthAuthenticated);
    expect(last.telegram).toBeNull();
    expect(last.user).toBe(alice);
  });

  it('reports a requested reset link', async () => {
    const bloc = new AuthBloc(repository());
    const states = record(bloc);
    bloc.add(new AuthForgotPasswordRequested('a@b.c'));
    await bloc.idle();
    expect(states.map((s) => s.constructor)).toEqual([AuthLoading, AuthForgotPasswordSent]);
  });
});
