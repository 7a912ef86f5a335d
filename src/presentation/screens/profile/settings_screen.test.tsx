/*
 * Drives the settings screen through taps and checks what reaches the outside: stored preferences,
 * sign-out requests, opened links, snack bars and navigation. Each test mounts the screen through
 * the show helper, which fills the shared `world`, and then acts with the press helper, which lets
 * pending work finish before anything is asserted. The router is replaced by stubs, so navigation
 * can be seen only as calls. A store with held removals lets two tests decide whether the page is
 * still open when the removal completes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppRouter } from '@/core/router/app_router';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { setLinkLauncherForTesting } from '@/platform/link_opener';
import { RecordingLinkLauncher } from '@/platform/link_opener/recording_link_launcher';
import { AuthUnauthenticated } from '@/presentation/bloc/auth/auth_state';
import { HOME_TUTORIAL_SEEN_KEY } from '@/presentation/screens/home/home_tutorial';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  type ProfileWorld,
  renderInWorld,
  settle,
  signedInWorld,
} from '../../../../test/support/profile_harness';
import { SettingsScreen } from './settings_screen';

// The screen only navigates through AppRouter (spied on below); the router itself stays out.
jest.mock('expo-router', () => ({
  router: {
    replace: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canDismiss: () => false,
    canGoBack: () => true,
  },
}));

// Wraps only `showSnackBar` so that its calls can be read back; the module's other exports stay
// the real ones, because the screen takes it from the same widget set as its dialogs and sheets.
jest.mock('@/presentation/widgets/common/snack_bar', () => {
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

/** A store whose removals finish only when the test says so. */
class HeldStore extends MemoryPreferencesStore {
  readonly held: Array<() => void> = [];
  /**
   * Parks the resolver instead of calling it, so `remove` stays pending until a test takes the
   * resolver out of `held` and runs it. The key itself is already gone from memory by then, which
   * the first test checks before releasing.
   */
  protected override persistRemove(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }
}

/**
 * Shared by the tests and refilled for each one: the hook sets the spy and the launcher, while
 * `world` is set only by the show helper, so it must not be read before that call.
 */
let world: ProfileWorld;
let replaceAll: jest.SpyInstance;
let launcher: RecordingLinkLauncher;

/**
 * Passing a store lets a test seed or delay preferences; without one the harness receives
 * undefined. The view is returned for tests that unmount the page themselves.
 */
async function show(preferences?: MemoryPreferencesStore) {
  world = await signedInWorld({ preferences });
  const view = renderInWorld(world, <SettingsScreen />);
  await settle();
  return view;
}

// The snack bar mock lives as long as the module, so its recorded calls are cleared here;
// otherwise an exact comparison in one test would also see messages from the one before.
beforeEach(() => {
  jest.mocked(showSnackBar).mockClear();
  replaceAll = jest.spyOn(AppRouter, 'replaceAll').mockImplementation(() => {});
  launcher = new RecordingLinkLauncher();
  setLinkLauncherForTesting(launcher);
});

afterEach(() => {
  jest.restoreAllMocks();
  setLinkLauncherForTesting(null);
});

/**
 * Handlers here start promises that nobody awaits, so the press runs inside an async `act` and is
 * followed by a settle. A bare press would let assertions run before the state has caught up.
 */
const press = async (testID: string) => {
  // The scrim beside a dialog is hidden from accessibility, yet takes taps.
  const target = screen.getByTestId(testID, { includeHiddenElements: true });
  await act(async () => fireEvent.press(target));
  await settle();
};
/**
 * Keeps just the first argument of each call, so a test can compare the whole list of messages in
 * order, and an empty list proves that none was shown.
 */
const snacks = () => jest.mocked(showSnackBar).mock.calls.map(([o]) => o);

describe('tutorial replay', () => {
  it('removes the flag, then says so on the accent and replaces the stack with "/home"', async () => {
    const store = new HeldStore({ [HOME_TUTORIAL_SEEN_KEY]: true });
    await show(store);
    await press('settings.replay-tutorial');
    expect(store.containsKey(HOME_TUTORIAL_SEEN_KEY)).toBe(false);
    // Nothing happens before the store has answered.
    expect(replaceAll).not.toHaveBeenCalled();
    // Releases the one pending removal. If none had been held, the optional call would do nothing
    // and the expectations below would fail.
    await act(async () => store.held.shift()?.());
    expect(snacks()).toEqual([{ message: 'Tutorial reset — opening home', variant: 'accent' }]);
    expect(replaceAll).toHaveBeenCalledWith('/home');
  });

  it('still removes the flag when the page is closed first, and then shows and opens nothing', async () => {
    const store = new HeldStore({ [HOME_TUTORIAL_SEEN_KEY]: true });
    const view = await show(store);
    await press('settings.replay-tutorial');
    // Unmounting before the release makes the screen's cleanup run first, so the code after the
    // awaited removal finds the page gone and stops there.
    view.unmount();
    await act(async () => store.held.shift()?.());
    expect(store.containsKey(HOME_TUTORIAL_SEEN_KEY)).toBe(false);
    expect(snacks()).toEqual([]);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('log out', () => {
  it('"Cancel" and a tap outside send nothing; "Log Out" sends one sign-out', async () => {
    await show();
    await press('settings.log-out');
    await press('logout-confirm.cancel');
    await press('settings.log-out');
    await press('logout-confirm.scrim');
    expect(world.repository.callsOf('logout')).toEqual([]);

    await press('settings.log-out');
    // The button is looked up once and pressed twice within a single `act`, so the second press
    // comes before the closed dialog has been rendered. Only the screen's own in-progress flag can
    // keep the count at one.
    const logOut = screen.getByTestId('logout-confirm.log-out');
    await act(async () => {
      fireEvent.press(logOut);
      fireEvent.press(logOut);
    });
    await world.bloc.idle();
    expect(world.repository.callsOf('logout')).toHaveLength(1);
  });

  it('works again after a sign-out that failed, and says it did not work', async () => {
    await show();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    world.repository.answers.logout = async () => {
      throw new Error('The secure store is locked');
    };
    await press('settings.log-out');
    await press('logout-confirm.log-out');
    await world.bloc.idle();
    await settle();
    expect(world.repository.callsOf('logout')).toHaveLength(1);
    expect(snacks()).toEqual([{ message: 'Could not log out. Try again.', variant: 'danger' }]);
    warn.mockRestore();

    // The second round shows that the failure released the in-progress flag: one failed request
    // plus one successful request gives the two calls expected below.
    world.repository.answers.logout = async () => {};
    await press('settings.log-out');
    await press('logout-confirm.log-out');
    await world.bloc.idle();
    expect(world.repository.callsOf('logout')).toHaveLength(2);
    expect(world.bloc.state).toBeInstanceOf(AuthUnauthenticated);
  });
});

describe('legal pages', () => {
  it('opens the privacy and terms pages of the web site', async () => {
    await show();
    await press('settings.privacy');
    await press('settings.terms');
    expect(launcher.opened).toEqual(['http://127.0.0.1:9/privacy', 'http://127.0.0.1:9/terms']);
    expect(snacks()).toEqual([]);
  });

  it('names the address when nothing can open it', async () => {
    // Set before the tap, so the launch fails and the screen has to fall back to showing the
    // address as text.
    launcher.openError = new Error('No activity found');
    await show();
    await press('settings.terms');
    expect(snacks()).toEqual([
      { message: 'Couldn’t open http://127.0.0.1:9/terms', variant: 'danger' },
    ]);
  });
});

describe('rows', () => {
  it('show the current language by its own name, and "Units" stays metric', async () => {
    await show();
    expect(screen.getByTestId('settings.language.value').props.children).toBe('English');
    await press('settings.units');
    // Choosing imperial only closes the sheet, so the row is expected to read the same as before.
    await press('units-sheet.option.imperial');
    expect(screen.getByTestId('settings.units.value').props.children).toBe('Metric');
    await press('settings.language');
    await press('language-sheet.option.kk');
    expect(screen.getByTestId('settings.language.value').props.children).toBe('Қазақша');
    expect(world.preferences.getString('app_locale_v1')).toBe('kk');
  });

  it('"Delete Account" opens the confirmation, which "Cancel" closes', async () => {
    await show();
    await press('settings.delete-account');
    expect(screen.getByText('Delete account')).toBeTruthy();
    await press('delete-account.cancel');
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw, so it is
    // the one that can prove the dialog is gone.
    expect(screen.queryByTestId('delete-account')).toBeNull();
  });
});
