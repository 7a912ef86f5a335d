import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { DashboardRemoteDataSource } from '@/data/datasources/remote/dashboard_remote_data_source';
import { TodayDashboard } from '@/domain/entities/dashboard';
import { Food } from '@/domain/entities/food';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { pushedScreenLayout, useRouteExtra } from '@/presentation/router/route_guard';
import { NutritionScreen } from '@/presentation/screens/nutrition/nutrition_screen';
import { hideSnackBar } from '@/presentation/widgets/common';
import { nutritionBlocForTests } from './nutrition_fakes';
import { screenWrapper } from './screen_wrapper';

/** Tests only: the nutrition day screen on "/nutrition" over the scripted nutrition controller. */

/** Counts the dashboard's loads and tells when each one started. */
export class CountingDashboardSource extends DashboardRemoteDataSource {
  readonly startedAt: number[] = [];

  async getToday(): Promise<TodayDashboard> {
    this.startedAt.push(Date.now());
    return TodayDashboard.fromJson({ date: '2026-12-21', calories_consumed: 0 });
  }
}

function Landing({ name }: { name: string }) {
  // A food handed to the page is named beside it.
  const extra = useRouteExtra();
  return (
    <Text testID={`landed.${name}`}>{extra instanceof Food ? `${name} ${extra.name}` : name}</Text>
  );
}

export function renderNutritionScreen(options: Parameters<typeof nutritionBlocForTests>[0] = {}) {
  resetAppRouterForTesting();
  hideSnackBar();
  const nutrition = nutritionBlocForTests(options);
  const dashboardSource = new CountingDashboardSource();
  const dashboard = new DashboardBloc(dashboardSource);
  const wrapper = screenWrapper([nutrition.bloc, dashboard]);
  const result = renderRouter(
    {
      _layout: () => (
        <Stack screenOptions={{ headerShown: false }} screenLayout={pushedScreenLayout} />
      ),
      'nutrition/index': NutritionScreen,
      'nutrition/search': () => <Landing name="/nutrition/search" />,
      'nutrition/plan': () => <Landing name="/nutrition/plan" />,
      'nutrition/log': () => <Landing name="/nutrition/log" />,
      'scan/food': () => <Landing name="/scan/food" />,
    },
    { initialUrl: '/nutrition', wrapper },
  );
  return { ...result, ...nutrition, dashboard, dashboardSource };
}
