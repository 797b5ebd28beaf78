import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import App from './App';
import { CrashReportDsn } from './config';
import { crashReporter } from './crashReporter';

crashReporter.start(CrashReportDsn);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
