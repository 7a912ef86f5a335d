import { createPlatformHomeWidgetBridge } from './impl';

export type WidgetValue = number | boolean | string;

/** The phone's home-screen widget: a small key-value store it reads, and a redraw request. */
export interface HomeWidgetBridge {
  setup(): Promise<void>;
  saveData(key: string, value: WidgetValue): Promise<void>;
  updateWidget(): Promise<void>;
}

/** Keeps the widget's data in memory: the web build and tests have no home screen. */
export class MemoryHomeWidgetBridge implements HomeWidgetBridge {
  readonly data = new Map<string, WidgetValue>();
  setupCalls = 0;
  redraws = 0;

  async setup(): Promise<void> {
    this.setupCalls++;
  }

  async saveData(key: string, value: WidgetValue): Promise<void> {
    this.data.set(key, value);
  }

  async updateWidget(): Promise<void> {
    this.redraws++;
  }
}

let current: HomeWidgetBridge | null = null;

export function getHomeWidgetBridge(): HomeWidgetBridge {
  current ??= createPlatformHomeWidgetBridge();
  return current;
}

export function setHomeWidgetBridgeForTesting(bridge: HomeWidgetBridge | null): void {
  current = bridge;
}
