/*
 * Checks how a name becomes an avatar initial, and how the avatar button and its sheet follow the
 * session state. Each screen test puts a state into a bloc, renders the button under a provider
 * and opens the sheet with a press. Fake timers stand in for the sheet's opening and closing time,
 * which lets the tests tell what happens before the sheet has gone from what happens after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRouter } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { User } from '@/domain/entities/user';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthLogoutRequested } from '@/presentation/bloc/auth/auth_event';
import {
  AuthAuthenticated,
  AuthLoading,
  type AuthState,
} from '@/presentation/bloc/auth/auth_state';
import { FakeAuthRepository } from '../../../../test/support/auth_screen_harness';
import { initialOf, ProfileAvatarButton } from './profile_sheet';

class TestAuthBloc extends AuthBloc {
  constructor() {
    super(new FakeAuthRepository());
  }
  /**
   * Exposes emit, so a test can put the bloc into a state directly without sending events through
   * the repository.
   */
  set(state: AuthState) {
    this.emit(state);
  }
}

const user = (name: string, avatar: string | null = null, points = 0) =>
  new User(1, name, 'demo@zelkor.app', points, 0, avatar);

describe('initialOf', () => {
  // The initial is the first visible character after trimming, not the first code unit. An
  // accented letter may be two code points, and the emoji here join several, so cutting by index
  // would split them. Upper-casing can lengthen the result: ß becomes SS.
  it.each([
    ['  anna ', 'A'],
    ['Demo User', 'D'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    ['ßen', 'SS'],
    ['e\u0301mile', 'E\u0301'],
    ['🏋️‍♀️ lifts', '🏋️‍♀️'],
    ['👍🏽 ok', '👍🏽'],
    ['🇺🇿 Tashkent', '🇺🇿'],
  ])('%p gives %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  describe('without Intl.Segmenter', () => {
    // The cast makes the property optional, which TypeScript requires before it allows the delete
    // below.
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    // Done in a hook because describe bodies run while tests are being collected; deleting there
    // would also take the segmenter away from the table above.
    beforeAll(() => {
      delete intl.Segmenter;
    });
    // Intl is shared by the whole test file, so the saved constructor has to go back for the tests
    // that follow.
    afterAll(() => {
      intl.Segmenter = segmenter;
    });

    it.each([
      ['  anna ', 'A'],
      ['e\u0301mile', 'E\u0301'],
      ['🏋️‍♀️ lifts', '🏋️‍♀️'],
      ['👍🏽 ok', '👍🏽'],
      ['🇺🇿 Tashkent', '🇺🇿'],
    ])('%p still gives %p', (name, initial) => {
      expect(initialOf(name)).toBe(initial);
    });
  });
});

/**
 * The state is set before rendering, so the first render already shows it. The bloc is returned
 * for tests that change the state later or watch its events.
 */
function renderButton(state: AuthState) {
  const bloc = new TestAuthBloc();
  bloc.set(state);
  render(
    <BlocProvider blocs={[bloc]}>
      <ProfileAvatarButton />
    </BlocProvider>,
  );
  return bloc;
}

/**
 * Returns the raw children prop, so comparing with toBe needs the element to hold one single
 * string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Needs the fake timers to be installed already. Advancing 300 ms inside act lets the opening
 * finish and its updates render before anything is read.
 */
function open() {
  fireEvent.press(screen.getByTestId('profile-avatar-button'));
  act(() => jest.advanceTimersByTime(300));
}

describe('ProfileAvatarButton and the profile sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring the mocks matters because AppRouter is shared: a spy left on push would carry over
  // into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // With no user the two circles differ: the button shows "?", while the sheet takes its initial
  // from the placeholder name in its header.
  it('shows "?" and an anonymous header while the session is being checked', () => {
    renderButton(new AuthLoading());
    expect(text('profile-avatar-button.avatar.initial')).toBe('?');
    open();
    expect(text('profile-sheet.name')).toBe('Zelkor user');
    expect(text('profile-sheet.points')).toBe('0 pts');
    expect(text('profile-sheet.avatar.initial')).toBe('Z');
  });

  it('shows the signed-in user and follows a change while open', () => {
    const bloc = renderButton(new AuthAuthenticated(user('  anna ', null, 42)));
    expect(text('profile-avatar-button.avatar.initial')).toBe('A');
    open();
    expect(text('profile-sheet.name')).toBe('  anna ');
    expect(text('profile-sheet.points')).toBe('42 pts');
    // Emitted while the sheet stays open, so the new name and points show that it listens to the
    // bloc and does not keep the user it was opened with.
    act(() => bloc.set(new AuthAuthenticated(user('Bob', null, 43))));
    expect(text('profile-sheet.name')).toBe('Bob');
    expect(text('profile-sheet.points')).toBe('43 pts');
    expect(text('profile-avatar-button.avatar.initial')).toBe('B');
  });

  // Trimming applies to the initial only; the name line keeps its spaces as they are.
  it('a blank name shows "?" and a blank name line', () => {
    renderButton(new AuthAuthenticated(user('   ')));
    expect(text('profile-avatar-button.avatar.initial')).toBe('?');
    open();
    expect(text('profile-sheet.avatar.initial')).toBe('?');
    expect(text('profile-sheet.name')).toBe('   ');
  });

  it('a picture replaces the initial in both circles', () => {
    renderButton(new AuthAuthenticated(user('Anna', 'https://img.example/a.png')));
    expect(screen.getByTestId('profile-avatar-button.avatar.picture').props.source).toEqual({
      uri: 'https://img.example/a.png',
    });
    expect(screen.queryByTestId('profile-avatar-button.avatar.initial')).toBeNull();
    open();
    expect(screen.getByTestId('profile-sheet.avatar.picture')).toBeTruthy();
    expect(screen.queryByTestId('profile-sheet.avatar.initial')).toBeNull();
  });

  it.each([
    ['progress', '/profile/progress'],
    ['week', '/profile/week'],
    ['achievements', '/profile/achievements'],
    ['notifications', '/notifications'],
    ['settings', '/profile/settings'],
  ])('"%s" pushes %s once the sheet is gone', (entry, location) => {
    renderButton(new AuthAuthenticated(user('Anna')));
    // Records, at the moment of each push, whether the sheet was still mounted; looking after the
    // test's last step could not show the order.
    const sheetShownAtPush: boolean[] = [];
    const push = jest.spyOn(AppRouter, 'push').mockImplementation(() => {
      sheetShownAtPush.push(screen.queryByTestId('profile-sheet') != null);
      return Promise.resolve(undefined);
    });
    open();
    fireEvent.press(screen.getByTestId(`profile-sheet.entry.${entry}`));
    // Right after the press nothing may have been pushed; navigation waits until the closing time
    // has passed.
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(push.mock.calls).toEqual([[location]]);
    expect(sheetShownAtPush).toEqual([false]);
  });

  it('"Sign out" closes the sheet, then asks the session controller to sign out', () => {
    const bloc = renderButton(new AuthAuthenticated(user('Anna')));
    const sent: { event: unknown; sheetShown: boolean }[] = [];
    // The replacement keeps the event from reaching the bloc, so no real sign-out runs, and notes
    // whether the sheet was still there when it was sent.
    jest.spyOn(bloc, 'add').mockImplementation((event) => {
      sent.push({ event, sheetShown: screen.queryByTestId('profile-sheet') != null });
    });
    open();
    fireEvent.press(screen.getByTestId('profile-sheet.entry.sign-out'));
    expect(sent).toEqual([]);
    act(() => jest.advanceTimersByTime(300));
    expect(sent).toHaveLength(1);
    expect(sent[0].event).toBeInstanceOf(AuthLogoutRequested);
    expect(sent[0].sheetShown).toBe(false);
  });

  it('a tap outside closes the sheet without any action', () => {
    const bloc = renderButton(new AuthAuthenticated(user('Anna')));
    const push = jest.spyOn(AppRouter, 'push');
    // Spied on after the state was set, so only events sent from here on would count.
    const add = jest.spyOn(bloc, 'add');
    open();
    fireEvent.press(screen.getByTestId('profile-sheet.scrim'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });
});
