import { type HomeWidgetBridge, MemoryHomeWidgetBridge } from './index';

export function createPlatformHomeWidgetBridge(): HomeWidgetBridge {
  return new MemoryHomeWidgetBridge();
}
