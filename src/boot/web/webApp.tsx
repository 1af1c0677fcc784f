import { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadFailure } from '@/navigation/lazyStage';
import { startHistoryEntries } from '@/navigation/historyEntries';
import { guardSplitFiles } from '@/navigation/splitFiles';
import type { InitialRoute } from '@/navigation/types';
import { Introduction } from '@/screens/OnBoarding/onBoardingScreen';
import { registerServiceWorker } from '@/services/serviceWorker';
import { colors } from '@/theme/colors';

import { NO_INSETS } from './firstPage/common';
import { stageOf } from '@/main/screenTable';
import { stages } from '@/main/stages';
import { startApp, Main } from '../startup';
import {
  dropDrawnWelcome,
  dropUnusedWelcome,
  handOverFirstPage,
  handOverPage,
  handOverWelcome,
  prepareHandOver,
  showDrawnWelcome,
} from './firstPage/handOver';

/**
 * The browser's root: the introduction alone (no navigation, animation or gesture
 * library, nothing of Paper or Firebase's services) until the visitor leaves it.
 * The welcome stage (the screen stack and the welcome screen) is fetched right
 * after the first frame and then takes over; each later stage follows it ahead of
 * the visitor (screenComponents).
 */
function WebApp({ initialRoute }: { initialRoute?: InitialRoute }) {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS} style={styles.fill}>
      <Shell initialRoute={initialRoute} />
    </SafeAreaProvider>
  );
}

type ShellState =
  { stage: 'intro' } | { stage: 'leaving'; failed: boolean } | { stage: 'app'; route: InitialRoute };

const WELCOME: InitialRoute = { name: 'MyWelcomeScreen' };

/** The stack with `route` on it can be drawn: the welcome stage (the stack) and the route's own stage have come. */
function canOpen(route: InitialRoute): boolean {
  const stage = stageOf(route.name);
  return stages.welcome.loaded() !== null && (stage === 'start-up' || stages[stage].loaded() !== null);
}

function Shell({ initialRoute }: { initialRoute?: InitialRoute }) {
  const [shell, setShell] = useState<ShellState>(() =>
    initialRoute && canOpen(initialRoute) ? { stage: 'app', route: initialRoute } : { stage: 'intro' },
  );

  const open = useCallback((route: InitialRoute) => {
    // The stack's first render is a transition: drawn in short slices, committed whole.
    const show = () => startTransition(() => setShell({ stage: 'app', route }));
    if (canOpen(route)) {
      show();
      return;
    }
    // The welcome screen drawn into the HTML answers at once while its stage comes.
    if (route.name === WELCOME.name) showDrawnWelcome();
    setShell({ stage: 'leaving', failed: false });
    const stage = stageOf(route.name);
    Promise.all([stages.welcome.load(), stage === 'start-up' ? null : stages[stage].load()]).then(
      show,
      () => {
        // The failure and its "Try again" must show: the drawn welcome cannot carry on.
        dropDrawnWelcome();
        setShell({ stage: 'leaving', failed: true });
      },
    );
  }, []);

  // "Skip": the welcome screen becomes the only screen, so back from it leaves the app.
  // The introduction stays drawn until the welcome screen is ready, asking for nothing more.
  const [skipped, setSkipped] = useState(false);
  const skip = useCallback(() => {
    setSkipped(true);
    open(WELCOME);
  }, [open]);

  // The page drawn into the HTML is live until the live one takes over on the page
  // the visitor got to there, with no finger down; "Skip" tapped there is replayed.
  const [firstPage, setFirstPage] = useState(handOverPage);
  useEffect(
    () => handOverFirstPage(firstPage, { follow: setFirstPage, done: (touches) => touches.skip && skip() }),
    [firstPage, skip],
  );

  // The live welcome screen takes over from the one drawn into the HTML, if that shows.
  const appRoute = shell.stage === 'app' ? shell.route : null;
  useEffect(() => (appRoute ? handOverWelcome(appRoute.name === WELCOME.name) : undefined), [appRoute]);

  useEffect(() => {
    // Fetched right after the first frame, before anyone can ask for it.
    // Once it is in, the live welcome answers "Skip" itself: the drawn one goes unless it shows.
    const timer = setTimeout(() => stages.welcome.load().then(dropUnusedWelcome, () => undefined), 0);
    return () => clearTimeout(timer);
  }, []);

  if (shell.stage === 'app') {
    const { MyApp } = stages.welcome.loaded()!;
    return <MyApp initialRoute={shell.route} stages={stages} />;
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
      <Introduction key={firstPage} initialPage={firstPage} onSkip={skip} leaving={skipped} />
    </Main>
  );
}

/** The browser's app: the introduction first, the rest after it (see main.web.tsx). */
export function startWebApp(): Promise<void> {
  // Before the stack exists: Back from the introduction after a reload deep in the app.
  startHistoryEntries(window);
  registerServiceWorker();
  guardSplitFiles();
  return startApp({ App: WebApp, beforeFirstScreen: prepareHandOver, firstScreenInSlices: true });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The welcome screen's backdrop, until the welcome screen itself has arrived.
  leaving: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundImage: `linear-gradient(180deg, ${colors.welcomeTop}, ${colors.backdropBottom})`,
  } as object,
  leavingText: { color: colors.onDark, fontSize: 16, fontWeight: '700' },
});
