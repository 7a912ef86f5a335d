/*
 * Checks which account ids the offline queue is handed as session states go by. A scripted
 * controller emits the states and a plain object with only `setAccount` records the ids, so no
 * real queue is needed.
 */
import { Bloc } from '@/core/utils/bloc';
import { User } from '@/domain/entities/user';
import type { AuthEvent } from '@/presentation/bloc/auth/auth_event';
import {
  AuthAuthenticated,
  AuthFailureState,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from '@/presentation/bloc/auth/auth_state';
import { followSessionWithOfflineQueue } from './offline_queue_session';

class ScriptedAuth extends Bloc<AuthEvent, AuthState> {
  constructor(initial: AuthState = new AuthInitial()) {
    super(initial);
  }
  push(state: AuthState): void {
    this.emit(state);
  }
}

const signedIn = (id: number) => new AuthAuthenticated(new User(id, 'A', 'a@b.c'));

describe('the offline queue follows the session', () => {
  it('gets the user of every sign-in and nobody otherwise', () => {
    const auth = new ScriptedAuth();
    const accounts: Array<number | null> = [];
    const stop = followSessionWithOfflineQueue(auth, { setAccount: (id) => accounts.push(id) });

    // Any state but a signed-in one hands over null, so this loading state makes the first entry.
    auth.push(new AuthLoading());
    auth.push(signedIn(1));
    auth.push(signedIn(1));
    auth.push(new AuthUnauthenticated());
    auth.push(new AuthFailureState('Invalid email or password.'));
    auth.push(signedIn(2));
    stop();
    auth.push(signedIn(3));

    // Each sign-in, also a repeated one, hands the user over (and so starts a replay).
    expect(accounts).toEqual([null, 1, 1, null, null, 2]);
  });

  it('takes over a session that is already open', () => {
    const accounts: Array<number | null> = [];
    // The state is set in the constructor and nothing is emitted, so the 4 can only come from the
    // look at the current state after subscribing. It must arrive once, not twice.
    followSessionWithOfflineQueue(new ScriptedAuth(signedIn(4)), {
      setAccount: (id) => accounts.push(id),
    });
    expect(accounts).toEqual([4]);
  });
});
