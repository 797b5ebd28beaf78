/**
 * Proves the Android and iOS builds as far as a machine without their SDKs can: exports both
 * Hermes bundles, generates both native projects in a temporary copy of the app and checks the
 * generated files for what the app needs. Exits non-zero on the first failed stage.
 *
 *   node --import tsx scripts/native.ts
 */
import plist from '@expo/plist';
import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  exportNativeBundles,
  filesUnder,
  libraryPermissions,
  prebuildCopy,
  reactNativeVersions,
  type NativeBundle,
} from './native/build';
import {
  APP_PERMISSIONS,
  checkAndroidManifest,
  checkEntitlements,
  IOS_USAGE_TEXTS,
  checkInfoPlist,
  permissionsOf,
  reactNativeProblems,
  type InfoPlist,
  type ManifestXml,
} from './native/checks';
import { REPO_ROOT } from '../e2e/lib/sandbox';

// Stands for the key a release build gets from its environment; it must reach the manifest.
const MAPS_KEY_PROBE = 'maps-key-from-the-build-environment';

/**
 * Counts a megabyte as 1024 * 1024 bytes, so 5242880 bytes give "5.00 MB".
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Padding lines up the columns: the platform fills 8 characters, so "ios" takes as much room as
 * "android", and the raw size is set to the right in 9, enough for "999.99 MB".
 */
export function formatBundles(bundles: NativeBundle[]): string[] {
  return bundles.map(
    (bundle) =>
      `${bundle.platform.padEnd(8)} ${mb(bundle.raw).padStart(9)} Hermes bytecode, ${mb(bundle.gzip)} gzipped`,
  );
}

/**
 * The time is printed only when the work succeeds; an error passes straight through to the caller.
 * For two steps run together the times overlap, so their sum is more than the wait.
 */
async function timed<T>(name: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work();
  console.log(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/** Files that the splash screen, the icon and the colour scheme need in the generated projects. */
async function resourceProblems(project: string, style: string, splashColour: string) {
  const problems: string[] = [];
  const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
  // Paths are taken relative to res so that the patterns below can anchor on the resource folder's
  // name.
  const files = (await filesUnder(res)).map((file) => path.relative(res, file));
  const has = (pattern: RegExp) => files.some((file) => pattern.test(file));
  // The folder pattern takes letters only after the dash: mipmap-xxhdpi/ic_launcher.webp counts,
  // while anything under mipmap-anydpi-v26 does not.
  if (!has(/^mipmap-[a-z]+\/ic_launcher\.(png|webp)$/)) problems.push('android: no launcher icon');
  if (!has(/^drawable-[a-z]+\/splashscreen_logo\.png$/))
    problems.push('android: no splash picture');
  // A missing values file makes the read throw, which ends the run instead of adding a problem to
  // the list. The colour is compared as text, so #FFFFFF and #ffffff differ.
  const colours = await readFile(path.join(res, 'values', 'colors.xml'), 'utf8');
  if (!colours.includes(`<color name="splashscreen_background">${splashColour}</color>`)) {
    problems.push(`android: the splash background is not ${splashColour}`);
  }
  const strings = await readFile(path.join(res, 'values', 'strings.xml'), 'utf8');
  // The closing "<" belongs to the search text, so the style must be the element's whole value and
  // not just its beginning.
  if (
    !strings.includes(`name="expo_system_ui_user_interface_style" translatable="false">${style}<`)
  ) {
    problems.push(`android: the interface style is not "${style}"`);
  }

  const ios = path.join(project, 'ios');
  const iosFiles = (await filesUnder(ios)).map((file) => path.relative(ios, file));
  // The iOS patterns begin with a slash and no anchor, because these folders lie below one named
  // after the app.
  const iosHas = (pattern: RegExp) => iosFiles.some((file) => pattern.test(file));
  if (!iosHas(/\/AppIcon\.appiconset\/.+\.png$/)) problems.push('ios: no app icon');
  if (!iosHas(/\/SplashScreenLogo\.imageset\/.+\.png$/)) problems.push('ios: no splash picture');
  if (!iosHas(/\/SplashScreen\.storyboard$/)) problems.push('ios: no splash storyboard');
  return problems;
}

/**
 * Finds only the form [name, options] in the plugin list. A plugin given as a plain string,
 * options without a colour, or no plugin at all gives #ffffff, which is then the colour looked for
 * in colors.xml.
 */
function splashColourOf(plugins: unknown[] | undefined): string {
  const entry = (plugins ?? []).find(
    (plugin): plugin is [string, { backgroundColor?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return entry?.[1].backgroundColor ?? '#ffffff';
}

async function main() {
  const { exp } = getConfig(REPO_ROOT, { skipSDKVersionRequirement: true });
  // When the config lists several schemes, only the first is checked in the manifest and in
  // Info.plist.
  const scheme = Array.isArray(exp.scheme) ? exp.scheme[0] : exp.scheme;
  const style = exp.userInterfaceStyle ?? 'light';
  if (!scheme) throw new Error('the app config has no link scheme');

  const workDir = await mkdtemp(path.join(os.tmpdir(), 'native-check-'));
  // Turns true only after the last check, so an error at any point before that leaves the folder
  // in place for inspection.
  let passed = false;
  try {
    // The two steps share nothing but the installed packages, so they run side by side.
    const [bundles, project] = await Promise.all([
      timed('export of the android and ios bundles', () =>
        exportNativeBundles(path.join(workDir, 'bundles')),
      ),
      timed('prebuild of both native projects', () =>
        prebuildCopy(workDir, { EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: MAPS_KEY_PROBE }),
      ),
    ]);
    console.log('');
    console.log('native bundles:');
    for (const line of formatBundles(bundles)) console.log(`  ${line}`);

    const manifestPath = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      manifestPath,
    )) as unknown as ManifestXml;
    // The folder is looked up under the app's name exactly as the config spells it; if the
    // generated folder is spelled differently, the run stops here.
    const infoPlistPath = path.join(project, 'ios', exp.name, 'Info.plist');
    if (!existsSync(infoPlistPath)) throw new Error(`no Info.plist at ${infoPlistPath}`);
    const infoPlist = plist.parse(await readFile(infoPlistPath, 'utf8')) as InfoPlist;
    const entitlementsPath = path.join(project, 'ios', exp.name, `${exp.name}.entitlements`);
    // Without an entitlements file the app claims none, so an empty object stands in and the check
    // still runs.
    const entitlements = existsSync(entitlementsPath)
      ? (plist.parse(await readFile(entitlementsPath, 'utf8')) as InfoPlist)
      : {};

    const versions = await reactNativeVersions();
    // All the checks run before any problem is reported, so one run shows the whole list. The
    // prefixes tell which platform's files to look at.
    const problems = [
      ...reactNativeProblems(versions),
      ...checkAndroidManifest(manifest, {
        scheme,
        permissions: Object.keys(APP_PERMISSIONS),
        mapsKey: MAPS_KEY_PROBE,
        libraryPermissions: await libraryPermissions(),
      }).map((problem) => `android: ${problem}`),
      ...checkInfoPlist(infoPlist, { scheme, style, usageTexts: Object.keys(IOS_USAGE_TEXTS) }).map(
        (problem) => `ios: ${problem}`,
      ),
      ...checkEntitlements(entitlements).map((problem) => `ios: ${problem}`),
      ...(await resourceProblems(project, style, splashColourOf(exp.plugins))),
    ];

    const permissions = permissionsOf(manifest);
    console.log('');
    console.log(
      `react-native: the app runs on ${versions.app}, the projects are generated for ${versions.template}`,
    );
    console.log(`android permissions: ${permissions.granted.join(', ')}`);
    console.log(`android permissions stripped from libraries: ${permissions.removed.join(', ')}`);
    for (const key of Object.keys(IOS_USAGE_TEXTS)) {
      console.log(`ios ${key}: ${String(infoPlist[key])}`);
    }
    if (problems.length) {
      console.log('');
      for (const problem of problems) console.error(`FAIL ${problem}`);
      // Throwing here skips the line that sets passed, so the folder named in the message survives
      // the finally block.
      throw new Error(
        `${problems.length} native check(s) failed; the generated files are in ${workDir}`,
      );
    }
    console.log('native checks passed');
    passed = true;
  } finally {
    if (passed) await rm(workDir, { recursive: true, force: true });
  }
}

// Importing formatBundles from another module must not start the builds, so main runs only when
// this script is the entry point.
if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
