/*
 * Mounts the nutrition screen in a test router whose other pages are stubs that only print where
 * navigation landed. The nutrition controller and a dashboard controller over a counting source
 * are built first, then shared with the screen through the wrapper. Both come back with the render
 * result, so a test can settle repository calls, check dashboard loads and query the screen from
 * one object.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { DashboardRemoteDataSource } from '@/data/datasources/remote/dashboard_remote_data_source';
import type { DailyDashboard, WeeklyDashboard } from '@/domain/entities/dashboard';
import { Food } from '@/domain/entities/food';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { pushedScreenLayout, useRouteExtra } from '@/presentation/router/route_guard';
import { NutritionScreen } from '@/presentation/screens/nutrition/nutrition_screen';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { dailyDashboard } from './dashboard_fixtures';
import { nutritionBlocForTests } from './nutrition_fakes';

/** Tests only: the nutrition day screen on "/nutrition" over the scripted nutrition controller. */

/** Counts the dashboard's loads and tells when each one started. */
export class CountingDashboardSource extends DashboardRemoteDataSource {
  /**
   * One Date.now() value per daily load, in call order; the length is the number of loads.
   */
  readonly startedAt: number[] = [];

  async fetchToday(): Promise<DailyDashboard> {
    // Recorded before the answer exists, so a load counts as soon as it is asked for.
    this.startedAt.push(Date.now());
    return dailyDashboard();
  }

  fetchWeek(): Promise<WeeklyDashboard> {
    // A rejected promise, not a throw, so a caller meets it as a failed load.
    return Promise.reject(new Error('Not used here'));
  }
}

/**
 * The testID keeps the bare path while the text may grow: a Food named "Oats" handed to
 * "/nutrition/log" shows "/nutrition/log Oats" under "landed./nutrition/log".
 */
function Landing({ name }: { name: string }) {
  // A food handed to the page is named beside it.
  const extra = useRouteExtra();
  return (
    <Text testID={`landed.${name}`}>{extra instanceof Food ? `${name} ${extra.name}` : name}</Text>
  );
}

export function renderNutritionScreen(options: Parameters<typeof nutritionBlocForTests>[0] = {}) {
  // Router and snack bar are reached through module functions, not through this render, so both
  // are cleared before anything new is mounted.
  resetAppRouterForTesting();
  hideSnackBar();
  const nutrition = nutritionBlocForTests(options);
  const dashboardSource = new CountingDashboardSource();
  const dashboard = new DashboardBloc(dashboardSource);
  // An empty store plus a fixed "en" device language keeps texts independent of the machine
  // running the tests.
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  // The snack bar host sits beside the routes, so it stays mounted when the screen changes.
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
  // Later spreads win: a key of the nutrition kit replaces a render result key of the same name.
  return { ...result, ...nutrition, dashboard, dashboardSource };
}
