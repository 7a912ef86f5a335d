import {
  type HomeWidgetBridge,
  MemoryHomeWidgetBridge,
  setHomeWidgetBridgeForTesting,
  type WidgetValue,
} from '@/platform/home_widget';
import { HomeWidgetService } from './home_widget_service';

const CLEARED: Record<string, WidgetValue> = {
  calories_net: 0,
  calories_target: 0,
  calories_remaining: 0,
  calories_percent: 0,
  protein_g: 0,
  water_ml: 0,
  streak_days: 0,
  workouts_today: 0,
  has_targets: false,
  updated_at: '',
};

beforeEach(() => HomeWidgetService.resetForTesting());
afterEach(() => setHomeWidgetBridgeForTesting(null));

describe('HomeWidgetService.clear', () => {
  it('writes the ten keys, then redraws; the store is set up once', async () => {
    const bridge = new MemoryHomeWidgetBridge();
    for (const [k, v] of Object.entries({
      calories_net: 950,
      has_targets: true,
      updated_at: 'x',
    })) {
      bridge.data.set(k, v);
    }
    setHomeWidgetBridgeForTesting(bridge);

    await HomeWidgetService.clear();
    await HomeWidgetService.clear();

    expect(Object.fromEntries(bridge.data)).toEqual(CLEARED);
    expect(bridge.setupCalls).toBe(1);
    expect(bridge.redraws).toBe(2);
  });

  it('starts every write before waiting for any, and redraws after all of them', async () => {
    const events: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    setHomeWidgetBridgeForTesting({
      setup: async () => {},
      saveData: async (key) => {
        events.push(key);
        await gate;
      },
      updateWidget: async () => {
        events.push('redraw');
      },
    });

    const done = HomeWidgetService.clear();
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toHaveLength(10);
    release();
    await done;
    expect(events.at(-1)).toBe('redraw');
    expect(new Set(events.slice(0, 10))).toEqual(new Set(Object.keys(CLEARED)));
  });

  it.each<[string, Partial<HomeWidgetBridge>]>([
    ['setup rejects', { setup: () => Promise.reject(new Error('no widget')) }],
    ['a write rejects', { saveData: () => Promise.reject(new Error('store locked')) }],
    ['the redraw rejects', { updateWidget: () => Promise.reject(new Error('no provider')) }],
    [
      'the bridge throws synchronously',
      {
        saveData: () => {
          throw new Error('native crash');
        },
      },
    ],
  ])('resolves when %s', async (_n, broken) => {
    const bridge = Object.assign(new MemoryHomeWidgetBridge(), broken);
    setHomeWidgetBridgeForTesting(bridge);
    await expect(HomeWidgetService.clear()).resolves.toBeUndefined();
  });

  it('resolves when the widget module is missing from the build', async () => {
    let service: typeof HomeWidgetService | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/platform/home_widget/impl', () => ({
        createPlatformHomeWidgetBridge: () => {
          throw new Error('The home-screen widget module is not part of this build');
        },
      }));
      service = require('./home_widget_service').HomeWidgetService;
    });
    await expect(service?.clear()).resolves.toBeUndefined();
  });

  it('tries the set-up again after it failed', async () => {
    const bridge = new MemoryHomeWidgetBridge();
    const setup = jest
      .spyOn(bridge, 'setup')
      .mockRejectedValueOnce(new Error('not yet'))
      .mockResolvedValue(undefined);
    setHomeWidgetBridgeForTesting(bridge);

    await HomeWidgetService.clear();
    expect(bridge.redraws).toBe(0);
    await HomeWidgetService.clear();

    expect(setup).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries(bridge.data)).toEqual(CLEARED);
    expect(bridge.redraws).toBe(1);
  });
});
