/*
 * Checks what the push service is told about the session and about the page on screen. Session
 * states come from a scripted controller and page moves from a test router, while spies replace
 * the two service methods. The first test covers the plain subscription; the others render
 * NotificationTapTarget, whose effect reports again when the signed-in flag or the path changes.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppRouter, resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { User } from '@/domain/entities/user';
import type { AuthRepository } from '@/domain/repositories/auth_repository';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import {
  AuthAuthenticated,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from '@/presentation/bloc/auth/auth_state';
import { NotificationService } from '@/services/notification_service';
import { followSessionForPush, NotificationTapTarget } from './push_session';

/** The session controller with its states pushed by the test. */
class ScriptedAuth extends AuthBloc {
  /**
   * An empty repository is enough because the tests push states and send no events.
   */
  constructor() {
    super({} as AuthRepository);
  }
  push(state: AuthState): void {
    this.emit(state);
  }
}

const signedIn = () => new AuthAuthenticated(new User(1, 'A', 'a@b.c'));

let auth: ScriptedAuth;
let ready: jest.SpyInstance;
let session: jest.SpyInstance;

// A pending location lives outside the rendered tree, so one left by an earlier test would hold
// the ready flag at false.
beforeEach(() => {
  resetAppRouterForTesting();
  auth = new ScriptedAuth();
  ready = jest.spyOn(NotificationService, 'setNavigationReady').mockImplementation(() => {});
  session = jest.spyOn(NotificationService, 'sessionChanged').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const page = (name: string) => () => <Text>{name}</Text>;

function renderAt(initialUrl: string) {
  renderRouter(
    {
      // The tap target sits beside the Stack, so it stays mounted while pages change, and inside
      // the provider, where it finds the controller.
      _layout: () => (
        <BlocProvider blocs={[auth]}>
          <Stack screenOptions={{ headerShown: false }} />
          <NotificationTapTarget />
        </BlocProvider>
      ),
      login: page('login'),
      home: page('home'),
      nutrition: page('nutrition'),
    },
    { initialUrl },
  );
}

/**
 * Gives undefined when nothing was reported, so an expected false also proves that a report was
 * made.
 */
const lastReady = () => ready.mock.calls.at(-1)?.[0];

describe('the push service’s view of the app', () => {
  it('is told of sign-ins and sign-outs, not of the states between', () => {
    const stop = followSessionForPush(auth);
    auth.push(new AuthLoading());
    auth.push(signedIn());
    auth.push(new AuthLoading());
    auth.push(new AuthUnauthenticated());
    stop();
    auth.push(signedIn());
    expect(session.mock.calls).toEqual([[true], [false]]);
  });

  it('counts only a signed-in page as a place to open a tapped message', () => {
    renderAt('/login');
    expect(lastReady()).toBe(false);
    act(() => auth.push(signedIn()));
    // Signed in, but the login page is about to move on.
    expect(lastReady()).toBe(false);
    act(() => router.replace('/home'));
    expect(lastReady()).toBe(true);
    // The path is still /home here; the signed-in flag alone turns the report to false.
    act(() => auth.push(new AuthUnauthenticated()));
    expect(lastReady()).toBe(false);
  });

  it('waits while a location asked for during the session check is still to be shown', () => {
    AppRouter.rememberPendingLocation('/nutrition');
    renderAt('/home');
    act(() => auth.push(signedIn()));
    expect(lastReady()).toBe(false);
    // Taking the location also clears it, but that alone renders nothing. The move to /nutrition
    // changes the path, which runs the effect again and lets it report true.
    act(() => router.replace(AppRouter.takePendingLocation() ?? '/home'));
    expect(lastReady()).toBe(true);
  });
});
