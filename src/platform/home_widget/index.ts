import { createPlatformHomeWidgetBridge } from './impl';

export type WidgetValue = number | boolean | string;

/** Who a redraw request is for: the Android widget provider and the iOS widget. */
export type WidgetNames = { readonly android: string; readonly ios: string };

/** The phone's home-screen widget: a small key-value store it reads, and a redraw request. */
export interface HomeWidgetBridge {
  setup(): Promise<void>;
  saveData(key: string, value: WidgetValue): Promise<void>;
  updateWidget(names: WidgetNames): Promise<void>;
}

/** Keeps the widget's data in memory: tests have no home screen. */
export class MemoryHomeWidgetBridge implements HomeWidgetBridge {
  readonly data = new Map<string, WidgetValue>();
  /** Every save in the order it was started. */
  readonly saves: Array<[string, WidgetValue]> = [];
  /** Keys whose saves fail (the others still store). */
  readonly failingKeys = new Set<string>();
  /** The names of each redraw asked for. */
  readonly redrawNames: WidgetNames[] = [];
  setupCalls = 0;

  get redraws(): number {
    return this.redrawNames.length;
  }

  async setup(): Promise<void> {
    this.setupCalls++;
  }

  async saveData(key: string, value: WidgetValue): Promise<void> {
    this.saves.push([key, value]);
    if (this.failingKeys.has(key)) throw new Error(`The widget store refused "${key}"`);
    this.data.set(key, value);
  }

  async updateWidget(names: WidgetNames): Promise<void> {
    this.redrawNames.push(names);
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
