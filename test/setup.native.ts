/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Native modules that do not exist under Jest. Everything that can run for real does.
// An in-memory key-value store; the shipped mock turns a stored "" into null, which real devices do not.
jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map<string, string>();
  const store = {
    getItem: jest.fn(async (key: string) => (data.has(key) ? data.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, String(value));
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
    clear: jest.fn(async () => data.clear()),
    getAllKeys: jest.fn(async () => [...data.keys()]),
    multiGet: jest.fn(async (keys: string[]) =>
      keys.map((key) => [key, data.has(key) ? data.get(key)! : null]),
    ),
    multiSet: jest.fn(async (pairs: [string, string][]) =>
      pairs.forEach(([key, value]) => data.set(key, String(value))),
    ),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((key) => data.delete(key))),
  };
  return { __esModule: true, default: store, ...store };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => (store.has(key) ? store.get(key) : null),
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
    __store: store,
  };
});

jest.mock('expo-constants', () => {
  const config = require('../app.config').default({ config: {} });
  return {
    __esModule: true,
    default: { expoConfig: config, executionEnvironment: 'bare', manifest: null },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
}));

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn() }),
  VideoView: () => null,
}));

// The system's notification scheduler, which has no native side here: an in-memory one that
// tests read and steer through `jest.requireMock('expo-notifications').phone`.
jest.mock('expo-notifications', () => {
  type MockListener = (...mockArgs: unknown[]) => void;
  const phone = {
    granted: true,
    scheduled: new Map<string, { content: unknown; trigger: unknown }>(),
    next: 1,
    listeners: new Set<MockListener>(),
    last: null as unknown,
  };
  return {
    phone,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    requestPermissionsAsync: async () => ({ granted: phone.granted }),
    scheduleNotificationAsync: async (request: { content: unknown; trigger: unknown }) => {
      const id = `n${phone.next++}`;
      phone.scheduled.set(id, request);
      return id;
    },
    cancelScheduledNotificationAsync: async (id: string) => {
      phone.scheduled.delete(id);
    },
    getAllScheduledNotificationsAsync: async () =>
      [...phone.scheduled].map(([identifier, request]) => ({ identifier, ...request })),
    getLastNotificationResponse: () => phone.last,
    clearLastNotificationResponse: () => {
      phone.last = null;
    },
    addNotificationResponseReceivedListener: (listener: MockListener) => {
      phone.listeners.add(listener);
      return { remove: () => phone.listeners.delete(listener) };
    },
  };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Part = (props: object) => React.createElement(View, props);
  // The map itself answers the camera calls that screens make through its ref.
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      animateCamera: () => undefined,
      animateToRegion: () => undefined,
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: MapView, Marker: Part, Callout: Part, Circle: Part };
});

// Under Jest the app runs in Node: its client gets Node's fetch (kept by test/nativeEnvironment.js)
// so tests speak real HTTP to servers they start, instead of the stubbed fetch of the environment.
globalThis.fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch as typeof fetch;

// One seam for the server address: tests point the client at their own server with pointClientAt.
jest.mock('../app/config', () => ({
  __esModule: true,
  ServerBaseUrl: 'http://127.0.0.1:9/',
  AppKey: 'testKey0123456789testKey01234567',
  CrashReportDsn: '',
  RequestTimeoutMs: 30000,
  MapTileUrl: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png',
  MapTileAttribution: '',
  MapTileMaxZoom: 14,
}));
