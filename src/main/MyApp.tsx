import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBrowserHistory } from '@/navigation/browserHistory';
import { navigationRef } from '@/navigation/navigationRef';
import { RootStack } from '@/navigation/RootStack';
import type { InitialRoute } from '@/navigation/types';
import { navigationTheme } from '@/theme/navigationTheme';

import { deferred, DeferredMessageBarHost } from './deferredLoader';

export const APP_TITLE = 'Velmora';

/**
 * The application root: the screen stack and the app-wide message bar. Holds no
 * state (on the web it keeps the browser's history in step with the stack). Paper's theme provider wraps each screen that uses Paper (see ./deferred).
 */
export function MyApp({ initialRoute }: { initialRoute?: InitialRoute } = {}) {
  const history = useBrowserHistory();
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
          <RootStack initialRoute={initialRoute} deferredScreens={deferred} />
        </NavigationContainer>
        <DeferredMessageBarHost />
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
