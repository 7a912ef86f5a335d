/*
 * Tests the Android health backend against a mocked Health Connect client, then the scripted
 * backend that the browser build and jest get. The Android tests look at both the answers and the
 * exact arguments passed to the library, since the translation between the two is what the backend
 * adds. The second group checks that the script is read late and that the factory can be replaced.
 */
import { Linking } from 'react-native';
import { FakeHealthBackend } from './fake_health_backend';
import { createPlatformHealthBackend as createAndroid } from './impl.android';
import { createHealthBackend, setHealthBackendFactoryForTesting } from './index';

/**
 * The mocked module that the Android backend imports; its functions are stubbed and inspected
 * through this handle.
 */
const hc = jest.requireMock('react-native-health-connect');
/**
 * These are literal numbers, so the status test fails if the constants the backend compares with
 * have other values.
 */
const SDK_UNAVAILABLE = 1;
const SDK_UPDATE_REQUIRED = 2;
const SDK_AVAILABLE = 3;

const allTypes = [
  'steps',
  'weight',
  'workout',
  'water',
  'totalCaloriesBurned',
  'nutrition',
] as const;
/**
 * Paired with `allTypes` by position: the first two, steps and weight, are read, and the other
 * four are written. The backend throws when the lengths differ.
 */
const access = ['read', 'read', 'write', 'write', 'write', 'write'] as const;
const manualEntry = { recordingMethod: 3 };

afterEach(() => {
  // Clears recorded calls, which later tests count from zero or read by index. Restoring then
  // undoes the spy on Linking, and the null factory brings back the platform's backend.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  setHealthBackendFactoryForTesting(null);
});

describe('the Android build over Health Connect', () => {
  it.each([
    [SDK_AVAILABLE, 'available'],
    [SDK_UPDATE_REQUIRED, 'needsInstallOrUpdate'],
    [SDK_UNAVAILABLE, 'unavailable'],
  ])('reads the platform status %d as %p', async (status, expected) => {
    hc.getSdkStatus.mockResolvedValueOnce(status);
    await expect(createAndroid().healthConnectStatus()).resolves.toBe(expected);
  });

  it('makes the client while configuring only when the platform is there', async () => {
    // Answers only the first status query. The second `configure` gets the mock's default status,
    // under which the client is made.
    hc.getSdkStatus.mockResolvedValueOnce(SDK_UPDATE_REQUIRED);
    await createAndroid().configure();
    expect(hc.initialize).not.toHaveBeenCalled();
    await createAndroid().configure();
    expect(hc.initialize).toHaveBeenCalledWith('com.google.android.apps.healthdata');
  });

  it('asks for the six permissions and counts the request granted only when all were', async () => {
    const backend = createAndroid();
    await expect(backend.requestAuthorization(allTypes, access)).resolves.toBe(true);
    expect(hc.requestPermission).toHaveBeenCalledWith([
      { accessType: 'read', recordType: 'Steps' },
      { accessType: 'read', recordType: 'Weight' },
      { accessType: 'write', recordType: 'ExerciseSession' },
      { accessType: 'write', recordType: 'Hydration' },
      { accessType: 'write', recordType: 'TotalCaloriesBurned' },
      { accessType: 'write', recordType: 'Nutrition' },
    ]);
    // Drops the first two grants, Steps and Weight. Four of the six remain, so the request as a
    // whole counts as refused.
    hc.requestPermission.mockImplementationOnce(async (asked: unknown[]) => asked.slice(2));
    await expect(backend.requestAuthorization(allTypes, access)).resolves.toBe(false);
  });

  it('writes water, meals and workouts as records entered by hand', async () => {
    const backend = createAndroid();
    const at = new Date('2024-03-05T07:00:00.000Z');
    const end = new Date('2024-03-05T07:20:00.000Z');
    expect(await backend.writeWater(at, 0.33)).toBe(true);
    expect(
      await backend.writeMeal({
        start: at,
        end,
        mealType: 'dinner',
        name: 'Plov',
        calories: 640,
        carbs: 70,
        fat: 25,
        protein: 30,
      }),
    ).toBe(true);
    expect(await backend.writeWorkout(at, end, 'Push day')).toBe(true);
    // Takes the first argument of each insert call: every write sends its own list holding a
    // single record.
    expect(hc.insertRecords.mock.calls.map(([records]: [unknown[]]) => records)).toEqual([
      [
        {
          recordType: 'Hydration',
          // The platform refuses an interval that ends when it starts.
          startTime: '2024-03-05T07:00:00.000Z',
          endTime: '2024-03-05T07:00:00.001Z',
          volume: { unit: 'liters', value: 0.33 },
          metadata: manualEntry,
        },
      ],
      [
        {
          recordType: 'Nutrition',
          startTime: '2024-03-05T07:00:00.000Z',
          endTime: '2024-03-05T07:20:00.000Z',
          mealType: 3,
          name: 'Plov',
          energy: { unit: 'kilocalories', value: 640 },
          totalCarbohydrate: { unit: 'grams', value: 70 },
          totalFat: { unit: 'grams', value: 25 },
          protein: { unit: 'grams', value: 30 },
          metadata: manualEntry,
        },
      ],
      [
        {
          recordType: 'ExerciseSession',
          startTime: '2024-03-05T07:00:00.000Z',
          endTime: '2024-03-05T07:20:00.000Z',
          exerciseType: 70,
          title: 'Push day',
          metadata: manualEntry,
        },
      ],
    ]);
  });

  it.each([
    ['breakfast', 1],
    ['lunch', 2],
    ['snack', 4],
  ] as const)('files a %s under the platform meal kind %d', async (mealType, kind) => {
    const at = new Date(0);
    await createAndroid().writeMeal({
      start: at,
      end: at,
      mealType,
      name: '',
      calories: 0,
      carbs: 0,
      fat: 0,
      protein: 0,
    });
    // First call, first argument, first record in the list.
    expect(hc.insertRecords.mock.calls[0][0][0].mealType).toBe(kind);
  });

  it('tries to make the client again after a failed attempt', async () => {
    // Only the first attempt fails. The backend keeps the promise of its client and drops it on
    // failure, so the second write calls `initialize` again, making two calls. Without that reset
    // the second write would get the same rejection.
    hc.initialize.mockRejectedValueOnce(new Error('not yet'));
    const backend = createAndroid();
    await expect(backend.writeWater(new Date(), 0.25)).rejects.toThrow('not yet');
    await expect(backend.writeWater(new Date(), 0.25)).resolves.toBe(true);
    expect(hc.initialize).toHaveBeenCalledTimes(2);
  });

  it('opens the store page of the platform, in the browser when there is no store app', async () => {
    // The first address is refused and the second accepted, so the recorded calls show both the
    // fallback and its order.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store'))
      .mockResolvedValue(true);
    await createAndroid().installHealthConnect();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'market://details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding',
      'https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata',
    ]);
  });
});

describe('the browser build and tests', () => {
  afterEach(() => {
    // The script is global to the test file, so one left behind would change what the next test's
    // backend answers.
    globalThis.__ZELKOR_HEALTH__ = undefined;
  });

  it('has no platform until a page scripts one, and reads the script at each call', async () => {
    // Made before any script exists; the later answers come from the same backend, which looks the
    // script up at each call.
    const backend = createHealthBackend();
    await expect(backend.healthConnectStatus()).resolves.toBe('unavailable');
    globalThis.__ZELKOR_HEALTH__ = { status: 'needsInstallOrUpdate', grant: false };
    await expect(backend.healthConnectStatus()).resolves.toBe('needsInstallOrUpdate');
    await expect(backend.requestAuthorization(allTypes, access)).resolves.toBe(false);
  });

  it('can be replaced for a test', () => {
    const fake = new FakeHealthBackend();
    setHealthBackendFactoryForTesting(() => fake);
    // Compares identity: the factory's object is handed out as it is, so a test can read the
    // records and calls on its own fake.
    expect(createHealthBackend()).toBe(fake);
  });
});
