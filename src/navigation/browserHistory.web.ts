import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { navigationRef } from './navigationRef';

type Route = NavigationState['routes'][number];
type Entry = { velmora: string; index: number };

/**
 * Keeps the browser's history in step with the screen stack: history entry i stands
 * for the stack's screen at position i. A pushed screen adds an entry; Back and
 * Forward act as the back gesture does (pop, and push again a popped screen, whose
 * arguments are still in memory); a replaced screen takes over its entry, so no
 * entry leads back to it. Screens pass records and the signed-in user in memory, so
 * the address never carries state: a reload or a typed address starts the app afresh
 * on the introduction.
 */
export class BrowserHistorySync {
  /** This page load's entries; another load's are never ours to interpret. */
  private readonly session = Math.random().toString(36).slice(2);
  private routes: Route[] = [];
  /** Screens popped from the top, next one first: where Forward leads. */
  private forward: Route[] = [];
  /** Traversals we started ourselves, with what to do when each arrives. */
  private traversals: (() => void)[] = [];
  /** The next stack change comes from Back or Forward: the history has moved already. */
  private fromBrowser = false;
  private started = false;

  constructor(private readonly win: Window) {}

  start(state: NavigationState | undefined): void {
    if (this.started || !state) return;
    this.started = true;
    this.routes = state.routes.slice();
    this.win.addEventListener('popstate', this.onPopState);
    // The first screen takes over the entry the app was opened with.
    this.replace(this.routes.length - 1);
    for (let i = 1; i < this.routes.length; i += 1) this.push(i);
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.started = false;
  }

  /** The stack changed (the app's own move, or the answer to Back/Forward). */
  update(state: NavigationState | undefined): void {
    if (!this.started || !state) return;
    const old = this.routes;
    const routes = state.routes.slice();
    this.routes = routes;
    if (this.fromBrowser) {
      this.fromBrowser = false;
      return;
    }
    let same = 0;
    while (same < old.length && same < routes.length && old[same]!.key === routes[same]!.key) same += 1;
    if (same === old.length && routes.length === old.length) return; // params or nested state only
    if (same === old.length) {
      // Pushed: new entries, and nothing left to go forward to.
      this.forward = [];
      for (let i = old.length; i < routes.length; i += 1) this.push(i);
      return;
    }
    if (same === routes.length) {
      // Popped by the app's own back control: the history goes back as far.
      this.forward = [...old.slice(routes.length), ...this.forward];
      this.traverse(routes.length - old.length, () => undefined);
      return;
    }
    // Replaced or reset: the entries from the first changed screen on now stand for
    // the new screens; none leads forward to a screen that was replaced.
    this.forward = [];
    const top = routes.length - 1;
    if (routes.length < old.length) {
      this.traverse(routes.length - old.length, () => this.replace(top));
    } else {
      this.replace(old.length - 1);
      for (let i = old.length; i < routes.length; i += 1) this.push(i);
    }
  }

  private entry(index: number): Entry {
    return { velmora: this.session, index };
  }

  private push(index: number): void {
    this.win.history.pushState(this.entry(index), '');
  }

  private replace(index: number): void {
    this.win.history.replaceState(this.entry(index), '');
  }

  private traverse(delta: number, then: () => void): void {
    if (delta === 0) return then();
    this.traversals.push(then);
    this.win.history.go(delta);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const ours = this.traversals.shift();
    if (ours) return ours();
    const entry = event.state as Partial<Entry> | null;
    if (!entry || entry.velmora !== this.session || typeof entry.index !== 'number') return;
    if (!navigationRef.isReady()) return;
    const top = this.routes.length - 1;
    if (entry.index < top) {
      this.forward = [...this.routes.slice(entry.index + 1), ...this.forward];
      this.fromBrowser = true;
      navigationRef.dispatch(StackActions.pop(top - entry.index));
    } else if (entry.index > top) {
      const steps = entry.index - top;
      if (this.forward.length < steps) {
        // Nothing in memory to go forward to: stay where the stack is.
        this.traverse(-steps, () => undefined);
        return;
      }
      const again = this.forward.slice(0, steps);
      this.forward = this.forward.slice(steps);
      const routes = [...this.routes, ...again];
      this.fromBrowser = true;
      navigationRef.dispatch(
        CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>),
      );
    }
  };
}

/** Props for the NavigationContainer that keep the browser's history in step with the stack. */
export function useBrowserHistory() {
  const sync = useMemo(() => new BrowserHistorySync(window), []);
  return useMemo(
    () => ({
      onReady: () => sync.start(navigationRef.getRootState()),
      onStateChange: (state: NavigationState | undefined) => sync.update(state),
    }),
    [sync],
  );
}
