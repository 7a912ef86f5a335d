import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { showSnackBar } from '@/presentation/widgets/common/snack_bar';
import { ForgotPasswordScreen } from '@/presentation/screens/auth/forgot_password_screen';
import { LoginScreen } from '@/presentation/screens/auth/login_screen';
import { RegisterScreen } from '@/presentation/screens/auth/register_screen';
import { FakeAuthRepository } from './fake_auth_repository';

export { demoUser, FakeAuthRepository } from './fake_auth_repository';

/** Tests only: the sign-in screens on their routes, over a session controller with a scripted repository. */

/** An answer the test settles when it wants to. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

function Landing({ name }: { name: string }) {
  return <Text testID={`landed.${name}`}>{name}</Text>;
}

/** Renders the app's sign-in routes starting at `initialUrl`. */
export function renderAuthRoutes(initialUrl: string, repository = new FakeAuthRepository()) {
  resetAppRouterForTesting();
  hideSnackBar();
  const bloc = new AuthBloc(repository);
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[bloc]}>
      <LocaleProvider service={locale}>
        {children}
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>
  );
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      login: LoginScreen,
      register: RegisterScreen,
      'forgot-password': ForgotPasswordScreen,
      home: () => <Landing name="/home" />,
      'profile/setup': () => <Landing name="/profile/setup" />,
      nutrition: () => <Landing name="/nutrition" />,
    },
    { initialUrl, wrapper },
  );
  return { ...result, bloc, repository };
}

export function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${testID}.input`), text);
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The message under a field, or null. */
export function errorOf(testID: string): string | null {
  return screen.queryByTestId(`${testID}.error`)?.props.children ?? null;
}

/**
 * The snack bars asked for so far; needs the test file to wrap `showSnackBar` in a jest.fn
 * (see the sign-in screens' tests).
 */
export function shownSnackBars() {
  return jest.mocked(showSnackBar).mock.calls.map(([o]) => o);
}
