import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppRouter, resetAppRouterForTesting } from '@/core/router/app_router';
import { sl } from '@/core/utils/service_locator';
import type { Food } from '@/domain/entities/food';
import type { ScriptedCameraDevice } from '@/platform/barcode_scanner/impl';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { pushedScreenLayout } from '@/presentation/router/route_guard';
import { BarcodeScanRoute } from '@/presentation/screens/nutrition/barcode_scan_route';
import { ScriptedNutritionRepository } from './nutrition_fakes';

/** What the scanner handed back to the page that opened it, once per opening. */
type Results = Array<Food | undefined>;

function Opener({ results }: { results: Results }) {
  const [shown, setShown] = useState('nothing yet');
  return (
    <View>
      <Pressable
        testID="open-scanner"
        onPress={() =>
          void AppRouter.push<Food>('/nutrition/barcode').then((food) => {
            results.push(food);
            setShown(food ? food.name : 'nothing');
          })
        }
      >
        <Text>Scan</Text>
      </Pressable>
      <Text testID="opener.result">{shown}</Text>
    </View>
  );
}

/**
 * Tests only: a page on "/nutrition/search" that pushes the barcode scanner and keeps what it
 * hands back; the scanner's own shortcut controllers come from the locator over a scripted
 * repository, and its camera is the stand-in one.
 */
export function renderBarcodeScanner() {
  resetAppRouterForTesting();
  globalThis.__ZELKOR_CAMERA_DEVICE__ = undefined;
  const repository = new ScriptedNutritionRepository();
  const controllers: FoodShortcutsBloc[] = [];
  sl.reset();
  sl.registerFactory(FoodShortcutsBloc, () => {
    const bloc = new FoodShortcutsBloc(repository);
    controllers.push(bloc);
    return bloc;
  });
  const results: Results = [];
  const result = renderRouter(
    {
      _layout: () => (
        <Stack screenLayout={pushedScreenLayout} screenOptions={{ headerShown: false }} />
      ),
      'nutrition/search': () => <Opener results={results} />,
      'nutrition/barcode': BarcodeScanRoute,
    },
    { initialUrl: '/nutrition/search' },
  );
  const camera = () => {
    const device = globalThis.__ZELKOR_CAMERA_DEVICE__;
    if (!device) throw new Error('The scanner has not opened the camera');
    return device as ScriptedCameraDevice;
  };
  return { ...result, repository, controllers, results, camera };
}
