import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ApiClient } from '@/core/network/api_client';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { sl } from '@/core/utils/service_locator';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { MealPlanScreen } from '@/presentation/screens/nutrition/meal_plan_screen';
import { hideSnackBar } from '@/presentation/widgets/common';
import { apiClientForTests } from './nutrition_client';
import { nutritionBlocForTests } from './nutrition_fakes';
import { CountingDashboardSource } from './nutrition_screen_harness';
import { screenWrapper } from './screen_wrapper';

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
  const wrapper = screenWrapper([nutrition.bloc, dashboard]);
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
