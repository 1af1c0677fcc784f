import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBrowserHistory } from '@/navigation/browserHistory';
import type { LazyPart } from '@/navigation/lazyPart';
import { navigationRef } from '@/navigation/navigationRef';
import { RootStack } from '@/navigation/RootStack';
import type { InitialRoute } from '@/navigation/types';
import { navigationTheme } from '@/theme/navigationTheme';

import { FIRST_SCREEN, screenComponents, type LaterPart } from './screenTable';

const APP_TITLE = 'Velmora';

/**
 * The application root: the screen stack and the app-wide message bar. Holds no
 * state (on the web it keeps the browser's history in step with the stack). Paper's
 * theme provider wraps each screen that uses Paper (see ./laterScreens). `later` is
 * handed in by the entry, so that this module, which the later part itself carries
 * on the web, does not import its own loader.
 */
export function MyApp({ initialRoute, later }: { initialRoute?: InitialRoute; later: LazyPart<LaterPart> }) {
  const history = useBrowserHistory();
  // Made once per stack: a screen's component must keep its identity.
  const [screens] = useState(() => screenComponents(later));
  return (
    <GestureHandlerRootView style={styles.fill} role="main">
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={history.onReady}
          onStateChange={history.onStateChange}
        >
          <RootStack
            screens={screens}
            firstScreen={FIRST_SCREEN}
            initialRoute={initialRoute}
            prefetch={later.load}
          />
        </NavigationContainer>
        <LaterMessageBarHost later={later} />
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The app-wide message bar, shown once the later part has loaded (messages wait until then). */
function LaterMessageBarHost({ later }: { later: LazyPart<LaterPart> }) {
  const [Host, setHost] = useState<ComponentType | null>(() => later.loaded()?.MessageBarHost ?? null);
  useEffect(() => {
    if (Host) return;
    let open = true;
    later.load().then(
      (module) => open && setHost(() => module.MessageBarHost),
      () => undefined, // a screen that needs the later part reports the failure
    );
    return () => {
      open = false;
    };
  }, [Host, later]);
  return Host ? <Host /> : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
