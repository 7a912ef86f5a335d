import type {
  LocalNotificationRequest,
  NotificationChannelSpec,
  PushMessage,
  PushPermission,
  PushPlatform,
} from './index';

/**
 * How the browser build's stand-in phone behaves; browser tests set it before the page loads.
 * Every member is read when it is needed, so a test may change it later.
 */
export interface ScriptedPush {
  /** What the settings say before this device answered a permission request. Default "notDetermined". */
  permission?: PushPermission;
  /** How the permission dialog is answered. Default "authorized". */
  requestAnswer?: PushPermission | { error: string };
  /** The device token; null: the service gives none; 'never': it never answers. Default "web-push-token". */
  token?: string | null | { error: string } | 'never';
  /** The message whose notification launched the app. */
  initialMessage?: PushMessage | null;
  /** Push messaging fails to start with this error. */
  initError?: string;
}

declare global {
  // Browser tests script the stand-in phone with this before the page loads.
  var __ZELKOR_PUSH__: ScriptedPush | undefined;
  // The stand-in phone of the running page, for browser tests to drive (see ScriptedPushDevice).
  var __ZELKOR_PUSH_DEVICE__: ScriptedPushDevice | undefined;
}

export const DEFAULT_WEB_PUSH_TOKEN = 'web-push-token';

// The phone remembers a permission answer across restarts; so does the browser build's stand-in.
const PERMISSION_KEY = 'zelkor.fake_push.permission';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const PERMISSIONS: readonly PushPermission[] = [
  'authorized',
  'provisional',
  'denied',
  'notDetermined',
];

function isPermission(value: unknown): value is PushPermission {
  return PERMISSIONS.includes(value as PushPermission);
}

type Listener<T> = (value: T) => void;

/**
 * A phone without push messaging, played by the test: it delivers the messages, taps and token
 * refreshes a test asks for, and records the local notifications the app shows.
 */
export class ScriptedPushDevice implements PushPlatform {
  /** Local notifications shown, in order. */
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  defaultIcon: string | null = null;
  permissionRequests = 0;
  settingsReads = 0;

  #answered: PushPermission | null = null;
  #refreshedToken: string | null = null;
  #onTap: ((payload: string | null) => void) | null = null;
  readonly #foreground = new Set<Listener<PushMessage>>();
  readonly #opened = new Set<Listener<PushMessage>>();
  readonly #tokens = new Set<Listener<string>>();

  constructor(
    private readonly script: () => ScriptedPush = () => globalThis.__ZELKOR_PUSH__ ?? {},
  ) {
    const remembered = storage()?.getItem(PERMISSION_KEY);
    if (isPermission(remembered)) this.#answered = remembered;
  }

  // Driving the phone.

  /** A message arrives while the app is open. */
  deliver(message: PushMessage): void {
    for (const l of [...this.#foreground]) l(message);
  }

  /** The user taps a message's notification while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    for (const l of [...this.#opened]) l(message);
  }

  /** The user taps a local notification the app showed (the last one by default). */
  tapShown(index = this.shown.length - 1): void {
    const shown = this.shown[index];
    if (!shown) throw new Error(`No local notification at ${index}`);
    this.tapPayload(shown.payload);
  }

  /** A tap on a local notification carrying `payload`. */
  tapPayload(payload: string | null): void {
    this.#onTap?.(payload);
  }

  /** The push service replaces the device token. */
  refreshToken(token: string): void {
    this.#refreshedToken = token;
    for (const l of [...this.#tokens]) l(token);
  }

  // The platform.

  async initialize(): Promise<void> {
    const { initError } = this.script();
    if (initError != null) throw new Error(initError);
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  async initializeLocalNotifications(options: {
    defaultIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.#onTap = options.onTap;
  }

  async createChannelIfAbsent(channel: NotificationChannelSpec): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.script().initialMessage ?? null;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.#tokens.add(listener);
    return () => this.#tokens.delete(listener);
  }

  getToken(): Promise<string | null> {
    if (this.#refreshedToken != null) return Promise.resolve(this.#refreshedToken);
    const { token = DEFAULT_WEB_PUSH_TOKEN } = this.script();
    if (token === 'never') return new Promise(() => {});
    if (token !== null && typeof token === 'object') return Promise.reject(new Error(token.error));
    return Promise.resolve(token);
  }

  async showLocalNotification(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  async getNotificationSettings(): Promise<PushPermission> {
    this.settingsReads++;
    return this.#answered ?? this.script().permission ?? 'notDetermined';
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    const { requestAnswer = 'authorized' } = this.script();
    if (typeof requestAnswer === 'object') throw new Error(requestAnswer.error);
    this.#answered = requestAnswer;
    storage()?.setItem(PERMISSION_KEY, requestAnswer);
    return requestAnswer;
  }
}

export function createPlatformPush(): PushPlatform {
  const device = new ScriptedPushDevice();
  globalThis.__ZELKOR_PUSH_DEVICE__ = device;
  return device;
}
