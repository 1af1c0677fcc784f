import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InitialRoute } from '@/navigation/types';
import { connectFirebaseApp } from '@/services/firebase/app';
import { colors } from '@/theme/colors';

import { stageOf } from '@/main/screenTable';
import { stages } from '@/main/stages';

type StartState =
  { state: 'connecting' } | { state: 'ready'; initialRoute?: InitialRoute } | { state: 'failed' };

/** What an entry hands to start-up: the app to show, and what must happen before it. */
type Entry = {
  App: ComponentType<{ initialRoute?: InitialRoute }>;
  beforeFirstScreen?: () => Promise<void>;
  /**
   * Render the first screen as a transition, in short slices: for a browser, where a
   * page drawn into the HTML is live meanwhile. A phone has nothing to answer before
   * its first screen, which comes sooner in one piece.
   */
  firstScreenInSlices?: boolean;
};

let startup: Promise<InitialRoute | undefined> | null = null;

/**
 * Development builds may open on any screen (devPreview); the module reaches the
 * shop's data and Auth, so it is loaded only there, with the earlier user restored.
 */
async function devPreview(): Promise<InitialRoute | undefined> {
  const [{ connectFirebase }, { devPreviewRoute }] = await Promise.all([
    import('@/services/firebase'),
    import('./devPreview'),
  ]);
  await connectFirebase();
  const route = devPreviewRoute();
  // A screen opened straight away needs the stack (the welcome stage) and its own stage first.
  if (route) {
    const stage = stageOf(route.name);
    await Promise.all([stages.welcome.load(), stage === 'start-up' ? null : stages[stage].load()]);
  }
  return route;
}

async function start(beforeFirstScreen?: () => Promise<void>): Promise<InitialRoute | undefined> {
  connectFirebaseApp();
  await beforeFirstScreen?.();
  return __DEV__ ? devPreview() : undefined;
}

/** Shows nothing until Firebase is connected, then the entry's app. */
function Root({ App, firstScreenInSlices }: Pick<Entry, 'App' | 'firstScreenInSlices'>) {
  const [phase, setPhase] = useState<StartState>({ state: 'connecting' });
  useEffect(() => {
    let open = true;
    startup!.then(
      (initialRoute) => {
        if (!open) return;
        const ready = () => setPhase({ state: 'ready', initialRoute });
        // A transition: React renders it in slices, the browser answers a finger on
        // the drawn page meanwhile, and the screen is committed whole.
        if (firstScreenInSlices) startTransition(ready);
        else ready();
      },
      (error: unknown) => {
        console.error('Start-up failed:', error instanceof Error ? error.message : String(error));
        if (open) setPhase({ state: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, [firstScreenInSlices]);

  if (phase.state === 'ready') return <App initialRoute={phase.initialRoute} />;
  if (phase.state === 'failed') {
    return (
      <Main>
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={styles.failedText}>
            Velmora could not start. Please close the app and open it again.
          </Text>
        </View>
      </Main>
    );
  }
  return null;
}

/**
 * The page's one main landmark until the app takes over (its root is the landmark
 * from then on): screen readers find the content there, none of it lies outside.
 */
export function Main({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
}

/**
 * Program entry: connect the default Firebase app, and show the root only once
 * that has completed. The root component is registered at once so the platform
 * has something to mount; it renders nothing until the connection is made.
 */
export async function startApp({ App, beforeFirstScreen, firstScreenInSlices }: Entry): Promise<void> {
  startup ??= start(beforeFirstScreen);
  registerRootComponent(function StartupRoot() {
    return <Root App={App} firstScreenInSlices={firstScreenInSlices} />;
  });
  await startup.catch(() => undefined);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.startupBackdrop,
  },
  failedText: { color: colors.onDark, fontSize: 16, textAlign: 'center' },
});
