import { NativeModules } from 'react-native';
import type { HomeWidgetBridge, WidgetValue } from './index';

type NativeWidget = {
  setGroup(name: string): Promise<void>;
  saveData(key: string, value: WidgetValue): Promise<void>;
  updateWidget(provider: string): Promise<void>;
};

// The widget's provider on the Android side; it reads the same keys from its shared store.
const GROUP = 'zelkor_widget';
const PROVIDER = 'ZelkorTodayWidgetProvider';

export function createPlatformHomeWidgetBridge(): HomeWidgetBridge {
  const native = NativeModules.ZelkorHomeWidget as NativeWidget | undefined;
  if (!native) throw new Error('The home-screen widget module is not part of this build');
  return {
    setup: () => native.setGroup(GROUP),
    saveData: (key, value) => native.saveData(key, value),
    updateWidget: () => native.updateWidget(PROVIDER),
  };
}
