/**
 * Checks of what the native builds need, read from the bundler's output and from the files that
 * prebuild generates. Each check returns the problems it found; an empty list means it passed.
 */

/** Android's "dangerous" permissions: each needs the user's consent at run time. */
export const DANGEROUS_PERMISSIONS = new Set(
  [
    'ACCEPT_HANDOVER',
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION',
    'ADD_VOICEMAIL',
    'ANSWER_PHONE_CALLS',
    'BLUETOOTH_ADVERTISE',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_SCAN',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'CALL_PHONE',
    'CAMERA',
    'GET_ACCOUNTS',
    'NEARBY_WIFI_DEVICES',
    'POST_NOTIFICATIONS',
    'PROCESS_OUTGOING_CALLS',
    'READ_CALENDAR',
    'READ_CALL_LOG',
    'READ_CONTACTS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_PHONE_NUMBERS',
    'READ_PHONE_STATE',
    'READ_SMS',
    'RECEIVE_MMS',
    'RECEIVE_SMS',
    'RECEIVE_WAP_PUSH',
    'RECORD_AUDIO',
    'SEND_SMS',
    'USE_SIP',
    'UWB_RANGING',
    'WRITE_CALENDAR',
    'WRITE_CALL_LOG',
    'WRITE_CONTACTS',
    'WRITE_EXTERNAL_STORAGE',
  ].map((name) => `android.permission.${name}`),
);

/** The dangerous permissions that the app asks for, and why; any other one fails the check. */
export const APP_PERMISSIONS: Record<string, string> = {
  'android.permission.ACCESS_COARSE_LOCATION': "the map shows the device's position",
  'android.permission.READ_CALENDAR': 'a booked visit is added to a calendar the user can write to',
  'android.permission.WRITE_CALENDAR': 'a booked visit is added to that calendar',
  'android.permission.POST_NOTIFICATIONS': 'a reminder the evening before a booked visit',
};

/** What the notifications plugin writes into the Android manifest: the colour of the reminders. */
export const NOTIFICATION_COLOR_NAME = 'expo.modules.notifications.default_notification_color';

/** The iOS usage texts that the app needs, and why; without one the system refuses the request. */
export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSLocationWhenInUseUsageDescription: "the map shows the device's position",
  NSCalendarsUsageDescription: 'a booked visit is added to the calendar',
  NSCalendarsFullAccessUsageDescription: 'the same, from iOS 17 on',
};

export const MAPS_KEY_NAME = 'com.google.android.geo.API_KEY';

/**
 * Lines of the bundler's or prebuild's output that tell of a module it could not find or of any
 * warning; prebuild advises "Using react-native@x instead of recommended react-native@y" without
 * the word.
 */
export function bundlerProblems(output: string): string[] {
  const pattern =
    /\b(warn(ing)?|error|unable to resolve|cannot find module|could not be (found|resolved)|failed to|not found|instead of recommended)\b/i;
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => pattern.test(line));
}

/** The parts of an Android manifest that the checks read, as xml2js gives them. */
type Attributes = { $?: Record<string, string> };
type Element = Attributes & Record<string, unknown>;
export type ManifestXml = {
  manifest: Element & {
    'uses-permission'?: Attributes[];
    application?: (Element & { 'meta-data'?: Attributes[]; activity?: Activity[] })[];
  };
};
type IntentFilter = {
  action?: Attributes[];
  category?: Attributes[];
  data?: Attributes[];
};
type Activity = Attributes & { 'intent-filter'?: IntentFilter[] };

const nameOf = (element: Attributes) => element.$?.['android:name'] ?? '';
const removed = (element: Attributes) => element.$?.['tools:node'] === 'remove';

/** Permissions a manifest grants, and those it strips from the libraries' manifests. */
export function permissionsOf(manifest: ManifestXml) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  return {
    granted: entries.filter((entry) => !removed(entry)).map(nameOf),
    removed: entries.filter(removed).map(nameOf),
  };
}

export type AndroidExpectations = {
  scheme: string;
  /** The only dangerous permissions allowed, each of which must be declared. */
  permissions: string[];
  mapsKey: string;
  /** Permissions that the libraries' own manifests declare; they merge into the app's. */
  libraryPermissions: Map<string, string[]>;
};

export function checkAndroidManifest(manifest: ManifestXml, expected: AndroidExpectations) {
  const problems: string[] = [];
  const application = manifest.manifest.application?.[0];
  if (!application) return ['the manifest has no application'];

  const filters = (application.activity ?? []).flatMap(
    (activity) => activity['intent-filter'] ?? [],
  );
  const opensScheme = filters.some(
    (filter) =>
      (filter.action ?? []).some((action) => nameOf(action) === 'android.intent.action.VIEW') &&
      (filter.category ?? []).some(
        (category) => nameOf(category) === 'android.intent.category.BROWSABLE',
      ) &&
      (filter.data ?? []).some((data) => data.$?.['android:scheme'] === expected.scheme),
  );
  if (!opensScheme) problems.push(`no browsable VIEW intent filter for "${expected.scheme}:"`);

  const { granted, removed: stripped } = permissionsOf(manifest);
  const unwanted = (permission: string) =>
    DANGEROUS_PERMISSIONS.has(permission) && !expected.permissions.includes(permission);
  for (const permission of expected.permissions) {
    if (!granted.includes(permission)) problems.push(`${permission} is not declared`);
  }
  for (const permission of granted) {
    if (unwanted(permission)) problems.push(`dangerous permission ${permission} is declared`);
  }
  for (const [library, permissions] of expected.libraryPermissions) {
    for (const permission of permissions) {
      const dangerous = unwanted(permission);
      if (dangerous && !stripped.includes(permission)) {
        problems.push(`dangerous permission ${permission} merges in from ${library}`);
      }
    }
  }

  const notificationColor = (application['meta-data'] ?? []).find(
    (item) => nameOf(item) === NOTIFICATION_COLOR_NAME,
  );
  if (!notificationColor?.$?.['android:resource']) {
    problems.push(`${NOTIFICATION_COLOR_NAME} is missing: the notifications plugin did not run`);
  }

  const mapsKey = (application['meta-data'] ?? []).find((item) => nameOf(item) === MAPS_KEY_NAME);
  const value = mapsKey?.$?.['android:value'];
  if (value !== expected.mapsKey) {
    problems.push(`${MAPS_KEY_NAME} is ${JSON.stringify(value)}, not the build setting's value`);
  }
  return problems;
}

export type InfoPlist = Record<string, unknown>;

/** The app sends local reminders only: a push entitlement would ask for a capability it lacks. */
export function checkEntitlements(entitlements: InfoPlist): string[] {
  return 'aps-environment' in entitlements
    ? ['aps-environment is set: the app asks for push notifications it does not use']
    : [];
}

export function checkInfoPlist(
  plist: InfoPlist,
  expected: { scheme: string; style: string; usageTexts: string[] },
) {
  const problems: string[] = [];
  const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const schemes = types.flatMap((type: { CFBundleURLSchemes?: unknown }) =>
    Array.isArray(type?.CFBundleURLSchemes) ? type.CFBundleURLSchemes : [],
  );
  if (!schemes.includes(expected.scheme)) {
    problems.push(`the URL types do not register "${expected.scheme}:"`);
  }
  for (const key of expected.usageTexts) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`${key} is missing`);
  }
  for (const key of [
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
  ]) {
    if (key in plist) problems.push(`${key} asks for the position in the background`);
  }
  const style = expected.style[0].toUpperCase() + expected.style.slice(1);
  if (plist.UIUserInterfaceStyle !== style) {
    problems.push(
      `UIUserInterfaceStyle is ${JSON.stringify(plist.UIUserInterfaceStyle)}, not "${style}"`,
    );
  }
  if (plist.UILaunchStoryboardName !== 'SplashScreen') {
    problems.push('the launch screen is not the splash screen storyboard');
  }
  return problems;
}

/**
 * The native projects are generated from a template made for one React Native; it must be the one
 * the app's JavaScript runs on, or the phone build joins two versions.
 */
export function reactNativeProblems(versions: { app: string; template: string }): string[] {
  const { app, template } = versions;
  if (!/^\d+\.\d+\.\d+/.test(template)) {
    return [`the template names no exact React Native version ("${template}")`];
  }
  return app === template
    ? []
    : [`the projects are generated for react-native ${template}, the app runs on ${app}`];
}
