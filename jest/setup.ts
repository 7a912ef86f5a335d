// Every native module the app touches is mocked here, and only here.
/* eslint-disable @typescript-eslint/no-require-imports */

process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:9/api';

// Jest hoists jest.mock calls above the imports, so a factory cannot count on variables of this
// file and loads what it needs with `require` inside.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// `fetch` returns the latest state, while subscribing does not replay it: a listener hears only
// the __setState calls made after it was added.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  let current: { type: string; isConnected: boolean } = { type: 'wifi', isConnected: true };
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => current),
      addEventListener: jest.fn((l: (mockState: unknown) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      }),
    },
    // Test hook: push a network state to every subscriber.
    __setState(state: { type: string; isConnected: boolean }) {
      // Stored before the listeners run, so one that calls `fetch` in response already gets the
      // new state. It holds until the next call.
      current = state;
      for (const l of listeners) l(state);
    },
  };
});

// The ids are really random, so a test can check their form or compare them with each other, but
// not with a fixed value.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 },
  lockAsync: jest.fn(async () => {}),
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-US', regionCode: 'US' }]),
}));

// An in-memory map stands in for the device's store. A missing key reads as null rather than
// undefined, and `void` keeps the map's own return values from leaking to callers.
jest.mock('expo-secure-store', () => {
  const m = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => m.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void m.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void m.delete(k)),
  };
});

// The react-native export condition gives axios' browser build, which has no http adapter and
// would fall back to Expo's stubbed fetch. Tests talk to the fake backend over real sockets, so
// they get the Node build, whose default adapter choice (no XMLHttpRequest here) is http.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'mock-id-token' } })),
    signOut: jest.fn(async () => null),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
  // These two predicates really examine their argument, so a test that makes `signIn` return a
  // cancelled response or throw an error with a `code` reaches the matching branch.
  isCancelledResponse: (r: { type: string }) => r.type === 'cancelled',
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));

// The real module is spread first, so its constants stay and only the functions listed after it
// are replaced. Inserted ids are numbered within one call: two records give record-0 and record-1,
// and the next call starts at record-0 again.
jest.mock('react-native-health-connect', () => ({
  ...jest.requireActual('react-native-health-connect'),
  getSdkStatus: jest.fn(async () => 3),
  initialize: jest.fn(async () => true),
  // Grants whatever is asked for.
  requestPermission: jest.fn(async (permissions: unknown[]) => permissions),
  insertRecords: jest.fn(async (records: unknown[]) => records.map((_, i) => `record-${i}`)),
}));

jest.mock('expo-notifications', () => {
  // Test hooks under __mock: deliver notifications, responses and token changes to the listeners.
  const received = new Set<(mockValue: unknown) => void>();
  const responses = new Set<(mockValue: unknown) => void>();
  const tokens = new Set<(mockValue: unknown) => void>();
  const channels = new Map<string, unknown>();
  // Builds one mock subscription function per set. The `remove` it hands out takes away just that
  // listener.
  const subscribe = (set: Set<(mockValue: unknown) => void>) =>
    jest.fn((listener: (mockValue: unknown) => void) => {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    });
  const state: { handler: unknown; lastResponse: unknown } = { handler: null, lastResponse: null };
  // `granted` follows from the status, so the two cannot disagree. Reading gives "undetermined"
  // and requesting gives "granted", but nothing links them: after a request, reading still says
  // "undetermined" unless a test overrides it.
  const permission = (status: string) => ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn((handler: unknown) => {
      state.handler = handler;
    }),
    addNotificationReceivedListener: subscribe(received),
    addNotificationResponseReceivedListener: subscribe(responses),
    addPushTokenListener: subscribe(tokens),
    getLastNotificationResponse: jest.fn(() => state.lastResponse),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => {
      // Setting a channel again replaces the whole entry instead of merging it. An `id` inside
      // `channel` would win over the argument, as it is spread last.
      channels.set(id, { id, ...channel });
      return channels.get(id);
    }),
    scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => {
      // Scheduling delivers nothing; a test that wants the notification to arrive calls `receive`
      // itself.
      return request.identifier ?? 'scheduled';
    }),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'mock-fcm-token' })),
    getPermissionsAsync: jest.fn(async () => permission('undetermined')),
    requestPermissionsAsync: jest.fn(async () => permission('granted')),
    __mock: {
      permission,
      channels,
      // Empties the listeners, channels, handler and last response, but leaves the call records of
      // the mock functions alone. Calling an old `remove` afterwards does no harm.
      reset() {
        for (const set of [received, responses, tokens]) set.clear();
        channels.clear();
        state.handler = null;
        state.lastResponse = null;
      },
      handler: () => state.handler,
      // Independent of `respond`: this sets what getLastNotificationResponse returns without
      // calling a listener, and `respond` calls the listeners without changing that value.
      setLastResponse(response: unknown) {
        state.lastResponse = response;
      },
      receive: (notification: unknown) => {
        // Goes over a copy because a Set also visits entries added during iteration, so a listener
        // that subscribes a new one each time would never let the loop end.
        for (const l of [...received]) l(notification);
      },
      respond: (response: unknown) => {
        for (const l of [...responses]) l(response);
      },
      refreshToken: (token: unknown) => {
        for (const l of [...tokens]) l(token);
      },
    },
  };
});

jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const permission = (status: string, canAskAgain = true) => ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  });
  // `current` is what reading the permission returns, and `answer` is what the next request will
  // turn it into.
  const state = {
    current: permission('undetermined'),
    answer: permission('granted'),
  };
  // A plain view standing for the camera; tests read its props and call its callbacks.
  const CameraView = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'expo-camera' });
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => state.current),
      requestCameraPermissionsAsync: jest.fn(async () => {
        // The answer becomes the current state, so a read after the request agrees with what the
        // dialog returned.
        state.current = state.answer;
        return state.answer;
      }),
    },
    __mock: {
      permission,
      // What the phone says now, and how its dialog is answered.
      set(current: object, answer: object = permission('granted')) {
        // Leaving out `answer` means the next request is granted, even when `current` is a denied
        // permission. To keep it denied, pass both.
        state.current = current as typeof state.current;
        state.answer = answer as typeof state.answer;
      },
    },
  };
});

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  // Backing out unless a test says otherwise.
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-image-manipulator', () => {
  // A chain that records what was asked of it; tests read `calls` and set the rendered size.
  const state = { calls: [] as unknown[][], rendered: { width: 0, height: 0 } };
  const manipulate = jest.fn((uri: string) => {
    // The array is stored at once and filled later through the same reference. Resizing to {
    // width: 100 } and then saving leaves [uri, { resize: { width: 100 } }, { save: options }] in
    // `calls`.
    const steps: unknown[] = [uri];
    state.calls.push(steps);
    const context = {
      resize(size: object) {
        // The requested size is only recorded. The rendered size comes from `state.rendered`, so a
        // test has to set it to match what it expects.
        steps.push({ resize: size });
        return context;
      },
      renderAsync: jest.fn(async () => ({
        ...state.rendered,
        saveAsync: jest.fn(async (options: object) => {
          steps.push({ save: options });
          return { uri: 'file:///cache/ImageManipulator/scaled.jpg', ...state.rendered };
        }),
      })),
    };
    return context;
  });
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    __mock: state,
  };
});

// MapLibre's native map: inert views that keep their props, and a recorder for request headers.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Children are rendered too, so markers placed inside the map can be found by tests. Without a
  // testID of its own, a view gets one such as "maplibre.Marker".
  const stub = (name: string) => {
    const Stub = ({ children, ...props }: { children?: unknown; testID?: string }) =>
      React.createElement(View, { ...props, testID: props.testID ?? `maplibre.${name}` }, children);
    Stub.displayName = `MapLibre${name}`;
    return Stub;
  };
  return {
    Map: stub('Map'),
    Camera: stub('Camera'),
    Marker: stub('Marker'),
    TransformRequestManager: { addHeader: jest.fn(() => 'header') },
  };
});
