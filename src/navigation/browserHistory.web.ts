import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { isEntry, startHistoryEntries, type Entry } from './historyEntries';
import { navigationRef } from './navigationRef';
import { forgetScreensBut } from './screenMemory';
import type { ScreenName } from './types';

type Route = NavigationState['routes'][number];

/**
 * Screens whose arguments hold what was typed on the screen below (the payment screen
 * carries the checkout's address): once that screen is left, Forward does not bring
 * them back with what may no longer be there.
 */
const MADE_FROM_BELOW: ReadonlySet<string> = new Set<ScreenName>(['PaymentScreen']);

/**
 * Keeps the browser's history in step with the screen stack: history entry base + i
 * stands for the stack's screen at position i. A pushed screen adds an entry; Back and
 * Forward act as the back gesture does (pop, and push again a popped screen, whose
 * arguments are still in memory and which shows what it held, see useScreenState); a
 * replaced screen takes over its entry, so no entry leads back to it. Screens pass
 * records and the signed-in user in memory, so the address never carries state: a
 * reload or a typed address starts the app afresh on the introduction, and Back from
 * there leaves the app at once, past the entries of the screens the reload ended.
 */
export class BrowserHistorySync {
  private session = '';
  /** Entries of earlier loads below this load's first (historyEntries.ts leads Back past them). */
  private base = 0;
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
    ({ session: this.session, base: this.base } = startHistoryEntries(this.win));
    this.win.addEventListener('popstate', this.onPopState);
    // The first screen takes over the entry the app was opened with.
    this.replace(0);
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
    if (this.fromBrowser) this.fromBrowser = false;
    else this.follow(old, routes);
    // What a screen held is kept while Forward can still lead back to it.
    forgetScreensBut([...routes, ...this.forward].map((route) => route.key));
  }

  /** The history's answer to the app's own move from `old` to `routes`. */
  private follow(old: Route[], routes: Route[]): void {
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
      this.keepAhead(old.slice(routes.length));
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

  /** Screens just popped become the first ones Forward leads to. */
  private keepAhead(popped: Route[]): void {
    const ahead = [...popped, ...this.forward];
    const cut = ahead.findIndex((route, i) => i > 0 && i <= popped.length && MADE_FROM_BELOW.has(route.name));
    this.forward = cut < 0 ? ahead : ahead.slice(0, cut);
  }

  private entry(index: number): Entry {
    return { velmora: this.session, index: this.base + index };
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
    const entry: unknown = event.state;
    if (!isEntry(entry) || !navigationRef.isReady()) return;
    const at = entry.index - this.base;
    const top = this.routes.length - 1;
    if (entry.velmora !== this.session) {
      // Entries of screens a reload ended. Back into them leaves the app (historyEntries.ts);
      // Forward into them leads nowhere now.
      if (at > top) this.traverse(top - at, () => undefined);
      return;
    }
    if (at < top) {
      this.keepAhead(this.routes.slice(at + 1));
      this.fromBrowser = true;
      navigationRef.dispatch(StackActions.pop(top - at));
    } else if (at > top) {
      const steps = at - top;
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
