/*
 * Checks how HomeWidgetService fills and empties the home-screen widget: ten values are saved
 * through a bridge, then one redraw is requested. Tests install a recording or hand-written
 * bridge, call clear or update, and read back what was saved and in which order. Held promises
 * freeze the saves halfway, which exposes ordering and overlap between an update and a clear.
 * Bridge failures must never reach the caller, and a failed save or set-up must prevent the
 * redraw.
 */
import {
  type HomeWidgetBridge,
  MemoryHomeWidgetBridge,
  setHomeWidgetBridgeForTesting,
  type WidgetValue,
} from '@/platform/home_widget';
import { dailyDashboard, type JsonPatch } from '../../test/support/dashboard_fixtures';
import { HomeWidgetService, localTimestamp } from './home_widget_service';

const NAMES = { android: 'ZelkorWidgetProvider', ios: 'ZelkorWidget' };

/**
 * Key order matters here: the update tests take their expected save order from this object, so
 * moving an entry breaks them.
 */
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

/** A promise the test lets go of. */
function heldGate(): { gate: Promise<void>; release: () => void } {
  let release: () => void = () => {};
  // The promise executor runs synchronously, so release is already the real resolver when the
  // function returns.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

// The service is static and remembers its set-up between calls, so without this reset one test's
// state would leak into the next.
beforeEach(() => HomeWidgetService.resetForTesting());
afterEach(() => {
  setHomeWidgetBridgeForTesting(null);
  jest.restoreAllMocks();
});

describe('HomeWidgetService.clear', () => {
  it('writes the ten keys, then redraws; the store is set up once', async () => {
    const bridge = new MemoryHomeWidgetBridge();
    // Old figures are put in first, so the final comparison proves that clear overwrites them.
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
    expect(bridge.redrawNames).toEqual([NAMES, NAMES]);
  });

  it('starts every write before waiting for any, and redraws after all of them', async () => {
    const events: string[] = [];
    const { gate, release } = heldGate();
    setHomeWidgetBridgeForTesting({
      setup: async () => {},
      saveData: async (key) => {
        events.push(key);
        await gate;
      },
      updateWidget: async (names) => {
        events.push(`redraw ${names.android} ${names.ios}`);
      },
    });

    const done = HomeWidgetService.clear();
    // Gives the service a full turn of the event loop while the gate is still shut. Ten events by
    // then mean that no save waited for another; saving one by one would have stopped at the
    // first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toHaveLength(10);
    release();
    await done;
    expect(events.at(-1)).toBe('redraw ZelkorWidgetProvider ZelkorWidget');
    // Compared as sets, so clear is free to save its keys in any order.
    expect(new Set(events.slice(0, 10))).toEqual(new Set(Object.keys(CLEARED)));
  });

  it.each<[string, Partial<HomeWidgetBridge>]>([
    ['setup rejects', { setup: () => Promise.reject(new Error('no widget')) }],
    ['a write rejects', { saveData: () => Promise.reject(new Error('store locked')) }],
    ['the redraw rejects', { updateWidget: () => Promise.reject(new Error('no provider')) }],
    [
      'the bridge throws synchronously',
      {
        // Unlike the rejections above, this error is thrown before any promise exists, so handling
        // only rejected promises would let it through.
        saveData: () => {
          throw new Error('native crash');
        },
      },
    ],
  ])('resolves when %s', async (_n, broken) => {
    // Own properties hide the class's methods, so only the listed method is broken and the rest of
    // the bridge works normally.
    const bridge = Object.assign(new MemoryHomeWidgetBridge(), broken);
    setHomeWidgetBridgeForTesting(bridge);
    await expect(HomeWidgetService.clear()).resolves.toBeUndefined();
  });

  it('resolves when the widget module is missing from the build', async () => {
    let service: typeof HomeWidgetService | undefined;
    // A separate module registry loads a fresh copy of the service, untouched by bridges installed
    // elsewhere. Unlike jest.mock, doMock is not hoisted, so it has to come before the require.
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
    // Set-up fails once and then succeeds. If the service kept the first rejected promise, the
    // second clear would never save anything.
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

describe('HomeWidgetService.update', () => {
  const KEYS = Object.keys(CLEARED);

  function bridgeForTest() {
    const bridge = new MemoryHomeWidgetBridge();
    setHomeWidgetBridgeForTesting(bridge);
    return bridge;
  }

  // Saves a dashboard with the given changes through a new bridge and returns what was stored, by
  // key.
  async function figures(patch: JsonPatch) {
    const bridge = bridgeForTest();
    await HomeWidgetService.update(dailyDashboard(patch));
    return Object.fromEntries(bridge.data);
  }

  it('saves the ten figures in their order, then asks for one redraw', async () => {
    const bridge = bridgeForTest();
    await HomeWidgetService.update(dailyDashboard({}));
    // Compares arrays, so the order of the saves counts here. In the stored figures, 820 of 2200
    // is 37.27 %, saved as 37.
    expect(bridge.saves.map(([k]) => k)).toEqual(KEYS);
    expect(Object.fromEntries(bridge.data)).toEqual({
      calories_net: 820,
      calories_target: 2200,
      calories_remaining: 1380,
      calories_percent: 37,
      protein_g: 68,
      water_ml: 750,
      streak_days: 3,
      workouts_today: 1,
      has_targets: true,
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    expect(bridge.redrawNames).toEqual([NAMES]);
  });

  // The percentage comes from the unrounded net: 1849.5 of 2000 is 92.475, saved as 92, while the
  // rounded 1850 would give 92.5 and so 93. It is held between 0 and 150, so 180 % becomes 150 and
  // a negative net gives 0. Halves round away from zero: -2.5 becomes -3, where Math.round would
  // give -2. A zero or absent target gives 0 instead of a division by zero.
  it.each<[string, JsonPatch, Record<string, WidgetValue>]>([
    [
      'net 1849.5 of 2000',
      { energy: { net: 1849.5, target: 2000 } },
      { calories_net: 1850, calories_target: 2000, calories_percent: 92 },
    ],
    ['net 3600 of 2000', { energy: { net: 3600, target: 2000 } }, { calories_percent: 150 }],
    [
      'net −120 of 2000',
      { energy: { net: -120, target: 2000 } },
      { calories_net: -120, calories_percent: 0 },
    ],
    [
      'net −2.5',
      { energy: { net: -2.5, remaining: -2.5 } },
      { calories_net: -3, calories_remaining: -3 },
    ],
    ['target 0', { energy: { target: 0 } }, { calories_target: 0, calories_percent: 0 }],
    [
      'no target and no remaining',
      { energy: { target: undefined, remaining: undefined } },
      { calories_target: 0, calories_remaining: 0, calories_percent: 0 },
    ],
    ['protein 87.5', { macros: { protein: { current: 87.5 } } }, { protein_g: 88 }],
    ['no targets', { profile: undefined }, { has_targets: false }],
  ])('%s', async (_name, patch, expected) => {
    // Only the keys named in the row are compared.
    expect(await figures(patch)).toMatchObject(expected);
  });

  it('a failing save costs the redraw only: the others store, nothing throws', async () => {
    const bridge = bridgeForTest();
    bridge.failingKeys.add('protein_g');
    await expect(HomeWidgetService.update(dailyDashboard({}))).resolves.toBeUndefined();
    // The refused save is counted as well, so ten means that all were attempted. workouts_today
    // comes after protein_g in the order and is still stored.
    expect(bridge.saves).toHaveLength(10);
    expect(bridge.data.has('protein_g')).toBe(false);
    expect(bridge.data.get('workouts_today')).toBe(1);
    expect(bridge.redraws).toBe(0);
  });

  it('waits for every save before the redraw, even when one fails early', async () => {
    const events: string[] = [];
    const { gate, release } = heldGate();
    setHomeWidgetBridgeForTesting({
      setup: async () => {},
      saveData: async (key) => {
        // This save fails at once while the other nine wait at the gate, so the failure is known
        // long before they finish.
        if (key === 'calories_net') throw new Error('refused');
        await gate;
        events.push(key);
      },
      updateWidget: async () => {
        events.push('redraw');
      },
    });
    const done = HomeWidgetService.update(dailyDashboard({}));
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual([]);
    release();
    await done;
    // Exactly the nine remaining keys, in order, and no "redraw" at the end, because one save
    // failed.
    expect(events).toEqual(KEYS.slice(1));
  });

  it('an update still running when a clear starts leaves the zeros', async () => {
    const bridge = bridgeForTest();
    // Deliberately not awaited: the clear starts in the same turn, before the update can finish.
    // The single redraw below shows that the overtaken update gives up its own.
    const pendingUpdate = HomeWidgetService.update(dailyDashboard({}));
    const clearing = HomeWidgetService.clear();
    await Promise.all([pendingUpdate, clearing]);
    expect(Object.fromEntries(bridge.data)).toEqual(CLEARED);
    expect(bridge.redraws).toBe(1);

    // Its saves already sent when the clear began: the clear's come after them, and only the
    // clear redraws.
    const slow = new MemoryHomeWidgetBridge();
    // Keeps the original method, bound to its bridge, because the next assignment replaces it with
    // a version that waits at the gate first.
    const save = slow.saveData.bind(slow);
    const { gate, release } = heldGate();
    slow.saveData = async (key, value) => {
      await gate;
      return save(key, value);
    };
    setHomeWidgetBridgeForTesting(slow);
    const started = HomeWidgetService.update(dailyDashboard({}));
    // Lets the update's saves reach the gate before the clear begins, so they can no longer be
    // held back and must be overwritten.
    await new Promise((resolve) => setImmediate(resolve));
    const cleared = HomeWidgetService.clear();
    release();
    await Promise.all([started, cleared]);
    expect(Object.fromEntries(slow.data)).toEqual(CLEARED);
    expect(slow.redrawNames).toEqual([NAMES]);
  });

  describe('updated_at', () => {
    const own = process.env.TZ;
    afterEach(() => {
      process.env.TZ = own;
      jest.useRealTimers();
    });

    // New York is on summer time by then (UTC−4).
    it.each([
      ['Asia/Tashkent', '2025-03-14T08:05:09.120'],
      ['America/New_York', '2025-03-13T23:05:09.120'],
    ])('is the local time without a zone in %s', async (zone, expected) => {
      process.env.TZ = zone;
      // Fixes the clock but leaves the listed scheduling functions real, so the service's
      // asynchronous work still completes without advancing timers.
      jest.useFakeTimers({
        now: new Date('2025-03-14T03:05:09.120Z'),
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
      // 03:05 UTC is 08:05 in Tashkent (UTC+5) but 23:05 on the previous day in New York, so the
      // date must be local as well as the time.
      expect(await figures({})).toMatchObject({ updated_at: expected });
    });

    it('pads every part, milliseconds to three digits', () => {
      // Month index 0 must print as 01, and 6 ms as 006; an unpadded ".6" would read as 600 ms.
      expect(localTimestamp(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
      expect(localTimestamp(new Date(2025, 11, 31, 23, 59, 59, 999))).toBe(
        '2025-12-31T23:59:59.999',
      );
    });
  });
});
