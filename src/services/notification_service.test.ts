/*
 * Drives NotificationService with a scripted push device, a fake backend and a recorded
 * AppRouter.push, so a test can deliver messages, tap them and refresh tokens, then look at what
 * was shown, opened or uploaded. The service is one shared object, so its state is reset before
 * each test. Two inputs steer much of the behaviour: sessionChanged, which gates token uploads,
 * and setNavigationReady, which together with the session holds back a tap that launched the app.
 * Several tests differ only in the order of these calls and start().
 */
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { ApiClient } from '@/core/network/api_client';
import { AppRouter } from '@/core/router/app_router';
import { sl } from '@/core/utils/service_locator';
import { setPushPlatformForTesting } from '@/platform/push';
import { type ScriptedPush, ScriptedPushDevice } from '@/platform/push/impl';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { AUTH_TOKEN_KEY, StorageService } from '@/services/storage_service';
import { DEMO_SESSION, type FakeBackend } from '../../test/fake_backend';
import { withFakeBackend } from '../../test/support/with_fake_backend';
import {
  locationForMessage,
  NOTIFICATION_CHANNEL,
  NotificationService,
} from './notification_service';

const fakeBackend = withFakeBackend();
let backend: FakeBackend;
let script: ScriptedPush;
let device: ScriptedPushDevice;
let secure: MemorySecureStore;
let pushed: string[];

beforeEach(() => {
  backend = fakeBackend();
  NotificationService.resetForTesting();
  // No token unless a test is about it, so no upload outlives its test.
  script = { token: null };
  // The device gets a function rather than the object, so it can read the script a test has
  // changed after this set-up.
  device = new ScriptedPushDevice(() => script);
  setPushPlatformForTesting(device);
  secure = new MemorySecureStore();
  secure.entries.set(AUTH_TOKEN_KEY, DEMO_SESSION.accessToken);
  // Registrations are emptied first, so the service finds this test's client and, through it, this
  // test's secure store.
  sl.reset();
  sl.registerSingleton(
    ApiClient,
    new ApiClient(
      new StorageService(
        () => null,
        () => secure,
      ),
    ),
  );
  pushed = [];
  // Nothing navigates: locations are only collected, in the order they were pushed, and an
  // unwanted second push shows up as an extra entry.
  jest.spyOn(AppRouter, 'push').mockImplementation(async (location: string) => {
    pushed.push(location);
    return undefined;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setPushPlatformForTesting(null);
});

/**
 * Platform first, then init: the push calls that need the platform reject with "has not started"
 * until it has been initialised.
 */
async function start() {
  await NotificationService.initializePlatform();
  await NotificationService.init();
}

/** The token uploads the backend received, with the session each carried. */
function uploads() {
  // Read from the request log and not from the stored tokens, so sending the same token twice
  // counts as two uploads.
  return backend.log
    .filter((r) => r.method === 'PUT' && r.path === '/user/fcm-token')
    .map((r) => ({
      token: (r.body as { fcm_token: string }).fcm_token,
      auth: r.headers.authorization,
    }));
}

const demoBearer = `Bearer ${DEMO_SESSION.accessToken}`;

/** Signed in, on a signed-in page: taps open at once. */
function onSignedInPage() {
  NotificationService.sessionChanged(true);
  NotificationService.setNavigationReady(true);
}

describe('where a tapped message leads', () => {
  // A program id is used only when it is a string made of digits, and it is kept as written: '007'
  // gives /workout/007, while the number 42, '-3' and '../profile' fall back to /workout. This
  // keeps message data from shaping the path. Types must match exactly, so a capital letter or a
  // leading space leads to /notifications.
  it.each([
    [{ type: 'workout_plan_ready', program_id: '42' }, '/workout/42'],
    [{ type: 'workout_plan_ready', program_id: '007' }, '/workout/007'],
    [{ type: 'workout_plan_ready' }, '/workout'],
    [{ type: 'workout_plan_ready', program_id: '' }, '/workout'],
    [{ type: 'workout_plan_ready', program_id: 'abc' }, '/workout'],
    [{ type: 'workout_plan_ready', program_id: '../profile' }, '/workout'],
    [{ type: 'workout_plan_ready', program_id: '4 2' }, '/workout'],
    [{ type: 'workout_plan_ready', program_id: '-3' }, '/workout'],
    [{ type: 'workout_plan_ready', program_id: '1.5' }, '/workout'],
    [{ type: 'workout_plan_ready', program_id: 42 }, '/workout'],
    [{ type: 'meal_plan_ready' }, '/nutrition'],
    [{ type: 'achievement_unlocked' }, '/profile/achievements'],
    [{ type: 'streak_milestone', program_id: '9' }, '/profile'],
    [{ type: 'Meal_Plan_Ready' }, '/notifications'],
    [{ type: ' streak_milestone' }, '/notifications'],
    [{ type: 'friend_request' }, '/notifications'],
    [{ type: null }, '/notifications'],
    [{}, '/notifications'],
  ])('%p opens %s', (data, location) => {
    expect(locationForMessage(data)).toBe(location);
  });

  it('opens the screen of a message tapped in the background, on top of what is shown', async () => {
    await start();
    onSignedInPage();
    device.openFromBackground({
      notification: { title: 'Ready', body: null },
      data: { type: 'workout_plan_ready', program_id: '42' },
    });
    // A message without any data still opens something, the notification list. Both taps are
    // checked without waiting, so the push happens within the tap itself.
    device.openFromBackground({ notification: null, data: {} });
    expect(pushed).toEqual(['/workout/42', '/notifications']);
  });

  // A payload must parse to a JSON object to count as a message. These are dropped altogether,
  // unlike an object without a known type, which opens /notifications.
  it.each([
    ['no payload', null],
    ['an empty payload', ''],
    ['text that is no JSON', 'workout_plan_ready'],
    ['a list', '["meal_plan_ready"]'],
    ['a JSON text', '"meal_plan_ready"'],
    ['JSON null', 'null'],
  ])('ignores a tap on a notification with %s', async (_name, payload) => {
    await start();
    onSignedInPage();
    device.tapPayload(payload);
    expect(pushed).toEqual([]);
  });

  it('lets a signed-out user’s tap through to the redirect rules', async () => {
    await start();
    // Signed out is a settled answer, so the tap is not held back, even though no page was
    // reported ready. Whether the page may be seen is left to the router.
    NotificationService.sessionChanged(false);
    device.openFromBackground({ notification: null, data: { type: 'meal_plan_ready' } });
    expect(pushed).toEqual(['/nutrition']);
  });
});

describe('messages that arrive while the app is open', () => {
  const message = (title: string, data: Record<string, string>) => ({
    notification: { title, body: `${title} body` },
    data,
  });

  it('shows each as a local notification on the app’s channel, carrying its data', async () => {
    await start();
    onSignedInPage();
    device.deliver(message('Plan ready', { type: 'workout_plan_ready', program_id: '42' }));
    // Showing the notification finishes some time after delivery, hence the wait; the tap further
    // down pushes at once.
    await waitFor(() => expect(device.shown).toHaveLength(1));
    const [shown] = device.shown;
    expect(shown).toEqual({
      id: expect.any(Number),
      title: 'Plan ready',
      body: 'Plan ready body',
      channel: NOTIFICATION_CHANNEL,
      icon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
      payload: expect.any(String),
    });
    // Compared after parsing, so the order of keys in the payload does not matter. The payload is
    // the only carrier of the message's data to the later tap.
    expect(JSON.parse(shown.payload)).toEqual({ type: 'workout_plan_ready', program_id: '42' });
    // Showing it opens nothing; tapping it opens the message's screen.
    expect(pushed).toEqual([]);
    device.tapShown(0);
    expect(pushed).toEqual(['/workout/42']);
  });

  it('gives two messages two notifications', async () => {
    await start();
    device.deliver(message('One', { type: 'meal_plan_ready' }));
    device.deliver(message('One', { type: 'meal_plan_ready' }));
    await waitFor(() => expect(device.shown).toHaveLength(2));
    // The two messages are identical, so the id cannot be derived from the content alone. On
    // Android, a notification posted under an id already showing would replace the earlier one.
    expect(device.shown[0].id).not.toBe(device.shown[1].id);
  });

  it('shows nothing and opens nothing for a data-only message', async () => {
    await start();
    onSignedInPage();
    device.deliver({ notification: null, data: { type: 'meal_plan_ready' } });
    // Sent second as a marker: once it has been shown and is the only one, the data-only message
    // before it is known to have produced nothing.
    device.deliver(message('After', {}));
    await waitFor(() => expect(device.shown).toHaveLength(1));
    expect(device.shown[0].title).toBe('After');
    expect(pushed).toEqual([]);
  });
});

describe('the set-up', () => {
  it('makes the channel, the icon and the background handler ready, and asks for nothing', async () => {
    await start();
    // The whole channel is compared because Android keeps a channel's importance and sound as
    // first created; changing them later in code has no effect on phones that already have it.
    expect(device.channels).toEqual([
      {
        id: 'zelkor_high_importance',
        name: 'Zelkor Notifications',
        description: 'Workout reminders, meal logs, and AI results',
        importance: 'high',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(device.defaultIcon).toBe('@mipmap/ic_launcher');
    // This also fails when no handler was registered: the optional call would then give plain
    // undefined, and `resolves` accepts only a promise.
    await expect(device.backgroundHandler?.({ notification: null, data: {} })).resolves.toBe(
      undefined,
    );
    // Set-up must not raise the system's permission prompt; that is left to an explicit
    // requestPermission call.
    expect(device.permissionRequests).toBe(0);
    expect(device.shown).toEqual([]);
  });

  it('runs once per process', async () => {
    await start();
    // start() has already run init, so a repeat that added its listeners again would show the
    // message below twice.
    await NotificationService.init();
    device.deliver({ notification: { title: 't', body: 'b' }, data: {} });
    await waitFor(() => expect(device.shown).toHaveLength(1));
  });

  it('stops at a failing step; what was set up stays', async () => {
    jest.spyOn(device, 'getInitialMessage').mockRejectedValue(new Error('no launch info'));
    // The two steps are called separately instead of through start(), so that only init is
    // expected to reject.
    await NotificationService.initializePlatform();
    await expect(NotificationService.init()).rejects.toThrow('no launch info');
    expect(device.channels).toHaveLength(1);
    // Token refreshes were never listened to.
    NotificationService.sessionChanged(true);
    device.refreshToken('late');
    device.deliver({ notification: { title: 't', body: 'b' }, data: {} });
    // The listener for incoming messages is attached before the failing step, so messages are
    // still shown, whereas the refreshed token above reaches nobody.
    await waitFor(() => expect(device.shown).toHaveLength(1));
    expect(uploads()).toEqual([]);
  });
});

describe('the device token on the server', () => {
  beforeEach(() => {
    // Runs after the outer set-up, which has just replaced the script with one that has no token.
    script.token = 'device-token-1';
  });

  it('goes up once at start when the session is already confirmed', async () => {
    NotificationService.sessionChanged(true);
    await start();
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()).toEqual([{ token: 'device-token-1', auth: demoBearer }]);
    // Stored tokens are keyed by user id; the demo account is user 1.
    expect(backend.state.fcmTokens).toEqual({ 1: 'device-token-1' });
  });

  it('goes up once when the session is confirmed after the token came', async () => {
    await start();
    // One turn of the event loop lets the pending token request finish, so the token is already
    // known when the session is confirmed. The next test covers the opposite order.
    await new Promise((resolve) => setTimeout(resolve, 0));
    NotificationService.sessionChanged(true);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // A later refresh marks the end: nothing else went up before it.
    device.refreshToken('device-token-2');
    await waitFor(() => expect(uploads()).toHaveLength(2));
    expect(uploads()).toEqual([
      { token: 'device-token-1', auth: demoBearer },
      { token: 'device-token-2', auth: demoBearer },
    ]);
  });

  it('goes up once when the session is confirmed while the token is on its way', async () => {
    // Holds the resolver of the pending getToken call, so the test decides when the token arrives.
    // The empty function is only a starting value until getToken is called.
    let answer: (token: string) => void = () => {};
    jest
      .spyOn(device, 'getToken')
      .mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    // This returns although the token is still pending, so init does not wait for it.
    await start();
    NotificationService.sessionChanged(true);
    answer('device-token-1');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    jest.mocked(device.getToken).mockRestore();
    // Serves as an end marker again: a duplicate upload of the first token would appear in the
    // list before this one.
    device.refreshToken('device-token-2');
    await waitFor(() => expect(uploads()).toHaveLength(2));
    expect(uploads().map((u) => u.token)).toEqual(['device-token-1', 'device-token-2']);
  });

  it('follows a refresh while signed in with one upload of the new token', async () => {
    NotificationService.sessionChanged(true);
    await start();
    await waitFor(() => expect(uploads()).toHaveLength(1));
    device.refreshToken('device-token-2');
    await waitFor(() => expect(uploads()).toHaveLength(2));
    expect(uploads()[1]).toEqual({ token: 'device-token-2', auth: demoBearer });
  });

  it('sends nothing while signed out, and the current token at the next sign-in', async () => {
    await start();
    NotificationService.sessionChanged(false);
    device.refreshToken('device-token-2');
    // A token handed over while signed out is neither sent nor kept for later; the sign-in below
    // uploads the refreshed device-token-2 instead.
    await NotificationService.registerToken('from-the-banner');
    NotificationService.sessionChanged(true);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()).toEqual([{ token: 'device-token-2', auth: demoBearer }]);
  });

  it('goes up again for a second account signing in on the phone', async () => {
    // Creates the second account directly on the backend, past the app's own client. `proxy:
    // false` keeps axios from following proxy settings in the environment.
    const other = await axios.post(
      `${backend.apiUrl}/auth/register`,
      {
        name: 'Ada',
        email: 'ada@example.com',
        password: 'Engine42',
        password_confirmation: 'Engine42',
      },
      { proxy: false },
    );
    NotificationService.sessionChanged(true);
    await start();
    await waitFor(() => expect(backend.state.fcmTokens).toEqual({ 1: 'device-token-1' }));
    NotificationService.sessionChanged(false);
    // The stored access token is swapped before the session is confirmed, because confirming
    // starts the upload, and that has to carry the second account's token.
    secure.entries.set(AUTH_TOKEN_KEY, other.data.data.access_token);
    NotificationService.sessionChanged(true);
    // The device token is the same for both users, so having sent it once must not suppress the
    // upload after a new sign-in. User 1's entry stays beside user 2's.
    await waitFor(() =>
      expect(backend.state.fcmTokens).toEqual({ 1: 'device-token-1', 2: 'device-token-1' }),
    );
    expect(uploads()).toHaveLength(2);
  });

  it('absorbs a refused upload, a missing token and a missing HTTP client', async () => {
    // The refusal covers the upload at start as well as the explicit one below; neither may
    // surface as an error to the caller.
    backend.script({ method: 'PUT', path: '/user/fcm-token', status: 422, times: 5 });
    NotificationService.sessionChanged(true);
    await start();
    await expect(NotificationService.registerToken('again')).resolves.toBeUndefined();
    script.token = { error: 'SERVICE_NOT_AVAILABLE' };
    await expect(NotificationService.getToken()).resolves.toBeNull();
    // With the locator emptied there is no ApiClient to look up, and registerToken has to swallow
    // that failure too.
    sl.reset();
    await expect(NotificationService.registerToken('no client')).resolves.toBeUndefined();
  });

  it('has no token to give before push messaging has started', async () => {
    // start() is left out on purpose here. getToken answers null, as it does for a device error,
    // while the two permission calls reject and so need handling by their callers.
    await expect(NotificationService.getToken()).resolves.toBeNull();
    await expect(NotificationService.notificationSettings()).rejects.toThrow('has not started');
    await expect(NotificationService.requestPermission()).rejects.toThrow('has not started');
  });
});

describe('a tap that launched the app', () => {
  beforeEach(() => {
    script.initialMessage = {
      notification: { title: 'Your plan is ready', body: null },
      data: { type: 'workout_plan_ready', program_id: '42' },
    };
  });

  it('waits for the confirmed session and a signed-in page, then opens once', async () => {
    await start();
    // A launch tap opens only after a frame, so one frame is let pass first; the empty list then
    // shows that the missing session holds it back, not the timing.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(pushed).toEqual([]);
    NotificationService.sessionChanged(true);
    // Still on the login page, which is about to move on by itself.
    expect(pushed).toEqual([]);
    NotificationService.setNavigationReady(true);
    expect(pushed).toEqual(['/workout/42']);
    // Leaving and re-entering a signed-in page, then confirming again, repeats both triggers. The
    // launch message was used up by the first opening, so nothing is pushed twice.
    NotificationService.setNavigationReady(false);
    NotificationService.setNavigationReady(true);
    NotificationService.sessionChanged(true);
    expect(pushed).toEqual(['/workout/42']);
  });

  it('opens right after the first frame when the session was confirmed first', async () => {
    onSignedInPage();
    await start();
    // Both conditions held before start(), yet nothing is open when it returns: the push waits for
    // the frame, and the waitFor below picks it up.
    expect(pushed).toEqual([]);
    await waitFor(() => expect(pushed).toEqual(['/workout/42']));
  });

  it('is dropped when the check ends signed out', async () => {
    await start();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // A signed-out result discards the waiting message for good, so the sign-in that follows does
    // not open a screen from the earlier launch. A tap from the background behaves differently and
    // is pushed at once when signed out.
    NotificationService.sessionChanged(false);
    NotificationService.sessionChanged(true);
    NotificationService.setNavigationReady(true);
    expect(pushed).toEqual([]);
  });
});
