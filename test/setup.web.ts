// jsdom lacks these browser features that React Navigation and the video player use.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

Object.defineProperty(HTMLMediaElement.prototype, 'play', { value: () => Promise.resolve() });
Object.defineProperty(HTMLMediaElement.prototype, 'pause', { value: () => undefined });

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  captureException: jest.fn(),
}));
