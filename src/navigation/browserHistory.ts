import type { NavigationState } from '@react-navigation/native';

import { forgetScreensBut } from './screenMemory';

/** Phones have their own back gesture and no browser history: a popped screen never comes back. */
export function useBrowserHistory() {
  return { onReady: undefined, onStateChange: forgetPopped };
}

function forgetPopped(state: NavigationState | undefined): void {
  forgetScreensBut(state?.routes.map((route) => route.key) ?? []);
}
