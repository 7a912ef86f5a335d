/*
 * The banner is rendered against the real NotificationService, with a scripted push device beneath
 * it, an in-memory preferences store and an API client that only records uploaded tokens. Each
 * test adjusts the script or the store before rendering, then checks what is on screen, what was
 * uploaded and what the host was told. Since the banner works in promises it does not hand out,
 * the helpers wait one timer turn inside act before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '@/core/network/api_client';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { type PushPermission, setPushPlatformForTesting } from '@/platform/push';
import { type ScriptedPush, ScriptedPushDevice } from '@/platform/push/impl';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { NotificationService } from '@/services/notification_service';
import { NOTIF_OPT_IN_DISMISSED_KEY, NotificationOptInBanner } from './notification_opt_in_banner';

/**
 * Tests change this object's fields before rendering to choose the current permission, the answer
 * to a request and the token.
 */
let script: ScriptedPush;
let device: ScriptedPushDevice;
let preferences: MemoryPreferencesStore;
/**
 * The token of each upload, in order, so a repeated upload shows as a second entry.
 */
let puts: string[];
/**
 * Each value the banner passed to its host, in order.
 */
let reports: boolean[];

/** An answer the test gives when it wants to. */
function later<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the compiler cannot see that, hence the "!".
  let give!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  return { promise, give, fail };
}

// The service is shared between tests, so it is reset first. The scripted device and the locator
// entries are in place before the service initializes. Permission starts as notDetermined, which
// lets the banner appear by default.
beforeEach(async () => {
  NotificationService.resetForTesting();
  script = { permission: 'notDetermined', requestAnswer: 'authorized', token: 'device-token' };
  device = new ScriptedPushDevice(() => script);
  setPushPlatformForTesting(device);
  preferences = new MemoryPreferencesStore();
  puts = [];
  reports = [];
  sl.reset();
  sl.registerSingleton(PreferencesStoreToken, preferences);
  sl.registerSingleton(ApiClient, {
    // Runs the caller's operation against an object that has only a put method, so a request with
    // another verb would fail.
    request: async (operation: (http: unknown) => Promise<unknown>) =>
      operation({
        put: async (_path: string, body: { fcm_token: string }) => puts.push(body.fcm_token),
      }),
  } as unknown as ApiClient);
  NotificationService.sessionChanged(true);
  await NotificationService.initializePlatform();
});

afterEach(() => {
  jest.restoreAllMocks();
  setPushPlatformForTesting(null);
});

function show() {
  return render(<NotificationOptInBanner onVisibilityChanged={(v) => reports.push(v)} />);
}

async function shown() {
  show();
  expect(await screen.findByTestId('notification-opt-in')).toBeTruthy();
}

/** Lets the banner's decision finish when it is expected to stay hidden. */
async function settle() {
  // A zero timeout fires after the promise steps already queued, so a chain of settled answers
  // finishes first, and act applies the state updates. This relies on real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Presses, then lets everything the press started run to its end. */
async function press(testIdOrLabel: { testId: string } | { label: string }) {
  const target =
    'testId' in testIdOrLabel
      ? screen.getByTestId(testIdOrLabel.testId)
      : screen.getByLabelText(testIdOrLabel.label);
  await act(async () => {
    fireEvent.press(target);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const enable = () => press({ testId: 'notification-opt-in.enable' });
const notNow = () => press({ label: 'Not now' });

describe('NotificationOptInBanner', () => {
  it('asks while notifications are not allowed and it was never closed', async () => {
    await shown();
    expect(screen.getByText('Stay on track')).toBeTruthy();
    expect(screen.getByText('Reminders for workouts and meals.')).toBeTruthy();
    expect(screen.getByTestId('notification-opt-in.enable')).toHaveTextContent('Enable');
    expect(screen.getByLabelText('Not now')).toBeTruthy();
    expect(reports).toEqual([true]);
  });

  // A banner that never appeared has no change to report, so the list stays empty instead of
  // holding a false.
  it.each<PushPermission>(['authorized', 'provisional'])(
    'never shows when notifications are %s, and tells the host nothing',
    async (permission) => {
      script.permission = permission;
      show();
      await settle();
      expect(screen.queryByTestId('notification-opt-in')).toBeNull();
      expect(reports).toEqual([]);
    },
  );

  it('stays hidden once it was closed', async () => {
    await preferences.setBool(NOTIF_OPT_IN_DISMISSED_KEY, true);
    show();
    await settle();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
  });

  // The second reset undoes the start made in beforeEach, so reading the settings rejects. The
  // banner logs only under __DEV__, which this check therefore needs to be true.
  it('stays hidden, with a line in the log, when push messaging did not start', async () => {
    NotificationService.resetForTesting();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    show();
    await settle();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'NotificationOptIn: could not read settings: Error: Push messaging has not started',
    );
    expect(reports).toEqual([]);
  });

  // The banner itself stores no dismissal on this path, so the second one stays hidden because the
  // permission now reads as allowed.
  it('"Enable" with consent uploads the token once and hides for good', async () => {
    await shown();
    await enable();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
    expect(puts).toEqual(['device-token']);
    expect(reports).toEqual([true, false]);
    screen.unmount();
    show();
    await settle();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
  });

  // Holding the permission answer back keeps the banner in its busy state long enough to look at
  // it and tap again.
  it('"Enable" is busy while the phone asks, and a second tap does nothing', async () => {
    const answer = later<PushPermission>();
    jest.spyOn(device, 'requestPermission').mockReturnValue(answer.promise);
    await shown();
    await enable();
    expect(screen.getByTestId('notification-opt-in.enable')).toHaveTextContent('…');
    expect(screen.getByTestId('notification-opt-in.enable')).toBeDisabled();
    await enable();
    // The answer lets the token steps and the hiding run; the timer turn waits for them before the
    // checks.
    await act(async () => {
      answer.give('authorized');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(puts).toEqual(['device-token']);
  });

  // A denied permission is not an allowed one, and no dismissal was stored, so a newly created
  // banner passes both of its checks and appears.
  it('hides after a refusal without remembering it: the next banner asks again', async () => {
    script.requestAnswer = 'denied';
    await shown();
    await enable();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
    expect(puts).toEqual([]);
    expect(preferences.containsKey(NOTIF_OPT_IN_DISMISSED_KEY)).toBe(false);
    screen.unmount();
    await shown();
  });

  it('hides even when the phone gives no token', async () => {
    script.token = null;
    await shown();
    await enable();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
    expect(puts).toEqual([]);
  });

  // A request that throws is treated differently from a refusal: the banner stays, so the host
  // hears no false.
  it('stays with "Enable" usable again when the request fails', async () => {
    script.requestAnswer = { error: 'activity not available' };
    await shown();
    await enable();
    expect(screen.getByTestId('notification-opt-in.enable')).toHaveTextContent('Enable');
    expect(screen.getByTestId('notification-opt-in.enable')).toBeEnabled();
    expect(reports).toEqual([true]);
  });

  it('"Not now" hides it for good', async () => {
    await shown();
    await notNow();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
    expect(preferences.getBool(NOTIF_OPT_IN_DISMISSED_KEY)).toBe(true);
    expect(reports).toEqual([true, false]);
    screen.unmount();
    show();
    await settle();
    expect(screen.queryByTestId('notification-opt-in')).toBeNull();
  });

  // Two cases: the settings answer arriving after unmount, then the stored dismissal completing
  // after unmount.
  it('drops answers that come after it left the screen, but keeps a dismissal', async () => {
    const settings = later<PushPermission>();
    // Only the first read is held back; the second banner below gets the scripted answer.
    jest.spyOn(device, 'getNotificationSettings').mockReturnValueOnce(settings.promise);
    show();
    screen.unmount();
    await act(async () => settings.give('notDetermined'));
    expect(reports).toEqual([]);

    await shown();
    // Filled in when the press calls setBool, which happens before the unmount, so the write can
    // be completed afterwards.
    let stored!: () => void;
    jest
      .spyOn(preferences, 'setBool')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (stored = resolve)));
    fireEvent.press(screen.getByLabelText('Not now'));
    screen.unmount();
    await act(async () => stored());
    // The single true comes from the second banner appearing; its late hide is not reported,
    // though the write was requested.
    expect(reports).toEqual([true]);
    expect(preferences.setBool).toHaveBeenCalledWith(NOTIF_OPT_IN_DISMISSED_KEY, true);
  });
});
