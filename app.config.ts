import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_SERVER_BASE_URL = 'http://localhost:8787/';
// The sandbox server's development key; real builds set EXPO_PUBLIC_APP_KEY.
const DEFAULT_APP_KEY = 'sandboxDevKey0123456789abcdefABC';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/** Refuses a base address that would send the session token in clear text. */
export function checkServerBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVER_BASE_URL is not an absolute address: ${value}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `EXPO_PUBLIC_SERVER_BASE_URL must use https (plain http only on loopback): ${value}`,
    );
  }
  return value.endsWith('/') ? value : `${value}/`;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vinhos',
  slug: 'vinhos',
  scheme: 'vinhos',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/simbolo.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'pt.vinhos.app' },
  android: { package: 'pt.vinhos.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-calendar',
      {
        calendarPermission:
          'Adiciona as visitas reservadas ao seu calendário. / Adds your booked visits to your calendar.',
        remindersPermission: false,
      },
    ],
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-video',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/images/simbolo.png', imageWidth: 120 },
    ],
  ],
  extra: {
    ServerBaseUrl: checkServerBaseUrl(
      process.env.EXPO_PUBLIC_SERVER_BASE_URL || DEFAULT_SERVER_BASE_URL,
    ),
    AppKey: process.env.EXPO_PUBLIC_APP_KEY || DEFAULT_APP_KEY,
    CrashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ?? '',
  },
});
