import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import type * as DeferredModule from './deferred';

type Deferred = typeof DeferredModule;

let loaded: Deferred | null = null;
let loading: Promise<Deferred> | null = null;

/** Fetches the part of the app the introduction does not need (./deferred); once, unless it fails. */
export function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferred').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A component of the deferred part. Until that has loaded it renders nothing (the
 * screen's own background shows); once loaded, it renders the component directly.
 */
export function deferredComponent(pick: (module: Deferred) => ComponentType<any>): ComponentType<any> {
  const Lazy = lazy(async () => ({ default: pick(await loadDeferred()) }));
  function DeferredComponent(props: object) {
    // Chosen once per mount, so the module's arrival never remounts what is shown.
    const [Loaded] = useState(() => (loaded ? pick(loaded) : null));
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return DeferredComponent;
}

/** The app-wide message bar, shown once the deferred part has loaded (messages wait until then). */
export function DeferredMessageBarHost() {
  const [Host, setHost] = useState<ComponentType | null>(() => loaded?.MessageBarHost ?? null);
  useEffect(() => {
    if (Host) return;
    let open = true;
    loadDeferred().then(
      (module) => open && setHost(() => module.MessageBarHost),
      () => undefined, // a screen that needs the deferred part reports the failure
    );
    return () => {
      open = false;
    };
  }, [Host]);
  return Host ? <Host /> : null;
}
