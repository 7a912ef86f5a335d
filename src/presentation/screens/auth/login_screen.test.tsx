/*
 * Drives the login route with a fake repository and follows each sign-in to the page it lands on.
 * The cases separate a sign-in typed here from a stored session confirmed by the bloc, because the
 * two choose their destination differently. Deferred answers hold a request open so that the busy
 * controls can be checked before it settles. A last group puts the reset page on top to check that
 * the login page beneath stays quiet.
 */
import { act, screen } from 'expo-router/testing-library';
import { NetworkFailure, UnauthorizedFailure, ValidationFailure } from '@/core/errors/failures';
import { AppRouter } from '@/core/router/app_router';
import { AuthCheckRequested } from '@/presentation/bloc/auth/auth_event';
import type { SignInResult } from '@/domain/repositories/auth_repository';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  Deferred,
  demoUser,
  errorOf,
  press,
  renderAuthRoutes,
  FakeAuthRepository,
  shownSnackBars,
  typeInto as type,
} from '../../../../test/support/auth_screen_harness';

// Wrapped so a test can count the snack bars; they still show.
jest.mock('@/presentation/widgets/common/snack_bar', () => {
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

// Only the call history is cleared; the pass-through to the real snack bar remains in place.
beforeEach(() => jest.mocked(showSnackBar).mockClear());

describe('LoginScreen', () => {
  // The last two columns are the expected field errors, null meaning none. 'a@b' is enough for the
  // e-mail rule and the single character 'x' for the password: signing in asks only for a
  // non-empty password, unlike the strength rules on registration.
  it.each([
    ['', '', 'Enter a valid email', 'Enter a password'],
    ['no-at-sign', 'x', 'Enter a valid email', null],
    ['a@b', '', null, 'Enter a password'],
  ])('checks e-mail %p and password %p only on submit', async (email, password, e, p) => {
    const { repository } = renderAuthRoutes('/login');
    type('login.email', email);
    type('login.password', password);
    // Typing alone must not show an error, even for 'no-at-sign'; the messages appear after the
    // press.
    expect(errorOf('login.email')).toBeNull();
    await press('login.submit');
    expect(errorOf('login.email')).toBe(e);
    expect(errorOf('login.password')).toBe(p);
    expect(repository.callsOf('login')).toEqual([]);
  });

  it('sends the trimmed e-mail and the password as typed, then lands on /home', async () => {
    const { repository } = renderAuthRoutes('/login');
    type('login.email', '  demo@zelkor.app ');
    type('login.password', ' Demo1234 ');
    await press('login.submit');
    // Spaces may be a real part of a password, so ' Demo1234 ' has to arrive with both of its
    // spaces while the e-mail loses its own.
    expect(repository.callsOf('login')).toEqual([['demo@zelkor.app', ' Demo1234 ']]);
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
  });

  it('a typed sign-in ignores a location remembered during the start-up check', async () => {
    renderAuthRoutes('/login');
    // Set after rendering and before the sign-in, so the location is waiting when the
    // authenticated state arrives.
    AppRouter.rememberPendingLocation('/nutrition');
    type('login.email', 'demo@zelkor.app');
    type('login.password', 'Demo1234');
    await press('login.submit');
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
    // Null shows that the remembered location was consumed although it was not used, so it cannot
    // redirect a later sign-in.
    expect(AppRouter.takePendingLocation()).toBeNull();
  });

  it('is busy while the request runs: the button shows progress and ignores presses', async () => {
    const repository = new FakeAuthRepository();
    const answer = new Deferred<SignInResult>();
    // Holding the answer back keeps the bloc in its loading state for the checks that follow.
    repository.answers.login = () => answer.promise;
    renderAuthRoutes('/login', repository);
    type('login.email', 'demo@zelkor.app');
    type('login.password', 'Demo1234');
    await press('login.submit');
    expect(screen.getByTestId('login.submit.progress')).toBeTruthy();
    expect(screen.queryByTestId('login.submit.label')).toBeNull();
    expect(screen.getByTestId('login.social.google')).toBeDisabled();
    // The second press comes while the first request is still open; the call count of one shows
    // that it was ignored.
    await press('login.submit');
    expect(repository.callsOf('login')).toHaveLength(1);
    await act(async () => answer.resolve({ accessToken: 'a', refreshToken: 'r', user: demoUser }));
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
  });

  it('shows server field errors and the snack bar; editing a field drops its server error', async () => {
    const repository = new FakeAuthRepository();
    // Two messages are given for the e-mail to show that only the first, 'Unknown address',
    // reaches the field.
    repository.answers.login = () =>
      Promise.reject(
        new ValidationFailure('The given data was invalid.', {
          email: ['Unknown address', 'second'],
          password: ['Too weak'],
        }),
      );
    renderAuthRoutes('/login', repository);
    type('login.email', 'who@example.com');
    type('login.password', 'secret');
    await press('login.submit');
    expect(errorOf('login.email')).toBe('Unknown address');
    expect(errorOf('login.password')).toBe('Too weak');
    // Unlike the registration page, this page shows the snack bar as well when the server's
    // messages are already under the fields.
    expect(shownSnackBars()).toEqual([
      { message: 'The given data was invalid.', variant: 'danger' },
    ]);

    // The new address also passes the local rule, so the error goes away entirely; the password's
    // server error stays because that field was not edited.
    type('login.email', 'who@example.org');
    expect(errorOf('login.email')).toBeNull();
    expect(errorOf('login.password')).toBe('Too weak');
    // The typed text stays.
    expect(screen.getByTestId('login.password.input').props.value).toBe('secret');
  });

  it.each([
    [new UnauthorizedFailure('Invalid email or password.'), 'Invalid email or password.'],
    [new NetworkFailure('No internet connection'), 'No internet connection'],
  ])('a failure without field errors shows its message: %p', async (failure, message) => {
    const repository = new FakeAuthRepository();
    repository.answers.login = () => Promise.reject(failure);
    renderAuthRoutes('/login', repository);
    type('login.email', 'demo@zelkor.app');
    type('login.password', 'wrong');
    await press('login.submit');
    expect(shownSnackBars()).toEqual([{ message, variant: 'danger' }]);
    // The typed values satisfy the local rules, so the validation that runs after a failure has
    // nothing to put under the fields.
    expect(errorOf('login.email')).toBeNull();
    expect(screen.getByTestId('login.submit.label')).toBeTruthy();
  });

  it('moves on by itself once the stored session is confirmed, to the location asked for', async () => {
    const repository = new FakeAuthRepository();
    // With a token stored, the check goes on to ask for the current user, and that answer is held
    // open below.
    repository.token = 'tok';
    const user = new Deferred<typeof demoUser | null>();
    repository.answers.getCurrentUser = () => user.promise;
    const { bloc } = renderAuthRoutes('/login', repository);
    AppRouter.rememberPendingLocation('/nutrition');
    await act(async () => bloc.add(new AuthCheckRequested()));
    // No button was pressed: the page is busy because it reads the bloc's loading state, not a
    // flag of its own.
    expect(screen.getByTestId('login.submit.progress')).toBeTruthy();
    expect(screen.getByTestId('login.social.google')).toBeDisabled();
    await act(async () => user.resolve(demoUser));
    expect(await screen.findByTestId('landed./nutrition')).toBeTruthy();
  });

  it('a stored session with nothing asked for lands on /home', async () => {
    const repository = new FakeAuthRepository();
    repository.token = 'tok';
    const { bloc } = renderAuthRoutes('/login', repository);
    // No control on the page sent this request and no location is waiting, so the destination
    // falls through to '/home'.
    await act(async () => bloc.add(new AuthCheckRequested()));
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
  });

  it('the password is hidden at first and the eye button shows it', async () => {
    renderAuthRoutes('/login');
    // The crossed-out icon goes with hidden text and the open eye with visible text, so the icon
    // shows the present state, not what a press will do.
    expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon.visibility-off')).toBeTruthy();
    await press('login.password.toggle');
    expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon.visibility')).toBeTruthy();
  });

  it('"Create account" shows the registration page', async () => {
    renderAuthRoutes('/login');
    await press('login.register');
    expect(await screen.findByTestId('register')).toBeTruthy();
  });
});

describe('LoginScreen under the reset page', () => {
  // Both pages are mounted and receive the same failure state. The focused reset page reports it,
  // and the login page has to return before it validates or shows anything.
  it('leaves a failed reset to the reset page: one snack bar, the hidden form unchecked', async () => {
    const repository = new FakeAuthRepository();
    repository.answers.forgotPassword = () => Promise.reject(new NetworkFailure('Offline'));
    renderAuthRoutes('/login', repository);
    await press('login.forgot');
    expect(await screen.findByTestId('forgot')).toBeTruthy();
    type('forgot.email', 'demo@zelkor.app');
    await press('forgot.submit');
    expect(shownSnackBars()).toEqual([{ message: 'Offline', variant: 'danger' }]);
    await act(async () => AppRouter.pop());
    expect(await screen.findByTestId('login')).toBeTruthy();
    // Had the hidden page reacted, its empty fields would now show 'Enter a valid email' and
    // 'Enter a password'.
    expect(errorOf('login.email')).toBeNull();
    expect(errorOf('login.password')).toBeNull();
  });
});
