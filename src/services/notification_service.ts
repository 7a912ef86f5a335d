import { ApiClient } from '@/core/network/api_client';
import { AppRouter } from '@/core/router/app_router';
import { type AppLocation, Locations } from '@/core/router/locations';
import { readDecimalId } from '@/core/router/route_params';
import { sl } from '@/core/utils/service_locator';
import { TimeoutError, withTimeLimit } from '@/core/utils/time_limit';
import {
  getPushPlatform,
  type NotificationChannelSpec,
  type PushMessage,
  type PushPermission,
} from '@/platform/push';

/** The one channel every notification of the app goes to. */
export const NOTIFICATION_CHANNEL: Readonly<NotificationChannelSpec> = Object.freeze({
  id: 'zelkor_high_importance',
  name: 'Zelkor Notifications',
  description: 'Workout reminders, meal logs, and AI results',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
});

/** The small icon of every notification: the launcher icon. */
export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

const STARTUP_TOKEN_LIMIT_MS = 10_000;

/**
 * Where a tapped message leads, read from its "type" (compared exactly). A "program_id" becomes
 * a path segment only when it is a decimal id; anything else counts as no id.
 */
export function locationForMessage(data: Readonly<Record<string, unknown>>): AppLocation {
  switch (data.type) {
    case 'workout_plan_ready': {
      const id = data.program_id;
      const decimal = typeof id === 'string' && readDecimalId(id) != null ? id : null;
      return (decimal != null ? Locations.workout(decimal) : null) ?? '/workout';
    }
    case 'meal_plan_ready':
      return '/nutrition';
    case 'achievement_unlocked':
      return '/profile/achievements';
    case 'streak_milestone':
      return '/profile';
    default:
      return '/notifications';
  }
}

/** Run by the push service for a message that arrives while the app is away: nothing to do. */
async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type Session = 'checking' | 'signedIn' | 'signedOut';

/**
 * Push messages and local notifications: registers the device token with the backend, shows a
 * message that arrives while the app is open, and opens the screen a tapped message is about.
 *
 * The token goes up only while someone is signed in, and again on every sign-in, so the server
 * always has it for whoever uses the phone. A tap that arrives before the stored session has been
 * checked (the one that launched the app, typically) waits until a signed-in page is shown; it is
 * dropped when the check ends signed out.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide service, called as NotificationService.x()
export class NotificationService {
  static #platformStart: Promise<void> | null = null;
  static #platformStarted = false;
  static #initRun: Promise<void> | null = null;
  // Set once `init` listens to token refreshes: from then on a sign-in sends the token itself.
  static #tokenUploadsReady = false;
  static #startupFetchPending = false;
  static #session: Session = 'checking';
  static #signIns = 0;
  // The sign-in whose token upload was last started (0: none yet).
  static #uploadedFor = 0;
  static #pageReady = false;
  static #heldLocation: AppLocation | null = null;
  static #nextId = Math.floor(Math.random() * 0x3fffffff);

  /** Starts push messaging itself (the start-up bounds the wait). */
  static initializePlatform(): Promise<void> {
    NotificationService.#platformStart ??= getPushPlatform()
      .initialize()
      .then(() => {
        NotificationService.#platformStarted = true;
      });
    return NotificationService.#platformStart;
  }

  /** The set-up, once per process, after push messaging has started. */
  static init(): Promise<void> {
    NotificationService.#initRun ??= NotificationService.#init();
    return NotificationService.#initRun;
  }

  static async #init(): Promise<void> {
    const push = getPushPlatform();
    await push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await push.initializeLocalNotifications({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (payload) => NotificationService.#onNotificationTap(payload),
    });
    await push.createChannelIfAbsent({ ...NOTIFICATION_CHANNEL });
    push.onForegroundMessage((message) => {
      void NotificationService.#showForegroundNotification(message);
    });
    push.onMessageOpenedApp((message) => NotificationService.#navigateFromData(message.data));
    const initial = await push.getInitialMessage();
    if (initial) afterNextFrame(() => NotificationService.#navigateFromData(initial.data));
    push.onTokenRefresh((token) => {
      void NotificationService.#sendTokenToBackend(token);
    });
    NotificationService.#tokenUploadsReady = true;
    NotificationService.#startupTokenFetch();
  }

  // Not waited for: `init` is done while the token may still be on its way. A sign-in meanwhile
  // leaves the upload to this fetch; the flag is cleared in the same step that decides it. A
  // fetch that passes its time limit still gives its token when it comes: it goes up then for
  // whoever is signed in, unless that sign-in has had its upload since.
  static #startupTokenFetch(): void {
    NotificationService.#startupFetchPending = true;
    const fetching = NotificationService.getToken();
    withTimeLimit(fetching, STARTUP_TOKEN_LIMIT_MS).then(
      (token) => {
        NotificationService.#startupFetchPending = false;
        if (token != null) void NotificationService.#sendTokenToBackend(token);
      },
      (error: unknown) => {
        NotificationService.#startupFetchPending = false;
        if (!(error instanceof TimeoutError)) return;
        if (__DEV__) console.log(`FCM token unavailable at startup: ${String(error)}`);
        void fetching.then((late) => {
          if (late != null && NotificationService.#uploadedFor !== NotificationService.#signIns) {
            void NotificationService.#sendTokenToBackend(late);
          }
        });
      },
    );
  }

  /** The device's current push token, or null when the push service gives none. */
  static async getToken(): Promise<string | null> {
    if (!NotificationService.#platformStarted) return null;
    try {
      return await getPushPlatform().getToken();
    } catch {
      return null;
    }
  }

  /** Sends `token` to the backend for the signed-in user; every error is swallowed. */
  static registerToken(token: string): Promise<void> {
    return NotificationService.#sendTokenToBackend(token);
  }

  /** What the phone allows. Rejects while push messaging has not started. */
  static async notificationSettings(): Promise<PushPermission> {
    NotificationService.#mustHaveStarted();
    return getPushPlatform().getNotificationSettings();
  }

  /** Asks the phone for the permission (its own dialog). Rejects while push has not started. */
  static async requestPermission(): Promise<PushPermission> {
    NotificationService.#mustHaveStarted();
    return getPushPlatform().requestPermission();
  }

  /** The session check or a sign-in ended signed in (true) or signed out (false). */
  static sessionChanged(signedIn: boolean): void {
    if (!signedIn) {
      NotificationService.#session = 'signedOut';
      // A tap held for the stored session is void once there is none.
      NotificationService.#heldLocation = null;
      return;
    }
    NotificationService.#session = 'signedIn';
    NotificationService.#signIns++;
    // While the start-up fetch runs, its token goes up when it comes.
    if (NotificationService.#tokenUploadsReady && !NotificationService.#startupFetchPending) {
      void NotificationService.#uploadCurrentToken();
    }
    NotificationService.#openHeld();
  }

  /** Whether a signed-in page is on screen, so a tapped message's screen can go on top of it. */
  static setNavigationReady(ready: boolean): void {
    NotificationService.#pageReady = ready;
    NotificationService.#openHeld();
  }

  static async #uploadCurrentToken(): Promise<void> {
    const signIn = NotificationService.#signIns;
    NotificationService.#uploadedFor = signIn;
    const token = await NotificationService.getToken();
    if (token != null && signIn === NotificationService.#signIns) {
      await NotificationService.#sendTokenToBackend(token);
    }
  }

  static async #sendTokenToBackend(token: string): Promise<void> {
    if (NotificationService.#session !== 'signedIn') return;
    NotificationService.#uploadedFor = NotificationService.#signIns;
    try {
      await sl.get(ApiClient).request((http) => http.put('/user/fcm-token', { fcm_token: token }));
    } catch {
      // Tried again at the next start, refresh, sign-in or permission grant.
    }
  }

  static async #showForegroundNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    NotificationService.#nextId = (NotificationService.#nextId + 1) % 0x7fffffff;
    try {
      await getPushPlatform().showLocalNotification({
        id: NotificationService.#nextId,
        title: part.title,
        body: part.body,
        channel: { ...NOTIFICATION_CHANNEL },
        icon: NOTIFICATION_ICON,
        importance: 'high',
        priority: 'high',
        payload: JSON.stringify(message.data),
      });
    } catch {
      // A notification that cannot be shown is lost; the app goes on.
    }
  }

  static #onNotificationTap(payload: string | null): void {
    if (payload == null) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isObject(data)) NotificationService.#navigateFromData(data);
  }

  static #navigateFromData(data: Readonly<Record<string, unknown>>): void {
    const location = locationForMessage(data);
    const session = NotificationService.#session;
    if (session === 'signedOut' || (session === 'signedIn' && NotificationService.#pageReady)) {
      void AppRouter.push(location);
      return;
    }
    NotificationService.#heldLocation = location;
  }

  static #openHeld(): void {
    const location = NotificationService.#heldLocation;
    if (location == null) return;
    if (NotificationService.#session !== 'signedIn' || !NotificationService.#pageReady) return;
    NotificationService.#heldLocation = null;
    void AppRouter.push(location);
  }

  static #mustHaveStarted(): void {
    if (!NotificationService.#platformStarted) throw new Error('Push messaging has not started');
  }

  /** Tests only: back to the state of a new process. */
  static resetForTesting(): void {
    NotificationService.#platformStart = null;
    NotificationService.#platformStarted = false;
    NotificationService.#initRun = null;
    NotificationService.#tokenUploadsReady = false;
    NotificationService.#startupFetchPending = false;
    NotificationService.#session = 'checking';
    NotificationService.#signIns = 0;
    NotificationService.#uploadedFor = 0;
    NotificationService.#pageReady = false;
    NotificationService.#heldLocation = null;
  }
}
