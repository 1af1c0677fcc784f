import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { WaitIndicator } from '@/ui/WaitIndicator';

import { newVersionDeployed, reloadPage } from './splitFiles';
import { INDICATOR_DELAY_MS } from './stageWaits';

/** A stage: a group of screens fetched after start-up, loaded once (again after a failure). */
export type LazyStage<Module> = {
  load(): Promise<Module>;
  /** The module, once it has loaded. */
  loaded(): Module | null;
  /** Resolves once the stage has loaded, by whichever load (a failed one leaves it waiting). */
  whenLoaded(): Promise<Module>;
  /**
   * A component of the stage. Until the stage has loaded it renders nothing (the screen's
   * own background shows), with a spinner once that has taken INDICATOR_DELAY_MS;
   * mounted after that, it renders the component at once.
   */
  component(pick: (module: Module) => ComponentType<any>): ComponentType<any>;
};

export function lazyStage<Module>(importModule: () => Promise<Module>): LazyStage<Module> {
  let loaded: Module | null = null;
  let loading: Promise<Module> | null = null;
  let arrived: (module: Module) => void = () => undefined;
  const arrival = new Promise<Module>((resolve) => (arrived = resolve));

  const load = () => {
    loading ??= importModule().then(
      (module) => {
        loaded = module;
        arrived(module);
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const component = (pick: (module: Module) => ComponentType<object>) => {
    const makeLazy = () => lazy(async () => ({ default: pick(await load()) }));
    // React.lazy keeps a failed fetch for good, so a new try needs a new one.
    let Lazy = makeLazy();
    function LazyComponent(props: object) {
      // Chosen once per mount, so the stage's arrival never remounts what is shown.
      const [Loaded] = useState(() => (loaded ? pick(loaded) : null));
      const [, setAttempts] = useState(0);
      const retry = () => {
        Lazy = makeLazy();
        setAttempts((n) => n + 1);
      };
      if (Loaded) return <Loaded {...props} />;
      return (
        <LoadFailureBoundary isLoaded={() => loaded !== null} onRetry={retry}>
          <Suspense fallback={<PartOnItsWay />}>
            <Lazy {...props} />
          </Suspense>
        </LoadFailureBoundary>
      );
    }
    return LazyComponent;
  };

  return { load, loaded: () => loaded, whenLoaded: () => arrival, component };
}

/** Nothing at first (most stages come at once), then a spinner: the stage is on its way. */
function PartOnItsWay() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return late ? <WaitIndicator label="Loading" /> : null;
}

type BoundaryProps = { isLoaded(): boolean; onRetry(): void; children: ReactNode };

/**
 * When the rest of the app could not be fetched (the phone went offline after
 * start-up), says so and offers another try instead of leaving a blank page.
 * Errors of a screen that did load are not its business: it passes them on.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (this.props.isLoaded()) throw error;
    return (
      <LoadFailure
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * The rest of the app could not be fetched: says so, with another try. When its files
 * are gone from the server (a new version was deployed since this page loaded), no try
 * of this page can succeed: it says a new version is ready and loads it.
 */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const newVersion = newVersionDeployed();
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>
        {newVersion
          ? 'A new version of the shop is ready. Try again to load it; it opens from the start.'
          : 'This screen could not be loaded. Check your connection.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={styles.retry}
        onPress={newVersion ? reloadPage : onRetry}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.startupBackdrop,
  },
  failureText: { color: colors.onDark, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: {
    minWidth: 120,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: colors.retryFill,
  },
  retryText: { color: colors.onDark, fontSize: 16, fontWeight: '700' },
});
