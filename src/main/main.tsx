import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';

import { devPreviewRoute } from '@/main/devPreview';
import { MyApp } from '@/main/MyApp';
import { connectFirebase } from '@/services/firebase';

type StartState = 'connecting' | 'ready' | 'failed';

// Screens hand each other the catalogue record and the Firebase user in memory,
// by design; nothing persists navigation state, so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

let startup: Promise<unknown> | null = null;

/** Shows nothing until Firebase is connected, then the app root. */
function Root() {
  const [state, setState] = useState<StartState>('connecting');
  useEffect(() => {
    let open = true;
    startup!.then(
      () => open && setState('ready'),
      (error: unknown) => {
        console.error('Start-up failed:', error instanceof Error ? error.message : String(error));
        if (open) setState('failed');
      },
    );
    return () => {
      open = false;
    };
  }, []);

  if (state === 'ready') return <MyApp initialRoute={__DEV__ ? devPreviewRoute() : undefined} />;
  if (state === 'failed') {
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
  startup ??= connectFirebase();
  registerRootComponent(Root);
  await startup.catch(() => undefined);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#000' },
  failedText: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
