import { ApiClient } from '@/core/network/api_client';
import { sl } from '@/core/utils/service_locator';
import { setPushPlatformForTesting } from '@/platform/push';
import { type ScriptedPush, ScriptedPushDevice } from '@/platform/push/impl';
import { NotificationService } from './notification_service';
import { runPushSetup } from './push_setup';

let script: ScriptedPush;
let device: ScriptedPushDevice;
let log: jest.SpyInstance;
let puts: string[];

/** An answer the test gives when it wants to. */
function later<T>() {
  // The promise runs its callback at once, so `give` is set before it is returned; the `!` tells
  // the compiler so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

beforeEach(() => {
  // Only the clocks are faked; the test worker's own plumbing runs on the rest.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  NotificationService.resetForTesting();
  script = { token: 'device-token' };
  // The device asks for `script` through a function, so a test can still set `initError` or
  // `token` on it before running the set-up.
  device = new ScriptedPushDevice(() => script);
  setPushPlatformForTesting(device);
  puts = [];
  sl.reset();
  // Only what is sent matters here: the client records the uploaded tokens.
  sl.registerSingleton(ApiClient, {
    // Runs the operation at once against an object that has only `put`; a call to any other HTTP
    // method would throw.
    request: async (operation: (http: unknown) => Promise<unknown>) =>
      operation({
        put: async (_path: string, body: { fcm_token: string }) => puts.push(body.fcm_token),
      }),
  } as unknown as ApiClient);
  NotificationService.sessionChanged(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPushPlatformForTesting(null);
});

/**
 * A function, not a value, because the recorded calls grow while a test runs.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('the start-up’s push set-up', () => {
  it('starts push messaging, then the service, and the token goes up', async () => {
    await runPushSetup();
    // Moving by 0 ms passes no time but lets pending promises settle; the upload is not awaited by
    // `runPushSetup`.
    await jest.advanceTimersByTimeAsync(0);
    expect(device.channels).toHaveLength(1);
    expect(puts).toEqual(['device-token']);
    expect(lines()).toEqual([]);
  });

  it('gives up on push messaging that does not start within 20 s', async () => {
    const platform = later<void>();
    jest.spyOn(device, 'initialize').mockReturnValue(platform.promise);
    // A flag instead of an `await`: with the clocks faked, waiting here for the set-up would never
    // end.
    let done = false;
    void runPushSetup().then(() => {
      done = true;
    });
    // 19,999 ms is still inside the 20,000 ms limit; the single millisecond that follows reaches
    // it.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines()).toEqual([
      'Firebase init timed out — continuing without push: TimeoutError: No answer within 20000 ms',
    ]);
    // Push messaging may still come up; the service is not set up for this process.
    platform.give();
    // The timeout threw past the call to `NotificationService.init`, so a platform that comes up
    // late finds nobody to create a channel or fetch a token.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(device.channels).toEqual([]);
    expect(puts).toEqual([]);
  });

  it('stops waiting for the service after 15 s; its remaining steps still run', async () => {
    // Push messaging starts at once here, so the second limit of 15,000 ms is the one that runs
    // out, while the service waits for the launch message.
    const launch = later<null>();
    jest.spyOn(device, 'getInitialMessage').mockReturnValue(launch.promise);
    let done = false;
    void runPushSetup().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines()).toEqual([
      'Firebase init timed out — continuing without push: TimeoutError: No answer within 15000 ms',
    ]);
    // The token step comes after the launch message, so nothing has gone up yet; the limit ended
    // the waiting, not the work.
    expect(puts).toEqual([]);
    launch.give(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(puts).toEqual(['device-token']);
    // A refreshed token that goes up shows that the late steps also attached the refresh listener.
    device.refreshToken('refreshed');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts).toEqual(['device-token', 'refreshed']);
  });

  it('ignores any other failure without a trace', async () => {
    // This failure is not a `TimeoutError`, so it is swallowed unlogged, and the service after it
    // is never initialised.
    script.initError = 'google-services file missing';
    await runPushSetup();
    expect(lines()).toEqual([]);
    expect(device.channels).toEqual([]);
    await expect(NotificationService.notificationSettings()).rejects.toThrow('has not started');
  });
});

describe('the start-up token fetch', () => {
  it('writes a line after 10 s and sends a late token when it comes, once', async () => {
    const token = later<string>();
    // Only the first fetch is held open; a second one would get 'device-token' from the script and
    // show up in `puts`.
    jest.spyOn(device, 'getToken').mockReturnValueOnce(token.promise);
    await runPushSetup();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(lines()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(lines()).toEqual([
      'FCM token unavailable at startup: TimeoutError: No answer within 10000 ms',
    ]);
    expect(puts).toEqual([]);
    token.give('late-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts).toEqual(['late-token']);
    device.refreshToken('refreshed');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts).toEqual(['late-token', 'refreshed']);
  });

  it('sends a late token for a sign-in made while the fetch was pending', async () => {
    // Signed out before the set-up, so the fetch begins with no session to send its token for.
    NotificationService.sessionChanged(false);
    const token = later<string>();
    jest.spyOn(device, 'getToken').mockReturnValueOnce(token.promise);
    await runPushSetup();
    await jest.advanceTimersByTimeAsync(5_000);
    // The sign-in leaves the upload to the fetch under way.
    NotificationService.sessionChanged(true);
    // 5,000 + 5,000 ms reaches the fetch's limit. `puts` is still empty, so the sign-in did not
    // fetch and send a token of its own.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(puts).toEqual([]);
    token.give('late-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts).toEqual(['late-token']);
  });

  it('sends no late token older than a refresh sent since', async () => {
    const token = later<string>();
    jest.spyOn(device, 'getToken').mockReturnValueOnce(token.promise);
    await runPushSetup();
    await jest.advanceTimersByTimeAsync(10_000);
    // The refresh arrives while the first fetch is still open, so the token given afterwards is
    // the older one; sending it would replace the newer token at the backend.
    device.refreshToken('refreshed');
    await jest.advanceTimersByTimeAsync(0);
    token.give('late-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts).toEqual(['refreshed']);
  });

  it('sends no late token while signed out', async () => {
    NotificationService.sessionChanged(false);
    const token = later<string>();
    const asked = jest.spyOn(device, 'getToken').mockReturnValueOnce(token.promise);
    await runPushSetup();
    await jest.advanceTimersByTimeAsync(10_000);
    // The fetch does run while signed out, so the empty `puts` below comes from holding the token
    // back, not from never asking for it.
    expect(asked).toHaveBeenCalledTimes(1);
    token.give('late-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts).toEqual([]);
  });

  it('writes nothing and sends nothing when the fetch fails outright', async () => {
    script.token = { error: 'SERVICE_NOT_AVAILABLE' };
    await runPushSetup();
    // Well past the 10 s limit: a fetch that has already failed must not produce the timeout line
    // later.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(lines()).toEqual([]);
    expect(puts).toEqual([]);
  });
});
