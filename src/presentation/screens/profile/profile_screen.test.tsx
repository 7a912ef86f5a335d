/*
 * Renders the profile page for a signed-in user and checks it through test IDs. Tests that mount
 * the page go through `show`, which builds a world, renders in it and waits for things to settle;
 * the world it returns gives access to the bloc and the recorded repository calls. Spies, the
 * router stub and a recording link launcher stand at the edges, so a press is judged by what it
 * asks for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppRouter } from '@/core/router/app_router';
import { User } from '@/domain/entities/user';
import { setLinkLauncherForTesting } from '@/platform/link_opener';
import { RecordingLinkLauncher } from '@/platform/link_opener/recording_link_launcher';
import { AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  renderInWorld,
  settle,
  signedInUser,
  signedInWorld,
} from '../../../../test/support/profile_harness';
import { ProfileScreen, profileInitial } from './profile_screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, canDismiss: () => false },
}));

// The real snack bar still runs; the wrapper only makes its calls countable.
jest.mock('@/presentation/widgets/common/snack_bar', () => {
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

afterEach(() => {
  jest.restoreAllMocks();
  setLinkLauncherForTesting(null);
});

/**
 * Works for elements whose sole child is a string, since it returns the raw `children` prop.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

async function show(user: User = signedInUser) {
  const world = await signedInWorld({ user });
  renderInWorld(world, <ProfileScreen />);
  await settle();
  return world;
}

describe('the initial-letter avatar', () => {
  it.each([
    ['anna', 'A'],
    ['Demo User', 'D'],
    ['élodie', 'É'],
    ['', 'U'],
  ])('%j shows %j', (name, initial) => {
    expect(profileInitial(name)).toBe(initial);
  });

  // The load error is fired by hand, as no picture is fetched here.
  it('stands in for a picture that cannot be loaded', async () => {
    await show(new User(1, 'zoe', 'zoe@example.com', 0, 0, 'https://example.com/zoe.png'));
    fireEvent(screen.getByTestId('profile.avatar.picture'), 'error');
    expect(text('profile.avatar.initial')).toBe('Z');
  });
});

it('shows "U" and empty texts once the session has ended', async () => {
  const world = await show();
  expect(text('profile.name')).toBe('Demo User');
  // Waiting for the bloc inside `act` lets the signed-out state render before the texts are read.
  await act(async () => {
    world.bloc.add(new AuthLogoutRequested());
    await world.bloc.idle();
  });
  expect(text('profile.avatar.initial')).toBe('U');
  expect(text('profile.name')).toBe('');
  expect(text('profile.email')).toBe('');
});

it('"Sign Out" signs out at once, without asking', async () => {
  const world = await show();
  // Spied after the first render, so events added during start-up are not recorded.
  const add = jest.spyOn(world.bloc, 'add');
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile.sign-out'));
    await world.bloc.idle();
  });
  expect(add).toHaveBeenCalledWith(expect.any(AuthLogoutRequested));
  expect(world.repository.callsOf('logout')).toHaveLength(1);
  expect(screen.queryByTestId('logout-confirm')).toBeNull();
});

it('pushes the wizard in its first-time mode from "Set up goals"', async () => {
  const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
  await show();
  fireEvent.press(screen.getByTestId('profile.item.set-up-goals'));
  // The path carries no `?edit=1`, which would open the wizard on the saved profile.
  expect(push).toHaveBeenCalledWith('/profile/setup');
});

it('opens the privacy page and says nothing when it cannot', async () => {
  const launcher = new RecordingLinkLauncher();
  setLinkLauncherForTesting(launcher);
  await show();
  await act(async () => fireEvent.press(screen.getByTestId('profile.item.privacy')));
  expect(launcher.opened).toEqual(['http://127.0.0.1:9/privacy']);
  // From here the launcher fails, so the second press takes the silent error path.
  launcher.openError = new Error('No activity found');
  await act(async () => fireEvent.press(screen.getByTestId('profile.item.privacy')));
  expect(showSnackBar).not.toHaveBeenCalled();
});
