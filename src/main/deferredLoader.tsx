import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import type * as DeferredModule from './deferred';

/** A part of the app that is fetched after start-up: loaded once (again after a failure). */
export type DeferredPart<Module> = {
  load(): Promise<Module>;
  /** The module, once it has loaded. */
  loaded(): Module | null;
  /**
   * A component of the part. Until the part has loaded it renders nothing (the screen's
   * own background shows); mounted after that, it renders the component at once.
   */
  component(pick: (module: Module) => ComponentType<any>): ComponentType<any>;
};

export function deferredPart<Module>(importModule: () => Promise<Module>): DeferredPart<Module> {
  let loaded: Module | null = null;
  let loading: Promise<Module> | null = null;

  const load = () => {
    loading ??= importModule().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const component = (pick: (module: Module) => ComponentType<object>) => {
    const Lazy = lazy(async () => ({ default: pick(await load()) }));
    function DeferredComponent(props: object) {
      // Chosen once per mount, so the part's arrival never remounts what is shown.
      const [Loaded] = useState(() => (loaded ? pick(loaded) : null));
      if (Loaded) return <Loaded {...props} />;
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    return DeferredComponent;
  };

  return { load, loaded: () => loaded, component };
}

/**
 * Everything the introduction does not need (./deferred). The web build puts what
 * only import() reaches into a file of its own.
 */
export const deferred = deferredPart<typeof DeferredModule>(() => import('./deferred'));

/** The app-wide message bar, shown once the deferred part has loaded (messages wait until then). */
export function DeferredMessageBarHost() {
  const [Host, setHost] = useState<ComponentType | null>(() => deferred.loaded()?.MessageBarHost ?? null);
  useEffect(() => {
    if (Host) return;
    let open = true;
    deferred.load().then(
      (module) => open && setHost(() => module.MessageBarHost),
      () => undefined, // a screen that needs the deferred part reports the failure
    );
    return () => {
      open = false;
    };
  }, [Host]);
  return Host ? <Host /> : null;
}
