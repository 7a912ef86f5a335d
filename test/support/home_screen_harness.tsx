import { act, render } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { type AnyBloc, BlocProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import type { User } from '@/domain/entities/user';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthCheckRequested } from '@/presentation/bloc/auth/auth_event';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { HomeScreen } from '@/presentation/screens/home/home_screen';
import { HOME_TUTORIAL_SEEN_KEY } from '@/presentation/screens/home/home_tutorial';
import { ScriptedDashboardSource } from './dashboard_fixtures';
import { FakeAuthRepository } from './fake_auth_repository';
import { nutritionBlocForTests, settle } from './nutrition_fakes';
import { ScriptedWorkoutRepository, workoutBlocForTests } from './workout_fakes';

/**
 * Tests only: the home screen over scripted dashboard, nutrition and workout controllers. The
 * test file mocks expo-router (its testing library swaps the animation library for a stub, and the
 * home cards need the real one).
 */

/** Provides `scope.initial` until `scope.replace` is given others. */
function ReplaceableBlocs({
  scope,
  children,
}: {
  scope: { initial: readonly AnyBloc[]; replace: (blocs: readonly AnyBloc[]) => void };
  children: ReactNode;
}) {
  const [blocs, setBlocs] = useState(scope.initial);
  scope.replace = setBlocs;
  return <BlocProvider blocs={blocs}>{children}</BlocProvider>;
}

export async function renderHomeScreen({
  user = null as User | null,
  // Seen unless a test is about the first run.
  preferences = new MemoryPreferencesStore({ [HOME_TUTORIAL_SEEN_KEY]: true }),
} = {}) {
  resetAppRouterForTesting();
  sl.reset();
  sl.registerSingleton(PreferencesStoreToken, preferences);
  const dashboardSource = new ScriptedDashboardSource();
  const dashboard = new DashboardBloc(dashboardSource);
  const nutrition = nutritionBlocForTests();
  const workoutRepository = new ScriptedWorkoutRepository();
  const workout = workoutBlocForTests({ repository: workoutRepository });
  const auth = new AuthBloc(
    new FakeAuthRepository(user ? { token: 'signed-in', user } : { token: null }),
  );
  if (user) {
    auth.add(new AuthCheckRequested());
    await auth.idle();
  }
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  // The app replaces the feature controllers when a session ends; `endSession` does the same.
  const scope = {
    initial: [dashboard, nutrition.bloc, workout.bloc, auth] as readonly AnyBloc[],
    replace: (_blocs: readonly AnyBloc[]) => {},
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ReplaceableBlocs scope={scope}>
      <LocaleProvider service={locale}>{children}</LocaleProvider>
    </ReplaceableBlocs>
  );
  const result = render(<HomeScreen />, { wrapper });
  await act(settle);
  /** Fresh dashboard, nutrition and workout controllers in place of the ones of the session. */
  const endSession = async () => {
    const next = {
      dashboardSource: new ScriptedDashboardSource(),
      nutrition: nutritionBlocForTests(),
      workoutRepository: new ScriptedWorkoutRepository(),
    };
    const fresh = {
      ...next,
      dashboard: new DashboardBloc(next.dashboardSource),
      workout: workoutBlocForTests({ repository: next.workoutRepository }).bloc,
    };
    await act(async () => {
      scope.replace([fresh.dashboard, fresh.nutrition.bloc, fresh.workout, auth]);
      await settle();
    });
    return fresh;
  };
  return {
    ...result,
    endSession,
    preferences,
    dashboard,
    dashboardSource,
    nutrition: nutrition.bloc,
    nutritionRepository: nutrition.repository,
    workout: workout.bloc,
    workoutRepository,
    auth,
  };
}

export type HomeHarness = Awaited<ReturnType<typeof renderHomeScreen>>;
