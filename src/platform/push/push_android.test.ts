/*
 * Runs the Android push platform against a mocked expo-notifications. The tests build
 * notifications in two shapes, pushes and the app's own, feed them in as received, tapped or
 * launching ones, and look at what reaches the platform's listeners or the library's functions.
 * Each test creates its own platform, because the listeners and the record of handled taps live
 * inside createPlatformPush and would otherwise carry over.
 */
import * as Notifications from 'expo-notifications';
import { createPlatformPush } from './impl.android';
import type { NotificationChannelSpec, PushMessage } from './index';

type Mock = {
  reset(): void;
  permission(status: string): object;
  channels: Map<string, unknown>;
  handler(): Notifications.NotificationHandler | null;
  setLastResponse(response: unknown): void;
  receive(notification: unknown): void;
  respond(response: unknown): void;
  refreshToken(token: unknown): void;
};
const mock = (Notifications as unknown as { __mock: Mock }).__mock;

/**
 * The platform takes a response only when its action equals the library's
 * DEFAULT_ACTION_IDENTIFIER, so this text has to match that constant.
 */
const TAP = 'expo.modules.notifications.actions.DEFAULT';

const channel: NotificationChannelSpec = {
  id: 'zelkor_high_importance',
  name: 'Zelkor Notifications',
  description: 'Workout reminders, meal logs, and AI results',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

/** A remote message as expo-notifications hands it over. */
function pushed(id: string, data: Record<string, string>, part: { title: string } | null) {
  // content.data stays empty and content.body null, so the values the tests expect can only come
  // from remoteMessage, which messageOf prefers. A null part gives a data-only message, read as
  // notification: null.
  return {
    date: 1000,
    request: {
      identifier: id,
      content: { title: part?.title ?? null, body: null, data: {} },
      trigger: {
        type: 'push',
        remoteMessage: {
          data,
          notification: part ? { title: part.title, body: 'body' } : null,
        },
      },
    },
  };
}

/** A notification the app itself showed. */
function local(id: string, payload: string) {
  // The trigger type is not 'push', so a tap on this goes to onTap with the text under
  // zelkor_payload, not to the onMessageOpenedApp listeners.
  return {
    date: 2000,
    request: {
      identifier: id,
      content: { title: 't', body: 'b', data: { zelkor_payload: payload } },
      trigger: { type: 'channel', channelId: channel.id },
    },
  };
}

const tap = (notification: unknown, actionIdentifier = TAP) => ({
  notification,
  actionIdentifier,
});

// Clearing the recorded calls lets the toHaveBeenCalledTimes(1) checks count from zero in each
// test.
beforeEach(() => {
  mock.reset();
  jest.clearAllMocks();
});

describe('the Android push platform', () => {
  it('creates the channel as specified, only when it does not exist', async () => {
    const push = createPlatformPush();
    await push.createChannelIfAbsent(channel);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'zelkor_high_importance',
      {
        name: 'Zelkor Notifications',
        description: 'Workout reminders, meal logs, and AI results',
        importance: Notifications.AndroidImportance.HIGH,
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      },
    );
    // The id alone decides whether a channel exists: with the same id and another name nothing is
    // set again, so the count stays at 1.
    await push.createChannelIfAbsent({ ...channel, name: 'Renamed' });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('passes foreground pushes on, leaving them to the app to show', async () => {
    const push = createPlatformPush();
    await push.initializeLocalNotifications({ defaultIcon: 'x', onTap: () => {} });
    const messages: PushMessage[] = [];
    push.onForegroundMessage((m) => messages.push(m));
    mock.receive(pushed('p1', { type: 'meal_plan_ready' }, { title: 'Plan' }));
    mock.receive(pushed('p2', { type: 'x' }, null));
    // The app's own notifications reach the same received listener as pushes. isPush filters this
    // one out, so two messages come from three notifications.
    mock.receive(local('l1', '{}'));
    expect(messages).toEqual([
      { notification: { title: 'Plan', body: 'body' }, data: { type: 'meal_plan_ready' } },
      { notification: null, data: { type: 'x' } },
    ]);
    // initializeLocalNotifications installed this handler, so it has to run first. Pushes are
    // silenced because the app shows them itself; without that, one message could appear twice.
    const handler = mock.handler();
    const behaviour = (n: unknown) => handler?.handleNotification(n as Notifications.Notification);
    await expect(behaviour(pushed('p3', {}, { title: 'Plan' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    await expect(behaviour(local('l2', '{}'))).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      priority: 'high',
    });
  });

  it('shows a local notification on the channel, keeping its payload for the tap', async () => {
    const taps: Array<string | null> = [];
    const push = createPlatformPush();
    await push.initializeLocalNotifications({ defaultIcon: 'x', onTap: (p) => taps.push(p) });
    await push.showLocalNotification({
      id: 7,
      title: 'Plan ready',
      body: 'Open it',
      channel,
      icon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
      payload: '{"type":"meal_plan_ready"}',
    });
    // The numeric id 7 becomes the identifier '7', and the channel is passed by id in the trigger.
    // The request's icon and importance are not part of the call.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: {
        title: 'Plan ready',
        body: 'Open it',
        data: { zelkor_payload: '{"type":"meal_plan_ready"}' },
        priority: 'high',
        sound: 'default',
      },
      trigger: { channelId: 'zelkor_high_importance' },
    });
    mock.respond(tap(local('7', '{"type":"meal_plan_ready"}')));
    // Any action other than the plain tap is dropped, so 'other' never reaches onTap.
    mock.respond(tap(local('8', 'other'), 'dismiss'));
    expect(taps).toEqual(['{"type":"meal_plan_ready"}']);
  });

  it('hands a tapped push to the listeners, once', async () => {
    const push = createPlatformPush();
    const opened: PushMessage[] = [];
    // The listener must be registered before the tap arrives: with none, the platform leaves a
    // pushed tap for getInitialMessage.
    push.onMessageOpenedApp((m) => opened.push(m));
    const response = tap(pushed('p1', { type: 'streak_milestone' }, { title: 'Streak' }));
    mock.respond(response);
    // The same identifier, date and action give the same key, here starting with "p1|1000|", so
    // the repeat is recognised and dropped.
    mock.respond(response);
    expect(opened).toEqual([
      { notification: { title: 'Streak', body: 'body' }, data: { type: 'streak_milestone' } },
    ]);
  });

  it('reads a push shown by the system from the notification itself', async () => {
    const push = createPlatformPush();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    // Without a remoteMessage, messageOf falls back to the notification's content. The number n: 3
    // is left out because data keeps only string values, and the title alone is enough for a
    // visible part despite the null body.
    mock.respond(
      tap({
        date: 5,
        request: {
          identifier: 'sys',
          content: { title: 'Ready', body: null, data: { type: 'meal_plan_ready', n: 3 } },
          trigger: { type: 'push' },
        },
      }),
    );
    expect(opened).toEqual([
      { notification: { title: 'Ready', body: null }, data: { type: 'meal_plan_ready' } },
    ]);
  });

  it('gives the push that launched the app once, even when the listener saw it first', async () => {
    const launch = tap(pushed('p1', { type: 'workout_plan_ready', program_id: '42' }, null));
    mock.setLastResponse(launch);
    const push = createPlatformPush();
    await push.initializeLocalNotifications({ defaultIcon: 'x', onTap: () => {} });
    // No listener for opened pushes exists yet, so dispatch returns before marking the tap as
    // handled. Marking it here would make getInitialMessage return null and lose the launch
    // message.
    mock.respond(launch);
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    await expect(push.getInitialMessage()).resolves.toEqual({
      notification: null,
      data: { type: 'workout_plan_ready', program_id: '42' },
    });
    // The first call recorded the tap's key, so the same last response is refused now. The repeat
    // below is refused for the same reason, although a listener is registered by then.
    await expect(push.getInitialMessage()).resolves.toBeNull();
    mock.respond(launch);
    expect(opened).toEqual([]);
  });

  it('passes the tap on one of its own notifications that launched the app', async () => {
    // The last response has to be set before initializeLocalNotifications, which looks it up once
    // and sends it to the onTap it was just given. getInitialMessage then gives null because the
    // launching notification is no push.
    mock.setLastResponse(tap(local('9', '{"type":"streak_milestone"}')));
    const taps: Array<string | null> = [];
    const push = createPlatformPush();
    await push.initializeLocalNotifications({ defaultIcon: 'x', onTap: (p) => taps.push(p) });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(taps).toEqual(['{"type":"streak_milestone"}']);
  });

  it('reads the FCM token and follows its refreshes', async () => {
    const push = createPlatformPush();
    await expect(push.getToken()).resolves.toBe('mock-fcm-token');
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    // The listener gets the bare token text; a token whose data is not a string would be skipped.
    mock.refreshToken({ type: 'android', data: 'rolled' });
    expect(tokens).toEqual(['rolled']);
  });

  it.each([
    ['granted', 'authorized'],
    ['undetermined', 'notDetermined'],
    ['denied', 'denied'],
  ])('reads the permission %s as %s', async (status, permission) => {
    // The prepared status serves one call only, which is all getNotificationSettings makes. A
    // granted status wins, 'undetermined' maps to notDetermined, and whatever remains counts as
    // denied.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValueOnce(
        mock.permission(status) as Notifications.NotificationPermissionsStatus,
      );
    await expect(createPlatformPush().getNotificationSettings()).resolves.toBe(permission);
  });

  it('asks for the permission with the system dialog', async () => {
    await expect(createPlatformPush().requestPermission()).resolves.toBe('authorized');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
