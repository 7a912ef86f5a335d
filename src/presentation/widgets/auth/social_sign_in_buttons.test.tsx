/*
 * Drives the Google button through the real login route and checks what reaches the repository,
 * which snack bars appear and where the user lands. The chooser's answer comes either from a
 * global, set before the button is pressed, or from a factory that hands out a hand-written
 * client. Deferred promises hold the chooser open, so a test can tap again or leave the page
 * before it answers. The global, the factory and the snack bar mock are shared, so they are reset
 * before each test.
 */
import { act, screen } from 'expo-router/testing-library';
import { UnauthorizedFailure } from '@/core/errors/failures';
import {
  type GoogleSignIn,
  type GoogleSignInOutcome,
  setGoogleSignInFactoryForTesting,
} from '@/platform/google_sign_in';
import {
  Deferred,
  demoUser,
  errorOf,
  press,
  renderAuthRoutes,
  FakeAuthRepository,
  shownSnackBars,
} from '../../../../test/support/auth_screen_harness';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';

// Wraps the real function instead of replacing it: snack bars still run while their calls are
// recorded, and the module's other exports stay as they are.
jest.mock('@/presentation/widgets/common/snack_bar', () => {
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

/**
 * The button's own failure text; a refusal by the server carries the failure's message instead.
 */
const failed = 'Sign-in did not complete. Try again or use your email.';

// mockClear drops the recorded calls but keeps the pass-through to the real snack bar, which
// mockReset would not promise.
beforeEach(() => {
  jest.mocked(showSnackBar).mockClear();
  globalThis.__ZELKOR_GOOGLE__ = undefined;
  setGoogleSignInFactoryForTesting(null);
});

describe('SocialSignInButtons', () => {
  // The same token is sent in both rows; only the repository's isNewUser answer decides the
  // landing route.
  it.each([
    [false, '/home'],
    [true, '/profile/setup'],
  ])(
    'hands the token to the session controller (new user %p lands on %p)',
    async (isNewUser, landing) => {
      const repository = new FakeAuthRepository();
      repository.answers.googleLogin = () => Promise.resolve({ isNewUser, user: demoUser });
      globalThis.__ZELKOR_GOOGLE__ = { idToken: 'google:ada@example.com' };
      renderAuthRoutes('/login', repository);
      expect(screen.getByTestId('login.social.google')).toHaveTextContent('Continue with Google');
      await press('login.social.google');
      expect(repository.callsOf('googleLogin')).toEqual([['google:ada@example.com']]);
      expect(await screen.findByTestId(`landed.${landing}`)).toBeTruthy();
    },
  );

  // A cancel returns before the token check, so it neither throws nor reaches the session
  // controller.
  it('a cancelled chooser leaves no trace and the button usable', async () => {
    globalThis.__ZELKOR_GOOGLE__ = 'cancel';
    const { repository } = renderAuthRoutes('/login');
    await press('login.social.google');
    expect(repository.calls).toEqual([]);
    expect(shownSnackBars()).toEqual([]);
    expect(screen.getByTestId('login.social.google')).toBeEnabled();
  });

  // Null and empty tokens come back from a chooser that succeeded and are turned into errors by
  // the button, so they end in the same catch as a real failure.
  it.each([
    ['no id token', { idToken: null }],
    ['an empty id token', { idToken: '' }],
    ['a failing chooser', { error: 'DEVELOPER_ERROR' }],
  ])('%s shows its own snack bar and sends nothing', async (_what, answer) => {
    // Silences the development log and records it, so the test can check what was written.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    globalThis.__ZELKOR_GOOGLE__ = answer;
    const { repository } = renderAuthRoutes('/login');
    await press('login.social.google');
    expect(repository.calls).toEqual([]);
    expect(shownSnackBars()).toEqual([{ message: failed, variant: 'danger' }]);
    // Comparing the whole array also proves that exactly one line was logged.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^Social sign-in failed: /),
    ]);
    expect(screen.getByTestId('login.social.google')).toBeEnabled();
    log.mockRestore();
  });

  // Neither the global nor a factory is set here, so this runs on the state that beforeEach
  // leaves.
  it('a sign-in unavailable in this build is reported the same way', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderAuthRoutes('/login');
    await press('login.social.google');
    expect(shownSnackBars()).toEqual([{ message: failed, variant: 'danger' }]);
    jest.mocked(console.log).mockRestore();
  });

  // The button's work ends once the token is handed over, so this message comes through the page.
  // The null field errors show that a Google attempt does not trigger the form's validation.
  it('a refusal by the server is shown by the login page without checking the empty fields', async () => {
    const repository = new FakeAuthRepository();
    repository.answers.googleLogin = () =>
      Promise.reject(new UnauthorizedFailure('Google sign-in failed.'));
    globalThis.__ZELKOR_GOOGLE__ = { idToken: 'google:bad' };
    renderAuthRoutes('/login', repository);
    await press('login.social.google');
    expect(shownSnackBars()).toEqual([{ message: 'Google sign-in failed.', variant: 'danger' }]);
    expect(errorOf('login.email')).toBeNull();
    expect(errorOf('login.password')).toBeNull();
  });

  // The steps list records the order across two full rounds, and the tap made during the first
  // round must add nothing to it.
  it('forgets the last account first, keeps one client, and ignores taps while it runs', async () => {
    const steps: string[] = [];
    let made = 0;
    // Reassigned between rounds: signIn reads the variable when it is called, so the second round
    // waits on the second Deferred.
    let chooser = new Deferred<GoogleSignInOutcome>();
    setGoogleSignInFactoryForTesting((settings) => {
      made++;
      expect(settings.scopes).toEqual(['email', 'profile']);
      const client: GoogleSignIn = {
        signOut: async () => void steps.push('signOut'),
        signIn: () => {
          steps.push('signIn');
          return chooser.promise;
        },
      };
      return client;
    });
    renderAuthRoutes('/login');
    await press('login.social.google');
    expect(screen.getByTestId('login.social.google')).toBeDisabled();
    await press('login.social.google');
    await act(async () => chooser.resolve('cancelled'));
    chooser = new Deferred();
    await press('login.social.google');
    await act(async () => chooser.resolve('cancelled'));
    expect(steps).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
    // Two rounds but one factory call, because the component keeps its client in a ref between
    // taps.
    expect(made).toBe(1);
  });

  // The token arrives only after the register page is up, so the button's mounted check has to
  // drop it.
  it('sends nothing and says nothing when the page is left while the chooser is open', async () => {
    const chooser = new Deferred<GoogleSignInOutcome>();
    setGoogleSignInFactoryForTesting(() => ({
      signOut: async () => {},
      signIn: () => chooser.promise,
    }));
    const { repository } = renderAuthRoutes('/login');
    await press('login.social.google');
    await press('login.register');
    expect(await screen.findByTestId('register')).toBeTruthy();
    await act(async () => chooser.resolve({ idToken: 'google:late@example.com' }));
    expect(repository.calls).toEqual([]);
    expect(shownSnackBars()).toEqual([]);
  });
});
