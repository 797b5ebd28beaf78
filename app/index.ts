/*
 * Starts crash reporting first, then sets the date locale and holds the splash screen before the
 * root component is registered.
 */
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import App from './App';
import { CrashReportDsn } from './config';
import { crashReporter } from './crashReporter';
import { setDateLocale } from './dateLanguage';

crashReporter.start(CrashReportDsn);
setDateLocale();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
