import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { AppRouter, resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider, useBloc } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import type { Food } from '@/domain/entities/food';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionMealLogRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import { pushedScreenLayout } from '@/presentation/router/route_guard';
import { FoodSearchRoute } from '@/presentation/screens/nutrition/food_search_route';
import { LogMealRoute } from '@/presentation/screens/nutrition/log_meal_route';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { nutritionBlocForTests } from './nutrition_fakes';

/**
 * Tests only: the log meal and food search pages on their routes over the scripted nutrition
 * controller, under a page at "/nutrition" that opens them, with stand-ins for the photo scan and
 * the barcode scanner.
 */

/** What the stand-in barcode page gives back when its button is pressed. */
export const barcodeAnswer: { food: Food | null } = { food: null };

function Opener() {
  return <Text testID="landed./nutrition">/nutrition</Text>;
}

/** Logs a recognised food the way the photo scan does, and closes at once. */
function FoodScanStandIn() {
  const bloc = useBloc(NutritionBloc);
  return (
    <Pressable
      testID="scan.log"
      onPress={() => {
        bloc.add(
          new NutritionMealLogRequested({
            food_id: 4,
            quantity: 60,
            unit: 'g',
            meal_type: 'snack',
            from_ai_scan: true,
          }),
        );
        AppRouter.pop();
      }}
    >
      <Text testID="landed./scan/food">/scan/food</Text>
    </Pressable>
  );
}

function BarcodeStandIn() {
  return (
    <Pressable testID="barcode.answer" onPress={() => AppRouter.pop(barcodeAnswer.food)}>
      <Text testID="landed./nutrition/barcode">/nutrition/barcode</Text>
    </Pressable>
  );
}

/** `initialUrl`: the page the app opens on, as after a reload of that page (nothing under it). */
export function renderFoodLogging({ initialUrl = '/nutrition' }: { initialUrl?: string } = {}) {
  resetAppRouterForTesting();
  hideSnackBar();
  barcodeAnswer.food = null;
  sl.reset();
  const nutrition = nutritionBlocForTests();
  const shortcuts: FoodShortcutsBloc[] = [];
  sl.registerFactory(FoodShortcutsBloc, () => {
    const bloc = new FoodShortcutsBloc(nutrition.repository);
    shortcuts.push(bloc);
    return bloc;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[nutrition.bloc]}>
      {children}
      <SnackBarHost />
    </BlocProvider>
  );
  const result = renderRouter(
    {
      _layout: () => (
        <Stack screenOptions={{ headerShown: false }} screenLayout={pushedScreenLayout} />
      ),
      'nutrition/index': Opener,
      'nutrition/log': LogMealRoute,
      'nutrition/search': FoodSearchRoute,
      'nutrition/barcode': BarcodeStandIn,
      'scan/food': FoodScanStandIn,
    },
    { initialUrl, wrapper },
  );
  return { ...result, ...nutrition, shortcuts };
}
