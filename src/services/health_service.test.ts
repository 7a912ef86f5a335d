/*
 * Drives HealthService against a scripted fake backend and an in-memory preferences store,
 * checking both what the service answers and which platform calls and records it caused. The
 * groups go from the switch, through the shape of the three kinds of record, to permissions,
 * availability and installation. Platform failures must come back as ordinary answers, while
 * preferences failures must reach the caller or, when nobody awaits the write, the error zone. The
 * last group gets the service from the locator and steers the platform through a global.
 */
import { sl } from '@/core/utils/service_locator';
import { init } from '@/injection_container';
import { zoneHandler } from '@/main';
import { installErrorZone, unawaited } from '@/platform/error_zone';
import {
  FakeHealthBackend,
  type FakeHealthRecord,
  type FakeHealthScript,
} from '@/platform/health/fake_health_backend';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { ErrorReporter } from './error_reporter';
import { HEALTH_SYNC_ENABLED_KEY, HealthService } from './health_service';

// The zone handler is imported from the app's entry module; with this mock the root component
// renders nothing in these tests.
jest.mock('@/presentation/app/kavrendo_app', () => ({ KavrendoApp: () => null }));

/**
 * Builds a new service per call, so its "already configured" flag starts false. A script passed as
 * a function lets a test change the platform's behaviour between two operations.
 */
function setUp(
  script: FakeHealthScript | (() => FakeHealthScript) = {},
  stored: Record<string, unknown> = {},
) {
  const backend = new FakeHealthBackend(script);
  const preferences = new MemoryPreferencesStore(stored);
  return { backend, preferences, service: new HealthService(backend, preferences) };
}

const switchedOn = { [HEALTH_SYNC_ENABLED_KEY]: true };
/**
 * Months count from zero, so this is 5 March 2024, 12:00 local time.
 */
const noon = new Date(2024, 2, 5, 12, 0, 0);

type Write = [string, (s: HealthService) => Promise<boolean>];
/**
 * Shared by the tests whose rule must hold for all three writes: switch off, platform failing,
 * store failing. A new write method belongs here too.
 */
const writes: Write[] = [
  ['writeWater', (s) => s.writeWater(noon, 250)],
  ['writeMeal', (s) => s.writeMeal(noon, 'lunch', 'Plov', 640, 70, 25, 30)],
  ['writeWorkout', (s) => s.writeWorkout(noon, new Date(2024, 2, 5, 13), 'Push day')],
];

describe('with the switch off', () => {
  it.each([
    ['never set', {}],
    ['stored as off', { [HEALTH_SYNC_ENABLED_KEY]: false }],
  ])('%s: every write answers false and the platform is not even configured', async (_, stored) => {
    const { service, backend } = setUp({}, stored);
    expect(await service.isEnabled()).toBe(false);
    for (const [, write] of writes) expect(await write(service)).toBe(false);
    // A configure call would show up in this list, so an empty one proves that the switch is read
    // before the platform is touched.
    expect(backend.calls).toEqual([]);
  });
});

describe('with the switch on', () => {
  // Runs one write with the switch on, insists on exactly one record and hands that record back
  // for comparison.
  const written = async (write: (s: HealthService) => Promise<boolean>) => {
    const { service, backend } = setUp({}, switchedOn);
    expect(await write(service)).toBe(true);
    expect(backend.records).toHaveLength(1);
    return backend.records[0];
  };

  // The service divides by 1000, so 330 ml becomes 0.33. toEqual compares the numbers exactly, so
  // a conversion that adds a rounding error would fail here.
  it.each([
    [250, 0.25],
    [330, 0.33],
    [1000, 1],
    [1, 0.001],
  ])(
    '%d ml of water is written as %d litres, starting and ending when it was drunk',
    async (ml, litres) => {
      expect(await written((s) => s.writeWater(noon, ml))).toEqual({
        kind: 'water',
        start: noon,
        end: noon,
        litres,
      });
    },
  );

  // Matching is exact and case-sensitive: "Lunch" with a capital, an unknown word and an empty
  // text all fall through to snack.
  it.each([
    ['breakfast', 'breakfast'],
    ['lunch', 'lunch'],
    ['dinner', 'dinner'],
    ['snack', 'snack'],
    ['Lunch', 'snack'],
    ['brunch', 'snack'],
    ['', 'snack'],
  ])('a meal of type %p is filed as %p', async (given, filed) => {
    const record = await written((s) => s.writeMeal(noon, given, 'Plov', 640, 70, 25, 30));
    expect(record).toMatchObject({ kind: 'meal', mealType: filed });
  });

  // The end is the start plus 20 * 60 * 1000 = 1,200,000 ms. Carbs, fat and protein are
  // neighbouring number parameters, so each gets a different value here and a swapped pair would
  // show.
  it('writes a meal logged at 12:00 as 12:00 to 12:20 with its name, energy and macros', async () => {
    expect(
      await written((s) => s.writeMeal(noon, 'dinner', 'Plov', 640.5, 70.2, 25.1, 30.4)),
    ).toEqual<FakeHealthRecord>({
      kind: 'meal',
      start: noon,
      end: new Date(2024, 2, 5, 12, 20, 0),
      mealType: 'dinner',
      name: 'Plov',
      calories: 640.5,
      carbs: 70.2,
      fat: 25.1,
      protein: 30.4,
    });
  });

  it('writes a workout from its start to its end under its title', async () => {
    const end = new Date(2024, 2, 5, 13, 5);
    expect(await written((s) => s.writeWorkout(noon, end, 'Push day'))).toEqual({
      kind: 'workout',
      start: noon,
      end,
      title: 'Push day',
    });
  });

  // A refusal is an answer of false passed on; the other two are errors caught inside the write.
  // The service must await the send within its try block, or a rejected write would escape to the
  // caller.
  it.each<[string, FakeHealthScript]>([
    ['refuses the record', { accept: false }],
    ['fails the write', { fail: { writeWater: 'x', writeMeal: 'x', writeWorkout: 'x' } }],
    ['cannot be configured', { fail: { configure: 'no platform' } }],
  ])('answers false, without failing, when the platform %s', async (_, script) => {
    const { service, backend } = setUp(script, switchedOn);
    for (const [, write] of writes) await expect(write(service)).resolves.toBe(false);
    expect(backend.records).toEqual([]);
  });

  it('configures the platform once, and again after a configuration that failed', async () => {
    // The function given to setUp returns this same object, so deleting its fail entry later lets
    // the next configure succeed.
    const script: FakeHealthScript = { fail: { configure: 'not yet' } };
    const { service, backend } = setUp(() => script, switchedOn);
    expect(await service.writeWater(noon, 200)).toBe(false);
    delete script.fail;
    expect(await service.writeWater(noon, 200)).toBe(true);
    expect(await service.writeWater(noon, 300)).toBe(true);
    // The first write stops at the failed configure, the second configures again and writes, and
    // the third only writes. The flag may therefore be set only after configure has succeeded.
    expect(backend.calls).toEqual(['configure', 'configure', 'writeWater', 'writeWater']);
  });
});

describe('enable and disable', () => {
  // Types and access modes are two parallel lists matched by position: steps and weight are read,
  // the other four written. Reordering one list alone would ask for the wrong rights.
  it('asks for the six permissions in order and keeps a grant as the switch', async () => {
    const { service, backend, preferences } = setUp();
    expect(await service.enable()).toBe(true);
    expect(preferences.getBool(HEALTH_SYNC_ENABLED_KEY)).toBe(true);
    expect(await service.isEnabled()).toBe(true);
    expect(backend.authorizationRequests).toEqual([
      {
        types: ['steps', 'weight', 'workout', 'water', 'totalCaloriesBurned', 'nutrition'],
        access: ['read', 'read', 'write', 'write', 'write', 'write'],
      },
    ]);
  });

  it.each<[string, FakeHealthScript]>([
    ['every permission is refused', { grant: false }],
    ['the phone has no platform', { fail: { configure: 'unavailable' } }],
    ['the permission screen fails', { fail: { requestAuthorization: 'activity gone' } }],
  ])('gives false and leaves the switch off when %s', async (_, script) => {
    // Starting with the switch on shows that a failed enable stores false over the old value,
    // instead of leaving it as it was.
    const { service, preferences } = setUp(script, switchedOn);
    expect(await service.enable()).toBe(false);
    expect(preferences.getBool(HEALTH_SYNC_ENABLED_KEY)).toBe(false);
    expect(await service.writeWater(noon, 250)).toBe(false);
  });

  it('disable turns the switch off and the next enable asks the platform again', async () => {
    const { service, backend } = setUp();
    await service.enable();
    await service.disable();
    expect(await service.isEnabled()).toBe(false);
    expect(await service.writeWater(noon, 250)).toBe(false);
    expect(await service.enable()).toBe(true);
    // The second request shows that an earlier grant is not remembered: enable goes through the
    // platform each time.
    expect(backend.authorizationRequests).toHaveLength(2);
  });
});

describe('availability and installation', () => {
  // Columns are the title, the expected answer and the script. The last three rows all give
  // "unsupported" but by different routes: the default branch of the status switch, a failed
  // status call and a failed configure.
  it.each<[string, string, FakeHealthScript]>([
    ['ready', 'available', { status: 'available' }],
    [
      'waiting for its app to be installed or updated',
      'needsInstall',
      { status: 'needsInstallOrUpdate' },
    ],
    ['unavailable', 'unsupported', { status: 'unavailable' }],
    ['failing its status query', 'unsupported', { fail: { status: 'boom' } }],
    ['failing its configuration', 'unsupported', { fail: { configure: 'boom' } }],
  ])('a platform %s is %p', async (_, availability, script) => {
    expect(await setUp(script).service.availability()).toBe(availability);
  });

  it('asks the platform to install itself and reads the new state afterwards', async () => {
    const { service, backend } = setUp({ status: 'needsInstallOrUpdate', installCompletes: true });
    expect(await service.availability()).toBe('needsInstall');
    await service.promptInstall();
    expect(await service.availability()).toBe('available');
    // One configure serves all three operations. The second status call shows that availability is
    // not cached, which is how the finished installation becomes visible.
    expect(backend.calls).toEqual(['configure', 'status', 'install', 'status']);
  });

  it('ignores a failing installation prompt', async () => {
    await expect(setUp({ fail: { install: 'no store' } }).service.promptInstall()).resolves.toBe(
      undefined,
    );
  });
});

/**
 * Reads and writes fail with different messages, so a test can tell which of the two an operation
 * ran into.
 */
class BrokenStore extends MemoryPreferencesStore {
  /**
   * This throws synchronously; the service's async isEnabled turns it into a rejected promise.
   */
  override getBool(): boolean | null {
    throw new Error('preferences unreadable');
  }
  override setBool(): Promise<void> {
    return Promise.reject(new Error('preferences unwritable'));
  }
}

describe('a failing preferences store', () => {
  const service = () => new HealthService(new FakeHealthBackend(), new BrokenStore());

  // When enable cannot store the grant, its catch block tries to store false, and that second
  // failure is what escapes. The writes fail on reading because they check the switch outside
  // their try block.
  it.each<[string, (s: HealthService) => Promise<unknown>, string]>([
    ['isEnabled', (s) => s.isEnabled(), 'unreadable'],
    ['enable', (s) => s.enable(), 'unwritable'],
    ['disable', (s) => s.disable(), 'unwritable'],
    ...writes.map(([name, write]): [string, (s: HealthService) => Promise<unknown>, string] => [
      name,
      write,
      'unreadable',
    ]),
  ])('escapes from %s', async (_, operation, message) => {
    await expect(operation(service())).rejects.toThrow(message);
  });

  it('reaches the error reporter through the error zone when nobody waits for the write', async () => {
    // The mocked report records its arguments and sends nothing.
    const report = jest.spyOn(ErrorReporter, 'report').mockImplementation(() => {});
    const remove = installErrorZone(zoneHandler);
    try {
      unawaited(service().writeMeal(noon, 'lunch', 'Plov', 640, 70, 25, 30));
      // Lets the pending promise callbacks run, so the rejection has reached the zone before the
      // assertion.
      await new Promise((resolve) => setImmediate(resolve));
      expect(report).toHaveBeenCalledWith(
        'Error: preferences unreadable',
        expect.stringContaining('preferences unreadable'),
        'zone',
      );
    } finally {
      // Runs even when the assertion fails; otherwise the zone handler and the spy would stay
      // active for later tests.
      remove();
      report.mockRestore();
    }
  });
});

describe('in the service locator', () => {
  afterEach(() => {
    sl.reset();
    globalThis.__ZELKOR_HEALTH__ = undefined;
  });

  it('reads the stored switch and drives the platform of this build', async () => {
    await init(async () => new MemoryPreferencesStore(switchedOn));
    const service = sl.get(HealthService);
    expect(await service.isEnabled()).toBe(true);
    expect(await service.availability()).toBe('unsupported');
    // The service instance stays the same while its answer changes, so the global must be looked
    // up when the platform is used, not when the service is built.
    globalThis.__ZELKOR_HEALTH__ = { status: 'available' };
    expect(await service.availability()).toBe('available');
    expect(await service.writeWater(noon, 500)).toBe(true);
    expect(globalThis.__ZELKOR_HEALTH_RECORDS__).toEqual([
      { kind: 'water', start: noon, end: noon, litres: 0.5 },
    ]);
  });
});
