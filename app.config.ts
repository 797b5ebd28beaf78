import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_SERVER_BASE_URL = 'http://localhost:8787/';
// The sandbox server's development key; real builds set EXPO_PUBLIC_APP_KEY.
const DEFAULT_APP_KEY = 'sandboxDevKey0123456789abcdefABC';

const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_MAP_TILE_ATTRIBUTION = '&copy; OpenStreetMap contributors';

/**
 * The tile address template of the web map, the credit line that goes with the default, and the
 * closest zoom the tiles are drawn at (a closer view enlarges those): leaflet's 18 unless given.
 */
export function mapTiles(value: string | undefined, maxZoom?: string) {
  const url = value?.trim() || DEFAULT_MAP_TILE_URL;
  const zoom = Number(maxZoom);
  return {
    MapTileUrl: url,
    MapTileAttribution: url === DEFAULT_MAP_TILE_URL ? DEFAULT_MAP_TILE_ATTRIBUTION : '',
    MapTileMaxZoom: Number.isInteger(zoom) && zoom >= 0 && zoom <= 18 && maxZoom ? zoom : 18,
  };
}

// 10.0.2.2 is the Android emulator's name for the host machine's loopback.
const LOOPBACK_NAMES = new Set(['localhost', '[::1]', '10.0.2.2']);
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A loopback address, never a name that only begins like one (127.0.0.1.nip.io). */
function isLoopbackHost(hostname: string): boolean {
  if (LOOPBACK_NAMES.has(hostname)) return true;
  // The URL parser writes every IPv4 form (127.1, 0x7f.0.0.1) as four decimal parts.
  const parts = IPV4.exec(hostname);
  return (
    parts !== null && parts.slice(1).every((part) => Number(part) <= 255) && parts[1] === '127'
  );
}

/** Refuses a base address that would send the session token in clear text. */
export function checkServerBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVER_BASE_URL is not an absolute address: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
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
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'pt.vinhos.app',
    // The map shows the device's position; without this text the system refuses the request.
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Mostra onde está no mapa das adegas. / Shows where you are on the map of the wineries.',
    },
  },
  android: {
    package: 'pt.vinhos.app',
    // Coarse location is all the map needs to show the device's position; notifications carry
    // the reminder the evening before a visit (asked for when the user wants one).
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Declared by the template or by libraries, and used by nothing in the app.
    blockedPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single' },
  experiments: { chunking: { mode: 'granular' } },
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
    // Local reminders only: no push, so no push entitlement on iOS.
    ['expo-notifications', { color: '#32bb7c', enableRemoteNotifications: false }],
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
    ...mapTiles(process.env.EXPO_PUBLIC_MAP_TILE_URL, process.env.EXPO_PUBLIC_MAP_TILE_MAX_ZOOM),
  },
});
