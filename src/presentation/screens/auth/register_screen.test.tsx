/*
 * Exercises account creation through the registration route: local rules, the values sent, server
 * errors and the page reached afterwards. The failure cases pin down one choice, namely that
 * messages belonging to a field appear under it while anything else goes to the snack bar. The
 * bloc is also driven directly, to tell a returning user's confirmed session from an account
 * created here.
 */
import { act, screen } from 'expo-router/testing-library';
import { ServerFailure, ValidationFailure } from '@/core/errors/failures';
import { AppRouter } from '@/core/router/app_router';
import { AuthCheckRequested } from '@/presentation/bloc/auth/auth_event';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import {
  errorOf,
  press,
  renderAuthRoutes,
  FakeAuthRepository,
  shownSnackBars,
  typeInto as type,
} from '../../../../test/support/auth_screen_harness';

jest.mock('@/presentation/widgets/common/snack_bar', () => {
  // The real module is spread into the mock so that its other exports keep working; only
  // showSnackBar gains call recording.
  const actual = jest.requireActual('@/presentation/widgets/common/snack_bar');
  return { ...actual, showSnackBar: jest.fn(actual.showSnackBar) };
});

// Without this, the empty-list check on snack bars could see calls left over from an earlier test.
beforeEach(() => jest.mocked(showSnackBar).mockClear());

/**
 * Sets all three fields, so each case can break one value and leave the others valid.
 */
function fill(name: string, email: string, password: string) {
  type('register.name', name);
  type('register.email', email);
  type('register.password', password);
}

describe('RegisterScreen', () => {
  // The rows fix which message wins. 'abcdefgh' lacks both an uppercase letter and a number but
  // reports the letter; 'Ab1' has both and fails on length alone; an empty password gets its own
  // message.
  it.each([
    ['abcdefgh', 'Add an uppercase letter'],
    ['Abcdefgh', 'Add a number'],
    ['Ab1', 'At least 8 characters'],
    ['', 'Enter a password'],
  ])('rejects the password %p with %p and sends nothing', async (password, message) => {
    const { repository } = renderAuthRoutes('/register');
    fill('Ada', 'ada@example.com', password);
    await press('register.submit');
    expect(errorOf('register.password')).toBe(message);
    expect(repository.callsOf('register')).toEqual([]);
  });

  it('rejects a name of spaces and an e-mail without "@"', async () => {
    renderAuthRoutes('/register');
    fill('   ', 'ada.example.com', 'Abcdefg1');
    await press('register.submit');
    // Three spaces count as an empty name because the rule looks past surrounding blanks.
    expect(errorOf('register.name')).toBe('Enter your name');
    expect(errorOf('register.email')).toBe('Enter a valid email');
    // 'Abcdefg1' has exactly eight characters, an uppercase letter and a number, so it sits on the
    // lower limit and passes.
    expect(errorOf('register.password')).toBeNull();
  });

  it('sends the trimmed name and e-mail, the password as typed, and goes to the profile setup', async () => {
    const { repository } = renderAuthRoutes('/register');
    fill('  Ada Lovelace ', ' ada@example.com ', 'Abcdefg1');
    await press('register.submit');
    expect(repository.callsOf('register')).toEqual([
      ['Ada Lovelace', 'ada@example.com', 'Abcdefg1'],
    ]);
    expect(await screen.findByTestId('landed./profile/setup')).toBeTruthy();
  });

  it('a 422 with field errors shows them under the fields and no snack bar', async () => {
    const repository = new FakeAuthRepository();
    repository.answers.register = () =>
      Promise.reject(new ValidationFailure('The given data was invalid.', { email: ['Taken'] }));
    renderAuthRoutes('/register', repository);
    fill('Ada', 'demo@zelkor.app', 'Abcdefg1');
    await press('register.submit');
    expect(errorOf('register.email')).toBe('Taken');
    expect(shownSnackBars()).toEqual([]);

    // Sent again unchanged, the server's message is dropped before checking.
    repository.answers.register = () => new Promise(() => {});
    await press('register.submit');
    expect(errorOf('register.email')).toBeNull();
    // The second call proves that the earlier 'Taken' did not block sending the same values again.
    expect(repository.callsOf('register')).toHaveLength(2);
  });

  it.each([
    ['a 500', new ServerFailure('Server error', 500)],
    [
      'a 422 whose errors name no field of this form',
      new ValidationFailure('Invalid', { terms: ['Accept'] }),
    ],
  ])('%s shows the snack bar and no field errors', async (_what, failure) => {
    const repository = new FakeAuthRepository();
    repository.answers.register = () => Promise.reject(failure);
    renderAuthRoutes('/register', repository);
    fill('Ada', 'ada@example.com', 'Abcdefg1');
    await press('register.submit');
    expect(shownSnackBars()).toEqual([{ message: failure.message, variant: 'danger' }]);
    expect(errorOf('register.email')).toBeNull();
    expect(errorOf('register.name')).toBeNull();
  });

  it('a stored session confirmed while it is open is a returning user: no profile setup', async () => {
    const repository = new FakeAuthRepository();
    repository.token = 'tok';
    const { bloc } = renderAuthRoutes('/register', repository);
    // Clears any remembered location, so that '/home' can come only from the fallback.
    AppRouter.rememberPendingLocation(null);
    await act(async () => bloc.add(new AuthCheckRequested()));
    expect(await screen.findByTestId('landed./home')).toBeTruthy();
  });

  it.each([['register.back'], ['register.login']])('%s shows the login page', async (id) => {
    renderAuthRoutes('/register');
    await press(id);
    expect(await screen.findByTestId('login')).toBeTruthy();
  });
});
