import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Stores } from './Stores';
import { log } from '../app/logger';
import { hideStartupSplash } from '../app/platform/page';
import { indexInIdle } from '../app/searchIndex';
import { firstScreenShown } from '../app/startup/firstScreen';
import { keepCatalogue, offlineBannerTexts } from '../app/startup/offlineCatalogue';
import { loadResourcesAsync, type Resources, type Startup } from '../app/startup/startup';
import { BusyIndicator } from '../components/layout/BusyIndicator';
import { OfflineBanner } from '../components/layout/OfflineBanner';
import { StartupFailedScreen } from '../components/layout/StartupFailedScreen';
import * as resources from '../components/media/resources';

// The navigator and its screens are only drawn once start-up is over: they load during the wait,
// with the signed-in screens when a session was restored, as they are the first ones shown then.
const loadNavigator = (signedIn: boolean) =>
  import('../navigation/AppNavigator').then(async (module) => {
    // Awaited before the navigator is handed over, so its first drawing finds these screens
    // loaded.
    if (signedIn) await module.loadSignedInScreens();
    return module.AppNavigator;
  });

/** Keeps the system splash screen up; browsers have none, so they get a spinner. */
function StartupPlaceholder() {
  return (
    <View style={styles.root}>
      {Platform.OS === 'web' ? <BusyIndicator style={styles.fill} /> : null}
    </View>
  );
}

export default function App({ startupResources = resources }: { startupResources?: Resources }) {
  const [attempt, setAttempt] = useState(0);
  const [startup, setStartup] = useState<Startup | null>(null);
  const [ready, setReady] = useState(false);
  const [Navigator, setNavigator] = useState<ComponentType | null>(null);
  const [navigatorFailed, setNavigatorFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    const onLoaded = (loaded: Startup) => {
      if (!alive) return;
      setStartup(loaded);
      // Fetched and compiled during the final wait, so it does not slow the server calls.
      loadNavigator(loaded.token !== undefined).then(
        (component) => alive && setNavigator(() => component),
        (error) => {
          log.warn('The navigator did not load', error);
          if (alive) setNavigatorFailed(true);
        },
      );
    };
    loadResourcesAsync(startupResources, onLoaded)
      .catch((error) => log.warn('Start-up failed', error))
      .finally(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [attempt, startupResources]);

  const failed = ready && (!startup?.initLoaded || navigatorFailed);
  const shown = failed || (ready && Navigator !== null);
  useEffect(() => {
    if (!shown) return;
    SplashScreen.hideAsync().catch(() => undefined);
    hideStartupSplash();
    firstScreenShown();
  }, [shown]);

  // Kept once the first screen is up, so writing the copy never delays it.
  useEffect(() => {
    if (shown && !failed && startup?.complete) keepCatalogue(startup.locale, startup.appData);
  }, [shown, failed, startup]);

  // The search's index is built while the user reads the first screen, so a search pays nothing.
  useEffect(() => {
    if (!shown || failed || !startup) return undefined;
    return indexInIdle(startup.appData);
  }, [shown, failed, startup]);

  const retry = () => {
    setReady(false);
    setStartup(null);
    setNavigatorFailed(false);
    setAttempt((count) => count + 1);
  };

  let content: ReactNode;
  if (failed) {
    content = <StartupFailedScreen reason={startup?.initFailure} onRetry={retry} />;
  } else if (!startup) {
    content = <StartupPlaceholder />;
  } else {
    content = (
      <Stores appData={startup.appData} locale={startup.locale} token={startup.token}>
        {shown && Navigator ? (
          <SafeAreaView style={styles.fill} edges={['left', 'right']}>
            <View style={styles.root}>
              {startup.offlineSince ? (
                <OfflineBanner
                  {...offlineBannerTexts(startup.locale, startup.offlineSince)}
                  onRetry={retry}
                />
              ) : null}
              <Navigator />
              <StatusBar style="auto" />
            </View>
          </SafeAreaView>
        ) : (
          <StartupPlaceholder />
        )}
      </Stores>
    );
  }
  return <SafeAreaProvider>{content}</SafeAreaProvider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#fff' },
});
