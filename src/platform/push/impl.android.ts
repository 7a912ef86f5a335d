import * as Notifications from 'expo-notifications';
import type {
  LocalNotificationRequest,
  NotificationChannelSpec,
  PushMessage,
  PushPermission,
  PushPlatform,
} from './index';

// Where a notification the app shows keeps its payload.
const PAYLOAD_KEY = 'zelkor_payload';

const SILENT: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

const HEADS_UP: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
  priority: Notifications.AndroidNotificationPriority.HIGH,
};

function isPush(request: Notifications.NotificationRequest): boolean {
  return request.trigger != null && (request.trigger as { type?: string }).type === 'push';
}

function textsOf(map: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function messageOf(request: Notifications.NotificationRequest): PushMessage {
  const remote = (request.trigger as Notifications.PushNotificationTrigger).remoteMessage;
  if (remote) {
    const part = remote.notification;
    return {
      notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
      data: textsOf(remote.data),
    };
  }
  // A notification the system showed while the app was away comes back without the message.
  const { title, body, data } = request.content;
  return {
    notification: title != null || body != null ? { title, body } : null,
    data: textsOf(data),
  };
}

function payloadOf(request: Notifications.NotificationRequest): string | null {
  const payload = request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.granted) return 'authorized';
  return status.status === 'undetermined' ? 'notDetermined' : 'denied';
}

const IMPORTANCE = { high: Notifications.AndroidImportance.HIGH } as const;

/** Firebase Cloud Messaging and the phone's notifications, through expo-notifications. */
export function createPlatformPush(): PushPlatform {
  const opened = new Set<(message: PushMessage) => void>();
  let onLocalTap: ((payload: string | null) => void) | null = null;
  let listening = false;
  // The launch tap can reach both the listener and the launch query: each is handled once.
  const handled = new Set<string>();

  const keyOf = ({ notification, actionIdentifier }: Notifications.NotificationResponse) =>
    `${notification.request.identifier}|${notification.date}|${actionIdentifier}`;
  // Only plain taps open something; a response is taken once, when someone receives it.
  const take = (response: Notifications.NotificationResponse): boolean => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return false;
    const key = keyOf(response);
    if (handled.has(key)) return false;
    handled.add(key);
    return true;
  };

  const dispatch = (response: Notifications.NotificationResponse): void => {
    const { request } = response.notification;
    if (isPush(request)) {
      // Before anyone listens, a push tap is the launch message: left for getInitialMessage.
      if (opened.size === 0 || !take(response)) return;
      const message = messageOf(request);
      for (const l of [...opened]) l(message);
    } else if (onLocalTap && take(response)) {
      onLocalTap(payloadOf(request));
    }
  };

  const listenToResponses = () => {
    if (listening) return;
    listening = true;
    Notifications.addNotificationResponseReceivedListener(dispatch);
  };

  return {
    // Firebase starts natively, from the project file the Android build was made with.
    async initialize() {},

    // The system shows what arrives while the app is away; the handler has nothing to do there,
    // so no background task is registered that would start the app for each message.
    async setBackgroundMessageHandler() {},

    async initializeLocalNotifications({ onTap }) {
      onLocalTap = onTap;
      // Pushes are shown by the app itself (see showLocalNotification); its own notifications
      // are shown as heads-up notifications while the app is open.
      Notifications.setNotificationHandler({
        handleNotification: async (notification) =>
          isPush(notification.request) ? SILENT : HEADS_UP,
      });
      listenToResponses();
      const launch = Notifications.getLastNotificationResponse();
      if (launch && !isPush(launch.notification.request)) dispatch(launch);
    },

    async createChannelIfAbsent(channel: NotificationChannelSpec) {
      if (await Notifications.getNotificationChannelAsync(channel.id)) return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
    },

    onForegroundMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        if (isPush(notification.request)) listener(messageOf(notification.request));
      });
      return () => subscription.remove();
    },

    onMessageOpenedApp(listener) {
      opened.add(listener);
      listenToResponses();
      return () => opened.delete(listener);
    },

    async getInitialMessage() {
      const launch = Notifications.getLastNotificationResponse();
      if (!launch || !isPush(launch.notification.request) || !take(launch)) return null;
      return messageOf(launch.notification.request);
    },

    onTokenRefresh(listener) {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      });
      return () => subscription.remove();
    },

    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },

    async showLocalNotification(request: LocalNotificationRequest) {
      // The small icon is the launcher icon: no other notification icon is configured.
      await Notifications.scheduleNotificationAsync({
        identifier: String(request.id),
        content: {
          title: request.title,
          body: request.body,
          data: { [PAYLOAD_KEY]: request.payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
          sound: 'default',
        },
        trigger: { channelId: request.channel.id },
      });
    },

    async getNotificationSettings() {
      return permissionOf(await Notifications.getPermissionsAsync());
    },

    async requestPermission() {
      return permissionOf(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      );
    },
  };
}
