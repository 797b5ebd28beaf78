/*
 * Starts the crash reporter first, then holds the splash screen before registering App, which
 * hides it once a first screen or failure screen shows.
 */
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import App from './App';
import { CrashReportDsn } from '../app/config';
import { crashReporter } from '../app/platform/crashReporter';
import { keepAppFiles } from '../app/platform/offlineFiles';

crashReporter.start(CrashReportDsn);
keepAppFiles();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
