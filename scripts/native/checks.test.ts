/*
 * Tests the checks that judge the generated native files and the bundler's output. They give back
 * lists of problem texts, and an empty list is a pass. The inputs are small objects and strings
 * written here, so no build has to run first. The Android cases start from a manifest that passes
 * and change one thing at a time, while the other groups mostly walk through tables of inputs with
 * the message each should bring.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bundlerProblems,
  checkAndroidManifest,
  checkEntitlements,
  reactNativeProblems,
  checkInfoPlist,
  type AndroidExpectations,
  type ManifestXml,
} from './checks';

/**
 * Builds one entry in the shape that parsed XML has, with the attributes under "$". With remove
 * set it also carries tools:node="remove", the manifest merger's mark for taking out a permission
 * that a library brings in.
 */
const permission = (name: string, remove = false) => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(remove ? { 'tools:node': 'remove' } : {}),
  },
});

/**
 * The defaults agree with the expectations below, so a case names only the part it wants to break.
 * Child elements are arrays even when there is one, as in parsed XML, and satisfies has the
 * compiler compare the literal with ManifestXml.
 */
function manifest({
  permissions = [permission('INTERNET'), permission('ACCESS_COARSE_LOCATION')],
  scheme = 'vinhos',
  mapsKey = 'key',
  notificationColor = true,
}: {
  permissions?: { $: Record<string, string> }[];
  scheme?: string;
  mapsKey?: string;
  /**
   * False leaves the whole meta-data entry out, whereas an empty mapsKey keeps its entry and
   * blanks the value: one case tests a missing entry, the other an empty one.
   */
  notificationColor?: boolean;
} = {}) {
  return {
    manifest: {
      'uses-permission': permissions,
      application: [
        {
          'meta-data': [
            {
              $: {
                'android:name': 'com.google.android.geo.API_KEY',
                'android:value': mapsKey,
              } as Record<string, string>,
            },
            ...(notificationColor
              ? [
                  {
                    $: {
                      'android:name': 'expo.modules.notifications.default_notification_color',
                      'android:resource': '@color/notification_icon_color',
                    },
                  },
                ]
              : []),
          ],
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
                  data: [{ $: { 'android:scheme': scheme } }],
                },
              ],
            },
          ],
        },
      ],
    },
  } satisfies ManifestXml;
}

/**
 * The match for the default manifest. INTERNET is declared there but not listed here, and the
 * first test shows that this is no problem. Cases that need other expectations spread this object
 * into a new one, so it stays the same for the rest.
 */
const expected: AndroidExpectations = {
  scheme: 'vinhos',
  permissions: ['android.permission.ACCESS_COARSE_LOCATION'],
  mapsKey: 'key',
  libraryPermissions: new Map(),
};

describe('the Android manifest check', () => {
  it('passes a manifest with the scheme, coarse location and the maps key', () => {
    assert.deepEqual(checkAndroidManifest(manifest(), expected), []);
  });

  // Each row holds the fault's name, the manifest, the expectations and the message to find. Some
  // rows break the manifest; the library rows keep it whole and change what the libraries declare.
  const faults: [string, ManifestXml, AndroidExpectations, RegExp][] = [
    ['another scheme', manifest({ scheme: 'other' }), expected, /intent filter for "vinhos:"/],
    [
      'no coarse location',
      manifest({ permissions: [permission('INTERNET')] }),
      expected,
      /COARSE_LOCATION is not declared/,
    ],
    [
      'fine location besides coarse',
      manifest({
        permissions: [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')],
      }),
      expected,
      /dangerous permission android.permission.ACCESS_FINE_LOCATION is declared/,
    ],
    [
      'a library permission not stripped',
      manifest(),
      {
        ...expected,
        libraryPermissions: new Map([
          ['expo-file-system', ['android.permission.READ_EXTERNAL_STORAGE']],
        ]),
      },
      /READ_EXTERNAL_STORAGE merges in from expo-file-system/,
    ],
    ['an empty maps key', manifest({ mapsKey: '' }), expected, /API_KEY is ""/],
    [
      'no entry of the notifications plugin',
      manifest({ notificationColor: false }),
      expected,
      /default_notification_color is missing/,
    ],
    [
      'notifications merged in from the library but not asked for',
      manifest(),
      {
        ...expected,
        libraryPermissions: new Map([
          ['expo-notifications', ['android.permission.POST_NOTIFICATIONS']],
        ]),
      },
      /POST_NOTIFICATIONS merges in from expo-notifications/,
    ],
  ];
  for (const [name, given, expectations, problem] of faults) {
    it(`finds ${name}`, () => {
      const problems = checkAndroidManifest(given, expectations);
      // Asking for exactly one problem also proves that the fault sets off no other check. The
      // joined texts show what came back when the count is wrong.
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], problem);
    });
  }

  // Works in both directions: with WRITE_CALENDAR listed and declared there is no problem, and
  // with it listed but absent from the default manifest there is exactly one.
  it('accepts every dangerous permission the app lists, and requires each', () => {
    const calendar = {
      ...expected,
      permissions: [...expected.permissions, 'android.permission.WRITE_CALENDAR'],
    };
    const both = manifest({
      permissions: [permission('ACCESS_COARSE_LOCATION'), permission('WRITE_CALENDAR')],
    });
    assert.deepEqual(checkAndroidManifest(both, calendar), []);
    assert.deepEqual(checkAndroidManifest(manifest(), calendar), [
      'android.permission.WRITE_CALENDAR is not declared',
    ]);
  });

  // An entry marked for removal must satisfy the library check without being counted as a
  // permission that the app declares.
  it('accepts a library permission that the app strips', () => {
    const stripped = manifest({
      permissions: [
        permission('ACCESS_COARSE_LOCATION'),
        permission('READ_EXTERNAL_STORAGE', true),
      ],
    });
    const libraries = new Map([['expo-file-system', ['android.permission.READ_EXTERNAL_STORAGE']]]);
    assert.deepEqual(
      checkAndroidManifest(stripped, { ...expected, libraryPermissions: libraries }),
      [],
    );
  });
});

describe('the Info.plist check', () => {
  // The scheme needs to be only one of several, and the file's "Light" has to agree with the
  // "light" that the test passes as style, so the two spellings are compared without regard to
  // case.
  const good = {
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['vinhos', 'pt.vinhos.app'] }],
    NSLocationWhenInUseUsageDescription: 'Mostra onde está no mapa.',
    UIUserInterfaceStyle: 'Light',
    UILaunchStoryboardName: 'SplashScreen',
  };
  // A null pattern marks the row that must give no problem. The location text of a single space
  // shows that blank counts as empty.
  const cases: [string, Record<string, unknown>, RegExp | null][] = [
    ['a complete file', good, null],
    ['no URL types', { ...good, CFBundleURLTypes: undefined }, /URL types/],
    [
      'an empty location text',
      { ...good, NSLocationWhenInUseUsageDescription: ' ' },
      /NSLocationWhenInUse/,
    ],
    [
      'a background location text',
      { ...good, NSLocationAlwaysUsageDescription: 'x' },
      /background/,
    ],
    ['the dark style', { ...good, UIUserInterfaceStyle: 'Dark' }, /UIUserInterfaceStyle/],
  ];
  for (const [name, plist, problem] of cases) {
    it(`judges ${name}`, () => {
      const problems = checkInfoPlist(plist, {
        scheme: 'vinhos',
        style: 'light',
        usageTexts: ['NSLocationWhenInUseUsageDescription'],
      });
      // The problems are joined before matching, so a row passes if the wanted message is among
      // them; unlike the manifest cases, this does not limit their number.
      if (problem) assert.match(problems.join('\n'), problem);
      else assert.deepEqual(problems, []);
    });
  }
});

describe('the bundler output check', () => {
  it('keeps only the lines that tell of a problem', () => {
    // Three of the six lines must come back unchanged and in order. Two lines begin with "›" but
    // only the one about versions is kept, so that mark alone does not decide.
    const output = [
      'Android Bundled 16629ms shell/index.ts (1871 modules)',
      'assets/icons/area.png (487B)',
      'WARN  The package "x" could not be resolved',
      'Unable to resolve module ./missing from shell/index.ts',
      '› android bundles (1):',
      '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
    ].join('\n');
    assert.deepEqual(bundlerProblems(output), [
      'WARN  The package "x" could not be resolved',
      'Unable to resolve module ./missing from shell/index.ts',
      '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
    ]);
  });
});

describe('the React Native of the generated projects', () => {
  // Rows hold the app's version, the template's version and the expected message. A difference in
  // the patch number alone is a problem, and a range such as ~0.88.1 is refused even though it
  // admits the app's version. The empty string is what reactNativeVersions gives when the template
  // names no react-native.
  const cases: [string, string, RegExp | undefined][] = [
    ['0.88.1', '0.88.1', undefined],
    ['0.85.3', '0.86.0', /generated for react-native 0\.86\.0, the app runs on 0\.85\.3/],
    ['0.88.1', '0.88.0', /generated for react-native 0\.88\.0/],
    ['0.88.1', '~0.88.1', /no exact React Native version/],
    ['0.88.1', '', /no exact React Native version/],
  ];
  for (const [app, template, problem] of cases) {
    it(`app ${app}, template ${JSON.stringify(template)}`, () => {
      const problems = reactNativeProblems({ app, template });
      if (problem) assert.match(problems.join('\n'), problem);
      else assert.deepEqual(problems, []);
    });
  }
});

describe('the iOS entitlements check', () => {
  it('passes local reminders and refuses a push entitlement', () => {
    assert.deepEqual(checkEntitlements({}), []);
    // If the check found nothing, the first element would be undefined and assert.match would
    // fail, so this line also requires that a problem exists.
    assert.match(checkEntitlements({ 'aps-environment': 'development' })[0], /aps-environment/);
  });
});
