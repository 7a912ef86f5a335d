import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppRouter, resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { mediaPickRequests, scriptMediaPicker } from '@/platform/media_picker/scripted';
import { pushedScreenLayout } from '@/presentation/router/route_guard';
import { EquipmentScanRoute } from '@/presentation/screens/scan/equipment_scan_route';
import { FoodScanRoute } from '@/presentation/screens/scan/food_scan_route';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { aiBlocForTests } from './ai_fakes';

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
      <Text testID="landed./home">/home</Text>
    </View>
  );
}

/**
 * Tests only: a page on "/home" that opens the two photo scans, over one app-wide AI controller
 * whose repository the test answers; the picker is the scripted one (cancelling until scripted).
 */
export function renderScans() {
  resetAppRouterForTesting();
  hideSnackBar();
  scriptMediaPicker(null);
  mediaPickRequests(true);
  const ai = aiBlocForTests();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[ai.bloc]}>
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
    },
    { initialUrl: '/home', wrapper },
  );
  return { ...result, ...ai };
}
