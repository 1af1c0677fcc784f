import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { LoadFailure } from '@/navigation/deferredPart';
import { startHistoryEntries } from '@/navigation/historyEntries';
import type { InitialRoute } from '@/navigation/types';
import { connectFirebaseApp } from '@/services/firebase/app';

import { deferred } from './deferredLoader';
import { firstPagePictureUri, NO_INSETS } from './firstPage';
import { IntroScreen } from './IntroScreen';
import { releaseFirstPage, retireFirstPage, takeEarlyTouches } from './prerendered';

type StartState =
  { state: 'connecting' } | { state: 'ready'; initialRoute?: InitialRoute } | { state: 'failed' };

let startup: Promise<InitialRoute | undefined> | null = null;

async function devPreview(): Promise<InitialRoute | undefined> {
  const [{ connectFirebase }, { devPreviewRoute }] = await Promise.all([
    import('@/services/firebase'),
    import('@/main/devPreview'),
  ]);
  await connectFirebase();
  const route = devPreviewRoute();
  // A screen opened straight away needs the rest of the app first.
  if (route) await deferred.load();
  return route;
}

/**
 * The first page's picture is on screen already (drawn into the HTML): known to the
 * image loader, the live page shows it from its first frame instead of fading it in.
 */
function firstPicture(): Promise<void> {
  const uri = firstPagePictureUri();
  if (!uri) return Promise.resolve();
  const loaded = Image.prefetch(uri).then(
    () => undefined,
    () => undefined,
  );
  // A picture that is slow to come must not hold up the page itself.
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, 1500))]);
}

async function start(): Promise<InitialRoute | undefined> {
  connectFirebaseApp();
  await firstPicture();
  return __DEV__ ? devPreview() : undefined;
}

/**
 * The browser's root: the introduction alone (no navigation, animation or gesture
 * library, nothing of Paper or Firebase's services) until the visitor leaves it;
 * the rest of the app is fetched right after the first frame and then takes over.
 */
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

  if (phase.state === 'ready') {
    return (
      <SafeAreaProvider initialMetrics={NO_INSETS} style={styles.fill}>
        <Shell initialRoute={phase.initialRoute} />
      </SafeAreaProvider>
    );
  }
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

type ShellState =
  { stage: 'intro' } | { stage: 'leaving'; failed: boolean } | { stage: 'app'; route: InitialRoute };

const WELCOME: InitialRoute = { name: 'MyWelcomeScreen' };

function Shell({ initialRoute }: { initialRoute?: InitialRoute }) {
  const [shell, setShell] = useState<ShellState>(() =>
    initialRoute && deferred.loaded() ? { stage: 'app', route: initialRoute } : { stage: 'intro' },
  );

  const open = useCallback((route: InitialRoute) => {
    if (deferred.loaded()) {
      setShell({ stage: 'app', route });
      return;
    }
    setShell({ stage: 'leaving', failed: false });
    deferred.load().then(
      () => setShell({ stage: 'app', route }),
      () => setShell({ stage: 'leaving', failed: true }),
    );
  }, []);

  // "Skip": the welcome screen becomes the only screen, so back from it leaves the app.
  const skip = useCallback(() => open(WELCOME), [open]);

  useLayoutEffect(retireFirstPage, []);

  useEffect(() => {
    // The page drawn into the HTML steps aside once the live one is on screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        releaseFirstPage();
        if (takeEarlyTouches().skip) skip();
      });
    });
    // Fetched right after the first frame, before anyone can ask for it.
    const timer = setTimeout(() => deferred.load().catch(() => undefined), 0);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [skip]);

  if (shell.stage === 'app') {
    const { MyApp } = deferred.loaded()!;
    return <MyApp initialRoute={shell.route} />;
  }
  if (shell.stage === 'leaving') {
    return (
      <Main>
        {shell.failed ? (
          <LoadFailure onRetry={skip} />
        ) : (
          <View style={styles.leaving} accessibilityRole="progressbar" aria-label="Getting ready">
            <Text style={styles.leavingText}>Getting ready…</Text>
          </View>
        )}
      </Main>
    );
  }
  return (
    <Main>
      <IntroScreen onSkip={skip} />
    </Main>
  );
}

/**
 * The page's one main landmark until the app takes over (its root is the landmark
 * from then on): screen readers find the content there, none of it lies outside.
 */
function Main({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
}

/**
 * Program entry: connect the default Firebase app, and show the root only once
 * that has completed.
 */
export async function main(): Promise<void> {
  // Before the stack exists: Back from the introduction after a reload deep in the app.
  startHistoryEntries(window);
  startup ??= start();
  registerRootComponent(Root);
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
  // The welcome screen's backdrop, until the welcome screen itself has arrived.
  leaving: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundImage: `linear-gradient(180deg, ${colors.welcomeTop}, ${colors.backdropBottom})`,
  } as object,
  leavingText: { color: colors.onDark, fontSize: 16, fontWeight: '700' },
});
