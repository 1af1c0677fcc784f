import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBrowserHistory } from '@/navigation/browserHistory';
import { navigationRef } from '@/navigation/navigationRef';
import { RootStack } from '@/navigation/RootStack';
import type { InitialRoute } from '@/navigation/types';
import { navigationTheme } from '@/theme/navigationTheme';
import { GestureRoot } from '@/ui/GestureRoot';

import { FIRST_SCREEN, screenComponents, type Stages } from './screenTable';

const APP_TITLE = 'Velmora';

/**
 * The application root: the screen stack and the app-wide message bar. Holds no
 * state (on the web it keeps the browser's history in step with the stack). Paper's
 * theme provider wraps each screen that uses Paper (see ./withPaper). `stages` is
 * handed in by the entry, so that this module, which the welcome stage itself
 * carries, does not import its own loader; `prefetch` runs once the first screen is up.
 */
export function MyApp({
  initialRoute,
  stages,
  prefetch,
}: {
  initialRoute?: InitialRoute;
  stages: Stages;
  prefetch?: () => Promise<unknown>;
}) {
  const history = useBrowserHistory();
  // Made once per stack: a screen's component must keep its identity.
  const [screens] = useState(() => screenComponents(stages));
  return (
    <GestureRoot style={styles.fill} role="main">
      <SafeAreaProvider>
        {/* Before the screens, so that it is the one below theirs: light icons only until a screen says otherwise. */}
        <StatusBar style="light" />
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
            prefetch={prefetch}
          />
        </NavigationContainer>
        <LaterMessageBarHost login={stages.login} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The app-wide message bar, shown once the login stage (the first with Paper) has
 * loaded, by this fetch or a later one; messages wait until then.
 */
function LaterMessageBarHost({ login }: { login: Stages['login'] }) {
  const [Host, setHost] = useState<ComponentType | null>(() => login.loaded()?.MessageBarHost ?? null);
  useEffect(() => {
    if (Host) return;
    let open = true;
    login.whenLoaded().then((module) => open && setHost(() => module.MessageBarHost));
    // A failure is the business of the screen that needs the stage: it asks again.
    login.load().catch(() => undefined);
    return () => {
      open = false;
    };
  }, [Host, login]);
  return Host ? <Host /> : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
