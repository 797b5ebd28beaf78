// Native modules that do not exist under Jest. Everything that can run for real does.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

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

jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: MapView, Callout: MapView, Circle: MapView };
});

// Under Jest the app runs in Node: give axios its Node transport so tests speak real HTTP
// to servers they start, instead of the stubbed fetch of the React Native test environment.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
