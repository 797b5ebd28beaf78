import { mkdtemp, readFile, writeFile, copyFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runToEnd } from '../e2e/lib/processes';
import { REPO_ROOT } from '../e2e/lib/sandbox';

/** What a blank Expo app with React Navigation is made of, at the versions of the app's lock. */
export const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-safe-area-context',
  'react-native-screens',
];

/**
 * The same start-up work as the app's, with nothing else: the five calls one after the other on
 * the platform's fetch, the 2000 ms wait, then a navigator with one screen holding a password field.
 */
const APP_SOURCE = `
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

const BASE_URL = process.env.EXPO_PUBLIC_SERVER_BASE_URL;
const PATHS = ${JSON.stringify([
  'api/v1/init',
  'api/v1/app-adega',
  'api/v1/app-experience',
  'api/v1/partner',
  'api/v1/presslist',
])};
const Stack = createNativeStackNavigator();

function SignIn() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>Sign in</Text>
      <TextInput secureTextEntry accessibilityLabel="Password" />
    </View>
  );
}

export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (async () => {
      for (const path of PATHS) {
        const response = await fetch(BASE_URL + path + '?lang=pt');
        await response.json();
      }
      await new Promise((resolve) => setTimeout(resolve, 2000));
    })().finally(() => setReady(true));
  }, []);
  if (!ready) return <ActivityIndicator style={{ flex: 1 }} color="#32bb7c" />;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SignIn" component={SignIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;

const INDEX_SOURCE = `
import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`;

/**
 * Installs the blank app in a temporary folder from the app's own lock file (npm keeps the locked
 * versions and drops the rest) and exports its web build for `serverBaseUrl` into `distDir`; the
 * bundler's cache stays in that folder, which `remove` deletes.
 */
export async function buildBlankApp(serverBaseUrl: string, distDir: string) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-blank-'));
  const lock = JSON.parse(await readFile(path.join(REPO_ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  const dependencies = Object.fromEntries(
    BLANK_PACKAGES.map((name) => {
      const version = lock.packages[`node_modules/${name}`]?.version;
      if (!version) throw new Error(`${name} is not in the app's lock file`);
      return [name, version];
    }),
  );
  const manifest = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies,
  };
  const config = {
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  };
  await writeFile(path.join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  await writeFile(path.join(dir, 'app.json'), JSON.stringify(config, null, 2));
  await writeFile(path.join(dir, 'App.js'), APP_SOURCE);
  await writeFile(path.join(dir, 'index.js'), INDEX_SOURCE);
  await copyFile(path.join(REPO_ROOT, 'package-lock.json'), path.join(dir, 'package-lock.json'));
  const install = ['install', '--no-audit', '--no-fund', '--prefer-offline', '--ignore-scripts'];
  await runToEnd('npm', install, { cwd: dir, timeoutMs: 240000 });
  await rm(distDir, { recursive: true, force: true });
  await runToEnd('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: dir,
    env: {
      EXPO_PUBLIC_SERVER_BASE_URL: serverBaseUrl,
      EXPO_METRO_CACHE_OUTPUT_DIR: path.join(dir, 'metro-cache'),
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    timeoutMs: 240000,
  });
  return { remove: () => rm(dir, { recursive: true, force: true }) };
}
