import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { ApiClient } from '@/core/network/api_client';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { MealPlanScreen } from '@/presentation/screens/nutrition/meal_plan_screen';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { apiClientForTests } from './nutrition_client';
import { nutritionBlocForTests } from './nutrition_fakes';
import { CountingDashboardSource } from './nutrition_screen_harness';

/**
 * Tests only: the meal plan screen on "/nutrition/plan", talking to the fake backend through a real
 * API client (signed in as the demo account), over the scripted nutrition controller and a
 * dashboard controller that counts its loads.
 */
export function renderMealPlanScreen() {
  resetAppRouterForTesting();
  hideSnackBar();
  const nutrition = nutritionBlocForTests();
  const dashboardSource = new CountingDashboardSource();
  const dashboard = new DashboardBloc(dashboardSource);
  const { api } = apiClientForTests();
  sl.reset();
  sl.registerSingleton(ApiClient, api);
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[nutrition.bloc, dashboard]}>
      <LocaleProvider service={locale}>
        {children}
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>
  );
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'nutrition/index': () => <Text testID="landed./nutrition">/nutrition</Text>,
      'nutrition/plan': MealPlanScreen,
    },
    { initialUrl: '/nutrition/plan', wrapper },
  );
  return { ...result, ...nutrition, dashboard, dashboardSource, api };
}
