import { createPlatformPush } from './impl';

/** A push message as the app reads it: an optional visible part and a map of texts. */
export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Readonly<Record<string, string>>;
}

/** What the phone allows; "provisional" is quiet delivery. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface NotificationChannelSpec {
  id: string;
  /** Shown in the phone's settings. */
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  /** The default sound. */
  playSound: boolean;
  /** The default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotificationRequest {
  /** A notification shown with the id of an earlier one replaces it. */
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannelSpec;
  /** Android resource name of the small icon. */
  icon: string;
  importance: 'high';
  priority: 'high';
  /** Handed back, unchanged, when the notification is tapped. */
  payload: string;
}

type Unsubscribe = () => void;

/**
 * The phone's push messaging (the device token, incoming messages, the message that launched the
 * app) and its local notifications (a channel, showing one, taps on the ones the app showed).
 */
export interface PushPlatform {
  /** Starts push messaging with the build's project settings. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Prepares local notifications; `onTap` gets the payload of each tapped one. */
  initializeLocalNotifications(options: {
    defaultIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void>;
  /** Creates the channel unless one with its id exists. */
  createChannelIfAbsent(channel: NotificationChannelSpec): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from the closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The device token; null (or a rejection) when the push service gives none. */
  getToken(): Promise<string | null>;
  showLocalNotification(request: LocalNotificationRequest): Promise<void>;
  getNotificationSettings(): Promise<PushPermission>;
  /** The standard request for alerts, badges and sounds; the phone shows its own dialog. */
  requestPermission(): Promise<PushPermission>;
}

let current: PushPlatform | null = null;

export function getPushPlatform(): PushPlatform {
  current ??= createPlatformPush();
  return current;
}

/** Replaces the platform's push messaging; null restores it. */
export function setPushPlatformForTesting(platform: PushPlatform | null): void {
  current = platform;
}
