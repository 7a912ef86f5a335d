import { NativeModules } from 'react-native';
import type { HomeWidgetBridge, WidgetValue } from './index';

type NativeWidget = {
  setGroup(name: string): Promise<void>;
  saveData(key: string, value: WidgetValue): Promise<void>;
  updateWidget(provider: string): Promise<void>;
};

// The widget reads the same keys from this shared store.
const GROUP = 'zelkor_widget';

export function createPlatformHomeWidgetBridge(): HomeWidgetBridge {
  const native = NativeModules.ZelkorHomeWidget as NativeWidget | undefined;
  if (!native) throw new Error('The home-screen widget module is not part of this build');
  return {
    setup: () => native.setGroup(GROUP),
    saveData: (key, value) => native.saveData(key, value),
    updateWidget: (names) => native.updateWidget(names.android),
  };
}
