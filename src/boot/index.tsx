/* eslint-disable @typescript-eslint/no-require-imports -- a step requires a library when it runs: that is the point */
import { startTransition, useCallback, useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { InitialRoute } from '@/navigation/types';
import { Introduction } from '@/screens/OnBoarding/onBoardingScreen';
import { StillFrame } from '@/ui/stillFrame';

import { MyApp } from '@/main/MyApp';
import { STAGES } from '@/main/screenTable';
import { stages } from '@/main/stages';
import { startApp } from './startup';

// Screens hand each other the catalogue record and the Firebase user in memory,
// by design; nothing persists navigation state, so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** Resolves in the next task of the event loop (a timer), so a tap or a frame gets in first. */
const nextTask = () => new Promise((next) => setTimeout(next, 0));

/**
 * Phones hold every stage in the one bundle: once the first screen is up, each stage's
 * modules run in the order the buyer meets them, each in a task of its own (a screen
 * needed sooner loads its stage at once).
 */
async function runAllStages(): Promise<void> {
  for (const name of STAGES) {
    await nextTask();
    await stages[name].load();
  }
}

/**
 * What the live introduction and the screen stack need beyond the first frame, a
 * library at a time, each in a task of its own so a tap is answered between them.
 * Gesture Handler comes first: its start-up listens for gesture events.
 */
const LIVE_STEPS = [
  () => require('react-native-gesture-handler'),
  () => require('react-native-reanimated'),
  () => require('react-native-svg'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-screens'),
];

/**
 * Runs `steps` in order, each in a task of its own; stops before the next one once
 * `wanted` says no. Resolves true once all ran.
 */
async function runInTasks(steps: readonly (() => unknown)[], wanted: () => boolean): Promise<boolean> {
  for (const step of steps) {
    await nextTask();
    if (!wanted()) return false;
    step();
  }
  return true;
}

const WELCOME: InitialRoute = { name: 'MyWelcomeScreen' };

/**
 * The phones' root. The first frame is the introduction at rest, drawn with plain
 * views (StillFrame): none of the animation, gesture, SVG or navigation libraries
 * runs before it. Those load right after it, and then the stack takes over on the
 * live introduction, which looks the same. "Skip" tapped before that opens the stack
 * on the welcome screen instead.
 */
export function PhoneApp({ initialRoute }: { initialRoute?: InitialRoute }) {
  // undefined: still the first frame; otherwise the route the stack opens on (null: the first screen).
  const [opened, setOpened] = useState<InitialRoute | null | undefined>(initialRoute);
  // The stack's first render is a transition: React renders it in slices, a tap on the
  // still introduction is answered meanwhile, and it is committed whole. "Skip" wins
  // over the introduction, whichever came first.
  const open = useCallback(
    (route: InitialRoute | null) => startTransition(() => setOpened((shown) => shown ?? route)),
    [],
  );
  const skip = useCallback(() => open(WELCOME), [open]);
  const live = useCallback(() => open(null), [open]);

  return (
    // Above both, so the stack's own provider starts with the insets already known.
    <SafeAreaProvider style={styles.fill}>
      {opened === undefined ? (
        <StillIntroduction onSkip={skip} onDrawn={live} />
      ) : (
        <MyApp initialRoute={opened ?? undefined} stages={stages} prefetch={runAllStages} />
      )}
    </SafeAreaProvider>
  );
}

/**
 * The introduction at rest in plain views. Once it is drawn (its provider above draws
 * it once the phone has told the insets), the libraries load, a task each, and then
 * `onDrawn` hands over to the live one.
 */
function StillIntroduction({ onSkip, onDrawn }: { onSkip: () => void; onDrawn: () => void }) {
  useEffect(() => {
    let mounted = true;
    runInTasks(LIVE_STEPS, () => mounted).then((done) => done && onDrawn());
    return () => {
      mounted = false;
    };
  }, [onDrawn]);
  return (
    <View style={styles.fill} role="main">
      <StillFrame.Provider value={true}>
        <Introduction onSkip={onSkip} />
      </StillFrame.Provider>
    </View>
  );
}

/**
 * Program entry on phones. Phone builds run a module when its import is first used
 * (metro.config.js), so start-up runs what the still introduction draws and the rest
 * waits until it is first used.
 */
export function main(): Promise<void> {
  return startApp({ App: PhoneApp });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
