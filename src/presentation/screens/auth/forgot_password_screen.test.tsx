/*
 * Renders the reset-link route against a fake repository and checks what the user sees:
 * validation, the busy button, the sent message, the failure snack bar and the ways back to login.
 * Tests that need a particular answer set it on the repository before rendering, then type and
 * press through the harness. Recorded repository and snack bar calls are compared as whole lists,
 * so an unexpected extra call fails the test too.
 */
import { act, screen } from 'expo-router/testing-library';
import { NetworkFailure } from '@/core/errors/failures';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  Deferred,
  errorOf,
  press,
  renderAuthRoutes,
  FakeAuthRepository,
  shownSnackBars,
  typeInto as type,
} from '../../../../test/support/auth_screen_harness';

jest.mock('@/presentation/widgets/common/snack_bar', () => {
  // A plain import here would get the mock itself, so the real module is fetched with
  // requireActual.
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

// mockClear drops the recorded calls but keeps the wrapped implementation, so one test's snack
// bars are not counted in the next.
beforeEach(() => jest.mocked(showSnackBar).mockClear());

describe('ForgotPasswordScreen', () => {
  it('rejects an e-mail without "@"', async () => {
    const { repository } = renderAuthRoutes('/forgot-password');
    type('forgot.email', 'nobody');
    await press('forgot.submit');
    expect(errorOf('forgot.email')).toBe('Enter a valid email');
    expect(repository.callsOf('forgotPassword')).toEqual([]);
  });

  it('sends the trimmed e-mail, is busy meanwhile, then says where the link went', async () => {
    const repository = new FakeAuthRepository();
    const answer = new Deferred<void>();
    // The promise stays open until resolve() is called, which is what makes the busy state
    // observable between the press and the answer.
    repository.answers.forgotPassword = () => answer.promise;
    renderAuthRoutes('/forgot-password', repository);
    type('forgot.email', '  demo@zelkor.app ');
    await press('forgot.submit');
    expect(repository.callsOf('forgotPassword')).toEqual([['demo@zelkor.app']]);
    expect(screen.getByTestId('forgot.submit.progress')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(screen.getByTestId('forgot.sent.title')).toHaveTextContent('Check your inbox');
    expect(screen.getByTestId('forgot.sent.body')).toHaveTextContent(
      "We've sent a password reset link to\ndemo@zelkor.app",
    );
    expect(screen.queryByTestId('forgot.form')).toBeNull();
  });

  it('a failure shows the snack bar and keeps the form with what was typed', async () => {
    const repository = new FakeAuthRepository();
    repository.answers.forgotPassword = () => Promise.reject(new NetworkFailure('Offline'));
    renderAuthRoutes('/forgot-password', repository);
    type('forgot.email', 'demo@zelkor.app');
    await press('forgot.submit');
    expect(shownSnackBars()).toEqual([{ message: 'Offline', variant: 'danger' }]);
    expect(screen.getByTestId('forgot.email.input').props.value).toBe('demo@zelkor.app');
    expect(screen.queryByTestId('forgot.sent')).toBeNull();
  });

  // Nothing lies under the page here, so the arrow takes its '/login' fallback; the text button
  // replaces the stack in either case.
  it.each([['forgot.back'], ['forgot.login']])(
    'opened on its own, %s leads to the login page',
    async (id) => {
      renderAuthRoutes('/forgot-password');
      await press(id);
      expect(await screen.findByTestId('login')).toBeTruthy();
    },
  );

  it('pushed over the login page, the back arrow returns to it', async () => {
    renderAuthRoutes('/login');
    type('login.email', 'kept@example.com');
    await press('login.forgot');
    await press('forgot.back');
    expect(await screen.findByTestId('login')).toBeTruthy();
    // Finding the earlier text proves that the arrow popped back to the login page still mounted
    // underneath, not to a newly built one.
    expect(screen.getByTestId('login.email.input').props.value).toBe('kept@example.com');
  });
});
