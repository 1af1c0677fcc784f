import { StatusBar } from 'expo-status-bar';

import { statusBarStyleFor } from './statusBarStyle';

/**
 * The status bar over a screen whose top is `topColor`: dark icons on a light top,
 * light ones on a dark top. Each screen renders one; the screen on top wins.
 */
export function ScreenStatusBar({ topColor }: { topColor: string }) {
  return <StatusBar style={statusBarStyleFor(topColor)} />;
}
