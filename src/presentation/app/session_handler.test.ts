/*
 * Checks how SessionHandler turns session states and expired-session signals into hook calls and
 * sign-out requests. The scripted controller only records the events it is sent, so a sign-out
 * request changes no state until the test pushes the signed-out one itself. The hooks write to one
 * shared list, which shows their order as well as their number.
 */
import { Bloc } from '@/core/utils/bloc';
import type { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import type { AuthEvent } from '@/presentation/bloc/auth/auth_event';
import { AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import {
  AuthAuthenticated,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from '@/presentation/bloc/auth/auth_state';
import { User } from '@/domain/entities/user';
import { SessionHandler } from './session_handler';

/** Stands in for the session controller: tests push states, and see the events it was sent. */
class ScriptedAuth extends Bloc<AuthEvent, AuthState> {
  readonly received: AuthEvent[] = [];
  constructor() {
    super(new AuthInitial());
  }
  /**
   * Replaces the normal handling of events: nothing is processed, only kept for counting.
   */
  override add(event: AuthEvent): void {
    this.received.push(event);
  }
  push(state: AuthState): void {
    this.emit(state);
  }
}

function signal() {
  const listeners = new Set<() => void>();
  return {
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    fire() {
      // Goes through a copy, so a listener that subscribes or unsubscribes during the round does
      // not change who is called.
      for (const l of [...listeners]) l();
    },
  };
}

const signedIn = () => new AuthAuthenticated(new User(1, 'A', 'a@b.c'));

function setup() {
  const auth = new ScriptedAuth();
  const expired = signal();
  const calls: string[] = [];
  const handler = new SessionHandler(auth as unknown as AuthBloc, expired, {
    runPostSignInChecks: () => calls.push('checks'),
    onSessionEnded: () => calls.push('ended'),
    onSignedOut: () => calls.push('signed out'),
  });
  const detach = handler.attach();
  // A function rather than a number, so each check counts the requests received up to that moment.
  const logouts = () => auth.received.filter((e) => e instanceof AuthLogoutRequested).length;
  return { auth, expired, calls, detach, logouts };
}

describe('session handling of the root', () => {
  it('turns several expired-session signals into one sign-out per signed-in period', () => {
    const { auth, expired, logouts } = setup();
    auth.push(signedIn());
    // The first signal sets the handled flag and the other four return early on it.
    for (let i = 0; i < 5; i++) expired.fire();
    expect(logouts()).toBe(1);
    auth.push(new AuthUnauthenticated());
    auth.push(signedIn());
    // The new sign-in cleared the handled flag, so this signal counts again: 1 + 1 = 2.
    expired.fire();
    expect(logouts()).toBe(2);
  });

  it('ignores the signal while nobody is signed in', () => {
    const { auth, expired, logouts } = setup();
    auth.push(new AuthLoading());
    expired.fire();
    auth.push(new AuthUnauthenticated());
    expired.fire();
    expect(logouts()).toBe(0);
  });

  it('ends a session only after a signed-in period, and runs the checks once per process', () => {
    const { auth, calls } = setup();
    auth.push(new AuthLoading());
    auth.push(new AuthUnauthenticated());
    // No 'ended' here: the stored session's check finished signed out without a sign-in before it.
    expect(calls).toEqual(['signed out']);
    auth.push(signedIn());
    auth.push(new AuthUnauthenticated());
    auth.push(signedIn());
    // The second sign-in adds no 'checks', and on a sign-out the signed-out hook runs before the
    // session-ended one.
    expect(calls).toEqual(['signed out', 'checks', 'signed out', 'ended']);
  });

  it('stops listening once detached', () => {
    const { auth, expired, detach, logouts, calls } = setup();
    auth.push(signedIn());
    detach();
    expired.fire();
    auth.push(new AuthUnauthenticated());
    expect(logouts()).toBe(0);
    // The one entry comes from the sign-in before detaching; the later sign-out reaches no hook.
    expect(calls).toEqual(['checks']);
  });
});
