import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import type { InitialRoute } from '@/navigation/types';
import { MyApp } from '@/main/MyApp';
import { connectFirebaseApp } from '@/services/firebase/app';

type StartState =
  { state: 'connecting' } | { state: 'ready'; initialRoute?: InitialRoute } | { state: 'failed' };

// Screens hand each other the catalogue record and the Firebase user in memory,
// by design; nothing persists navigation state, so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

let startup: Promise<InitialRoute | undefined> | null = null;

/**
 * Development builds may open on any screen (devPreview); the module reaches the
 * shop's data and Auth, so it is loaded only there, with the earlier user restored.
 */
async function devPreview(): Promise<InitialRoute | undefined> {
  const [{ connectFirebase }, { devPreviewRoute }] = await Promise.all([
    import('@/services/firebase'),
    import('@/main/devPreview'),
  ]);
  await connectFirebase();
  return devPreviewRoute();
}

async function start(): Promise<InitialRoute | undefined> {
  connectFirebaseApp();
  return __DEV__ ? devPreview() : undefined;
}

/** Shows nothing until Firebase is connected, then the app root. */
function Root() {
  const [phase, setPhase] = useState<StartState>({ state: 'connecting' });
  useEffect(() => {
    let open = true;
    startup!.then(
      (initialRoute) => open && setPhase({ state: 'ready', initialRoute }),
      (error: unknown) => {
        console.error('Start-up failed:', error instanceof Error ? error.message : String(error));
        if (open) setPhase({ state: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, []);

  if (phase.state === 'ready') return <MyApp initialRoute={phase.initialRoute} />;
  if (phase.state === 'failed') {
    return (
      <View style={styles.failed} accessibilityRole="alert">
        <Text style={styles.failedText}>
          Velmora could not start. Please close the app and open it again.
        </Text>
      </View>
    );
  }
  return null;
}

/**
 * Program entry: connect the default Firebase app, and show the root only once
 * that has completed. The root component is registered at once so the platform
 * has something to mount; it renders nothing until the connection is made.
 */
export async function main(): Promise<void> {
  startup ??= start();
  registerRootComponent(Root);
  await startup.catch(() => undefined);
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.startupBackdrop,
  },
  failedText: { color: colors.onDark, fontSize: 16, textAlign: 'center' },
});
