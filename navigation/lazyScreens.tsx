import {
  Component,
  Suspense,
  use,
  type ComponentType,
  type ReactNode,
  type ReactPromise,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenLayer } from './screenLayer';
import { log } from '../app/logger';
import { BusyIndicator } from '../components/layout/BusyIndicator';
import { StartupFailedScreen } from '../components/layout/StartupFailedScreen';

type SignedInScreens = typeof import('./signedInScreens');
type Loading = Promise<SignedInScreens> & ReactPromise<SignedInScreens>;

// The fetch that the screens draw from. An ended one is marked the way React reads it, so a
// screen drawn after it never waits a frame, and a failure stays until a retry is asked for.
let loading: Loading | undefined;
// Only these are offered a retry: any other error of a screen goes on up as it did before.
const loadFailures = new WeakSet<object>();

function fetchScreens(): Loading {
  const started: Loading = import('./signedInScreens');
  loading = started;
  started.then(
    (screens) => Object.assign(started, { status: 'fulfilled', value: screens }),
    (error: unknown) => {
      log.warn('The signed-in screens did not load', error);
      if (error instanceof Object) loadFailures.add(error);
      Object.assign(started, { status: 'rejected', reason: error });
    },
  );
  return started;
}

/**
 * Fetches the signed-in screens ahead of their use. A failure here is forgotten, so that the
 * screens, once drawn, ask again rather than show an old failure.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  const current = loading && loading.status !== 'rejected' ? loading : fetchScreens();
  current.catch(() => {
    if (loading === current) loading = undefined;
  });
  return current;
}

/** A signed-in screen by its name, drawn once the screens are there. */
export function signedInScreen<Name extends keyof SignedInScreens>(name: Name) {
  function SignedInScreen(props: object) {
    const Screen = use(loading ?? fetchScreens())[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  SignedInScreen.displayName = name;
  return SignedInScreen;
}

function LoadingScreen() {
  return (
    <View testID="screen-loading" aria-busy style={styles.screen}>
      <BusyIndicator size="large" />
    </View>
  );
}

/** Offers to fetch the screens again when their fetch failed (no connection, say). */
class LoadFailed extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof Object && loadFailures.has(error))) throw error;
    const retry = () => {
      if (loading?.status === 'rejected') loading = undefined;
      this.setState({ error: undefined });
    };
    return <StartupFailedScreen onRetry={retry} />;
  }
}

/** Wraps each screen of the lazy piece: a busy screen while it loads, a retry when that failed. */
export function LazyScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenLayer>
      <LoadFailed>
        <Suspense fallback={<LoadingScreen />}>{children}</Suspense>
      </LoadFailed>
    </ScreenLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
