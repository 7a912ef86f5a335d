import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ApiClient } from '@/core/network/api_client';
import { AppRouter, resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { GymRemoteDataSource } from '@/data/datasources/remote/gym_remote_data_source';
import { mediaPickRequests, scriptMediaPicker } from '@/platform/media_picker/scripted';
import { pushedScreenLayout } from '@/presentation/router/route_guard';
import { FormCheckRoute } from '@/presentation/screens/ai/form_check_route';
import { EquipmentScanRoute } from '@/presentation/screens/scan/equipment_scan_route';
import { FoodScanRoute } from '@/presentation/screens/scan/food_scan_route';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { aiBlocForTests } from './ai_fakes';
import { nutritionBlocForTests } from './nutrition_fakes';
import { ScriptedApi, ScriptedGymSource } from './scan_fakes';

function Opener() {
  return (
    <View>
      <Pressable testID="open./scan/food" onPress={() => void AppRouter.push('/scan/food')}>
        <Text>Scan food</Text>
      </Pressable>
      <Pressable
        testID="open./scan/equipment"
        onPress={() => void AppRouter.push('/scan/equipment')}
      >
        <Text>Scan equipment</Text>
      </Pressable>
      <Pressable testID="open./ai/form-check" onPress={() => void AppRouter.push('/ai/form-check')}>
        <Text>Form check</Text>
      </Pressable>
      <Text testID="landed./home">/home</Text>
    </View>
  );
}

function AddGymStandIn() {
  return <Text testID="landed./gym/create">/gym/create</Text>;
}

/**
 * Tests only: a page on "/home" that opens the two photo scans and the form check, over one
 * app-wide AI controller whose repository the test answers and the scripted nutrition
 * controller; the picker is the scripted one (cancelling until scripted). The quick-add's client (`api`) and the gym data
 * source (`gyms`) wait for the test's answers; "/gym/create" is a stand-in.
 */
export function renderScans() {
  resetAppRouterForTesting();
  hideSnackBar();
  scriptMediaPicker(null);
  mediaPickRequests(true);
  const ai = aiBlocForTests();
  const nutrition = nutritionBlocForTests();
  const api = new ScriptedApi();
  const gyms = new ScriptedGymSource();
  sl.reset();
  sl.registerSingleton(ApiClient, api.client);
  sl.registerSingleton(GymRemoteDataSource, gyms);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[ai.bloc, nutrition.bloc]}>
      {children}
      <SnackBarHost />
    </BlocProvider>
  );
  const result = renderRouter(
    {
      _layout: () => (
        <Stack screenOptions={{ headerShown: false }} screenLayout={pushedScreenLayout} />
      ),
      'home/index': Opener,
      'scan/food': FoodScanRoute,
      'scan/equipment': EquipmentScanRoute,
      'gym/create': AddGymStandIn,
      'ai/form-check': FormCheckRoute,
    },
    { initialUrl: '/home', wrapper },
  );
  return { ...result, ...ai, nutrition, api, gyms };
}
